// A page header above pinned tabs whose lists scroll with it as one surface. On the
// web this is one scroll container (the page's EasyRefresh scroller): the header
// scrolls away first by itself, the tab row sticks under the pinned part, and
// momentum carries across the seam natively. What is left to do here: one panel per
// tab, of which only the selected one is in flow; each tab's offset below the pinned
// part, kept while another tab is shown; and the sideways swipe between tabs.
import { createRef, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/change_notifier';
import { swipeTarget, useHorizontalSwipe, type SwipeHandlers } from '../../platform/swipe_gesture';
import type { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { ListViewportContext, type ListViewport } from '../list/windowed_list';
import { EasyRefresh, FooterLocator } from '../refresh/easy_refresh';
import { IndicatorResult, type EasyRefreshController } from '../refresh/refresh_controller';
import type { IndicatorSpec } from '../refresh/refresh_presets';
import { enterTop, previewShift, savedOffset } from './nested_offsets';
import type { PageScrollHandle } from './page_scroll_handle';

export interface NestedTabPanel {
  readonly key: string;
  /** Built on the tab's first showing, then kept mounted. */
  readonly build: () => ReactNode;
  /** This tab's pull-down refresh; none: pulling does nothing while it is shown. */
  readonly onRefresh?: () => unknown;
  /** This tab's load-more; none: no footer while it is shown. */
  readonly onLoad?: () => unknown;
  /** The footer's result for this tab's list, shown again when the tab is entered. */
  readonly footerResult?: () => IndicatorResult;
}

export interface ExtendedNestedScrollViewProps {
  readonly handle: PageScrollHandle;
  /** Height that stays pinned at the top when the header has scrolled away, px. */
  readonly pinnedHeaderHeight: number;
  /** The page's sticky toolbar, HeaderLocator and its top part, in that order. */
  readonly header: ReactNode;
  /** The tab row, pinned under the pinned part. */
  readonly tabBar?: ReactNode;
  /** Required with more than one panel. */
  readonly tabController?: TabController;
  readonly panels: readonly NestedTabPanel[];
  readonly refreshController?: EasyRefreshController;
  readonly refreshHeader?: IndicatorSpec;
  readonly refreshFooter?: IndicatorSpec;
  /** Off: the footer keeps its last result after a refresh. */
  readonly resetFooterOnRefresh?: boolean;
  /** Below the footer, at the end of the scroll content. */
  readonly trailer?: ReactNode;
  readonly style?: CSSProperties;
}

// A hidden tab's rows are neither laid out nor painted while it is away, and keep what
// they had: a tab switch then costs its own rows, not the other tabs'.
const HIDDEN: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  visibility: 'hidden',
  contentVisibility: 'hidden',
  pointerEvents: 'none',
};

interface Preview {
  readonly index: number;
  /** How far the previewed list is moved down to show its kept offset, px. */
  readonly shift: number;
}

class ExtendedNestedScrollViewState extends ViewState<ExtendedNestedScrollViewProps> {
  readonly scrollRef = createRef<HTMLDivElement>();
  readonly bodyRef = createRef<HTMLDivElement>();
  private readonly panelEls = new Map<string, HTMLDivElement>();
  private readonly refs = new Map<string, (el: HTMLDivElement | null) => void>();
  private readonly changes = new ChangeNotifier();
  private readonly saved = new Map<string, number>();
  private readonly built = new Set<string>();
  // A hidden tab keeps the element it was last built with, so the page's renders skip it.
  private readonly kept = new Map<string, ReactNode>();
  private readonly keptFrom = new Map<string, NestedTabPanel>();
  private readonly hidden: ListViewport = {
    scrollRef: this.scrollRef,
    inUse: false,
    outsideOffset: 0,
    changes: this.changes,
  };
  private readonly active: ListViewport = { ...this.hidden, inUse: true };
  private selected = 0;
  private preview: Preview | null = null;
  private restore: number | null = null;
  private width = 0;
  private tc: TabController | undefined;
  // A swipe and its settling slide the panels; a tapped tab shows at once.
  private sliding = false;

  /** The position the panels are drawn at. */
  private get position(): number {
    return this.sliding && this.tc ? this.tc.position : this.selected;
  }

  override initState(): void {
    this.selected = Math.min(this.props.tabController?.index ?? 0, Math.max(0, this.props.panels.length - 1));
    this.attachTabs();
  }

  override didUpdateProps(old: ExtendedNestedScrollViewProps): void {
    if (old.tabController !== this.props.tabController) this.attachTabs();
  }

  override dispose(): void {
    this.detachTabs();
    this.changes.dispose();
  }

  private get handle(): PageScrollHandle {
    return this.props.handle;
  }

  private attachTabs(): void {
    this.detachTabs();
    this.tc = this.props.tabController;
    this.tc?.addListener(this.onIndex);
    this.tc?.positionListeners.addListener(this.onPosition);
  }

  private detachTabs(): void {
    this.tc?.removeListener(this.onIndex);
    this.tc?.positionListeners.removeListener(this.onPosition);
    this.tc = undefined;
  }

  /** Binds the page's handle and follows scrolls and resizes; returns the undo. */
  bindScroller(): () => void {
    const el = this.scrollRef.current;
    if (!el) return () => {};
    const unbind = this.handle.bind(
      el,
      () => this.bodyRef.current?.offsetTop ?? 0,
      this.props.pinnedHeaderHeight,
    );
    const onScroll = () => {
      this.handle.update();
      this.updatePreviewShift();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const pinned = this.props.pinnedHeaderHeight;
    // The body is kept a view high by hand: a height that changes redraws nothing.
    const sized = () => {
      this.handle.update();
      const body = this.bodyRef.current;
      if (body) body.style.minHeight = `${Math.max(0, el.clientHeight - pinned)}px`;
    };
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(sized);
    ro?.observe(el);
    if (el.firstElementChild) ro?.observe(el.firstElementChild);
    // The observer's first report comes after the frame's layout, before its paint: read here,
    // the scroll position would lay the whole page out inside the commit.
    if (!ro) sized();
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      unbind();
    };
  }

  /** The neighbour a position between tabs shows beside the selected one. */
  private neighbourOf(position: number, index: number): number | null {
    if (Math.abs(position - index) < 1e-4) return null;
    const n = position < index ? Math.floor(position) : Math.ceil(position);
    return n === index || n < 0 || n >= this.props.panels.length ? null : n;
  }

  private shiftFor(index: number): number {
    const key = this.props.panels[index]?.key ?? '';
    const top = this.scrollRef.current?.scrollTop ?? 0;
    return previewShift(top, this.handle.collapsePoint, this.saved.get(key) ?? 0);
  }

  private updatePreviewShift(): void {
    const p = this.preview;
    if (!p) return;
    const shift = this.shiftFor(p.index);
    if (shift !== p.shift) this.setState(() => (this.preview = { index: p.index, shift }));
  }

  /** Sideways placement of the selected panel and its neighbour, without a render. */
  private place(): void {
    // The width is read only when a panel is moved sideways: at rest nothing forces a layout.
    const w = () => this.width || this.bodyRef.current?.clientWidth || 0;
    const position = this.position;
    const list = this.props.panels;
    const sel = this.panelEls.get(list[this.selected]?.key ?? '');
    if (sel)
      sel.style.transform =
        position === this.selected ? '' : `translateX(${(this.selected - position) * w()}px)`;
    const pv = this.preview;
    const el = pv ? this.panelEls.get(list[pv.index]?.key ?? '') : undefined;
    if (pv && el) el.style.transform = `translate(${(pv.index - position) * w()}px, ${pv.shift}px)`;
  }

  /** A new index: the tab left keeps its offset, the tab entered gets its own back. */
  private readonly onIndex = () => {
    const tc = this.tc;
    const list = this.props.panels;
    if (!tc || tc.index === this.selected || tc.index >= list.length) return;
    const next = tc.index;
    const top = this.scrollRef.current?.scrollTop ?? 0;
    const c = this.handle.collapsePoint;
    const from = list[this.selected];
    const to = list[next]!;
    if (from) this.saved.set(from.key, savedOffset(top, c));
    this.restore = enterTop(top, c, this.saved.get(to.key) ?? 0);
    this.built.add(to.key);
    const r = to.footerResult?.();
    const ctl = this.props.refreshController;
    if (ctl && r !== undefined) {
      ctl.resetFooter();
      if (r !== IndicatorResult.none) ctl.finishLoad(r);
    }
    // The neighbour of the tab entered: a tapped tab has none, so the tab left is hidden
    // at once instead of following the new scroll position as a preview.
    const n = this.sliding ? this.neighbourOf(tc.position, next) : null;
    this.setState(() => {
      this.selected = next;
      this.preview = n === null ? null : { index: n, shift: 0 };
    });
  };

  /** The position moves: the neighbour comes in or goes, and the panels slide. */
  private readonly onPosition = () => {
    // A tapped change shows at once: only a swipe moves the panels.
    if (!this.tc || (!this.sliding && this.preview === null)) return;
    const n = this.neighbourOf(this.position, this.selected);
    if (n !== (this.preview?.index ?? null)) {
      if (n !== null) this.built.add(this.props.panels[n]!.key);
      const next = n === null ? null : { index: n, shift: this.shiftFor(n) };
      this.setState(() => (this.preview = next));
    }
    this.place();
  };

  /** Before paint: the entered tab's offset, the preview's shift, and the lists follow. */
  afterRender(): void {
    const el = this.scrollRef.current;
    if (el && this.restore !== null) {
      el.scrollTop = this.restore;
      this.restore = null;
      this.handle.update();
    }
    this.updatePreviewShift();
    this.place();
    this.changes.notifyListeners();
  }

  readonly swipe: SwipeHandlers = {
    onStart: () => {
      const tc = this.tc;
      if (!tc || this.props.panels.length < 2 || tc.indexIsChanging) return false;
      this.width = this.bodyRef.current?.clientWidth ?? 0;
      this.handle.stop();
      this.sliding = this.width > 0;
      return this.sliding;
    },
    onMove: (dx) => {
      if (this.tc) this.tc.offset = -dx / this.width;
    },
    onEnd: (dx, vx) => {
      const tc = this.tc;
      if (!tc) return;
      void tc.animateTo(swipeTarget(tc.index, tc.length, dx, this.width, vx)).then(() => {
        this.sliding = false;
        this.onPosition();
      });
    },
  };

  private refFor(key: string): (el: HTMLDivElement | null) => void {
    let r = this.refs.get(key);
    if (!r) {
      r = (el) => {
        if (el) this.panelEls.set(key, el);
        else this.panelEls.delete(key);
      };
      this.refs.set(key, r);
    }
    return r;
  }

  private content(p: NestedTabPanel, shown: boolean): ReactNode {
    const old = this.kept.get(p.key);
    // The same panel as last time: only this view's own state moved (its height, a
    // preview), so the panel's element is kept and React skips its whole subtree.
    if (old !== undefined && (!shown || this.keptFrom.get(p.key) === p)) return old;
    const built = p.build();
    this.kept.set(p.key, built);
    this.keptFrom.set(p.key, p);
    return built;
  }

  private buildPanel(p: NestedTabPanel, i: number): ReactNode {
    if (!this.built.has(p.key)) return null;
    const isSel = i === this.selected;
    const pv = this.preview?.index === i ? this.preview : null;
    const style: CSSProperties = isSel
      ? { position: 'relative' }
      : pv
        ? { position: 'absolute', top: 0, left: 0, width: '100%' }
        : HIDDEN;
    const vp = isSel ? this.active : pv ? { ...this.active, outsideOffset: pv.shift } : this.hidden;
    return (
      <div
        key={p.key}
        data-panel={p.key}
        data-selected={isSel || undefined}
        aria-hidden={!isSel || undefined}
        ref={this.refFor(p.key)}
        style={style}
      >
        <ListViewportContext.Provider value={vp}>
          {this.content(p, isSel || pv !== null)}
        </ListViewportContext.Provider>
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const current = p.panels[this.selected];
    if (current) this.built.add(current.key);
    return (
      <EasyRefresh
        controller={p.refreshController}
        header={p.refreshHeader}
        footer={p.refreshFooter}
        onRefresh={current?.onRefresh ? () => current.onRefresh?.() : undefined}
        onLoad={current?.onLoad ? () => current.onLoad?.() : undefined}
        {...(p.resetFooterOnRefresh === undefined ? {} : { resetFooterOnRefresh: p.resetFooterOnRefresh })}
        scrollerRef={this.scrollRef}
        style={p.style}
      >
        {p.header}
        <div
          ref={this.bodyRef}
          data-testid="nested-body"
          style={{
            display: 'flex',
            flexDirection: 'column',
            touchAction: 'pan-y',
          }}
        >
          {p.tabBar ? (
            <div
              data-testid="nested-tab-row"
              style={{ position: 'sticky', top: p.pinnedHeaderHeight, zIndex: 2, background: '#fff' }}
            >
              {p.tabBar}
            </div>
          ) : null}
          <div style={{ position: 'relative', flex: '1 0 auto', overflow: 'clip' }}>
            {p.panels.map((panel, i) => this.buildPanel(panel, i))}
          </div>
          {p.refreshFooter?.position === 'slot' ? <FooterLocator /> : null}
          {p.trailer}
        </div>
      </EasyRefresh>
    );
  }
}

export function ExtendedNestedScrollView(props: ExtendedNestedScrollViewProps) {
  const state = useViewState(() => new ExtendedNestedScrollViewState(), props);
  useLayoutEffect(() => state.bindScroller(), [state, props.handle, props.pinnedHeaderHeight]);
  useLayoutEffect(() => state.afterRender());
  useHorizontalSwipe(state.bodyRef, state.swipe);
  return state.build();
}
