// A long or wide table card, drawn in bounded work: rows go through the windowed list
// seam and columns are cut to the sideways band on screen, so a table of thousands of
// rows and hundreds of columns costs what a screenful of cells costs. Column widths
// are estimated from the heading and the first rows (the rest are never laid out
// together), then kept, so the columns stay put while rows come and go.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { WindowedList } from '../../list/windowed_list';
import { rowAt, rowTops } from '../../list/window_math';
import type { LazyTable } from '../utils/wiki_util';
import { columnWidths } from './column_widths';
import './wiki_table_window.css';

/** Past these a table is windowed; below them every cell is drawn and measured. */
export const WINDOW_ROWS = 40;
export const WINDOW_CELLS = 1500;

export const isLongTable = (t: LazyTable): boolean =>
  t.rowCount > WINDOW_ROWS || t.rowCount * t.headers.length > WINDOW_CELLS;

const SAMPLE_ROWS = 30;
const MARGIN = 24;
const MIN_COLUMN = 48;
const HEADING_HEIGHT = 56;

/** A rough width of text: wide glyphs a font size, the rest six tenths of it. */
function textWidth(text: string, px: number): number {
  let best = 0;
  for (const line of text.split('\n')) {
    let w = 0;
    for (let i = 0; i < line.length && w < 4000; i++) w += line.charCodeAt(i) >= 0x2e80 ? px : px * 0.6;
    best = Math.max(best, w);
  }
  return best;
}

export interface TableWindowProps {
  readonly table: LazyTable;
  /** The text a heading shows and a cell's text. */
  readonly headingText: (h: string) => string;
  readonly cellText: (c: string) => string;
  readonly heading: (h: string, i: number) => ReactNode;
  /** A cell's view; the caller keeps it, so a row scrolled back costs no parse. */
  readonly cell: (row: number, column: number) => ReactNode;
  readonly headingRowColor: string;
  readonly border: CSSProperties;
  /** Narrowed to the card's width when the columns allow (the plain form); else scrolled sideways. */
  readonly fit: boolean;
  readonly spacing: number;
}

function insets(i: number, n: number, s: number): [number, number] {
  return [i === 0 ? MARGIN : s, i === n - 1 ? MARGIN : s];
}

/** Each column's width from its heading and the first rows. */
export function estimatedWidths(
  p: Pick<TableWindowProps, 'table' | 'headingText' | 'cellText' | 'fit' | 'spacing'>,
  width: number,
): number[] {
  const { table } = p;
  const n = table.headers.length;
  const sample = Math.min(SAMPLE_ROWS, table.rowCount);
  const widths = table.headers.map((h, j) => {
    let w = textWidth(p.headingText(h), rpxfont(17));
    for (let r = 0; r < sample; r++) w = Math.max(w, textWidth(p.cellText(table.row(r)[j] ?? ''), rpx(15)));
    const [a, b] = insets(j, n, p.spacing);
    return Math.min(rpx(300), Math.max(MIN_COLUMN, w)) + a + b;
  });
  if (!p.fit) return widths;
  const minimum = widths.map((_, j) => MIN_COLUMN + insets(j, n, p.spacing).reduce((a, b) => a + b, 0));
  return columnWidths(widths, minimum, width);
}

/** The columns of the sideways band [from, to): the first and the end (exclusive). */
function columnBand(lefts: Float64Array, from: number, to: number): [number, number] {
  const n = lefts.length - 1;
  return [Math.min(n, rowAt(lefts, from)), Math.min(n, rowAt(lefts, to) + 1)];
}

export function TableWindow(props: TableWindowProps) {
  const { table, headingRowColor, border, spacing } = props;
  const box = useRef<HTMLDivElement>(null);
  // Until measured: the screen's width, which the card's is a little under.
  const [width, setWidth] = useState(() => rpx(480));
  const [band, setBand] = useState<[number, number]>([0, 0]);
  const n = table.headers.length;
  const { headingText, cellText, fit } = props;
  // Kept while the table and the card's width stay the same.
  const fitWidth = fit ? width : 0;
  const widths = useMemo(() => {
    const value = estimatedWidths({ table, headingText, cellText, fit, spacing }, fitWidth);
    return { value, lefts: rowTops(value) };
  }, [table, headingText, cellText, fit, spacing, fitWidth]);
  const items = useMemo(() => Array.from({ length: table.rowCount }, (_, i) => i), [table]);
  const total = widths.lefts[n]!;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const follow = () => {
      const view = el.clientWidth;
      // Only a fitted table's columns follow the card's width.
      if (fit && view > 0 && view !== width) setWidth(view);
      const x = el.scrollLeft;
      const need = columnBand(widths.lefts, x - MIN_COLUMN, x + view + MIN_COLUMN);
      const extra = Math.max(100, view / 2);
      // The columns drawn stay while they cover the view: no redraw for a small move.
      setBand((old) =>
        old[1] > 0 && old[0] <= need[0] && old[1] >= need[1]
          ? old
          : columnBand(widths.lefts, x - extra, x + view + extra),
      );
    };
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', follow);
      ro?.disconnect();
    };
  }, [widths, width, fit]);

  // Before the first measure: the columns the card's width can show.
  const [c0, c1] = band[1] > 0 ? band : columnBand(widths.lefts, 0, width * 1.5);
  const before = widths.lefts[c0]!;
  const after = total - widths.lefts[c1]!;
  const shown: number[] = [];
  for (let j = c0; j < c1; j++) shown.push(j);
  // The first and last columns keep the card's margin; the rest share the gap.
  const edge = (j: number) =>
    j === 0 && j === n - 1
      ? 'wiki-table-first wiki-table-last'
      : j === 0
        ? 'wiki-table-first'
        : j === n - 1
          ? 'wiki-table-last'
          : undefined;
  const cols = (
    <colgroup>
      {before > 0 && <col style={{ width: before }} />}
      {shown.map((j) => (
        <col key={j} style={{ width: widths.value[j] }} />
      ))}
      {after > 0 && <col style={{ width: after }} />}
    </colgroup>
  );
  const tableStyle: CSSProperties = { width: total };
  const gapCell = (w: number) => (w > 0 ? <td aria-hidden style={{ padding: 0 }} /> : null);
  const rowHeight = props.fit ? undefined : { height: 48 };
  return (
    <div
      ref={box}
      data-wiki-card={props.fit ? 'data-table' : 'scroll-table'}
      data-windowed-table=""
      className="wiki-table-window"
      style={{ width: '100%', overflowX: 'auto', ['--wiki-table-gap' as string]: `${spacing}px` }}
    >
      <div style={{ ...border, width: total, boxSizing: 'content-box' }}>
        <table style={tableStyle}>
          {cols}
          <thead>
            <tr style={{ background: headingRowColor, height: HEADING_HEIGHT }}>
              {gapCell(before)}
              {shown.map((j) => (
                <th key={j} className={edge(j)} style={{ height: HEADING_HEIGHT }}>
                  {props.heading(table.headers[j]!, j)}
                </th>
              ))}
              {gapCell(after)}
            </tr>
          </thead>
        </table>
        <WindowedList
          items={items}
          itemKey={(i) => String(i)}
          estimatedRowHeight={48}
          renderRow={(r) => (
            <table style={tableStyle} data-table-row={r}>
              {cols}
              <tbody>
                <tr style={rowHeight}>
                  {gapCell(before)}
                  {shown.map((j) => (
                    <td key={j} className={edge(j)}>
                      {props.cell(r, j)}
                    </td>
                  ))}
                  {gapCell(after)}
                </tr>
              </tbody>
            </table>
          )}
        />
      </div>
    </div>
  );
}
