/*
 * Steps over a blank line without making a node, and leaves a mark by which an enclosing list
 * becomes loose.
 */
import type { Node } from '../ast';
import type { BlockParser } from '../block_parser';
import { emptyPattern } from '../patterns';
import { BlockSyntax } from './block_syntax';

export class EmptyBlockSyntax extends BlockSyntax {
  override readonly kind = 'empty';
  readonly pattern = emptyPattern;

  parse(parser: BlockParser): Node | null {
    parser.encounteredBlankLine = true;
    parser.advance();
    return null;
  }
}
