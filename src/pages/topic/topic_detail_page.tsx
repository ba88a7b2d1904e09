// A topic's page: its header (picture, name, heat, counts) over two tabs of its posts,
// by heat and by time, in one scroll container with a pinned app bar and tab row.
import { useState, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { BlogModel } from '../../model/blog_model';
import { GameModel } from '../../model/game_model';
import { EventControls, EventType } from '../../manager/event_manager';
import { ChangeNotifier, useNotifier } from '../../platform/change_notifier';
import { hostSwitches } from '../../platform/host_switches';
import { Icon } from '../../platform/icon';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { TabController } from '../../platform/tab_controller';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogWriteType, ReportReasonType } from '../../routers/page_types';
import { argbCss } from '../../util/color_lerp';
import { DialogUtil } from '../../util/dialog_util';
import { ImageCacheUtils } from '../../util/image_cache_util';
import { askRealName } from '../../widget/blogitem/card_actions';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { CommonMenu } from '../../widget/core/common_menu';
import { DBNetRefreshController } from '../../widget/core/controllers';
import { FloatingPublishButton } from '../../widget/core/text_buttons';
import { ExtendedNestedScrollView } from '../../widget/extended_nested_scroll_view/extended_nested_scroll_view';
import { PageScrollHandle } from '../../widget/extended_nested_scroll_view/page_scroll_handle';
import { ImageButton } from '../../widget/icon/icon_buttons';
import { headerResultFor } from '../../widget/notifer/footer_result';
import { DBRequestState } from '../../widget/notifer/request_state';
import { HeaderLocator } from '../../widget/refresh/easy_refresh';
import { EasyRefreshController } from '../../widget/refresh/refresh_controller';
import { BaseClassicFooter, BaseClassicHeader } from '../../widget/refresh/refresh_presets';
import { TopicBlogList } from '../../widget/topic/topic_blog_list';
import { TopicSign } from '../../widget/topic/topic_sign';
import { UnderlineTabBar } from '../../widget/topic/underline_tab_bar';
import {
  barTitle,
  countsLine,
  headerPicture,
  headerTitle,
  publishStep,
  topicPrefill,
  TabFooters,
  topicStep,
  WAITING,
  type TopicState,
} from './topic_rules';
import { PictureImage } from '../../widget/picture/picture_image';

/**
 * The name is sent with each request as given, together with the id of the game.
 */
export interface TopicDetailPageProps {
  readonly topicName: string;
  readonly game: GameModel;
}

/**
 * Shared by each page instance, so redraws pass the same header and footer objects to the scroll
 * view.
 */
const HEADER = BaseClassicHeader();
const FOOTER = BaseClassicFooter();
const TAB_TITLES = ['按热度', '按时间'] as const;

/** Whether the app bar shows the topic's name; only the head listens. */
class TitleShowed extends ChangeNotifier {
  value = false;
  set(v: boolean): void {
    // Scrolling calls this constantly; listeners hear about it only when the value flips.
    if (v === this.value) return;
    this.value = v;
    this.notifyListeners();
  }
}

function TopicHead({ state }: { state: TopicDetailPageState }) {
  // Subscribing here keeps the redraw at the scroll threshold to the head alone. The topic state
  // is not subscribed to: changes in it arrive when the page redraws and builds its header again.
  useNotifier(state.titleShowed);
  return (
    <CommonHeadWidget
      title={barTitle(state.titleShowed.value, state.topicState, state.props.topicName)}
      leftButton={HeadLeftButton.back}
      showDivider
      rightWidget={
        <ImageButton
          image="assets/images/icon_more.png"
          size={{ width: rpx(50), height: rpx(50) }}
          imageSize={{ width: rpx(30), height: rpx(30) }}
          label="更多"
          isThrottle={false}
          onPressed={() => state.showMenu()}
        />
      }
    />
  );
}

function HeaderPictureBox({ state }: { state: TopicDetailPageState }) {
  // A picture kind is drawn from its url, with corners of a fifth of its side. The other kinds
  // share a grey box of the same size, so the header does not shift; 'bubbles' puts an icon in it
  // and any other kind leaves it empty.
  const pic = headerPicture(state.topicState, state.props.game);
  const size = rpx(78);
  if (pic.kind === 'picture')
    return (
      <PictureImage
        data-testid="topic-picture"
        src={pic.url}
        alt=""
        style={{ width: size, height: size, objectFit: 'cover', borderRadius: size / 5, flex: 'none' }}
      />
    );
  return (
    <div
      data-testid="topic-picture"
      data-kind={pic.kind}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: rpx(8),
        borderRadius: rpx(12),
        background: argbCss(0xffefefef),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {pic.kind === 'bubbles' ? <Icon name="forum" size={rpx(50)} color="#000" /> : null}
    </div>
  );
}

