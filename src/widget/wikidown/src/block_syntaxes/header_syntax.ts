/*
 * Makes an h element from a line of leading hashes, with the title left for the inline pass.
 */
import { Element, UnparsedContent, type Node } from '../ast';
import type { BlockParser } from '../block_parser';
import { headerPattern, matchHeader } from '../patterns';
import { BlockSyntax } from './block_syntax';

const ONLY_HASHES = /^#+$/;

export class HeaderSyntax extends BlockSyntax {
  override readonly kind = 'header';
  readonly pattern = headerPattern;

  override canParse(parser: BlockParser): boolean {
    return matchHeader(parser.current.content) !== null;
  }

  parse(parser: BlockParser): Node | null {
    const line = parser.current.content;
    const m = matchHeader(line)!;
    const openEnd = line.indexOf('#') + m.level;
    // The title ends where the closing hashes begin: "# a #" has level 1, so the cut starts at
    // index 1 and trims to "a".
    const end = m.closing === undefined ? line.length : line.lastIndexOf(m.closing);
    const title = line.substring(openEnd, end).trim();
    parser.advance();
    // Hashes alone are no title: the heading gets an empty child list.
    const children = m.closing === undefined && ONLY_HASHES.test(title) ? [] : [new UnparsedContent(title)];
    return new Element(`h${m.level}`, children);
  }
}
