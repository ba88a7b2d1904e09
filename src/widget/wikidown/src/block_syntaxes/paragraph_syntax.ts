import { Element, UnparsedContent, type Node } from '../ast';
import type { BlockParser } from '../block_parser';
import { BlockSyntax } from './block_syntax';

export class ParagraphSyntax extends BlockSyntax {
  override readonly kind = 'p';
  readonly pattern = null;

  override canParse(): boolean {
    return true;
  }

  override canEndBlock(): boolean {
    return false;
  }

  parse(parser: BlockParser): Node | null {
    const lines = [parser.current.content];
    parser.advance();
    while (!parser.isDone) {
      const stop = BlockSyntax.interruptedBy(parser);
      // An underline: the setext syntax makes these lines a heading.
      if (stop !== null && stop.kind === 'setext') return null;
      if (stop !== null) break;
      lines.push(parser.current.content);
      parser.advance();
    }
    // Leading white space stays: indentation never makes code here.
    return new Element('p', [new UnparsedContent(lines.join('\n').trimEnd())]);
  }
}
