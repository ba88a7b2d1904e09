// One post in full: the card as a header that scrolls away under a sticky head, and its
// shares, comments and likes as tabs under a pinned strip, in one scroll container.
import type { ReactNode } from 'react';
import { rpx } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import { EventControls, EventType } from '../../../manager/event_manager';
import { CommentModel, LikeModel, OneComment, ShareModel } from '../../../model/blog_detail';
import type { BlogModel } from '../../../model/blog_model';
import { useNavigator, useRoute } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import type { Route } from '../../../platform/route';
import { TabController } from '../../../platform/tab_controller';
import { useViewState, ViewState } from '../../../platform/view_state';
import { BlogCommentWriteType } from '../../../routers/page_types';
import { ImageCacheUtils } from '../../../util/image_cache_util';
import { BlogDetailTopWidget } from '../../../widget/blogitem/blog_delete';
import { CommentItemWidget } from '../../../widget/blogitem/comment_item';
import { replyPaging } from '../../../widget/blogitem/comment_rules';
import { LikeItemWidget } from '../../../widget/blogitem/like_item';
import { ShareItemWidget } from '../../../widget/blogitem/share_item';
import { CommentListView, LikeListView, ShareListView } from '../../../widget/bloglist/commentlist_loadview';
import { NetwordDatasController } from '../../../widget/core/controllers';
import { NetLoadingWidget } from '../../../widget/core/status_views';
import { EmptyListWidget, NetErrorWidget } from '../../../widget/core/status_views_later';
import { ExtendedNestedScrollView } from '../../../widget/extended_nested_scroll_view/extended_nested_scroll_view';
import { PageScrollHandle } from '../../../widget/extended_nested_scroll_view/page_scroll_handle';
import { CommonNotifier } from '../../../widget/notifer/notifiers';
import { NetworkNotifier } from '../../../widget/notifer/notifiers_later';
import { CommonRequestState } from '../../../widget/notifer/request_state';
import { HeaderLocator } from '../../../widget/refresh/easy_refresh';
import { PostPageFrame } from '../post_page_frame';
import { DetailActions } from './blog_detail_actions';
import { Counter, DetailEditStrip, DetailHead, DetailTabStrip, ValueBox } from './blog_detail_parts';
import {
  applyDetailEvent,
  arrivalAction,
  clearsWrittenReplies,
  isTitleShowed,
  pickedOrder,
  readDetail,
  readPage,
  refusalText,
} from './blog_detail_rules';

/**
 * Key under which the picture sizes of this page are cached; dispose clears the cache by the same
 * key, so whoever stores sizes for this page has to use it too.
 */
export const DETAIL_TAG = 'BlogDetail';
/**
 * Milliseconds, counted from the end of the 300 ms collapse and not from the call of scrollToBody.
 */
const HOLD_BODY_MS = 2000;

interface Props {
  readonly blogId: string;
  readonly autoWriteType: BlogCommentWriteType;
}

/**
 * The class below cannot call hooks, so the function component looks up navigator and route and
 * hands them in together with the page's own props.
 */
interface Resolved extends Props {
  readonly nav: NavigatorState;
  readonly route: Route | null;
}

/**
 * Holds what outlives a redraw: the loaded post, the comment order, the scroll and tab positions
 * and the replies written meanwhile. The post is changed in place when events arrive, and the
 * counters tell the small views to draw it again, so a new like or comment count does not rebuild
 * the whole page.
 */
export class BlogDetailPageState extends ViewState<Resolved> {
  /**
   * 1 is by time and 2 by heat, so the page opens by heat. It goes out with each comment page
   * request.
   */
  commentOrder = 2;
  /**
   * Stays 0 until readDetail reports a code. build looks at it before the request state, so 2331
   * or 2081 shows the refusal text whatever state the notifier is in.
   */
  errorCode = 0;
  /** Per main comment id, the replies written from its row during this visit. */
  readonly writeSeconds = new Map<string, OneComment[]>();
  /**
   * Kept outside setState because it is written on scrolling: just the head listens to it.
   */
  readonly titleShowed = new ValueBox(false);
  readonly scroll = new PageScrollHandle();
  readonly menuShareNotifier = new NetworkNotifier();
  /**
   * Raised when an event changed something the tab strip or the bottom strip shows.
   */
  readonly updatecounter = new Counter();
  /**
   * Raised when a tab change has settled, for the order switch.
   */
  readonly commentcounter = new Counter();
  readonly commentcontroller = new NetwordDatasController<CommentModel>();
  /**
   * Three tabs, opening on index 1. The indexes follow the order of the panels in loaded: 0
   * shares, 1 comments, 2 likes.
   */
  readonly tabController = new TabController(3, 1);
  /**
   * One-shot flag: set at the start if the route asked for an action, cleared by the first arrival
   * that has a post.
   */
  autocommentorshare = false;
  blogNotifier!: CommonNotifier<BlogModel>;
  private readonly controls = new EventControls();
  readonly actions = new DetailActions(this);

