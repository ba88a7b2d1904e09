// Component tests run as the app does once its first screen is drawn: the pages' table and
// the dialogs' code are loaded, so a tap opens its page or dialog at once.
import { loadPageTable } from './routers/page_openers';
import { loadFormDialogs } from './util/dialog_util';

await Promise.all([loadPageTable(), loadFormDialogs()]);
