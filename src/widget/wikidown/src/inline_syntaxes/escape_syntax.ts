/*
 * Turns a backslash escape into a text node of the escaped character alone, so that this character
 * can't act as markup.
 */
import { Text } from '../ast';
import { isAsciiPunctuation } from '../char_classes';
import type { InlineParser } from '../inline_parser';
import { escapePattern } from '../patterns';
import { InlineSyntax, type InlineMatch } from './inline_syntax';

export class EscapeSyntax extends InlineSyntax {
  constructor() {
    super(escapePattern, 0x5c);
  }

  override matchLength(parser: InlineParser): number {
    // tryMatch has already checked the backslash through the start character.
    return isAsciiPunctuation(parser.charAt(parser.pos + 1)) ? 2 : -1;
  }

  onMatch(parser: InlineParser, match: InlineMatch): boolean {
    parser.addNode(new Text(match.text.charAt(1)));
    return true;
  }
}
