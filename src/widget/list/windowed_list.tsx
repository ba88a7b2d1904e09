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
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ChangeNotifier } from '../../platform/change_notifier';
import { useViewState, ViewState } from '../../platform/view_state';
import { RowSizes, sameSpan, spanFor, type RowSpan } from './window_math';
import { MOVING_ROW_STYLE, ROW_STYLE } from './row_paint';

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
  /**
   * Height assumed for a row not yet measured, px, until the first sizes come in (then their
   * running mean): one number, or one per item where rows differ widely by their content.
   */
  readonly estimatedRowHeight?: number | ((item: T, index: number) => number);
  /** Extra band mounted above and below the visible one, px; default a quarter screen. */
  readonly overscan?: number;
  /** Rows are shifted out of their boxes (a drag list): they paint unclipped. */
  readonly rowsMove?: boolean;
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
  // Until the list has read its scroller: the band guessed at its first build (firstBand).
  private band: { from: number; to: number } | undefined;
  private shown: RowSpan | undefined;
  // The last build drew other rows or gaps than the one before.
  private drew = false;
  private keys: string[] = [];
  private index = new Map<string, number>();
  // A guess per row when the owner gives one per item (read with the keys), and their mean:
  // the rows not yet measured take their own guess scaled by how far the measured ones were
  // off, so the list's height tracks its rows.
  private guesses: Float64Array | undefined;
  private guessMean = 80;
  // Measured height per row and the tops: a height that comes in updates them in place, so
  // nothing walks the keys or the rows below it again.
  private rows = new RowSizes(new Float64Array(0));
  private keepIndexes = new Set<number>();
  // The band's first row as last drawn, and its top then. The unmeasured rows above it share
  // what is left of that top, so sizes coming in for the band or below it (a new running mean)
  // never move the rows on screen: not after a jump mid-list, and not for a tab coming back
  // to its kept position. Where they cannot (the rows measured above fill it), the band moves
  // with the row and the browser's scroll anchoring moves the scroll position the same.
  // A band drawn before any row was measured stood on the estimate alone: the rows above it
  // take the running mean instead, so a list mounted at a kept scroll position shows the rows
  // that position holds rather than the ones the estimate put there.
  private drawn:
    | { readonly key: string; readonly index: number; readonly top: number; readonly guessed: boolean }
    | undefined;
  private keysStale = true;
  private topsStale = true;
  // The scroll geometry is read again after the next commit (new items, new offsets).
  private geometryStale = true;
  // A tab coming back into use: its viewport puts back the tab's scroll position after
  // this commit and then tells its lists, so reading it before would mount the wrong rows.
  private awaitingViewport = false;
  private lastSeen: string | null = null;
  // Redraws asked for within one frame. New rows can move the scroll position (scroll
  // anchoring), which asks for other rows again: past a few, the rest waits a frame.
  private burst = 0;
  private burstFrame: number | undefined;
  private recheck: number | undefined;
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
      this.keepIndexes = this.keptIndexes();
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
    // Some owners grow their items in place and hand a new key function with each render.
    if (old.items !== this.props.items || old.itemKey !== this.props.itemKey) this.keysStale = true;
    // The guesses are read with the keys.
    if (old.estimatedRowHeight !== this.props.estimatedRowHeight) this.keysStale = true;
    if (old.items !== this.props.items || old.listOffset !== this.props.listOffset) this.geometryStale = true;
    const vp = this.props.viewport;
    if (old.viewport?.inUse === false && vp?.inUse === true && vp.changes) this.awaitingViewport = true;
  }

  override dispose(): void {
    this.observer?.disconnect();
    if (this.burstFrame !== undefined) cancelAnimationFrame(this.burstFrame);
    if (this.recheck !== undefined) cancelAnimationFrame(this.recheck);
  }

  private measured(entries: ResizeObserverEntry[]): void {
    const sizes = entries.map((e) => {
      const el = e.target as HTMLElement;
      return [el, e.borderBoxSize[0]?.blockSize ?? el.offsetHeight] as const;
    });
    if (!this.takeSizes(sizes)) return;
    // Layout is up to date while observers are told: the list's offset costs nothing now.
    this.readGeometry();
    this.redraw();
  }

  /** Takes the rows' border-box heights; true when one changed. */
  private takeSizes(sizes: Iterable<readonly [HTMLElement, number]>): boolean {
    let changed = false;
    for (const [el, h] of sizes) {
      const key = el.dataset.rowKey;
      if (key === undefined || !(h > 0)) continue;
      const old = this.heights.get(key);
      if (old === h) continue;
      this.heights.set(key, h);
      const i = this.keysStale ? undefined : this.index.get(key);
      if (i !== undefined) this.rows.setSize(i, h);
      changed = true;
    }
    if (changed) this.topsStale = true;
    return changed;
  }

  /**
   * The drawn rows' heights read from the laid-out page, as the observer will give them (the
   * rows have no padding or border, so their used height is the border box's).
   */
  private readRowSizes(): boolean {
    const list = this.list;
    if (!list) return false;
    const sizes: Array<readonly [HTMLElement, number]> = [];
    for (const el of list.children)
      if (el instanceof HTMLElement && el.dataset.rowKey !== undefined)
        sizes.push([el, parseFloat(getComputedStyle(el).height)]);
    return this.takeSizes(sizes);
  }

  private keptIndexes(): Set<number> {
    const out = new Set<number>();
    for (const k of this.kept) {
      const i = this.index.get(k);
      if (i !== undefined) out.add(i);
    }
    return out;
  }

  /** Keys and measured sizes, read again when the items or the key function changed. */
  private readKeys(): void {
    if (!this.keysStale && this.keys.length === this.props.items.length) return;
    this.keysStale = false;
    const { items, itemKey } = this.props;
    const n = items.length;
    this.keys = new Array<string>(n);
    this.index = new Map();
    const sizes = new Float64Array(n);
    this.readGuesses();
    for (let i = 0; i < n; i++) {
      const k = itemKey(items[i]!, i);
      this.keys[i] = k;
      this.index.set(k, i);
      sizes[i] = this.heights.get(k) ?? 0;
    }
    this.rows = new RowSizes(sizes, this.guesses);
    this.keepIndexes = this.keptIndexes();
    this.topsStale = true;
  }

  /**
   * Row tops, from the measured sizes and, for the rest, the running mean, or with a guess per
   * item each row's own guess scaled by the measured rows' sizes over their guesses.
   */
  private layout(): void {
    this.readKeys();
    if (!this.topsStale) return;
    this.topsStale = false;
    const r = this.rows;
    const guess = r.measuredCount > 0 ? r.measuredSum / r.measuredCount : this.guessMean;
    const scale = r.measuredCount === 0 ? 1 : r.measuredSum / r.measuredGuess;
    // Guesses that say nothing of the sizes (none given, or zero for every measured row): the mean.
    const byGuess = this.guesses !== undefined && scale > 0 && Number.isFinite(scale);
    const unit = byGuess ? scale : guess;
    const first = this.drawn?.guessed ? -1 : this.anchorIndex();
    r.setUnits(byGuess, first, first > 0 ? this.unitAbove(first, unit, byGuess) : unit, unit);
  }

  /** The owner's guess per item and their mean, read with the keys; one number needs no list. */
  private readGuesses(): void {
    const est = this.props.estimatedRowHeight ?? 80;
    if (typeof est === 'number') {
      this.guesses = undefined;
      this.guessMean = est;
      return;
    }
    const { items } = this.props;
    const each = new Float64Array(items.length);
    let sum = 0;
    for (let i = 0; i < items.length; i++) sum += each[i] = est(items[i]!, i);
    this.guesses = each;
    this.guessMean = items.length > 0 ? sum / items.length : 80;
  }

  /** The band's first row as drawn, when it is still that row (a page appended keeps it); else -1. */
  private anchorIndex(): number {
    const d = this.drawn;
    return d && this.keys[d.index] === d.key ? d.index : -1;
  }

  /**
   * The unit of the unmeasured rows above the band's first row, so that row keeps its top: a
   * share of what is left of it per row, or with a guess per item per unit of guess.
   */
  private unitAbove(first: number, unit: number, byGuess: boolean): number {
    const open = this.rows.openBefore(first, byGuess);
    if (!(open > 0)) return unit;
    const share = (this.drawn!.top - this.rows.measuredBefore(first)) / open;
    // Too little left for them (rows above came in taller): a screen of such rows would mount at once.
    return share >= unit / 4 ? share : unit;
  }

  private span(): RowSpan {
    this.layout();
    const band = (this.band ??= this.firstBand());
    return spanFor(this.rows, band.from, band.to, this.keepIndexes);
  }

  /** How far the band's first row has moved in the list's own coordinates since it was drawn. */
  private drift(): number {
    this.layout();
    // New items that moved the row (a refresh) index the rows anew: the scroll position alone says.
    const i = this.anchorIndex();
    return i < 0 ? 0 : this.rows.top(i) - this.drawn!.top;
  }

  /**
   * Reads the scroll position and the list's offset into the band; false without a scroller.
   * The first read after a commit lays out what it drew: the commit's own read (settle) does it
   * between frames. Keeping the offset would not spare that layout: reading the scroll position
   * lays out as well.
   */
  private readGeometry(): boolean {
    const scroller = this.scrollRef?.current;
    if (!this.inUse || !scroller || !this.list) return false;
    const top = this.props.listOffset ?? offsetWithin(this.list, scroller);
    const drift = this.drift();
    this.band = this.bandAt(scroller.scrollTop - top + drift, scroller.clientHeight);
    // Where the browser does not anchor (none there, or a pull's transform holds it back), the
    // scroll position stays: read it again next frame, so the band never stays off its rows.
    if (drift !== 0 && this.recheck === undefined && typeof requestAnimationFrame === 'function')
      this.recheck = requestAnimationFrame(() => {
        this.recheck = undefined;
        this.follow();
      });
    this.geometryStale = false;
    return true;
  }

  /** Drawn above and below a view of `view` px. */
  private margin(view: number): number {
    return this.props.overscan ?? Math.max(100, view / 4);
  }

  /** The band for a view of `view` px whose top is at `y` in the list's coordinates. */
  private bandAt(y: number, view: number): { from: number; to: number } {
    const extra = this.margin(view);
    const from = y - this.outside - extra;
    return { from, to: from + view + 2 * extra };
  }

  /**
   * The band the first read will give, as far as the render knows it: the list's top at the
   * top of the view, the scroller's height (the window's while the ref is empty), and the same
   * margin. So the mount draws its rows once rather than again from its layout effect. The
   * scroll position is not read: a ref shared by panes may still hold the pane that left. Read
   * once: a hidden tab's list builds without reading its scroller, and would lay out each time.
   */
  private firstBand(): { from: number; to: number } {
    const scroller = this.scrollRef?.current;
    const view = scroller?.clientHeight || (typeof window === 'undefined' ? 0 : window.innerHeight) || 1000;
    return this.bandAt(-(this.props.listOffset ?? 0), view);
  }

  /** Redraws when another set of rows is due for the band. */
  private redraw(): void {
    if (!this.inUse) return;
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
  }

  /** Reads the scroll position and redraws when another set of rows is due. */
  readonly follow = (): void => {
    this.awaitingViewport = false;
    if (this.readGeometry()) this.redraw();
  };

  /**
   * After a commit: the geometry is read only when the items or offsets changed. Other rows
   * drawn are laid out now, in this task between frames, where a frame has time to spare: left
   * to the next frame's scroll event, that layout would stretch the frame. The band waits for
   * that event: following the scroll position from here would draw again in this task.
   */
  settle(): void {
    if (this.awaitingViewport) return;
    const drew = this.drew;
    this.drew = false;
    // A list's first rows stand on the estimate alone: rows shorter than it left a strip of
    // nothing below them for a frame, until the observer told their sizes. Read now, before
    // the paint, so the rows that fill the view are drawn in this commit.
    if (drew && this.inUse && this.rows.measuredCount === 0 && this.readRowSizes()) return this.settleFirst();
    if (this.geometryStale) return this.follow();
    const scroller = this.scrollRef?.current;
    if (drew && this.list && scroller && this.inUse) offsetWithin(this.list, scroller);
    this.redraw();
  }

  /**
   * The first sizes are in: rows short of the view are drawn again before the paint. Rows that
   * fill it are painted as they are, and the rest of the band comes next frame, as the observer
   * would have drawn it: at start the paint waits on no row below the view.
   */
  private settleFirst(): void {
    this.awaitingViewport = false;
    if (!this.readGeometry()) return;
    if (!this.fillsView()) return this.redraw();
    if (this.recheck !== undefined || typeof requestAnimationFrame !== 'function') return;
    this.recheck = requestAnimationFrame(() => {
      this.recheck = undefined;
      this.follow();
    });
  }

  /** Whether the mounted rows, one after another, cover the part of the band on screen. */
  private fillsView(): boolean {
    const band = this.band;
    const shown = this.shown?.indexes;
    const view = this.scrollRef?.current?.clientHeight ?? 0;
    if (!band || !shown || shown.length === 0 || !(view > 0)) return false;
    const first = shown[0]!;
    const last = shown[shown.length - 1]!;
    if (last - first + 1 !== shown.length) return false;
    this.layout();
    const extra = this.margin(view);
    const total = this.rows.top(this.rows.count);
    return (
      this.rows.top(first) <= Math.max(0, band.from + extra) &&
      this.rows.top(last + 1) >= Math.min(total, band.to - extra)
    );
  }

  // The binding in force and its scroller, so a late bind knows whether one is needed.
  private binding: { readonly el: HTMLElement } | undefined;

  /**
   * Bound to the scroller the ref holds now. A ref shared by panes swapped in turn still
   * holds the pane that left while the new list's layout effects run.
   */
  get isBound(): boolean {
    return this.binding !== undefined && this.binding.el === this.scrollRef?.current;
  }

  /** Listens to the scroller while the list is in use; returns the undo. */
  bindScroller(): (() => void) | undefined {
    const scroller = this.scrollRef?.current;
    if (!scroller || !this.inUse) return undefined;
    const token = { el: scroller };
    this.binding = token;
    if (!this.awaitingViewport) this.follow();
    // A listener of its own: undoing a binding left behind keeps the one in force on the same scroller.
    const follow = () => this.follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    const changes = this.props.viewport?.changes;
    changes?.addListener(follow);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    ro?.observe(scroller);
    return () => {
      if (this.binding === token) this.binding = undefined;
      scroller.removeEventListener('scroll', follow);
      changes?.removeListener(follow);
      ro?.disconnect();
    };
  }

  /** After a render: tells the owner when the last row has just come in. */
  reportLast(): void {
    // The viewport did not tell after all: follow now rather than never.
    if (this.awaitingViewport) this.follow();
    const n = this.props.items.length;
    const s = this.shown;
    const mark = s && n > 0 && s.indexes[s.indexes.length - 1] === n - 1 ? (this.keys[n - 1] ?? null) : null;
    if (mark !== null && mark !== this.lastSeen) this.props.onLastRowRendered?.();
    this.lastSeen = mark;
  }

  build(): ReactNode {
    const { items, renderRow, rowsMove } = this.props;
    const rowStyle = rowsMove ? MOVING_ROW_STYLE : ROW_STYLE;
    const span = this.span();
    this.drew = !this.shown || !sameSpan(span, this.shown);
    this.shown = span;
    const first = span.indexes.find((i) => !this.keepIndexes.has(i));
    this.drawn =
      first === undefined
        ? undefined
        : {
            key: this.keys[first]!,
            index: first,
            top: this.rows.top(first),
            guessed: this.rows.measuredCount === 0,
          };
    return (
      <div ref={this.setListEl} data-windowed-list="" data-rows={items.length}>
        {span.indexes.map((i, j) => {
          const key = this.keys[i]!;
          const gap = span.gaps[j]!;
          return (
            <Fragment key={key}>
              {gap > 0 ? <div aria-hidden style={{ height: gap }} /> : null}
              <Row
                rowKey={key}
                api={this.row}
                item={items[i]!}
                index={i}
                render={renderRow}
                style={rowStyle}
              />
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
  useLayoutEffect(() => state.settle());
  useEffect(() => state.reportLast());
  useKeepAlive(state.keepsAny);
  return state.build();
}

interface RowProps {
  readonly rowKey: string;
  readonly api: Omit<RowContextValue, 'key'> & { observer: ResizeObserver | undefined };
  readonly item: unknown;
  readonly index: number;
  readonly render: (item: never, index: number) => ReactNode;
  readonly style: CSSProperties;
}

// A row whose item, index and renderer are the ones it drew is left alone when the band
// moves: a fling renders only the rows that come in.
const Row = memo(function Row({ rowKey, api, item, index, render, style }: RowProps) {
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
    <div ref={ref} data-row-key={rowKey} style={style}>
      <RowContext.Provider value={ctx}>
        {(render as (item: unknown, index: number) => ReactNode)(item, index)}
      </RowContext.Provider>
    </div>
  );
});
