// What the wiki cards use of the wiki-markup views.
export { TextStyle } from './config/text_style';
export {
  BlockquoteConfig,
  CheckBoxConfig,
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  HeadingConfig,
  HeadingDivider,
  HrConfig,
  ImgConfig,
  LinkConfig,
  ListConfig,
  MarkdownTag,
  PConfig,
  WidgetConfig,
  WikidownConfig,
} from './config/wikidown_config';
export { getColorFromARGB, toOpacity } from './widget/colors';
export { pictureAddress, WikiPicture } from './widget/wiki_picture';
export { TocItem, WikidownGenerator } from './widget/wikidown_generator';
export { WikidownTableWidget, WikidownWidget } from './widget/wikidown_widget';
