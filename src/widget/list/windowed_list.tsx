// The one windowing seam of the app's long lists. A list lives inside a page's single
// scroll container and mounts only the rows near the visible band; the rest are gaps
// of their measured (or estimated) height, so the DOM stays bounded however long the
// list grows. Rows keep their state in the records, never in the DOM.
//
// Inputs: the items, a key per item, a row renderer, a callback when the last row
// is rendered, the scroll element and the list's offset in it (measured when not
// given), an outside offset (a shift on screen that layout does not show: the swipe
// preview), and a keep-alive flag that any row's descendant sets through
// useKeepAlive(on) to stay mounted out of view (a playing video). Another engine may
// replace this one behind the same props.
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ChangeNotifier } from '../../platform/change_notifier';
import { useViewState, ViewState } from '../../platform/view_state';
import { rowTops, sameSpan, spanFor, type RowSpan } from './window_math';

/** What a scroll container tells the lists inside it. */
export interface ListViewport {
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Shift on screen that layout does not show (a swipe preview), px. */
  readonly outsideOffset: number;
  /** The list follows the scroll position; a hidden tab's list holds its rows. */
  readonly inUse: boolean;
  /** Notified when code moved the scroll position, so lists follow in the same frame. */
  readonly changes?: ChangeNotifier;
}

export const ListViewportContext = createContext<ListViewport | null>(null);

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Called each time the last row enters the mounted rows. */
  readonly onLastRowRendered?: () => void;
  /** The page's scroll element; default: the enclosing viewport's. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
  /** The list's top in the scroll content, px; default: measured. */
  readonly listOffset?: number;
  /** Default: the enclosing viewport's (0 outside one). */
  readonly outsideOffset?: number;
  /** Height assumed for a row not yet measured, px. */
  readonly estimatedRowHeight?: number;
  /** Extra band mounted above and below the visible one, px; default a quarter screen. */
  readonly overscan?: number;
}

interface RowContextValue {
  readonly key: string;
  setKeepAlive(key: string, on: boolean): void;
}

const RowContext = createContext<RowContextValue | null>(null);

/** Keeps the enclosing row mounted while `on`, however far it scrolls away. */
export function useKeepAlive(on: boolean): void {
  const row = useContext(RowContext);
  useEffect(() => {
    if (!row || !on) return;
    row.setKeepAlive(row.key, true);
    return () => row.setKeepAlive(row.key, false);
  }, [row, on]);
}

/** The list's top within the scroll content, from the layout offsets (transforms excluded). */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let y = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    y += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent === scroller || !parent || !scroller.contains(parent)) break;
    node = parent;
  }
  return y;
}

const MAX_SYNC_REDRAWS = 4;

interface Resolved<T> extends WindowedListProps<T> {
  readonly viewport: ListViewport | null;
}

class WindowedListState<T> extends ViewState<Resolved<T>> {
  private readonly heights = new Map<string, number>();
  private readonly kept = new Set<string>();
  private list: HTMLDivElement | null = null;
  // Until the list has seen its scroller: the first screen of rows.
  private band = { from: 0, to: 1000 };
  private shown: RowSpan | undefined;
  private keys: string[] = [];
  private tops: Float64Array = rowTops([]);
  private keepIndexes = new Set<number>();
  private stale = true;
  private lastSeen: string | null = null;
  // Redraws asked for within one frame. New rows can move the scroll position (scroll
  // anchoring), which asks for other rows again: past a few, the rest waits a frame.
  private burst = 0;
  private burstFrame: number | undefined;
  private readonly observer =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((e) => this.measured(e));

  readonly setListEl = (el: HTMLDivElement | null) => {
    this.list = el;
  };

  readonly row: Omit<RowContextValue, 'key'> & { observer: ResizeObserver | undefined } = {
    observer: this.observer,
    setKeepAlive: (key, on) => {
      if (on === this.kept.has(key)) return;
      if (on) this.kept.add(key);
      else this.kept.delete(key);
      this.stale = true;
      this.setState();
    },
  };

  get scrollRef(): RefObject<HTMLElement | null> | undefined {
    return this.props.scrollRef ?? this.props.viewport?.scrollRef;
  }

  /** A row of this list is kept alive, so a list nested in another list's row keeps that row too. */
  get keepsAny(): boolean {
    return this.kept.size > 0;
  }

  get inUse(): boolean {
    return this.props.viewport?.inUse ?? true;
  }

  private get outside(): number {
    return this.props.outsideOffset ?? this.props.viewport?.outsideOffset ?? 0;
  }

  override didUpdateProps(old: Resolved<T>): void {
    if (old.items !== this.props.items || old.itemKey !== this.props.itemKey) this.stale = true;
  }

  override dispose(): void {
    this.observer?.disconnect();
    if (this.burstFrame !== undefined) cancelAnimationFrame(this.burstFrame);
  }

