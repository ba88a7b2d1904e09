// The table card: pipe-table text as a table, or the reason it is not one. The checked
// table and its cells' markup are kept while the text and the markup look stay the same;
// a long or wide table is windowed, its cells parsed as their rows first show.
import type { CSSProperties, ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { useNavigator } from '../../../platform/navigator';
import { useViewState, ViewState } from '../../../platform/view_state';
import { WikidownTableWidget, type WikidownConfig } from '../../wikidown_widget';
import { WikidownGenerator } from '../../wikidown_widget/widget/wikidown_generator';
import { WikiTableModel } from '../data/wiki_data/wiki_records';
import { LazyTable, WikiUtil, type ValidationResult } from '../utils/wiki_util';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { MarkupConfigCache } from './card_markup_config';
import { editCard, TextCardFrame, type WithNav } from './wiki_card_header';
import { TableRows, WikiDataTable } from './wiki_data_table';
import { estimatedWidths, isLongTable, TableWindow } from './wiki_table_window';

export interface WikiTableWidgetProps {
  gameId: number;
  model: WikiTableModel;
  isEdit: boolean;
}

/** Texts longer than this are checked in a task of their own. */
const DEFER_CHARS = 200_000;
const SLICE_MS = 8;
const HEADING_BG = 'rgba(158, 158, 158, 0.235)';
const BORDER: CSSProperties = { border: '1px solid #e0e0e0' };

/** A heading shows the text before its first ":", as plain text. */
export function headingText(cell: string): string {
  const i = cell.indexOf(':');
  return i < 0 ? cell : cell.slice(0, i);
}

/** Only the exact "<br>" breaks a data cell's line. */
export function cellText(cell: string): string {
  return cell.split('<br>').join('\n');
}

const CELL_STYLE: CSSProperties = {
  userSelect: 'text',
  WebkitUserSelect: 'text',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

export class WikiTableWidgetState extends ViewState<WikiTableWidgetProps & WithNav> {
  private readonly config = new MarkupConfigCache();
  private checked: { desc: string; table: LazyTable | ValidationResult } | undefined;
  private cells: { table: LazyTable; config: WikidownConfig; views: Map<string, ReactNode> } | undefined;

  private waiting: ReturnType<typeof setTimeout> | undefined;

  /** The checked table; null while a very long text waits for its own task. */
  private table(): LazyTable | ValidationResult | null {
    const desc = this.props.model.desc;
    if (this.checked?.desc === desc) return this.checked.table;
    if (desc.length <= DEFER_CHARS) {
      this.checked = { desc, table: WikiUtil.lazy(desc) };
      return this.checked.table;
    }
    // Checking megabytes takes a while: in slices, none in the task that draws the page.
    if (this.waiting === undefined) this.checkInSlices(desc, WikiUtil.lazySteps(desc));
    return null;
  }

  private checkInSlices(desc: string, steps: Generator<void, LazyTable | ValidationResult>): void {
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      if (this.props.model.desc !== desc) return this.setState();
      const until = performance.now() + SLICE_MS;
      for (;;) {
        const r = steps.next();
        if (r.done === true) return this.setState(() => (this.checked = { desc, table: r.value }));
        if (performance.now() > until) return this.checkInSlices(desc, steps);
      }
    }, 0);
  }

  override dispose(): void {
    clearTimeout(this.waiting);
  }

  /** A long table's cell, its markup parsed the first time its row shows. */
  private cachedCell(table: LazyTable, config: WikidownConfig, r: number, c: number): ReactNode {
    if (this.cells?.table !== table || this.cells.config !== config)
      this.cells = { table, config, views: new Map() };
    // By text: equal cells share one parse.
    const text = cellText(table.row(r)[c] ?? '');
    let view = this.cells.views.get(text);
    if (view === undefined) {
      view = (
        <div data-wiki="wikidown-table" style={CELL_STYLE}>
          {new WikidownGenerator().buildWidgets(text, config)}
        </div>
      );
      this.cells.views.set(text, view);
    }
    return view;
  }

  readonly edit = (): void => {
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiTableCreate',
      live,
      WikiTableModel.fromJson,
      // The pictures stay as they were, whatever the editor returns.
      (r) => {
        live.desc = r.desc;
        live.scroll = r.scroll;
      },
      () => this.setState(),
    );
  };

  private content() {
    const { model, gameId } = this.props;
    const table = this.table();
    if (table === null) return <div data-wiki-card="table-waiting" style={{ minHeight: rpx(200) }} />;
    if (!(table instanceof LazyTable)) {
      return (
        <div style={{ color: '#000', fontSize: rpxfont(15), lineHeight: 1.8, margin: `${rpx(2)}px 0` }}>
          {`表格格式错误:${table.message}`}
        </div>
      );
    }
    const config = this.config.get(gameId, model.images, this.props.nav, 1.4);
    const heading = (h: string, i: number) => (
      <span key={i} style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(17) }}>
        {headingText(h)}
      </span>
    );
    if (isLongTable(table)) {
      return (
        <TableWindow
          table={table}
          headingText={headingText}
          cellText={cellText}
          heading={heading}
          cell={(r, c) => this.cachedCell(table, config, r, c)}
          headingRowColor={HEADING_BG}
          border={BORDER}
          fit={model.scroll !== 1}
          spacing={rpx(6)}
        />
      );
    }
    const cell = (c: string, i: number) => <WikidownTableWidget key={i} text={cellText(c)} config={config} />;
    const columns = table.headers.map(heading);
    const rows = Array.from({ length: table.rowCount }, (_, r) => table.row(r).map(cell));
    if (model.scroll !== 1) {
      // Rough widths from the text: a table well under the screen's width draws at its own.
      const rough = estimatedWidths({ table, headingText, cellText, fit: false, spacing: rpx(6) }, 0);
      return (
        <WikiDataTable
          columns={columns}
          rows={rows}
          decoration={BORDER}
          headingRowColor={HEADING_BG}
          columnSpacing={rpx(12)}
          measureFirst={rough.reduce((a, b) => a + b, 0) > rpx(480) * 0.75}
        />
      );
    }
    const pad = (i: number): CSSProperties => ({
      paddingLeft: i === 0 ? 24 : rpx(6),
      paddingRight: i === columns.length - 1 ? 24 : rpx(6),
      verticalAlign: 'middle',
    });
    // Natural width, scrolled sideways; rows still grow with multi-line cells.
    return (
      <div data-wiki-card="scroll-table" style={{ width: '100%', overflowX: 'auto' }}>
        <table style={{ ...BORDER, borderCollapse: 'collapse', width: 'max-content' }}>
          <TableRows columns={columns} rows={rows} headingRowColor={HEADING_BG} cell={pad} rowHeight={48} />
        </table>
      </div>
    );
  }

  build() {
    const { model, isEdit } = this.props;
    return (
      <TextCardFrame kind={3} title="表格" isEdit={isEdit} desc={model.desc} onMenu={this.edit} gap={6}>
        {this.content()}
      </TextCardFrame>
    );
  }
}

export function WikiTableWidget(props: WikiTableWidgetProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiTableWidgetState(), { ...props, nav }).build();
}

registerWikiDisplay(3, WikiTableWidget);