export class TopicDetailPageState extends ViewState<TopicDetailPageProps & { nav: NavigatorState }> {
  /**
   * With both flags on, the page itself has to report the end of a refresh or a load, which
   * pullDown, sendBlogSuc, footerFor and applyFooter do. Leave a call out and the indicator has
   * nothing to end it.
   */
  readonly _freshcontroller = new EasyRefreshController({
    controlFinishRefresh: true,
    controlFinishLoad: true,
  });
  readonly _scrollController = new PageScrollHandle();
  readonly titleShowed = new TitleShowed();
  /**
   * One controller per tab, the first for the order by heat and the second for the order by time,
   * so each list refreshes and loads more independently.
   */
  readonly _hotController = new DBNetRefreshController();
  readonly _newController = new DBNetRefreshController();
  readonly _tabController = new TabController(TAB_TITLES.length, 0);
  /**
   * The two tabs share one footer, so the result of each tab's last load is kept here and put back
   * when the user returns to it.
   */
  readonly _footerResults = new TabFooters();
  /**
   * Shared by both tabs and the header. It is replaced as a whole when a reply arrives, not
   * changed in place.
   */
  topicState: TopicState = WAITING;
  private readonly events = new EventControls();

  override initState(): void {
    this._scrollController.addListener(this.onScroll);
    this._hotController.addListener(this.hotChanged);
    this._newController.addListener(this.newChanged);
    this._tabController.addListener(this.onTab);
    // A published post announces itself through this event, which refreshes the visible list.
    this.events.addEvent(EventType.blogwrite, () => void this.sendBlogSuc());
  }

  /**
   * The event subscription ends first, so that a post published later cannot start a refresh on
   * controllers already disposed.
   */
  override dispose(): void {
    this.events.disposeEvent();
    ImageCacheUtils.clearCaches('Topic');
    this._hotController.dispose();
    this._newController.dispose();
    this._tabController.dispose();
    this.titleShowed.dispose();
    this._scrollController.dispose();
    this._freshcontroller.dispose();
  }

  private get selected(): number {
    return this._tabController.index;
  }

  /**
   * The list that pull gestures act on: index 0 is the heat order, any other index the time order.
   */
  private target(): DBNetRefreshController {
    return this.selected !== 0 ? this._newController : this._hotController;
  }

  /**
   * Called by both lists through the functions bound in build, with order 1 for heat and 2 for
   * time. The reply is folded into the shared topic state, and the posts go back to the list that
   * asked; an undefined result is passed on as it is.
   */
  async getTopicDetail(order: number, page: number): Promise<BlogModel[] | undefined> {
    const { game, topicName } = this.props;
    const reply = await NetPages.instance.getTopicDetail(game.id, topicName, order, page);
    // The state is read after the await, so when replies for both tabs overlap, the later one
    // builds on what the earlier one stored.
    const step = topicStep(this.topicState, reply);
    // Loading more posts usually leaves the topic alone, so the page redraws only if the topic
    // changed or its missing flag flipped.
    const changed = step.topicChanged || step.state.missing !== this.topicState.missing;
    this.topicState = step.state;
    if (changed) this.setState();
    return step.posts;
  }

  private readonly onScroll = () => {
    // At a scroll offset of rpx(80) the name appears in the bar; above that point the header below
    // still shows it.
    this.titleShowed.set(this._scrollController.scrollTop >= rpx(80));
  };

  /**
   * Runs when a list's controller notifies. The result is stored under that list's tab, and the
   * shared footer is finished only if record hands one back, which is why it is told the selected
   * tab as well.
   */
  private footerFor(tab: number, c: DBNetRefreshController): void {
    const r = this._footerResults.record(tab, c.getRequestState(), this.selected);
    if (r !== undefined) this._freshcontroller.finishLoad(r);
    this.setState();
  }

  private readonly hotChanged = () => this.footerFor(0, this._hotController);
  private readonly newChanged = () => this.footerFor(1, this._newController);

