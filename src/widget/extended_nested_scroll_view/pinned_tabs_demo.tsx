// A page of pinned tabs for the development gallery, the browser tests and the
// benchmark: a toolbar, a header, a tab row and one list per tab, each tab paged
// through a function that the caller supplies.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { insetsSymmetric } from '../core/geometry';
import { rpx, rpxfont } from '../../global';
import { TabController } from '../../platform/tab_controller';
import { OtherUtil } from '../../util/other_util';
import { WindowedList } from '../list/windowed_list';
import { HeaderLocator } from '../refresh/easy_refresh';
import { EasyRefreshController, IndicatorResult } from '../refresh/refresh_controller';
import { WrapTabBar } from '../tabbar/wrap_tab_bar';
import { ExtendedNestedScrollView, type NestedTabPanel } from './extended_nested_scroll_view';
import { PageScrollHandle } from './page_scroll_handle';

/** One page of a tab's rows; `more` false ends the list. */
export interface DemoPage<T> {
  /**
   * Copied by TabList before it appends anything, so a loader may hand out an array it keeps.
   */
  readonly rows: readonly T[];
  readonly more: boolean;
}

export interface DemoTab<T> {
  readonly key: string;
  readonly title: string;
  /**
   * Pages count from 1: a refresh asks for page 1, and a load-more for the page after the last one
   * stored.
   */
  readonly load: (page: number) => Promise<DemoPage<T>>;
  /**
   * Doubles as the React key when allRows is on, so it must be unique within a tab's list.
   */
  readonly rowKey: (row: T, index: number) => string;
  readonly renderRow: (row: T, index: number) => ReactNode;
}

/** A tab's list and its paging: each pull-down starts over, each load-more appends. */
class TabList<T> {
  rows: T[] = [];
  /**
   * The last page stored. It stays 0 until a load succeeds, so after a failed first refresh the
   * next load-more asks for page 0 + 1 = 1.
   */
  page = 0;
  more = true;
  /**
   * Set when a load rejects and cleared by the next one whose rows are stored. Rows already held
   * are kept.
   */
  failed = false;
  /**
   * True once a refresh has settled, even by failing; until then load-more does nothing and the
   * view shows its loading text.
   */
  loaded = false;
  // A refresh makes any load-more still under way stale; one load-more at a time.
  private run = 0;
  private loading = false;
  /**
   * The redraw functions of the mounted views. This object changes outside React state, so without
   * these calls a view would go on showing old rows.
   */
  readonly listeners = new Set<() => void>();

  constructor(readonly tab: DemoTab<T>) {}

  private changed() {
    for (const l of this.listeners) l();
  }

  async refresh(): Promise<IndicatorResult> {
    const run = ++this.run;
    try {
      const p = await this.tab.load(1);
      // A newer refresh has started while this one waited, so its page is dropped and the newer
      // one fills the list.
      if (run !== this.run) return this.footer();
      // Copied because loadMore pushes into this.rows; without the copy the push would grow the
      // loader's own array.
      this.rows = [...p.rows];
      this.page = 1;
      this.more = p.more;
      this.failed = false;
    } catch {
      this.failed = true;
    }
    // Set after a failure too, so the view can show the failure text and a remount does not start
    // the load again.
    this.loaded = true;
    this.changed();
    return this.footer();
  }

  async loadMore(): Promise<IndicatorResult> {
    // Nothing is fetched before the first refresh settles, during another load-more or past the
    // last page; the caller just gets the current state.
    if (!this.loaded || this.loading || !this.more) return this.footer();
    const run = this.run;
    this.loading = true;
    try {
      const p = await this.tab.load(this.page + 1);
      // Page numbers belong to the run they started in: appending old page 3 to a list that now
      // holds only page 1 would leave a gap. The finally block still clears loading on this
      // return.
      if (run !== this.run) return this.footer();
      this.rows.push(...p.rows);
      this.rows = [...this.rows];
      // Moves on only after success, so a load-more that fails on page 3 leaves page at 2 and the
      // next attempt asks for 3 again.
      this.page++;
      this.more = p.more;
      this.failed = false;
    } catch {
      this.failed = true;
    } finally {
      this.loading = false;
    }
    this.changed();
    return this.footer();
  }

  footer(): IndicatorResult {
    // Failure is tested first, so it wins over noMore when a refresh of a finished list fails.
    if (this.failed) return IndicatorResult.fail;
    return this.more ? IndicatorResult.none : IndicatorResult.noMore;
  }
}

function TabListView<T>({ list, allRows }: { list: TabList<T>; allRows: boolean }) {
  // The counter's value is unused; raising it forces a render. The dispatch function keeps its
  // identity, so the cleanup below deletes the same entry that was added.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    list.listeners.add(redraw);
    // The first view to mount starts the list. Coming back to a tab whose list has loaded finds
    // its rows in the TabList and fetches nothing.
    if (!list.loaded) void list.refresh();
    return () => {
      list.listeners.delete(redraw);
    };
  }, [list]);
  if (!list.loaded) return <div style={{ padding: 16, color: '#999' }}>加载中...</div>;
  // The failure text needs an empty list: when a refresh fails with rows present, those rows stay
  // on screen.
  if (list.rows.length === 0)
    return <div style={{ padding: 16, color: '#999' }}>{list.failed ? '加载失败' : '暂无内容'}</div>;
  if (allRows)
    return (
      <div>
        {list.rows.map((r, i) => (
          <div key={list.tab.rowKey(r, i)} data-row-key={list.tab.rowKey(r, i)}>
            {list.tab.renderRow(r, i)}
          </div>
        ))}
      </div>
    );
  return <WindowedList items={list.rows} itemKey={list.tab.rowKey} renderRow={list.tab.renderRow} />;
}

