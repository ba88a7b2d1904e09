// One result tab of the search page: a query's pages of one kind, loaded page by page
// as the user pulls up, in the tab's own scroll container.
import { createRef, type ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { BaseUser } from '../../model/base_user';
import type { BlogModel } from '../../model/blog_model';
import type { GameModel } from '../../model/game_model';
import type { GameWikiModel } from '../../model/game_wiki_model';
import { easeOutCirc } from '../../platform/curves';
import type { NavigatorState } from '../../platform/navigator_state';
import { useNavigator } from '../../platform/navigator';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogItemWidgetType } from '../blogitem/blog_item_type';
import { BlogFeedList } from '../bloglist/blog_feed_list';
import type { SearchUpdate } from '../core/controllers';
import { HairLine } from '../core/hair_line';
import { NetLoadingWidget } from '../core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../core/status_views_later';
import { WindowedList } from '../list/windowed_list';
import { footerResultFor, FooterMapping } from '../notifer/footer_result';
import { DBListNotifier } from '../notifer/notifiers';
import { EasyRefresh, FooterLocator } from '../refresh/easy_refresh';
import { EasyRefreshController } from '../refresh/refresh_controller';
import { BaseClassicFooter, ListClassicHeader } from '../refresh/refresh_presets';
import { UserCardType, UserCardWidget } from '../user/user_card_widget';
import { PickerRow, roundPicture } from './picker_row';
import type { SearchsController } from './searchs_controller';
import {
  dropTrailingBreak,
  readSearchReply,
  resultView,
  SEARCH_PAGE_SIZE,
  SearchKind,
  searchRows,
  type SearchItem,
  type SearchRow,
} from './search_rules';

/**
 * kind and gameId are read again for each request, while text only seeds the first query; later
 * ones arrive through onSearch.
 */
export interface SeachResultProps {
  readonly kind: number;
  readonly text: string;
  readonly controller: SearchsController;
  readonly gameId: number;
}

/**
 * Built once at module level, so renders pass the same objects. By the footer preset, loading
 * starts by itself 70 px from the end and a result stays 0 ms.
 */
const HEADER = ListClassicHeader();
const FOOTER = BaseClassicFooter();

/**
 * Eases the scroll position to the top over ms milliseconds, one step per animation frame.
 * Progress comes from the clock and not from a frame count, so slow frames don't lengthen it.
 */