  /**
   * Puts the shared footer into the state belonging to the selected tab. It is reset first so that
   * the outcome of the other tab, such as having no more posts, does not linger. With nothing
   * recorded for this tab, the footer is left alone.
   */
  private applyFooter(): void {
    const r = this._footerResults.enter(this.selected);
    if (r === undefined) return;
    this._freshcontroller.resetFooter();
    this._freshcontroller.finishLoad(r);
  }

  private readonly onTab = () => {
    // During a change the controller also notifies; the footer is switched once, when the index
    // has settled.
    if (this._tabController.indexIsChanging) return;
    this.applyFooter();
    this.setState();
  };

  private readonly pullDown = async (): Promise<void> => {
    // Held in a variable so that switching tabs during the refresh does not make the header report
    // the other list's outcome. A missing request state counts as success. The footer afterwards
    // follows whichever tab is selected by then.
    const t = this.target();
    await t.callNetRefresh();
    this._freshcontroller.finishRefresh(headerResultFor(t.getRequestState() ?? DBRequestState.netsuc));
    this.applyFooter();
  };

  /**
   * Does not finish the footer itself; that happens in footerFor when the list's controller
   * notifies.
   */
  private readonly pullUp = (): Promise<void> => this.target().callNetLoadMore();

  /**
   * Refreshes the visible list as pullDown does, without a pull gesture, and then returns to the
   * top so the refreshed start of the list can be seen. An offset of up to rpx(20) is left as it
   * is.
   */
  async sendBlogSuc(): Promise<void> {
    const t = this.selected === 1 ? this._newController : this._hotController;
    await t.callNetRefresh();
    this._freshcontroller.finishRefresh(headerResultFor(t.getRequestState() ?? DBRequestState.netsuc));
    this.applyFooter();
    if (this._scrollController.scrollTop > rpx(20)) void this.scrollToTop();
  }

  scrollToTop(): Promise<void> {
    return this._scrollController.scrollToTop();
  }

  /** The editor's page promise when one opened. */
  showEdit(): Promise<unknown> | undefined {
    const dc = DataCenter.getInstance();
    const login = dc.currentLogin;
    const nav = this.props.nav;
    // The checks are gathered into one step, and each outcome but 'write' shows a message or opens
    // another page and returns undefined. The real-name check applies only when the host switch is
    // exactly true; an unset switch turns it off.
    switch (
      publishStep({
        missing: this.topicState.missing,
        signedIn: login !== undefined,
        canSpeak: dc.isCanSpeak,
        needsRealName: hostSwitches.openLedraLogin === true && !dc.isRealName,
      })
    ) {
      case 'missing':
        DialogUtil.toastError('话题不存在');
        return;
      case 'signIn':
        void PageOpeners.LoginPage(nav);
        return;
      case 'muted':
        DialogUtil.toastError('你已被禁言！');
        return;
      case 'realName':
        askRealName(nav);
        return;
      case 'write': {
        const { game, topicName } = this.props;
        // Going through JSON gives the editor a game model of its own, sharing no nested object
        // with this page, so changes made there do not show up here.
        const copy = GameModel.fromJson(JSON.parse(JSON.stringify(game.toJson())) as Record<string, unknown>);
        // The assertions on login rely on publishStep answering 'write' only when signedIn was
        // true. Keep that in mind when changing its rules.
        return PageOpeners.BlogWritePage(
          nav,
          login!,
          copy,
          BlogWriteType.short,
          topicPrefill(topicName, game, login!.user_id),
        );
      }
    }
  }

  /**
   * The menu is built around the topic loaded so far. If none has arrived yet, a signed-in user's
   * tap on the report entry closes the menu and does nothing more.
   */
  showMenu(): void {
    if (this.topicState.missing) {
      DialogUtil.toastError('话题不存在');
      return;
    }
    const nav = this.props.nav;
    void CommonMenu.showConfigMenu(
      nav,
      this.topicState.topic,
      (item, _key, topic) =>
        CommonMenu.itemIconCreate('举报', 'report_problem', () => {
          // Closed first, so the menu is not left lying over the page that opens next.
          item.close();
          // Looked up at the moment of the tap, so a login that changed while the menu was open is
          // respected. Signing in does not continue to the report; the user has to choose the
          // entry again.
          const login = DataCenter.getInstance().currentLogin;
          if (!login) void PageOpeners.LoginPage(nav);
          else if (topic) void PageOpeners.ReportPage(nav, ReportReasonType.topic, login, '', topic.id, null);
        }),
      ['report'],
      rpx(120),
    );
  }