  /**
   * Gives the post only while the request stands at success. During loading or after a failure it
   * is null, even if the notifier still holds a result, so callers need a single null check.
   */
  get post(): BlogModel | null {
    const n = this.blogNotifier;
    return n.requestState === CommonRequestState.netsuc ? (n.result ?? null) : null;
  }

  /**
   * rpx(1) is the size of one design unit in pixels, which lets the rule compare in units. With
   * 0.8 pixels per unit the title switches at 55 units, a scrollTop of 44.
   */
  private readonly onScroll = () => {
    this.titleShowed.value = isTitleShowed(this.scroll.scrollTop, rpx(1));
  };

  /**
   * Notifications during the slide are skipped; the one that comes with indexIsChanging false
   * raises the counter.
   */
  private readonly onTab = () => {
    if (!this.tabController.indexIsChanging) this.commentcounter.raise();
  };

  /**
   * Runs at each change of the request, not just at success, which is why both the post and the
   * flag are tested before acting.
   */
  private readonly onArrival = () => {
    const post = this.post;
    if (post && this.autocommentorshare) {
      // Cleared before the action starts, so a later notification, such as one from a retry,
      // cannot open the editor or scroll a second time.
      this.autocommentorshare = false;
      const action = arrivalAction(this.props.autoWriteType, post);
      if (action === 'scroll') this.scrollToBody();
      else if (action === 'comment') this.actions.showCommentEdit(post);
      else if (action === 'share') this.actions.showShareEdit(post);
    }
    // Needed in every case, as build chooses its screen by the request state. It comes after the
    // action, so the loaded body is not drawn yet when scrollToBody is called.
    this.setState();
  };

  /**
   * The order matters at the end: the flag is set and onArrival is attached before the request
   * starts, so no change of state can pass unseen.
   */
  override initState(): void {
    this.writeSeconds.clear();
    this.scroll.addListener(this.onScroll);
    this.menuShareNotifier.addListener(this.actions.onMenuRequest);
    this.tabController.addListener(this.onTab);
    this.autocommentorshare = this.props.autoWriteType !== BlogCommentWriteType.none;
    this.blogNotifier = new CommonNotifier(() => this.getBlogDetail());
    this.blogNotifier.addListener(this.onArrival);
    // Not awaited: the outcome reaches the page through onArrival.
    void this.blogNotifier.onStartRequest();
    this.listen();
  }

  /**
   * Undoes initState and releases the notifiers and controllers the page owns. Once the event
   * controls are disposed, a comment count fired for this post no longer changes the model.
   */
  override dispose(): void {
    this.writeSeconds.clear();
    this.titleShowed.dispose();
    this.scroll.dispose();
    this.menuShareNotifier.dispose();
    this.updatecounter.dispose();
    this.commentcounter.dispose();
    ImageCacheUtils.clearCaches(DETAIL_TAG);
    this.controls.disposeEvent();
    this.commentcontroller.dispose();
    this.tabController.dispose();
    this.blogNotifier.dispose();
  }

  /**
   * Subscribes to the events that change a post's counts or flags. They are held by controls,
   * which dispose lets go in one call.
   */
  private listen(): void {
    const on = <K extends EventType>(type: K) =>
      this.controls.addEvent(type, (data) => {
        // Read when the event comes, not when the page subscribes, because the post loads later.
        // An event that arrives before it is dropped.
        const post = this.post;
        if (!post) return;
        // Writes the change into the post and answers whether the strips must redraw. An event
        // with another post's id gives false, and so does a collect, although its count is stored.
        if (applyDetailEvent(post, { type, data } as Parameters<typeof applyDetailEvent>[1]))
          this.updatecounter.raise();
      });
    on(EventType.deletecomment);
    on(EventType.bloglike);
    on(EventType.blogcollect);
    on(EventType.blogcommment);
    on(EventType.blogshare);
  }

