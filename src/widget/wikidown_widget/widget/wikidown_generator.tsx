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

// Parsed texts, kept across mounts: a card scrolled away and back, or a text that a page
// repeats (table cells, above all), is parsed once. The parse is pure and its nodes are only
// read. Bounded by count and by characters, the least recently used going first.
const PARSED_TEXTS = 500;
const PARSED_CHARS = 2_000_000;
const parsed = new Map<string, readonly Node[]>();
let parsedChars = 0;

/** The top-level nodes of `text`, parsed once while it stays in the cache. */
export function parsedMarkup(generator: WikidownGenerator, text: string): readonly Node[] {
  // Only the plain syntax set is kept: a generator with syntaxes of its own parses for itself.
  if (generator.inlineSyntaxes.length > 0) return generator.parse(text);
  const hit = parsed.get(text);
  if (hit !== undefined) {
    parsed.delete(text);
    parsed.set(text, hit);
    return hit;
  }
  const nodes = generator.parse(text);
  if (text.length > PARSED_CHARS) return nodes;
  parsed.set(text, nodes);
  parsedChars += text.length;
  for (const [old] of parsed) {
    if (parsed.size <= PARSED_TEXTS && parsedChars <= PARSED_CHARS) break;
    parsed.delete(old);
    parsedChars -= old.length;
  }
  return nodes;
}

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
    nodes: readonly Node[] = parsedMarkup(this, text),
  ): ReactNode[] {
    const toc: TocItem[] = [];
    const visitor = new WidgetVisitor(config, (node, blockIndex) => {
      if (node instanceof HeadingNode) toc.push(new TocItem(node, blockIndex, toc.length));
    });
    const roots = visitor.visit(nodes);
    onTocList?.(toc);
    // The block's padding and the run's box are one element.
    return roots.map((root, i) => <ProxyRichText key={i} span={root.build()} box={BLOCK_STYLE} block={i} />);
  }
}

// The split pattern's groups put the line ends (or undefined) between the lines: every third
// part is a line.
function isLine(_part: string | undefined, index: number): boolean {
  return index % 3 === 0;
}