  /**
   * The bar is rpx(51) high and sticks at -rpx(3), so 51 - 3 = 48 units stay visible, the same as
   * pinnedHeaderHeight in build. Change one and the other must follow, or the tab row will not
   * meet the bar. The locator after it marks where the refresh header is placed, below the bar and
   * above the picture.
   */
  private header(): ReactNode {
    const s = this.topicState;
    return (
      <>
        <div
          style={{
            position: 'sticky',
            top: -rpx(3),
            zIndex: 3,
            height: rpx(51),
            background: '#fff',
          }}
        >
          <TopicHead state={this} />
        </div>
        <HeaderLocator />
        <div data-testid="topic-header" style={{ background: '#fff' }}>
          <div style={{ display: 'flex', gap: rpx(10), padding: `${rpx(20)}px ${rpxspace()}px` }}>
            <HeaderPictureBox state={this} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: rpx(10),
                justifyContent: 'center',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), minWidth: 0 }}>
                <span
                  data-testid="topic-title"
                  style={{
                    fontWeight: 700,
                    fontSize: rpxfont(21),
                    lineHeight: 1,
                    color: '#000',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {headerTitle(s, this.props.topicName)}
                </span>
                <TopicSign status={s.topic?.status ?? 0} />
              </div>
              <div
                data-testid="topic-counts"
                style={{ color: argbCss(0xff777777), fontSize: rpxfont(14), whiteSpace: 'pre' }}
              >
                {countsLine(s)}
              </div>
            </div>
          </div>
          <div style={{ height: rpx(10), background: argbCss(0x10666666) }} />
        </div>
      </>
    );
  }

  /**
   * Both panels use the same pull handlers, which is enough because target picks the list by the
   * selected tab. The strip over the top safe area scrolls the page to the top, and the top
   * padding is at least rpx(10) where there is no safe area.
   */
  build(): ReactNode {
    // Fixes the sort order and leaves the page number to the list: bound(1)(3) asks for the third
    // page by heat.
    const bound = (order: number) => (page: number) => this.getTopicDetail(order, page);
    return (
      <div
        data-testid="topic-page"
        style={{
          position: 'absolute',
          inset: 0,
          background: '#fff',
          paddingTop: `max(var(--safe-top, 0px), ${rpx(10)}px)`,
          boxSizing: 'border-box',
        }}
      >
        <div
          onClick={() => void this.scrollToTop()}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 'var(--safe-top, 0px)',
            zIndex: 5,
          }}
        />
        <div style={{ position: 'relative', height: '100%', background: argbCss(0xfff5f4f9) }}>
          <ExtendedNestedScrollView
            handle={this._scrollController}
            pinnedHeaderHeight={rpx(48)}
            tabController={this._tabController}
            refreshController={this._freshcontroller}
            refreshHeader={HEADER}
            refreshFooter={FOOTER}
            header={this.header()}
            style={{ background: argbCss(0xfff5f4f9) }}
            tabBar={
              <UnderlineTabBar
                titles={TAB_TITLES}
                controller={this._tabController}
                height={rpx(50)}
                fontSize={rpxfont(17)}
                lineColor={0xff333333}
                lineWidth={rpx(2)}
                lineBottom={rpx(7)}
                radius={rpx(12)}
              />
            }
            panels={[
              {
                key: 'topic_detail_hot',
                // Pairs order 1 with the controller that target returns for tab 0; a mismatch
                // would make a pull refresh the hidden list.
                build: () => <TopicBlogList pageRequest={bound(1)} refreshController={this._hotController} />,
                onRefresh: this.pullDown,
                onLoad: this.pullUp,
              },
              {
                key: 'topic_detail_time',
                // The same pairing for the second tab: order 2 with the controller used for index
                // 1.
                build: () => <TopicBlogList pageRequest={bound(2)} refreshController={this._newController} />,
                onRefresh: this.pullDown,
                onLoad: this.pullUp,
              },
            ]}
          />
          <FloatingPublishButton title="+发布" zIndex={4} onPressed={() => this.showEdit()} />
        </div>
      </div>
    );
  }
}

export function TopicDetailPage(props: TopicDetailPageProps) {
  const nav = useNavigator();
  // Keeps the navigator of the first render for the life of the page, so later renders hand the
  // state class the same one whatever the hook returns.
  const [wired] = useState(() => ({ nav }));
  return useViewState(() => new TopicDetailPageState(), { ...props, nav: wired.nav }).build();
}
