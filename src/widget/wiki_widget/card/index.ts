// Every card display; each file registers its kind when loaded.
import './wiki_text_widget';
import './wiki_rich_text_widget';
import './wiki_table_widget';
import './wiki_star_widget';
import './wiki_box';
import './wiki_box_color';
import './wiki_box_row';
import './wiki_title_open';
import './wiki_tabs_box';
import './wiki_gridmenu';
import './wiki_tabs_gridmenu';
import './wiki_classes_gridmenu';
import './wiki_image';
import './wiki_banner';
import './wiki_members';
import './wiki_commit_members';
