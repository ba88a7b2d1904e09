import { Element, UnparsedContent, type Node } from './ast';
import { BlockParser } from './block_parser';
import type { BlockSyntax } from './block_syntaxes/block_syntax';
import { InlineParser } from './inline_parser';
import type { InlineSyntax } from './inline_syntaxes/inline_syntax';
import { Line } from './line';

/** One parse of one text: a block pass, then an inline pass over every block's text. */
export class Document {
  readonly inlineSyntaxes: readonly InlineSyntax[];
  readonly hasCustomInlineSyntaxes: boolean;
  readonly blockSyntaxes: readonly BlockSyntax[] = [];

  constructor(inlineSyntaxes: readonly InlineSyntax[] = []) {
    this.inlineSyntaxes = [...new Set(inlineSyntaxes)];
    this.hasCustomInlineSyntaxes = this.inlineSyntaxes.length > 0;
  }

  parseLines(lines: readonly string[]): Node[] {
    return this.parseLineList(lines.map((l) => new Line(l)));
  }

  parseLineList(lines: readonly Line[]): Node[] {
    return this.parseInlineContent(new BlockParser(lines, this).parseLines());
  }

  // Block trees are as deep as list nesting, which is bounded, so recursion is safe here.
  private parseInlineContent(nodes: Node[]): Node[] {
    const out: Node[] = [];
    for (const node of nodes) {
      if (node instanceof UnparsedContent) {
        for (const n of new InlineParser(node.textContent, this).parse()) out.push(n);
      } else {
        if (node instanceof Element && node.children !== null) {
          node.children = this.parseInlineContent(node.children);
        }
        out.push(node);
      }
    }
    return out;
  }
}
