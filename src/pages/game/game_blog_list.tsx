// "帖子", the game home's first tab: the game's posts under eleven filters, the hot-topic
// strip above them and the publish button over them. Each filter has its own paged
// list; only the one on display redraws the page and sets the footer.
import type { ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx } from '../../global';
import { NetManager } from '../../http/net_manager';
import { EventControls, EventManager, EventType } from '../../manager/event_manager';
import type { Reply } from '../../http/net_types';
import type { BlogModel } from '../../model/blog_model';
import { loadVideoCard } from '../../widget/blogitem/card_media';
import type { GameDetail } from '../../model/game_detail';
import { GameModel } from '../../model/game_model';
import { hostSwitches } from '../../platform/host_switches';
import type { NavigatorState } from '../../platform/navigator_state';
import { useNavigator } from '../../platform/navigator';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogWriteType } from '../../routers/page_types';
import { DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import { askRealName } from '../../widget/blogitem/card_actions';
import { BlogItemWidgetType } from '../../widget/blogitem/blog_item_type';
import { BlogFeedList } from '../../widget/bloglist/blog_feed_list';
import type { HomeController, ListViewCallUpdate } from '../../widget/core/controllers';
import { NetLoadingWidget } from '../../widget/core/status_views';
import { FloatingPublishButton } from '../../widget/core/text_buttons';
import { ExtendedNestedScrollView } from '../../widget/extended_nested_scroll_view/extended_nested_scroll_view';
import { PageScrollHandle } from '../../widget/extended_nested_scroll_view/page_scroll_handle';
import { GameTopicStrip } from '../../widget/gameitem/game_topic_strip';
import { footerResultFor, FooterMapping, headerResultFor } from '../../widget/notifer/footer_result';
import { DBListNotifier } from '../../widget/notifer/notifiers';
import { DBRequestState } from '../../widget/notifer/request_state';
import { HeaderLocator } from '../../widget/refresh/easy_refresh';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import { BaseClassicFooter, BaseClassicHeader } from '../../widget/refresh/refresh_presets';
import { firstScreenDrawn } from '../../platform/later_work';
import { takeFirstPosts, takeFirstPostsNow } from './game_cp_first_posts';
import { GameFilterBar } from './game_filter_bar';
import {
  FIRST_SORT_INDEX,
  GAME_PAGE_SIZE,
  prepareGamePost,
  publishStep,
  readGameBlogs,
  SORT_TABS,
} from './game_blog_rules';

export interface GameBlogListProps {
  readonly cpUid: string;
  readonly gameDetail: GameDetail;
  readonly homeController?: HomeController;
  /** Where the posts are asked for; the app's client by default. */
  readonly net?: () => Pick<NetManager, 'getGameBlogs'>;
}

/**
 * Made once when the module loads and shared by all lists, so a redraw passes the same header and
 * footer again.
 */
const HEADER = BaseClassicHeader();
const FOOTER = BaseClassicFooter();
const LABELS = SORT_TABS.map(([label]) => label);

interface StateProps extends GameBlogListProps {
  readonly nav: NavigatorState;
}

/**
 * Holds one paged list per filter and shows the one named by currentFilter. _sortIndex and
 * currentFilter describe the same tab, one for the bar and one for the requests, so they must
 * change together, as selectTab and sendBlogSuc do.
 */
export class GameBlogListState extends ViewState<StateProps> implements ListViewCallUpdate {
  readonly sortTabs = SORT_TABS;
  currentFilter = SORT_TABS[FIRST_SORT_INDEX]![1];
  readonly blogNotifiers = new Map<string, DBListNotifier<BlogModel>>();
  _sortIndex = FIRST_SORT_INDEX;
  _scrollController = new PageScrollHandle();
  /**
   * The header and footer end only when told: pullDown and sendBlogSuc finish a refresh, and
   * footerFor finishes a load.
   */
  _freshController = new EasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /**
   * The topic the strip is typing now. It is a plain field set without a redraw, since it is read
   * only when the strip is tapped.
   */
  topicIndex = 0;
  private readonly events = new EventControls();

  override initState(): void {
    this.props.homeController?.attach(this);
    for (const [, code] of SORT_TABS) {
      // Each loader keeps its own code, so an answer that comes after a tab change still lands in
      // the list that asked. The lists must exist before current() is called below.
      const n = new DBListNotifier<BlogModel>((page) => this.getBlogsData(code, page), GAME_PAGE_SIZE);
      n.addListener(() => this.onResult(code, n));
      this.blogNotifiers.set(code, n);
    }
    // The first page sent beside the game, when it has come: the home's first frame draws it.
    const first = takeFirstPostsNow(this.props.gameDetail, this.currentFilter, 1, this.token(), (r) =>
      this.readPage(r),
    );
    // An empty page is still an array and counts as an answer. With nothing to take, onRefresh
    // starts the load, and its loader may yet take the page sent beside the game.
    if (first) {
      this.current().takeFirstPage(first);
      this.footerFor(this.current());
      firstScreenDrawn();
    } else void this.current().onRefresh();
    this.events.addEvent(EventType.login, () => {
      // Held posts are prepared first, because only the tab on display is reloaded; the others
      // keep the models they have.
      this.prepareHeld();
      void this.current().onRefresh();
    });
    this.events.addEvent(EventType.bloglike, (data) =>
      this.likeUpdate(data.id, data.is_like, data.like_count),
    );
    this.events.addEvent(EventType.blogshare, () => void this.sendBlogSuc());
    this.events.addEvent(EventType.blogwrite, () => void this.sendBlogSuc());
  }

  override didUpdateProps(old: StateProps): void {
    // cpUid takes no part in the requests; a change of it only tells the list to start again from
    // the newest posts.
    if (old.cpUid !== this.props.cpUid) void this.sendBlogSuc();
    if (old.homeController !== this.props.homeController) {
      old.homeController?.detach(this);
      this.props.homeController?.attach(this);
    }
  }

  override dispose(): void {
    // Events go first, so none can reach a list or controller that is already disposed.
    this.events.disposeEvent();
    this.props.homeController?.detach(this);
    this._scrollController.dispose();
    this._freshController.dispose();
    for (const [, code] of SORT_TABS) this.blogNotifiers.get(code)?.dispose();
  }

  current(): DBListNotifier<BlogModel> {
    return this.blogNotifiers.get(this.currentFilter)!;
  }

  async getBlogsData(code: string, page: number): Promise<BlogModel[] | undefined> {
    const net = this.props.net ?? (() => NetManager.instance);
    const game = this.props.gameDetail;
    // Held posts are used in place of a request when there are any. `net` is called only when
    // there are none, so the app's client isn't touched for a page already here.
    const held = await takeFirstPosts(game, code, page, this.token());
    return this.readPage(held ?? (await net().getGameBlogs(game.id, code, page)));
  }

  /**
   * Read at each call, so a sign-in counts from the next load on. Signed out gives an empty
   * string.
   */
  private token(): string {
    return DataCenter.getInstance().currentLogin?.token ?? '';
  }

  /**
   * Passes undefined on for a refused page, which the list must tell from an empty one: the first
   * ends as a failure, the second as the end of the posts. An unreadable element throws, and the
   * load fails.
   */
  private readPage(reply: Reply): BlogModel[] | undefined {
    const items = readGameBlogs(reply);
    // The game card is filled once, as the posts arrive, never while drawing.
    const login = DataCenter.getInstance().currentLogin;
    for (const m of items ?? []) prepareGamePost(m, login, this.props.gameDetail);
    // A video card's code is fetched while the page is being drawn, not after.
    if (items?.some((m) => m.post.is_video === 1 || m.shared.post.is_video === 1))
      void loadVideoCard().catch(() => undefined);
    return items;
  }

  /** After a sign-in the posts held by every tab learn the reader's role. */
  private prepareHeld(): void {
    const login = DataCenter.getInstance().currentLogin;
    for (const n of this.blogNotifiers.values())
      for (const m of n.models) prepareGamePost(m, login, this.props.gameDetail);
  }

  private onResult(code: string, n: DBListNotifier<BlogModel>): void {
    // A hidden tab keeps its result in its own list. Without this check its late answer would
    // redraw the page and set the footer for posts that aren't shown.
    if (code !== this.currentFilter) return;
    this.footerFor(n);
    this.setState();
    // The feed's first answer is on screen: what later screens need may load now.
    firstScreenDrawn();
  }

  private footerFor(n: DBListNotifier<BlogModel>): void {
    const r = footerResultFor(n.requestState, FooterMapping.feed);
    // States with no footer result of their own give undefined and leave the footer as it is.
    if (r !== undefined) this._freshController.finishLoad(r);
  }

  /** The cards on display follow likes themselves; the lists of the other tabs are told here. */
  likeUpdate(id: string, isLike: number, likeCount: number): void {
    for (const [code, n] of this.blogNotifiers) {
      if (code === this.currentFilter) continue;
      for (const m of n.models) {
        if (m.post.id !== id) continue;
        // The model is changed in place with no notice sent, as nothing on screen shows it; the
        // new count is drawn when its tab is next chosen.
        m.post.is_like = isLike;
        m.post.like_count = likeCount;
      }
    }
  }

  async selectTab(i: number): Promise<void> {
    const tab = SORT_TABS[i];
    // An index outside the tabs is ignored, leaving the tab on display as it is.
    if (!tab) return;
    this.setState(() => {
      this._sortIndex = i;
      this.currentFilter = tab[1];
    });
    // current() follows currentFilter, so it has to be read after the change above. A list never
    // loaded asks for its first page here, while one already loaded asks for nothing.
    await this.current().onShowRequest();
  }

  readonly pullDown = async (): Promise<void> => {
    // The list is kept from before the wait, so the header ends with the result of the list that
    // was refreshed even if another tab is chosen meanwhile.
    const n = this.current();
    await n.onRefresh();
    this._freshController.finishRefresh(headerResultFor(n.requestState));
  };

  /**
   * Sets no footer itself: the list's listener does that through onResult.
   */
  readonly pullUp = (): Promise<void> => this.current().onLoadMore();

  /** Back to the newest posts: after a post or a share is sent, or another player signs in. */
  async sendBlogSuc(): Promise<void> {
    this.setState(() => {
      this._sortIndex = 0;
      this.currentFilter = SORT_TABS[0]![1];
    });
    const n = this.current();
    // Unlike choosing a tab, this asks again even when the list is loaded, since the new post
    // isn't in it.
    await n.onRefresh();
    this._freshController.finishRefresh(headerResultFor(n.requestState));
    // The offset is read after the reload, so scrolling done during the wait counts. At rpx(20) or
    // less the page stays where it is.
    if (this._scrollController.headerOffset > rpx(20)) this.scrollToTop();
  }

  scrollToTop(): void {
    void this._scrollController.scrollToTop();
  }

  /** The editor's page promise when one opened: the pill takes taps again once it closes. */
  readonly publish = (): Promise<unknown> | undefined => {
    const nav = this.props.nav;
    const login = DataCenter.getInstance().currentLogin;
    const game = this.props.gameDetail;
    // A host switch never set counts as off, because only a strict true asks for the real name.
    switch (publishStep(login, game.ban_end_time, TimeUtil.now(), hostSwitches.openLedraLogin === true)) {
      case 'login':
        EventManager.instance.fire(EventType.trylogin, {});
        return;
      case 'muted':
        DialogUtil.toastError('你已被禁言！');
        return;
      case 'banned':
        DialogUtil.toastError('你已被该游戏库禁言！');
        return;
      case 'realname':
        askRealName(nav, login);
        return;
      case 'write':
        // A missing login has already led to the 'login' step, so this check mainly narrows the
        // type for the call. The editor gets a GameModel built from the game's JSON form, not the
        // GameDetail held here.
        if (login)
          return PageOpeners.BlogWritePage(
            nav,
            login,
            GameModel.fromJson(game.toJson()),
            BlogWriteType.both,
            null,
          );
    }
  };

  private openTopic(): void {
    const game = this.props.gameDetail;
    // The index may point past the names, as 0 does when there are none; then no page opens.
    const name = game.topic_rank[this.topicIndex];
    if (name !== undefined)
      void PageOpeners.TopicDetailPage(this.props.nav, name, GameModel.chatModel(game.id, game.name));
  }

  private header(): ReactNode {
    const names = this.props.gameDetail.topic_rank;
    return (
      <>
        <HeaderLocator />
        {names.length > 0 ? (
          <GameTopicStrip
            names={names}
            onNext={(i) => (this.topicIndex = i)}
            onTap={() => this.openTopic()}
          />
        ) : null}
      </>
    );
  }

  private feed(): ReactNode {
    const n = this.current();
    // The spinner is only for a list with nothing to show. A refresh over posts already held keeps
    // their cards on screen.
    const loading =
      n.models.length === 0 &&
      (n.requestState === DBRequestState.init || n.requestState === DBRequestState.netstart);
    // Keying the feed by filter makes React mount a new one at each tab change, so no card state
    // passes from one filter's posts to another's.
    return (
      <div data-testid="game-feed" data-filter={this.currentFilter}>
        {loading ? (
          <div style={{ paddingTop: rpx(200) }}>
            <NetLoadingWidget />
          </div>
        ) : null}
        <BlogFeedList
          key={this.currentFilter}
          items={n.models}
          kind={BlogItemWidgetType.gamedetail}
          sourceTag="game"
        />
      </div>
    );
  }

  /**
   * There is a single panel whichever filter is chosen: a tab change swaps what feed() draws, not
   * the panel. The footer's result comes from footerFor for first pages too, so the view is told
   * not to reset it on a refresh.
   */
  build(): ReactNode {
    return (
      <div data-testid="game-blog-list" style={{ position: 'relative', height: '100%' }}>
        <ExtendedNestedScrollView
          handle={this._scrollController}
          pinnedHeaderHeight={0}
          header={this.header()}
          tabBar={
            <GameFilterBar
              labels={LABELS}
              selected={this._sortIndex}
              onSelect={(i) => void this.selectTab(i)}
            />
          }
          panels={[{ key: 'feed', build: () => this.feed(), onRefresh: this.pullDown, onLoad: this.pullUp }]}
          refreshController={this._freshController}
          refreshHeader={HEADER}
          refreshFooter={FOOTER}
          resetFooterOnRefresh={false}
          trailer={<div style={{ height: `calc(var(--safe-bottom, 0px) + ${rpx(16)}px)` }} />}
          style={{ background: '#F5F4F9', height: '100%' }}
        />
        <FloatingPublishButton title="+ 发布" raised onPressed={this.publish} />
      </div>
    );
  }
}

/**
 * The logic and the drawing are in the state object; this adds the navigator to the props on each
 * render, since the state can't call hooks itself.
 */
export function GameBlogList(props: GameBlogListProps) {
  const nav = useNavigator();
  return useViewState(() => new GameBlogListState(), { ...props, nav }).build();
}
