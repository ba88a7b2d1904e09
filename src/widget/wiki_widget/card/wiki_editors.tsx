// The editor screens, installed behind the cards' seam. This module is its own chunk,
// fetched when a page enters edit mode.
import { registerWikiEditor } from './wiki_card_editors';
import { WikiBoxColorCreate } from './wiki_box_color_create';
import { WikiBoxCreate } from './wiki_box_create';
import { WikiBoxRowCreate } from './wiki_box_row_create';
import { WikiClassesGridMenuCreate } from './wiki_classes_gridmenu_create';
import { WikiGridMenuChildCreate } from './wiki_gridmenu_child_create';
import { WikiGridMenuCreate } from './wiki_gridmenu_create';
import { WikiImageCreate } from './wiki_image_create';
import { WikiMenuImageCreate } from './wiki_menu_image_create';
import { WikiMembersCreate } from './wiki_members_create';
import { WikiStarCreate } from './wiki_star_create';
import { WikiTableCreate } from './wiki_table_create';
import { WikiTabsBoxCreate } from './wiki_tabs_box_create';
import { WikiTabsGridMenuCreate } from './wiki_tabs_gridmenu_create';
import { WikiRichTextCreate } from './wiki_rich_text_create';
import { WikiTextCreate } from './wiki_text_create';
import { WikiTitleCreate } from './wiki_title_create';

// Importing this module fills the editor registry as a side effect: it exports nothing, and each
// call below files a render function under a name. A caller opens an editor by that name, as the
// grid items do with 'WikiGridMenuChildCreate', so the text has to match on both sides. The render
// function hands the model and onDone straight to its screen, and extra brings whatever else the
// opener supplied. Screens that need no more than the model and onDone leave extra out.
registerWikiEditor('WikiTextCreate', (model, onDone) => <WikiTextCreate model={model} onDone={onDone} />);
registerWikiEditor('WikiRichTextCreate', (model, onDone) => (
  <WikiRichTextCreate model={model} onDone={onDone} />
));
registerWikiEditor('WikiTableCreate', (model, onDone) => <WikiTableCreate model={model} onDone={onDone} />);
registerWikiEditor('WikiStarCreate', (model, onDone) => <WikiStarCreate model={model} onDone={onDone} />);
registerWikiEditor('WikiTitleCreate', (model, onDone) => <WikiTitleCreate model={model} onDone={onDone} />);
registerWikiEditor('WikiBoxCreate', (model, onDone) => <WikiBoxCreate model={model} onDone={onDone} />);
registerWikiEditor('WikiBoxColorCreate', (model, onDone) => (
  <WikiBoxColorCreate model={model} onDone={onDone} />
));
registerWikiEditor('WikiBoxRowCreate', (model, onDone) => <WikiBoxRowCreate model={model} onDone={onDone} />);
// Only tabCounts is picked out of extra, so anything else the opener sends does not reach this
// screen.
registerWikiEditor('WikiTabsBoxCreate', (model, onDone, extra) => (
  <WikiTabsBoxCreate model={model} onDone={onDone} tabCounts={extra.tabCounts} />
));
registerWikiEditor('WikiGridMenuCreate', (model, onDone) => (
  <WikiGridMenuCreate model={model} onDone={onDone} />
));
registerWikiEditor('WikiTabsGridMenuCreate', (model, onDone, extra) => (
  <WikiTabsGridMenuCreate model={model} onDone={onDone} tabCounts={extra.tabCounts} />
));
registerWikiEditor('WikiClassesGridMenuCreate', (model, onDone) => (
  <WikiClassesGridMenuCreate model={model} onDone={onDone} />
));
// The grid's opener sends gameId, childType, login and isFilter, and this screen's props require
// all four, hence the spread. It comes last, so a model or onDone key inside extra would replace
// the one before it.
registerWikiEditor('WikiGridMenuChildCreate', (model, onDone, extra) => (
  <WikiGridMenuChildCreate model={model} onDone={onDone} {...extra} />
));
registerWikiEditor('WikiMembersCreate', (model, onDone, extra) => (
  <WikiMembersCreate model={model} onDone={onDone} gameId={extra.gameId} />
));
// Spread like the grid item's extra, so a new key from the opener arrives here without a change to
// this line.
registerWikiEditor('WikiImageCreate', (model, onDone, extra) => (
  <WikiImageCreate model={model} onDone={onDone} {...extra} />
));
registerWikiEditor('WikiMenuImageCreate', (model, onDone) => (
  <WikiMenuImageCreate model={model} onDone={onDone} />
));