function scrollTopOf(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const tick = () => {
    // Capped at 1: with ms = 1000, a frame at 1016 ms gives 1 and not 1.016, which puts scrollTop
    // at 0 and ends the loop.
    const k = Math.min(1, (performance.now() - start) / ms);
    el.scrollTop = from * (1 - easeOutCirc(k));
    if (k < 1) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A guide row: the wiki sign, the page's name and how often it was read. */
export function GuideRow({ guide, onTap }: { guide: GameWikiModel; onTap: () => void }) {
  return (
    <PickerRow
      testId="guide-row"
      picture={roundPicture('assets/images/input_wiki.png')}
      title={guide.name}
      second={`阅读量:${guide.view_count}`}
      onTap={onTap}
    />
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${rpx(12)}px ${rpxspace()}px`,
        fontSize: rpxfont(15),
      }}
    >
      <span style={{ fontWeight: 700 }}>{title}</span>
      <span style={{ color: '#999' }}>查看更多&gt;</span>
    </div>
  );
}

/**
 * Holds one tab's query and the sections beside its rows, while the notifier holds the loaded
 * items and the request state. A request runs getSearchs; the notifier's change then reaches
 * onChange, which settles the footer and rebuilds. onSearch and onTop are called from outside
 * through the SearchsController, so both check mounted first.
 */
export class SeachResultState
  extends ViewState<SeachResultProps & { nav: NavigatorState }>
  implements SearchUpdate
{
  query = '';
  games: GameModel[] = [];
  users: BaseUser[] = [];
  readonly _scrollController = createRef<HTMLDivElement>();
  _controller!: EasyRefreshController;
  _searchsNotifier!: DBListNotifier<SearchItem>;
  /**
   * The controller attached to at set-up, kept so that dispose detaches from that one even if the
   * prop has changed since.
   */
  private registered: SearchsController | undefined;

  override initState(): void {
    this.query = this.props.text;
    this.registered = this.props.controller;
    this.registered.attach(this);
    this._controller = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    this._searchsNotifier = new DBListNotifier((page) => this.getSearchs(page), SEARCH_PAGE_SIZE);
    this._searchsNotifier.addListener(this.onChange);
    // Goes last: the request reads query, and its changes call onChange, which needs the listener
    // and _controller in place.
    void this._searchsNotifier.onShowRequest();
  }

  override dispose(): void {
    this.registered?.detach(this);
    // Unhooked before the two disposals, so no late change reaches a disposed _controller.
    this._searchsNotifier.removeListener(this.onChange);
    this._searchsNotifier.dispose();
    this._controller.dispose();
  }

  private readonly onChange = () => {
    if (!this.mounted) return;
    // Undefined means this request state has nothing to tell the footer; then only the rebuild
    // happens.
    const r = footerResultFor(this._searchsNotifier.requestState, FooterMapping.standard);
    if (r !== undefined) this._controller.finishLoad(r);
    this.setState();
  };

  onSearch(text: string): void {
    if (!this.mounted) return;
    const t = dropTrailingBreak(text);
    // An empty query is ignored here, so the results on screen stay.
    if (t === '') return;
    // Sections of the old query go at once, since a reply without games or users would leave them
    // in place.
    this.games = [];
    this.users = [];
    this.query = t;
    void this._searchsNotifier.onShowRequest();
  }

  onTop(): void {
    if (!this.mounted) return;
    const el = this._scrollController.current;
    if (el && this.view() === 'list') scrollTopOf(el, 1000);
  }

  /**
   * Loads one page for the notifier. An empty array means a page with no items, undefined a reply
   * that could not be read.
   */
  async getSearchs(page: number): Promise<SearchItem[] | undefined> {
    // The first query comes straight from the props, so the break is dropped here too: ' 新手 \n' is
    // sent as ' 新手 '.
    this.query = dropTrailingBreak(this.query);
    // Nothing to ask for: an empty page, not a failure.
    if (this.query === '') return [];
    const kind = this.props.kind;
    const reply = await NetPages.instance.getSearchs(this.query, this.props.gameId, page, kind);
    const read = readSearchReply(kind, page, reply);
    if (!read) return undefined;
    if (read.games) this.games = read.games;
    if (read.users) this.users = read.users;
    return read.items;
  }

  private sections(): number {
    // With 2 games and 3 users the combined kind yields 5; other kinds yield 0, so only their
    // models count as content.
    return this.props.kind === SearchKind.combined ? this.games.length + this.users.length : 0;
  }

  private view() {
    const n = this._searchsNotifier;
    return resultView(n.requestState, n.models.length, this.sections());
  }

  private readonly onLoad = () => this._searchsNotifier.onLoadMore();

  /**
   * Row indexes point into the notifier's models. The casts are unchecked, so a row's kind must
   * match the items that the tab's kind loads.
   */
  private rowBuilder(row: SearchRow): ReactNode {
    const items = this._searchsNotifier.models;
    switch (row.kind) {
      case 'user':
        return (
          <UserCardWidget
            user={items[row.index] as BaseUser}
            type={UserCardType.search}
            isLogin={false}
            showDivider
          />
        );
      case 'guide': {
        const g = items[row.index] as GameWikiModel;
        return (
          <GuideRow
            guide={g}
            onTap={() => void PageOpeners.WikiPage(this.props.nav, this.props.gameId, g.name)}
          />
        );
      }
      case 'gameSection':
        return (
          <div style={{ background: '#fff', borderRadius: rpx(8), margin: rpx(8) }}>
            <SectionTitle title="游戏库" />
            <HairLine thickness={1} color={0xffe6e4e3} />
          </div>
        );
      case 'userSection':
        // Shows at most three users: with five found, the last two are left out. The index in the
        // key keeps entries with equal ids apart.
        return (
          <div style={{ background: '#fff' }}>
            <SectionTitle title="玩家" />
            <HairLine thickness={1} color={0xffe6e4e3} />
            {this.users.slice(0, 3).map((u, i) => (
              <UserCardWidget
                key={`${u.id}#${i}`}
                user={u}
                type={UserCardType.search}
                isLogin={false}
                showDivider={false}
              />
            ))}
          </div>
        );
      default:
        return <div />;
    }
  }

  private list(): ReactNode {
    const kind = this.props.kind;
    const items = this._searchsNotifier.models;
    const posts = kind === SearchKind.posts || kind === SearchKind.combined;
    // Posts are drawn by BlogFeedList below, so their count goes in as 0 and only the section
    // counts are given; for the other kinds the items are the rows and the section counts are 0.
    const rows = posts
      ? searchRows(kind, 0, this.games.length, this.users.length)
      : searchRows(kind, items.length, 0, 0);
    // One scroll container serves both lists and onTop, through the shared _scrollController. Row
    // keys use the item index where there is one, such as guide#1, and otherwise the place in
    // rows.
    return (
      <EasyRefresh
        controller={this._controller}
        header={HEADER}
        footer={FOOTER}
        onLoad={this.onLoad}
        scrollerRef={this._scrollController}
        style={{ background: '#F5F4F9' }}
      >
        {rows.length > 0 && (
          <WindowedList
            items={rows}
            itemKey={(r, i) => `${r.kind}#${'index' in r ? r.index : i}`}
            renderRow={(r) => this.rowBuilder(r)}
            scrollRef={this._scrollController}
            estimatedRowHeight={rpx(70)}
          />
        )}
        {posts && (
          <BlogFeedList
            items={items as BlogModel[]}
            kind={BlogItemWidgetType.normal}
            sourceTag="Search"
            sideInset={rpxspace() * 2}
            scrollRef={this._scrollController}
          />
        )}
        <FooterLocator />
        <div style={{ height: `calc(var(--safe-bottom, 0px) + ${rpx(16)}px)` }} />
      </EasyRefresh>
    );
  }

  build(): ReactNode {
    switch (this.view()) {
      case 'error':
        return <NetErrorWidget onTap={() => void this._searchsNotifier.onRefresh()} />;
      case 'empty':
        return <EmptyListWidget text="没有匹配搜索结果~" top={rpx(200)} />;
      case 'loading':
        return <NetLoadingWidget />;
      case 'list':
        return this.list();
    }
  }
}

/** The results of one kind for one query; it loads page 1 when it is set up. */
export function SeachResult(props: SeachResultProps) {
  // The state class cannot call hooks, so the navigator is fetched here and handed in with the
  // props.
  const nav = useNavigator();
  return useViewState(() => new SeachResultState(), { ...props, nav }).build();
}
