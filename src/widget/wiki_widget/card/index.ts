// Every card display; each file registers its kind when loaded.
import './wiki_text_widget';
import './wiki_rich_text_widget';
import './wiki_table_widget';
import './wiki_star_widget';
