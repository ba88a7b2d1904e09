/*
 * Hides the bold-on tag; in an article the text after it takes weight 700.
 */
import { hiddenTag } from './hidden_span';

export const BoldStartSkip = hiddenTag('BoldStartSkip', '<font bold=true>', 700);
