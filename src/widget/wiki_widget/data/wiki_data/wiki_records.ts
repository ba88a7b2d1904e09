// Every wiki record class, for the modules outside this folder.
export * from './wiki_container_models';
export * from './wiki_content_models';
export * from './wiki_data';
export * from './wiki_image';
export * from './wiki_menu_models';
export * from './wiki_score';
