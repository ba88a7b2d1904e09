// A table that fits the card's width: columns at their natural width when they fit,
// narrowed in equal shares otherwise; data rows grow with their wrapped cells while
// the heading row stays one line. Natural widths are the browser's own table layout, so
// a table its owner expects to fit draws no copies of its cells to measure them: only
// once it turns out too wide for its box.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { columnWidths } from './column_widths';
import { lookProps } from '../../wikidown_widget/widget/look_sheet';

export interface WikiDataTableProps {
  readonly columns: readonly ReactNode[];
  readonly rows: readonly (readonly ReactNode[])[];
  readonly decoration: CSSProperties;
  readonly headingRowColor: string;
  readonly columnSpacing: number;
  /** The natural widths may not fit the box: measure the columns from the start. */
  readonly measureFirst: boolean;
}

const MARGIN = 24;
const HEADING_HEIGHT = 56;
const DIVIDER = '1px solid rgba(0, 0, 0, 0.12)';

function insets(i: number, n: number, s: number): [number, number] {
  return [i === 0 ? MARGIN : s / 2, i === n - 1 ? MARGIN : s / 2];
}

export interface TableRowsProps {
  readonly columns: readonly ReactNode[];
  readonly rows: readonly (readonly ReactNode[])[];
  readonly headingRowColor: string;
  /** Column i's insets and alignment, shared by its heading and its cells. */
  readonly cell: (i: number) => CSSProperties;
  /** The sideways-scrolling form keeps the toolkit's fixed data-row height as a minimum. */
  readonly rowHeight?: number;
}

/** The heading row (one line, clipped) and the data rows, each under a divider. */
export function TableRows({ columns, rows, headingRowColor, cell, rowHeight }: TableRowsProps) {
  // Cells of a column share one look, and rows one: classes of the markup's sheet, made per draw.
  const heads = columns.map((_, i) =>
    lookProps({
      ...cell(i),
      textAlign: 'start',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      height: HEADING_HEIGHT,
    }),
  );
  const cells = columns.map((_, i) => lookProps({ ...cell(i), textAlign: 'start' }));
  const row = lookProps({ borderTop: DIVIDER, height: rowHeight });
  return (
    <>
      <thead>
        <tr {...lookProps({ background: headingRowColor, height: HEADING_HEIGHT })}>
          {columns.map((c, i) => (
            <th key={i} {...heads[i]}>
              {c}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((r, j) => (
          <tr key={j} {...row}>
            {r.map((c, i) => (
              <td key={i} {...(cells[i] ?? lookProps({ ...cell(i), textAlign: 'start' }))}>
                {c}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </>
  );
}

interface Measured {
  preferred: number[];
  minimum: number[];
  width: number;
}

export function WikiDataTable({
  columns,
  rows,
  decoration,
  headingRowColor,
  columnSpacing,
  measureFirst,
}: WikiDataTableProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  // Expected not to fit from the start, or set once the table turns out too wide for its box.
  const [tooWide, setTooWide] = useState(measureFirst);
  const n = columns.length;
  // A lone column stretches to the box, which the browser's layout does not do; read on every
  // draw, as an edit may change the columns of a card already shown.
  const probing = tooWide || n < 2;

  // Unmeasured, the table is at its natural widths: they stand while it is narrower than its
  // box. Read in the observer's pass after layout, as the measures are.
  useLayoutEffect(() => {
    const outer = box.current;
    const t = table.current;
    if (probing || !outer || !t || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      if (t.getBoundingClientRect().width >= outer.clientWidth) setTooWide(true);
    };
    const ro = new ResizeObserver(check);
    ro.observe(outer);
    ro.observe(t);
    return () => ro.disconnect();
  }, [probing]);

  // Measured when the box or a column's natural width changes, in the observer's pass after
  // layout: never a layout forced from a render, however often the card draws again.
  useLayoutEffect(() => {
    const outer = box.current;
    const p = probe.current;
    if (!probing || !outer || !p) return;
    const measure = () => {
      // The outer columns hold half the table's collapsed border, as they do at their own widths.
      const half = (parseFloat(String(decoration.border ?? '')) || 0) / 2;
      const pads = Array.from(
        { length: n },
        (_, i) =>
          insets(i, n, columnSpacing).reduce((a, b) => a + b, 0) +
          (i === 0 ? half : 0) +
          (i === n - 1 ? half : 0),
      );
      const of = (kind: string) =>
        Array.from(p.querySelectorAll<HTMLElement>(`[data-probe="${kind}"]`)).map(
          (el, i) => el.getBoundingClientRect().width + pads[i]!,
        );
      const next = { preferred: of('max'), minimum: of('min'), width: outer.clientWidth };
      setMeasured((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(outer);
    for (const el of p.querySelectorAll('[data-probe]')) ro.observe(el);
    return () => ro.disconnect();
  }, [n, columnSpacing, probing, decoration]);

  // Measures taken for another count of columns stand for nothing, nor any while the table
  // draws at its own widths.
  const widths =
    probing && measured && measured.preferred.length === n
      ? columnWidths(measured.preferred, measured.minimum, measured.width)
      : null;
  const cell = (i: number): CSSProperties => {
    const [start, end] = insets(i, n, columnSpacing);
    return {
      paddingLeft: start,
      paddingRight: end,
      paddingTop: 0,
      paddingBottom: 0,
      verticalAlign: 'middle',
    };
  };
  const probeColumn = (i: number, kind: 'max' | 'min') => (
    <div key={`${kind}${i}`} data-probe={kind} style={{ width: `${kind}-content` }}>
      <div style={{ whiteSpace: 'nowrap', fontWeight: 700 }}>{kind === 'max' ? columns[i] : null}</div>
      {rows.map((r, j) => (
        <div key={j}>{r[i]}</div>
      ))}
    </div>
  );

  return (
    <div ref={box} data-wiki-card="data-table" style={{ width: '100%', position: 'relative' }}>
      {probing && (
        <div
          ref={probe}
          aria-hidden
          style={{
            position: 'absolute',
            visibility: 'hidden',
            height: 0,
            overflow: 'hidden',
            left: 0,
            top: 0,
          }}
        >
          {columns.map((_, i) => [probeColumn(i, 'max'), probeColumn(i, 'min')])}
        </div>
      )}
      <table
        ref={table}
        style={{
          ...decoration,
          borderCollapse: 'collapse',
          tableLayout: widths ? 'fixed' : 'auto',
          width: widths ? widths.reduce((a, b) => a + b, 0) : undefined,
        }}
      >
        {widths && (
          <colgroup>
            {widths.map((w, i) => (
              <col key={i} style={{ width: w }} />
            ))}
          </colgroup>
        )}
        <TableRows columns={columns} rows={rows} headingRowColor={headingRowColor} cell={cell} />
      </table>
    </div>
  );
}
