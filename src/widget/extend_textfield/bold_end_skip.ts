/*
 * Hides the bold-off tag; in an article the text after it takes weight 400.
 */
import { hiddenTag } from './hidden_span';

export const BoldEndSkip = hiddenTag('BoldEndSkip', '<font bold=false>', 400);