  /**
   * The request behind blogNotifier. A refusal gives null as the post and leaves its reason in
   * errorCode.
   */
  async getBlogDetail(): Promise<BlogModel | null> {
    const outcome = readDetail(await NetPages.instance.getBlogDetail(this.props.blogId));
    // Set before the method returns, so the code is already there when the notifier announces the
    // result and build runs. A null code leaves the field as it was.
    if (outcome.errorCode !== null) this.errorCode = outcome.errorCode;
    return outcome.post;
  }

  /**
   * The order is read at the moment of the request, so a reload after onOrder asks for the new
   * one. A refused reply gives undefined, which differs from an empty page.
   */
  readonly getCommentsData = async (page: number): Promise<CommentModel[] | undefined> => {
    const reply = await NetPages.instance.getCommentList(this.props.blogId, page, this.commentOrder);
    // Page 1 starts the list afresh, so replies written so far are dropped; page 2 or 3 adds to
    // the list and keeps them. This happens after the reply has come, so they stay during the
    // wait.
    if (clearsWrittenReplies(page)) {
      // The arrays are emptied in place before the map lets go of them, because a row may hold the
      // same array; clearing the map alone would leave it filled.
      for (const list of this.writeSeconds.values()) list.length = 0;
      this.writeSeconds.clear();
    }
    return readPage(reply, CommentModel.fromJson);
  };

  readonly getLikesData = async (page: number) =>
    readPage(await NetPages.instance.getLikeList(this.props.blogId, page), LikeModel.fromJson);

  readonly getSharesData = async (page: number) =>
    readPage(await NetPages.instance.getShareList(this.props.blogId, page), ShareModel.fromJson);

  /**
   * After this frame: the strip slides up under the head in 300 ms. Pictures of the
   * header that load afterwards would push it down again: for a short while, until the
   * user touches the page, the strip is kept there.
   */
  scrollToBody(): void {
    // Forgets earlier touches, so that only a movement after this call ends the hold.
    this.userMoved = false;
    // The call comes from onArrival before its setState, so a frame is needed for the loaded body
    // to exist and have a height to scroll.
    requestAnimationFrame(() => {
      void this.scroll.collapse(300).then(() => {
        const until = performance.now() + HOLD_BODY_MS;
        // Repeats once per frame until two seconds are over, the user moves or the page is gone.
        // If a picture pushes the collapse point from 600 to 850, the next frame jumps from 600 to
        // 850; a difference of up to 1 pixel is left alone.
        const hold = () => {
          // A frame already requested still fires after the page closes, hence the check of
          // mounted.
          if (!this.mounted || this.userMoved || performance.now() > until) return;
          const target = this.scroll.collapsePoint;
          if (Math.abs(this.scroll.scrollTop - target) > 1) this.scroll.jumpTo(target);
          requestAnimationFrame(hold);
        };
        hold();
      });
    });
  }

  private userMoved = false;
  /**
   * Handed to the page frame; it sets a flag that hold reads in its next frame, and needs no
   * redraw.
   */
  private readonly onUserMove = () => {
    this.userMoved = true;
  };

  /**
   * Passed as a function so that the strip gets the present order when it redraws by itself,
   * without a rebuild of the page.
   */
  readonly readOrder = (): number => this.commentOrder;

  /**
   * With order 2 in use, picking '2' gives null and nothing reloads, while '1' goes on. The field
   * must change before updateData, since the request reads it.
   */
  readonly onOrder = (value: string): void => {
    const order = pickedOrder(value, this.commentOrder);
    if (order === null) return;
    this.commentOrder = order;
    this.commentcontroller.updateData();
  };

  /**
   * Builds one row, and on the way links the row's written replies to the page so that
   * getCommentsData can empty them.
   */
  private commentBuilder(c: CommentModel): ReactNode {
    const post = this.post;
    if (!post) return null;
    // The row keeps its written replies with the record; the page holds them per main id.
    const id = c.main_comment.comment.id;
    // Rows are built many times, so the array is stored just the first time. After page 1 has
    // cleared the map, the next build stores it anew.
    if (!this.writeSeconds.has(id)) this.writeSeconds.set(id, replyPaging(c).written);
    return <CommentItemWidget commentModel={c} blogModel={post} />;
  }

