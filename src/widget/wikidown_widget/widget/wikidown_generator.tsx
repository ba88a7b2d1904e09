import type { ReactNode } from 'react';
import type { Node } from '../../wikidown/src/ast';
import { Document } from '../../wikidown/src/document';
import type { InlineSyntax } from '../../wikidown/src/inline_syntaxes/inline_syntax';
import type { WikidownConfig } from '../config/wikidown_config';
import { HeadingNode } from './span_node';
import { ProxyRichText } from './spans';
import { WidgetVisitor } from './widget_visitor';

/** One entry of the table of contents. */
export class TocItem {
  constructor(
    readonly node: HeadingNode,
    readonly widgetIndex: number,
    readonly tocListIndex: number,
  ) {}

  toString(): string {
    return `TocItem(widgetIndex: ${this.widgetIndex}, tocListIndex: ${this.tocListIndex}, level: ${this.node.headingConfig.tag})`;
  }
}

const BLOCK_STYLE = { padding: '8px 0' } as const;

/** Text → parse → span nodes → one rich-text block per top-level element. */
export class WikidownGenerator {
  readonly inlineSyntaxes: readonly InlineSyntax[] = [];

  /** The top-level nodes of a text; pure, so callers may keep them per text. */
  parse(text: string): Node[] {
    return new Document(this.inlineSyntaxes).parseLines(
      text.split(WidgetVisitor.defaultSplitRegExp).filter(isLine),
    );
  }

  buildWidgets(
    text: string,
    config: WikidownConfig,
    onTocList?: (toc: TocItem[]) => void,
    nodes: readonly Node[] = this.parse(text),
  ): ReactNode[] {
    const toc: TocItem[] = [];
    const visitor = new WidgetVisitor(config, (node, blockIndex) => {
      if (node instanceof HeadingNode) toc.push(new TocItem(node, blockIndex, toc.length));
    });
    const roots = visitor.visit(nodes);
    onTocList?.(toc);
    return roots.map((root, i) => (
      <div key={i} data-wiki-block={i} style={BLOCK_STYLE}>
        <ProxyRichText span={root.build()} />
      </div>
    ));
  }
}

// The split pattern's groups put the line ends (or undefined) between the lines: every third
// part is a line.
function isLine(_part: string | undefined, index: number): boolean {
  return index % 3 === 0;
}
