import type { Node } from '../ast';
import type { BlockParser } from '../block_parser';

export type BlockSyntaxKind = 'empty' | 'setext' | 'header' | 'hr' | 'ul' | 'ol' | 'p' | 'other';

export abstract class BlockSyntax {
  /** Which of the standard syntaxes this is; the rules ask for a few by kind. */
  readonly kind: BlockSyntaxKind = 'other';
  /** The pattern tested against the current line; null for the paragraph syntax. */
  abstract readonly pattern: RegExp | null;

  canParse(parser: BlockParser): boolean {
    return this.pattern !== null && this.pattern.test(parser.current.content);
  }

  /** Whether a running paragraph or list may end at the current line for this syntax. */
  canEndBlock(_parser: BlockParser): boolean {
    return true;
  }

  abstract parse(parser: BlockParser): Node | null;

  static isAtBlockEnd(parser: BlockParser): boolean {
    if (parser.isDone) return true;
    return BlockSyntax.interruptedBy(parser) !== null;
  }

  /** The first syntax that can start at the current line and end a running block there. */
  static interruptedBy(parser: BlockParser): BlockSyntax | null {
    for (const s of parser.blockSyntaxes) if (s.canParse(parser) && s.canEndBlock(parser)) return s;
    return null;
  }
}