  /**
   * Shared frame of the loading, error, refusal and loaded screens, so that a touch is noticed in
   * each of them.
   */
  private page(children: ReactNode): ReactNode {
    return (
      <PostPageFrame testId="blog-detail-page" onUserMove={this.onUserMove}>
        {children}
      </PostPageFrame>
    );
  }

  /**
   * The head is 51 units high and sticks at -3, so 48 units stay visible, the same number as
   * pinnedHeaderHeight. The two must change together, or the tab strip would pin with a gap or an
   * overlap.
   */
  private loaded(post: BlogModel): ReactNode {
    const onMenu = () => this.actions.showMenu();
    return this.page(
      <>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          <ExtendedNestedScrollView
            handle={this.scroll}
            pinnedHeaderHeight={rpx(48)}
            tabController={this.tabController}
            style={{ flex: 1, minHeight: 0 }}
            header={
              <>
                <div
                  data-testid="detail-head"
                  style={{ position: 'sticky', top: -rpx(3), zIndex: 3, height: rpx(51), background: '#fff' }}
                >
                  <DetailHead post={post} titleShowed={this.titleShowed} onMenu={onMenu} />
                </div>
                <HeaderLocator />
                <BlogDetailTopWidget post={post} />
              </>
            }
            tabBar={
              <DetailTabStrip
                post={post}
                tabs={this.tabController}
                counter={this.updatecounter}
                tabCounter={this.commentcounter}
                order={this.readOrder}
                onOrder={this.onOrder}
              />
            }
            panels={[
              {
                key: 'shares',
                // First in the array, so it belongs to tab index 0; reordering the panels means
                // reordering the labels and the starting index.
                build: () => (
                  <ShareListView
                    pageSize={15}
                    request={this.getSharesData}
                    itemBuilder={(s) => <ShareItemWidget share={s} />}
                  />
                ),
              },
              {
                key: 'comments',
                // The sole panel with a controller, because the order switch has to reload it from
                // outside.
                build: () => (
                  <CommentListView
                    pageSize={15}
                    request={this.getCommentsData}
                    itemBuilder={(c) => this.commentBuilder(c)}
                    controller={this.commentcontroller}
                    onFirstComment={() => this.actions.showCommentEdit(post)}
                  />
                ),
              },
              {
                key: 'likes',
                build: () => (
                  <LikeListView
                    pageSize={20}
                    postId={this.props.blogId}
                    request={this.getLikesData}
                    itemBuilder={(l) => <LikeItemWidget like={l} />}
                  />
                ),
              },
            ]}
          />
        </div>
        <div style={{ height: 1, background: '#EEEEEE' }} />
        <DetailEditStrip
          post={post}
          counter={this.updatecounter}
          onComment={() => this.actions.showCommentEdit(post)}
        />
      </>,
    );
  }

  /**
   * Refusals come first and get a head without a menu button. The other screens follow the request
   * state, and a retry from the error screen runs the same request again.
   */
  build(): ReactNode {
    if (this.errorCode === 2331 || this.errorCode === 2081) {
      return this.page(
        <>
          <DetailHead post={null} titleShowed={this.titleShowed} />
          <EmptyListWidget text={refusalText(this.errorCode)} top={rpx(200)} />
        </>,
      );
    }
    const n = this.blogNotifier;
    const onMenu = () => this.actions.showMenu();
    switch (n.requestState) {
      case CommonRequestState.init:
      case CommonRequestState.dbstart:
      case CommonRequestState.dbfail:
      case CommonRequestState.netstart:
        return this.page(
          <>
            <DetailHead post={null} titleShowed={this.titleShowed} onMenu={onMenu} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NetLoadingWidget />
            </div>
          </>,
        );
      case CommonRequestState.netfail:
      case CommonRequestState.neterror:
        return this.page(
          <>
            <DetailHead post={null} titleShowed={this.titleShowed} onMenu={onMenu} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <NetErrorWidget onTap={() => void n.refreshRetry()} />
            </div>
          </>,
        );
      case CommonRequestState.netsuc:
        return this.post ? this.loaded(this.post) : null;
    }
  }
}

/**
 * Draws through the state object: hooks run here, and the values they return go into its props.
 */
export function BlogDetailPage(props: Props) {
  const nav = useNavigator();
  const route = useRoute();
  return useViewState(() => new BlogDetailPageState(), { ...props, nav, route }).build();
}
