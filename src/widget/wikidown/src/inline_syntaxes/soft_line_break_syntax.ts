import type { InlineParser } from '../inline_parser';
import { InlineSyntax } from './inline_syntax';

/** Drops the one space before a line end; the line end stays in the text. */
export class SoftLineBreakSyntax extends InlineSyntax {
  constructor() {
    super(/ \n/my, 0x20);
  }

  override matchLength(parser: InlineParser): number {
    return parser.charAt(parser.pos + 1) === 0x0a ? 2 : -1;
  }

  onMatch(parser: InlineParser): boolean {
    parser.consume(1);
    return false;
  }
}
