// Component tests run as the app does once its first screen is drawn: the pages' table is
// loaded, so a tap opens its page at once.
import { loadPageTable } from './routers/page_openers';

await loadPageTable();
