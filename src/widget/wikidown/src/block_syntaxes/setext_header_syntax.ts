/*
 * Makes a heading of paragraph lines and the underline below them. The paragraph syntax must first
 * have returned null, which leaves the block start at its first line.
 */
import { Element, UnparsedContent, type Node } from '../ast';
import type { BlockParser } from '../block_parser';
import { setextPattern } from '../patterns';
import { BlockSyntax } from './block_syntax';

export class SetextHeaderSyntax extends BlockSyntax {
  override readonly kind = 'setext';
  readonly pattern = setextPattern;

  // Only an underline right below paragraph lines.
  override canParse(parser: BlockParser): boolean {
    return parser.currentSyntax?.kind === 'p' && setextPattern.test(parser.current.content);
  }

  parse(parser: BlockParser): Node | null {
    const lines = parser.linesToConsume;
    // Without a text line above, null leaves the underline to the next syntax.
    if (lines.length < 2) return null;
    const underline = lines.pop()!;
    // One dash is enough: "a" over "-" gives h2.
    const tag = underline.content.trim().startsWith('=') ? 'h1' : 'h2';
    const text = lines
      .map((l) => l.content)
      .join('\n')
      .trimEnd();
    parser.advance();
    return new Element(tag, [new UnparsedContent(text)]);
  }
}
