import { hiddenTag } from './hidden_span';

/** The divider outside an article's detail view: it takes no room. */
export const LineTextSkip = hiddenTag('LineTextSkip', '<sign_line>', 400);
