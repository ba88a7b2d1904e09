/*
 * Turns a backslash, or two or more spaces, before a line feed into a br element.
 */
import { Element } from '../ast';
import type { InlineParser } from '../inline_parser';
import { lineBreakPattern, matchLineBreak } from '../patterns';
import { InlineSyntax } from './inline_syntax';

export class LineBreakSyntax extends InlineSyntax {
  constructor() {
    // No start character is given, since a break may begin with a backslash or a space.
    super(lineBreakPattern);
  }

  override matchLength(parser: InlineParser): number {
    return matchLineBreak(parser.source, parser.pos, parser.spaceRunCache);
  }

  onMatch(parser: InlineParser): boolean {
    parser.addNode(Element.empty('br'));
    return true;
  }
}
