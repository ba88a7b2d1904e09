import type { CSSProperties, ReactNode } from 'react';
import type { Node } from '../../wikidown/src/ast';
import { useViewState, ViewState } from '../../../platform/view_state';
import type { WikidownConfig } from '../config/wikidown_config';
import './image_viewer';
import { lookProps } from './look_sheet';
import { warmMarkupWhenIdle } from './warm_up';
import { parsedMarkup, WikidownGenerator } from './wikidown_generator';

warmMarkupWhenIdle();

export interface WikidownProps {
  readonly text: string;
  readonly config: WikidownConfig;
}

const SELECTABLE: CSSProperties = { userSelect: 'text', WebkitUserSelect: 'text' };
const COLUMN: CSSProperties = { ...SELECTABLE, display: 'flex', flexDirection: 'column' };
const CELL_COLUMN: CSSProperties = { ...COLUMN, alignItems: 'flex-start' };

// Built blocks by configuration and text: elements describe, so a text drawn again in the
// same look (a card scrolled back, a repeated cell) reuses them. A few hundred per look.
const BUILT_TEXTS = 300;
const built = new WeakMap<WikidownConfig, Map<string, readonly ReactNode[]>>();

function builtBlocks(config: WikidownConfig, text: string, build: () => ReactNode[]): readonly ReactNode[] {
  let texts = built.get(config);
  if (!texts) built.set(config, (texts = new Map<string, readonly ReactNode[]>()));
  let blocks = texts.get(text);
  if (!blocks) {
    blocks = build();
    texts.set(text, blocks);
    if (texts.size > BUILT_TEXTS) texts.delete(texts.keys().next().value!);
  }
  return blocks;
}

/** Blocks of one text: the parse is kept per text; spans are rebuilt with each new configuration. */
abstract class WikidownStateBase extends ViewState<WikidownProps> {
  generator: WikidownGenerator | undefined;
  blocks: ReactNode[] = [];
  private parsed: { text: string; nodes: readonly Node[] } | undefined;

  override initState(): void {
    this.updateState();
  }

  override didUpdateProps(): void {
    this.clearState();
    this.updateState();
  }

  override dispose(): void {
    this.clearState();
  }

  protected nodesOf(generator: WikidownGenerator, text: string): readonly Node[] {
    if (this.parsed?.text !== text) this.parsed = { text, nodes: parsedMarkup(generator, text) };
    return this.parsed.nodes;
  }

  abstract updateState(): void;

  clearState(): void {
    this.blocks = [];
  }

  build(): ReactNode {
    return this.buildMarkdownWidget();
  }

  abstract buildMarkdownWidget(): ReactNode;
}

export class WikidownWidgetState extends WikidownStateBase {
  updateState(): void {
    const generator = (this.generator = new WikidownGenerator());
    const { text, config } = this.props;
    this.blocks.push(
      ...builtBlocks(config, text, () =>
        generator.buildWidgets(text, config, () => {}, this.nodesOf(generator, text)),
      ),
    );
  }

  // A plain column: the page around it scrolls, and every block is laid out anyway.
  buildMarkdownWidget(): ReactNode {
    return (
      <div data-wiki="wikidown" {...lookProps(COLUMN)}>
        {this.blocks}
      </div>
    );
  }
}

export class WikidownTableWidgetState extends WikidownStateBase {
  updateState(): void {
    const generator = (this.generator = new WikidownGenerator());
    const { text, config } = this.props;
    this.blocks.push(
      ...builtBlocks(config, text, () =>
        generator.buildWidgets(text, config, undefined, this.nodesOf(generator, text)),
      ),
    );
  }

  buildMarkdownWidget(): ReactNode {
    return (
      <div data-wiki="wikidown-table" {...lookProps(CELL_COLUMN)}>
        {this.blocks}
      </div>
    );
  }
}

/** The rich-text card's view of wiki markup. */
export function WikidownWidget(props: WikidownProps) {
  return useViewState(() => new WikidownWidgetState(), props).build();
}

/** A table cell's view of wiki markup. */
export function WikidownTableWidget(props: WikidownProps) {
  return useViewState(() => new WikidownTableWidgetState(), props).build();
}