  private measured(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const e of entries) {
      const el = e.target as HTMLElement;
      const key = el.dataset.rowKey;
      const h = e.borderBoxSize[0]?.blockSize ?? el.offsetHeight;
      if (key === undefined || h <= 0 || this.heights.get(key) === h) continue;
      this.heights.set(key, h);
      changed = true;
    }
    if (changed) {
      this.stale = true;
      this.setState();
    }
  }

  /** Keys, row tops and kept rows, recomputed when items, heights or kept rows changed. */
  private layout(): void {
    if (!this.stale) return;
    this.stale = false;
    const { items, itemKey, estimatedRowHeight = 80 } = this.props;
    this.keys = items.map((it, i) => itemKey(it, i));
    let sum = 0;
    let count = 0;
    for (const k of this.keys) {
      const h = this.heights.get(k);
      if (h !== undefined) {
        sum += h;
        count++;
      }
    }
    const guess = count > 0 ? sum / count : estimatedRowHeight;
    this.tops = rowTops(this.keys.map((k) => this.heights.get(k) ?? guess));
    this.keepIndexes = new Set();
    if (this.kept.size > 0)
      this.keys.forEach((k, i) => {
        if (this.kept.has(k)) this.keepIndexes.add(i);
      });
  }

  private span(): RowSpan {
    this.layout();
    return spanFor(this.tops, this.band.from, this.band.to, this.keepIndexes);
  }

  /** Reads the scroll position and redraws when another set of rows is due. */
  readonly follow = (): void => {
    const scroller = this.scrollRef?.current;
    if (!this.inUse || !scroller || !this.list) return;
    const top = this.props.listOffset ?? offsetWithin(this.list, scroller);
    const view = scroller.clientHeight;
    const extra = this.props.overscan ?? Math.max(100, view / 4);
    const from = scroller.scrollTop - top - this.outside - extra;
    this.band = { from, to: from + view + 2 * extra };
    const next = this.span();
    if (this.shown && sameSpan(next, this.shown)) return;
    if (this.burst === 0 && typeof requestAnimationFrame === 'function')
      this.burstFrame = requestAnimationFrame(() => {
        const more = this.burst > MAX_SYNC_REDRAWS;
        this.burst = 0;
        this.burstFrame = undefined;
        if (more) this.follow();
      });
    if (++this.burst > MAX_SYNC_REDRAWS) return;
    this.setState();
  };

  // The binding in force, so a late bind knows whether one is needed.
  private binding: object | undefined;

  get isBound(): boolean {
    return this.binding !== undefined;
  }

  /** Listens to the scroller while the list is in use; returns the undo. */
  bindScroller(): (() => void) | undefined {
    const scroller = this.scrollRef?.current;
    if (!scroller || !this.inUse) return undefined;
    const token = {};
    this.binding = token;
    this.follow();
    scroller.addEventListener('scroll', this.follow, { passive: true });
    const changes = this.props.viewport?.changes;
    changes?.addListener(this.follow);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.follow());
    ro?.observe(scroller);
    return () => {
      if (this.binding === token) this.binding = undefined;
      scroller.removeEventListener('scroll', this.follow);
      changes?.removeListener(this.follow);
      ro?.disconnect();
    };
  }

  /** After a render: tells the owner when the last row has just come in. */
  reportLast(): void {
    const n = this.props.items.length;
    const s = this.shown;
    const mark = s && n > 0 && s.indexes[s.indexes.length - 1] === n - 1 ? (this.keys[n - 1] ?? null) : null;
    if (mark !== null && mark !== this.lastSeen) this.props.onLastRowRendered?.();
    this.lastSeen = mark;
  }

  build(): ReactNode {
    const { items, renderRow } = this.props;
    const span = this.span();
    this.shown = span;
    return (
      <div ref={this.setListEl} data-windowed-list="" data-rows={items.length}>
        {span.indexes.map((i, j) => {
          const key = this.keys[i]!;
          const gap = span.gaps[j]!;
          return (
            <Fragment key={key}>
              {gap > 0 ? <div aria-hidden style={{ height: gap }} /> : null}
              <Row rowKey={key} api={this.row}>
                {renderRow(items[i]!, i)}
              </Row>
            </Fragment>
          );
        })}
        {span.tail > 0 ? <div aria-hidden style={{ height: span.tail }} /> : null}
      </div>
    );
  }
}

export function WindowedList<T>(props: WindowedListProps<T>) {
  const viewport = useContext(ListViewportContext);
  const state = useViewState(() => new WindowedListState<T>(), { ...props, viewport });
  const scrollRef = props.scrollRef ?? viewport?.scrollRef;
  const inUse = viewport?.inUse ?? true;
  const changes = viewport?.changes;
  useLayoutEffect(() => state.bindScroller(), [state, scrollRef, inUse, changes]);
  // An ancestor's ref (the pull-to-refresh container's scroller) is filled only after its
  // children's layout effects ran: then the list binds once the commit is done.
  useEffect(() => (state.isBound ? undefined : state.bindScroller()), [state, scrollRef, inUse, changes]);
  // New rows, heights or offsets: the band may need other rows.
  useLayoutEffect(() => state.follow());
  useEffect(() => state.reportLast());
  useKeepAlive(state.keepsAny);
  return state.build();
}

function Row({
  rowKey,
  api,
  children,
}: {
  rowKey: string;
  api: Omit<RowContextValue, 'key'> & { observer: ResizeObserver | undefined };
  children: ReactNode;
}) {
  const ctx = useMemo(() => ({ key: rowKey, setKeepAlive: api.setKeepAlive }), [rowKey, api]);
  const observer = api.observer;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div ref={ref} data-row-key={rowKey} style={{ display: 'flow-root' }}>
      <RowContext.Provider value={ctx}>{children}</RowContext.Provider>
    </div>
  );
}
