// A comment row with its replies: the like buttons follow bloglike for their own ids, so a
// refused like puts them back; reply paging lives with the comment record.
import type { ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../global';
import { NetCommon } from '../../http/net_common';
import { CODE_OK } from '../../http/net_core';
import { NetManager } from '../../http/net_manager';
import { EventControls, EventManager, EventType } from '../../manager/event_manager';
import { OneComment, type CommentModel } from '../../model/blog_detail';
import type { BlogModel } from '../../model/blog_model';
import type { JsonMap } from '../../model/json_read';
import { writeText } from '../../platform/clipboard';
import { LongPresses, NO_CALLOUT, type LongPressHandlers } from '../../platform/long_press';
import { useNavigator } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { useViewState, ViewState } from '../../platform/view_state';
import { PageOpeners } from '../../routers/page_openers';
import { BlogCommentWriteType, ReportReasonType } from '../../routers/page_types';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import { UpdateLikeButton } from '../core/update_like_button';
import { ONE_LINE } from '../core/one_line';
import { RichtextBuilderShare } from '../extend_textfield/richtext_builder_share';
import type { TapStruck } from '../extend_textfield/text_span_tap';
import { OnePicture, useOpenPictures } from '../picture/nine_picture_widget';
import { appRect } from '../picture/picture_source';
import { SpecialText } from '../../platform/special_text';
import type { Piece } from '../extend_textfield/richtext_builder';
import { withLineBreaks } from './blog_item_text';
import { likeGate, likeIcon, writeGate } from './card_actions';
import { NormalSign } from '../tips/signs';
import { UserHeadWidget } from '../user/user_head_widget';
import { AuthorLevel, BadgeIcons } from './card_author';
import { likeCountLabel } from './card_panels';
import { boxOpening, spanAction, SpanTapStop } from './card_span_tap';
import { BLACK } from './card_text';
import {
  ancestorChain,
  appendReplies,
  commentMenuKeys,
  commentPictureBox,
  commentPieces,
  replyPaging,
  replyPieces,
  repliesLeft,
} from './comment_rules';
import { openShareMenu, type SheetItem } from './post_menu';
import { AssetImage } from '../picture/picture_image';

interface Props {
  /**
   * Changed in place by this row (counts, replies), and its identity is the key under which reply
   * paging is kept, so a copied model starts paging afresh.
   */
  readonly commentModel: CommentModel;
  readonly blogModel: BlogModel;
}

/**
 * The props plus two values that come from hooks, which the state class cannot call itself.
 */
interface Resolved extends Props {
  readonly nav: NavigatorState;
  readonly openPictures: ReturnType<typeof useOpenPictures>;
}

/** The comment like: flips at once unless this comment's request is still out. */
export function commentLikeTap(c: OneComment, isLiked: boolean): Promise<boolean> {
  const login = DataCenter.getInstance().currentLogin;
  // Returning isLiked unchanged leaves the button as it was, both when signed out and while an
  // earlier like for this id is still out.
  if (!login || NetCommon.isLikePending(c.comment.id)) return Promise.resolve(isLiked);
  // The request is not awaited: the button gets the flipped value at once, and a later bloglike
  // event redraws the row from the record.
  void NetCommon.onLikeCommentTapped(login, c);
  return Promise.resolve(!isLiked);
}

/** "复制评论": the stored text as text; success only when the write succeeded. */
export async function copyComment(c: OneComment): Promise<void> {
  if (await writeText(c.comment.content)) DialogUtil.toastSuc('评论已复制到粘贴板');
}

export function reportComment(nav: NavigatorState, c: OneComment): void {
  const login = DataCenter.getInstance().currentLogin;
  // Signed out, the tap turns into a sign-in request and no report page opens.
  if (!login) EventManager.instance.fire(EventType.trylogin, {});
  else void PageOpeners.ReportPage(nav, ReportReasonType.blog, login, c.user.id, c.comment.id, null);
}

/**
 * Holds one row's behaviour: build draws the top comment and then its replies, and taps, held
 * presses and the paging link lead to openWrite, menu and loadReplies. Those change the comment
 * record itself and then call setState, so the record is the single source for what is drawn. Only
 * the loading flag and the gesture helpers belong to this object and are lost with it.
 */
class CommentItemState extends ViewState<Resolved> {
  private readonly controls = new EventControls();
  /**
   * Guards loadReplies against overlapping requests; it is not drawn, so changing it needs no
   * setState.
   */
  private loading = false;

  override initState(): void {
    this.controls.addEvent(EventType.bloglike, (e) => {
      const m = this.props.commentModel;
      // Collected when the event arrives, not at subscription, so replies loaded or written since
      // then are matched too. Likes on other comments cause no redraw here.
      const ids = [m.main_comment, ...m.second_comment, ...replyPaging(m).written].map((c) => c.comment.id);
      if (ids.includes(e.id)) this.setState();
    });
  }

  override dispose(): void {
    // Ends the bloglike subscription; without it an event could call setState on a row that is
    // gone.
    this.controls.disposeEvent();
  }

  /**
   * Must stay above onSpanTap: class fields are initialised in order, and the next one calls wrap
   * on this object.
   */
  private readonly spanStop = new SpanTapStop();

  /**
   * Pairs with spanStop.onClick in text(): a tap taken by a topic or mention stops at the text,
   * while one on plain words goes on to the row and opens the writer.
   */
  private readonly onSpanTap = this.spanStop.wrap((tap: TapStruck) => {
    const app = appRect();
    // The column is the app width less one side space on each side, so a width of 390 with a space
    // of 15 gives 360.
    const a = spanAction(tap, { width: app.width, height: app.height, column: app.width - 2 * rpxspace() });
    if (!a) return;
    // A picture inside the text opens alone, with the action itself passed as its opening
    // position.
    if (a.kind === 'picture') this.props.openPictures([a.url], 0, a);
    else if (a.kind === 'topic')
      void PageOpeners.TopicDetailPage(this.props.nav, a.name, this.props.blogModel.game);
    else void PageOpeners.WikiPage(this.props.nav, a.gameId, a.name);
  });

  /**
   * Draws pieces for both the top comment and its replies. withLineBreaks turns stored backslash-n
   * pairs into newlines, and pre-wrap is what makes those newlines visible.
   */
  private text(pieces: Piece[], right: number): ReactNode {
    const span = new RichtextBuilderShare().build(withLineBreaks(pieces), this.onSpanTap, {
      color: BLACK,
      fontSize: rpxfont(16),
      height: 1.6,
    });
    return (
      <div onClick={this.spanStop.onClick}>
        <SpecialText span={span} style={{ paddingRight: right, whiteSpace: 'pre-wrap' }} />
      </div>
    );
  }

  /**
   * Shows only the first picture, though a tap hands the whole list to the viewer, starting at
   * index 0. A missing or empty first URL draws nothing.
   */
  private picture(c: OneComment): ReactNode {
    const url = c.comment.picture[0];
    if (!url) return null;
    const app = appRect();
    // With an app of 390×844, a space of 15 and scaled values of 8 and 122, the box is min(352,
    // 122) = 122 and the minimum width is 122 × 0.4 = 48.8.
    const { box, minWidth } = commentPictureBox(app.width, app.height, rpxspace(), rpx(10), rpx(150));
    // Sized from the natural size recorded under "BlogDetail" once known; a long picture
    // fills its box from the top. Before it loads a tap opens from the box itself.
    return (
      <div style={{ margin: `${rpx(4)}px 0` }} onClick={(e) => e.stopPropagation()}>
        <OnePicture
          url={url}
          pageKey="BlogDetail"
          box={box}
          minWidth={minWidth}
          onOpen={(el) => {
            // Measured at the tap, so the viewer opens from where the picture is now, after any
            // scrolling. The width passed on is never below minWidth.
            const r = el.getBoundingClientRect();
            this.props.openPictures(c.comment.picture, 0, boxOpening(r, app, Math.max(minWidth, r.width)));
          }}
        />
      </div>
    );
  }

  /**
   * Shared by row taps, reply taps and the share entry of the menu. Nothing is added until the
   * write page calls back with a comment.
   */
  private openWrite(target: OneComment, withParents: boolean, asShare: boolean): void {
    const { nav, commentModel: m, blogModel } = this.props;
    // The gate comes first: when it refuses, no page opens. This is where a signed-out tap ends in
    // a sign-in request.
    if (!writeGate(nav)) return;
    // A tap on the top comment passes no parents; a reply passes the earlier replies of its
    // thread, oldest first. An empty chain is sent as null below.
    const parents = withParents ? ancestorChain(m, target) : [];
    void PageOpeners.BlogCommentWritePage(
      nav,
      asShare ? BlogCommentWriteType.share : BlogCommentWriteType.comment,
      blogModel,
      target,
      (comment) => {
        // Coming back without a comment leaves the count and the list untouched.
        if (!comment) return;
        // Compared by object identity. A direct answer to the top comment names nobody, so both
        // reply fields are emptied.
        if (target === m.main_comment) {
          comment.comment.reply_nickname = '';
          comment.comment.reply_user_id = '';
        }
        // The count and the written list must grow together, because repliesLeft subtracts one
        // from the other. With 5 counted and 1 loaded, 4 are left; after a write it is 6 - 1 - 1,
        // still 4.
        m.main_comment.comment.main_count += 1;
        replyPaging(m).written.push(comment);
        this.setState();
      },
      parents.length > 0 ? parents : null,
    );
  }

  /**
   * Kept as a field so that press tracking for a comment survives a redraw in the middle of a
   * hold.
   */
  private readonly presses = new LongPresses<OneComment>();

  /** A held touch or the context menu opens the comment menu. */
  private press(c: OneComment): LongPressHandlers {
    return this.presses.of(c, () => this.menu(c));
  }

  private menu(c: OneComment): void {
    const { nav, blogModel } = this.props;
    // The login is read when the menu opens. Signed out, user_id is undefined and the delete entry
    // is not offered.
    const keys = commentMenuKeys(DataCenter.getInstance().currentLogin?.user_id, c.user, blogModel.user.id);
    const items = keys.map((k): SheetItem => {
      switch (k) {
        case 'delete':
          return {
            label: '删除评论',
            icon: 'delete' as const,
            // Deleting waits for the confirm button, and the row redraws only when the request
            // reports success.
            action: (): void =>
              DialogUtil.showDialog(
                '温馨提示',
                '你是否确认删除评论？',
                '删除',
                () => void NetCommon.onDeleteCommentTapped(blogModel, c).then((ok) => ok && this.setState()),
                '取消',
                { sure_color: DialogButtonColor.red },
              ),
          };
        case 'copy':
          return {
            label: '复制评论',
            icon: 'content_copy' as const,
            action: (): void => void copyComment(c),
          };
        case 'parents':
          return {
            label: '查看对话',
            icon: 'attachment' as const,
            action: () => void PageOpeners.BlogParentsPage(nav, c.comment.id),
          };
        case 'report':
          return { label: '举报', icon: 'warning' as const, action: (): void => reportComment(nav, c) };
      }
    });
    // Sharing uses the same write page with the share type, and sends the thread's earlier replies
    // along.
    openShareMenu(
      nav,
      { label: '转发', image: 'assets/images/share4.png', action: () => this.openWrite(c, true, true) },
      items,
    );
  }

  /**
   * Fetches the next page of replies for the top comment. The order matters: login, then the
   * overlap guard, then the request, and the page number moves only after a good answer.
   */
  private async loadReplies(): Promise<void> {
    const login = DataCenter.getInstance().currentLogin;
    if (!login) {
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    // Two overlapping requests would both ask for page 1 and then move nextPage to 3, so page 2
    // would never be fetched.
    if (this.loading) return;
    const m = this.props.commentModel;
    // Taken before the await, so the answer goes to the record it was asked for even if the props
    // change meanwhile.
    const paging = replyPaging(m);
    this.loading = true;
    try {
      const reply = await NetManager.instance.getCommentSecond(
        login,
        this.props.blogModel.post.id,
        m.main_comment.comment.id,
        paging.nextPage,
      );
      // A refused page leaves nextPage alone, so the next tap asks for the same page again.
      if (reply.code !== CODE_OK) {
        DialogUtil.toastError('加载失败');
        return;
      }
      // Data that is not an array counts as an empty page, which makes appendReplies mark the
      // record exhausted and hides the link.
      const list = Array.isArray(reply.data)
        ? (reply.data as JsonMap[]).map((j) => OneComment.fromJson(j))
        : [];
      paging.nextPage += 1;
      appendReplies(m, list);
      this.setState();
    } finally {
      // Runs on the early return and on a thrown error as well; otherwise one failed load would
      // block the link for good.
      this.loading = false;
    }
  }

  private replies(): ReactNode {
    const m = this.props.commentModel;
    // Loaded replies come first, then those written here. State 3 is dropped from view only:
    // repliesLeft still counts it as held, so the link does not offer it again.
    const all = [...m.second_comment, ...replyPaging(m).written].filter((r) => r.comment.state !== 3);
    const left = repliesLeft(m);
    // The box is left out only when there is nothing to list and nothing to load. If the held
    // replies are all deleted but more remain, it shows just the link.
    if (all.length === 0 && left === 0) return null;
    const postAuthor = this.props.blogModel.user.id;
    // Each reply and the link stop their clicks here; otherwise the row below would also open the
    // writer for the top comment.
    return (
      <div
        style={{
          background: '#F7F7F7',
          borderRadius: rpx(6),
          padding: rpx(8),
          marginRight: rpxspace(),
          marginTop: rpx(4),
        }}
      >
        {all.map((r) => (
          <div
            key={r.comment.id}
            data-testid="reply"
            style={NO_CALLOUT}
            {...this.press(r)}
            onClick={(e) => (e.stopPropagation(), this.openWrite(r, true, false))}
          >
            {this.text(replyPieces(r, m.main_comment.comment.id, postAuthor), rpx(8))}
            {this.picture(r)}
            <CommentTimeRow comment={r} right={0} />
          </div>
        ))}
        {left > 0 && (
          <button
            type="button"
            data-testid="more-replies"
            style={{
              width: '100%',
              textAlign: 'left',
              border: 0,
              background: 'none',
              color: '#406CE3',
              fontSize: rpxfont(15),
              padding: `${rpx(4)}px 0`,
            }}
            onClick={(e) => (e.stopPropagation(), void this.loadReplies())}
          >
            展开剩余{left}条回复➤
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const { commentModel: m, blogModel } = this.props;
    const top = m.main_comment;
    // State 3 removes the whole row, replies included, whereas state 2 keeps the row and shows the
    // deleted text from commentPieces.
    if (top.comment.state === 3) return <div style={{ height: 0 }} />;
    const u = top.user;
    // A click that bubbles this far opens the writer for the top comment, so the avatar, name line
    // and picture stop theirs. The text column's zero minimum width lets it shrink, which a long
    // nickname needs in order to be cut.
    return (
      <div
        data-testid="comment-row"
        style={{
          display: 'flex',
          gap: rpx(10),
          background: '#fff',
          padding: `${rpx(10)}px 0 ${rpx(10)}px ${rpxspace()}px`,
          ...NO_CALLOUT,
        }}
        {...this.press(top)}
        onClick={() => this.openWrite(top, false, false)}
      >
        <div onClick={(e) => e.stopPropagation()}>
          <UserHeadWidget user={u} size={rpx(40)} isCircle isResize />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(2),
              color: '#777',
              fontSize: rpxfont(15),
              minWidth: 0,
            }}
            onClick={(e) => e.stopPropagation()}
          >
            <span style={ONE_LINE}>{u.nickname}</span>
            {u.id === blogModel.user.id && (
              <NormalSign text="作者" fontSize={rpxfont(12)} textColor={0xff002fa7} bgColor={0xffe5ebf8} />
            )}
            {blogModel.game.id > 0 && (
              <AuthorLevel exp={top.game.exp} height={rpx(17)} fontSize={rpxfont(10)} />
            )}
            <BadgeIcons user={u} size={rpx(17)} />
          </div>
          <div style={{ paddingRight: rpxspace() }}>{this.text(commentPieces(top), 0)}</div>
          {this.picture(top)}
          <CommentTimeRow comment={top} right={rpxspace()} />
          {this.replies()}
        </div>
      </div>
    );
  }
}

export function CommentItemWidget(props: Props) {
  const nav = useNavigator();
  const openPictures = useOpenPictures();
  // The hooks run in this function component and their results travel as props, so the state
  // object reads current values on each use.
  return useViewState(() => new CommentItemState(), { ...props, nav, openPictures }).build();
}

/** A comment's time, region, "回复" and its like button, on one line. */
export function CommentTimeRow({
  comment: c,
  right,
  color = '#9E9E9E',
}: {
  comment: OneComment;
  right: number;
  color?: string;
}) {
  // The like area stops its clicks so a like does not open the writer. The "回复" label has no
  // handler: its click bubbles to the reply or row around it, which does.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        paddingRight: right,
        color,
        fontSize: rpxfont(14),
      }}
    >
      <span>
        {TimeUtil.getFormatTimeBlog(c.comment.created_at)}·{c.comment.ip}
        <span style={{ marginLeft: rpx(10) }}>回复</span>
      </span>
      <div onClick={(e) => e.stopPropagation()}>
        <UpdateLikeButton
          isLiked={c.comment.is_like === 1}
          likeCount={c.comment.like_count}
          size={rpx(24)}
          likeBuilder={(liked) => (
            <AssetImage
              src={likeIcon(liked)}
              alt=""
              style={{ width: rpx(24), height: rpx(24), display: 'block' }}
            />
          )}
          countBuilder={likeCountLabel}
          isCanTap={likeGate}
          onLikeTap={(liked) => commentLikeTap(c, liked)}
        />
      </div>
    </div>
  );
}