export interface PinnedTabsDemoProps<T> {
  readonly tabs: readonly DemoTab<T>[];
  readonly handle?: PageScrollHandle;
  readonly height?: number | string;
  /** Every row in the DOM, no windowing: the benchmark's peer. */
  readonly allRows?: boolean;
}

export function PinnedTabsDemo<T>({
  tabs,
  handle: given,
  height = '100%',
  allRows = false,
}: PinnedTabsDemoProps<T>) {
  // The controller and the lists are built on the first render only, so the caller should keep the
  // same tabs while this is mounted; a later change would reach just the tab bar's titles.
  const [tc] = useState(() => new TabController(tabs.length));
  const [own] = useState(() => new PageScrollHandle());
  const handle = given ?? own;
  const [refresh] = useState(() => new EasyRefreshController({ controlFinishLoad: true }));
  const [lists] = useState(() => tabs.map((t) => new TabList(t)));
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const l = () => setOffset(handle.headerOffset);
    handle.addListener(l);
    return () => handle.removeListener(l);
  }, [handle]);
  useEffect(() => () => tc.dispose(), [tc]);

  // The toolbar sticks at pinned - toolbar, which is 48 - 51 = -3 at a scale of 1: it slides up by
  // 3 and leaves 48 visible, the pinned height. The header's negative top margin of the same size
  // pulls it up behind the toolbar.
  const toolbar = rpx(51);
  const pinned = rpx(48);
  // Rebuilt on each render, but the closures hold the same TabList objects, so rows and paging
  // survive.
  const panels: NestedTabPanel[] = lists.map((list) => ({
    key: list.tab.key,
    build: () => <TabListView list={list} allRows={allRows} />,
    onRefresh: async () => {
      const r = await list.refresh();
      // A pull-down settles the footer as well. A first page with more to come yields none, which
      // is passed on as success; noMore and fail go through unchanged.
      refresh.finishLoad(r === IndicatorResult.none ? IndicatorResult.success : r);
    },
    onLoad: async () => refresh.finishLoad(await list.loadMore()),
    // One refresh controller serves the whole set of tabs, so each panel reports the footer state
    // of its own list.
    footerResult: () => list.footer(),
  }));

  return (
    <div data-testid="pinned-tabs" style={{ height, position: 'relative' }}>
      <ExtendedNestedScrollView
        handle={handle}
        pinnedHeaderHeight={pinned}
        tabController={tc}
        panels={panels}
        refreshController={refresh}
        refreshHeader={OtherUtil.BaseClassicHeader()}
        refreshFooter={OtherUtil.BaseClassicFooter()}
        header={
          <>
            <div
              data-testid="demo-toolbar"
              style={{
                position: 'sticky',
                top: pinned - toolbar,
                zIndex: 3,
                height: toolbar,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                paddingBottom: rpx(10),
                boxSizing: 'border-box',
                background: offset > rpx(20) ? '#fff' : 'transparent',
                fontSize: rpxfont(18),
                fontWeight: 700,
              }}
            >
              {offset > rpx(20) ? (
                <button
                  type="button"
                  onClick={() => void handle.scrollToTop()}
                  style={{ font: 'inherit', border: 'none', background: 'none' }}
                >
                  回到顶部
                </button>
              ) : null}
            </div>
            <HeaderLocator />
            <div
              data-testid="demo-header"
              style={{
                height: rpx(260),
                marginTop: -toolbar,
                background: 'linear-gradient(#3a5bd9, #8aa2ff)',
                color: '#fff',
                display: 'flex',
                alignItems: 'flex-end',
                padding: rpx(16),
                boxSizing: 'border-box',
                fontSize: rpxfont(22),
              }}
            >
              <span style={{ flex: 1 }}>游戏社区</span>
              <button type="button" onClick={() => void handle.collapse()} style={{ fontSize: rpxfont(14) }}>
                展开列表
              </button>
            </div>
          </>
        }
        tabBar={
          <div style={{ padding: `${rpx(8)}px ${rpx(16)}px` }}>
            <WrapTabBar
              tabs={tabs.map((t) => ({ text: t.title }))}
              controller={tc}
              labelStyle={{ color: 0xffffffff, fontSize: rpxfont(14) }}
              unselectedLabelStyle={{ color: 0xff666666, fontSize: rpxfont(14) }}
              contentPadding={insetsSymmetric(rpx(12), 0)}
              radius={rpx(4)}
              height={rpx(34)}
              spacing={rpx(8)}
              onTap={() => {}}
            />
          </div>
        }
      />
    </div>
  );
}
