/*
 * Turns one line that matches the rule pattern into an hr element, whose null children mark it as
 * childless.
 */
import { Element, type Node } from '../ast';
import type { BlockParser } from '../block_parser';
import { hrPattern } from '../patterns';
import { BlockSyntax } from './block_syntax';

export class HorizontalRuleSyntax extends BlockSyntax {
  override readonly kind = 'hr';
  readonly pattern = hrPattern;

  parse(parser: BlockParser): Node | null {
    parser.advance();
    return Element.empty('hr');
  }
}
