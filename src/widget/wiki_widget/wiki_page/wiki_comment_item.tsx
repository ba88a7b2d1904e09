// One top-level comment of a wiki page with its replies: author, level and badges, text,
// first picture, time row with the like button, the flat reply box with its pager, and the
// long-press menu. Records are shared with the tab and changed in place.
import type { ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { EventControls, EventType } from '../../../manager/event_manager';
import { GameModel } from '../../../model/game_model';
import type { CommentModel, OneComment } from '../../../model/blog_detail';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { SpecialText } from '../../../platform/special_text';
import { useViewState, ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { DialogButtonColor, DialogUtil } from '../../../util/dialog_util';
import { LevelUtil } from '../../../util/level_util';
import { Avatar, BadgeIcons } from '../../blogitem/card_author';
import { boxOpening, spanAction } from '../../blogitem/card_span_tap';
import { BLACK } from '../../blogitem/card_text';
import { CommentTimeRow, copyComment, reportComment } from '../../blogitem/comment_item';
import { ancestorChain, commentPictureBox } from '../../blogitem/comment_rules';
import { CommonMenu, type MenuItemContext } from '../../core/common_menu';
import { RichtextBuilderShare } from '../../extend_textfield/richtext_builder_share';
import type { Piece } from '../../extend_textfield/richtext_builder';
import type { TapStruck } from '../../extend_textfield/text_span_tap';
import { GameUserLevel } from '../../gameitem/game_user_level';
import { OnePicture, useOpenPictures } from '../../picture/nine_picture_widget';
import { appRect } from '../../picture/picture_source';
import { LongPresses, NO_CALLOUT, type LongPressHandlers } from '../../../platform/long_press';
import { ONE_LINE } from '../../core/one_line';
import {
  repliesLeft,
  replyPieces,
  replyRows,
  topPieces,
  wikiCommentMenuKeys,
  type WikiCommentMenuKey,
} from './wiki_comment_rules';
import { repliesFor, type WikiReplies, type WikiRepliesDeps } from './wiki_replies';

/** Picture sizes learnt here serve the post pages too, and theirs here. */
export const PICTURE_KEY = 'BlogDetail';

/** Opens the writer after the gate; `onSent` gets the new reply once it is sent. */
export type OpenWikiWriter = (
  target: OneComment,
  parents: OneComment[] | null,
  onSent: (reply: OneComment) => void,
) => void;

/**
 * `model` and `written` are mutated here: a sent reply is pushed to `written` and raises the count
 * in `model`, so the caller has to pass its own live objects, not copies.
 */
export interface WikiCommentItemProps {
  readonly model: CommentModel;
  readonly gameId: number;
  readonly pageName: string;
  /** The tab's list of replies written to this comment on the screen. */
  readonly written: OneComment[];
  readonly write: OpenWikiWriter;
  readonly deps: WikiRepliesDeps;
}

/**
 * The navigator and picture opener come from hooks, which a state class cannot call itself, so
 * `WikiCommentItem` gets them and passes them in with the props.
 */
interface Resolved extends WikiCommentItemProps {
  readonly nav: NavigatorState;
  readonly openPictures: ReturnType<typeof useOpenPictures>;
}

/**
 * Typing the table as a `Record` over the key type makes a newly added menu key a type error until
 * it has a label and an icon here.
 */
const MENU_ICONS: Record<
  WikiCommentMenuKey,
  [label: string, icon: 'delete_forever' | 'content_copy' | 'report_problem']
> = {
  delete: ['删除评论', 'delete_forever'],
  copy: ['复制评论', 'content_copy'],
  report: ['举报', 'report_problem'],
};

/**
 * View state of one thread. Nothing about the comments is kept here: likes, deletions, sent
 * replies and loaded pages change the shared records, and the state then redraws from them.
 */
class WikiCommentItemState extends ViewState<Resolved> {
  private readonly controls = new EventControls();
  private replies!: WikiReplies;
  private readonly presses = new LongPresses<OneComment>();

  override initState(): void {
    const p = this.props;
    // The pager is chosen once from the model, so a mounted item has to keep the same model for
    // its whole life.
    this.replies = repliesFor(p.model, p.gameId, p.pageName, p.deps);
    // The pager gets the same array that `openWrite` pushes to, so both count and change one list
    // of written replies.
    this.replies.written = p.written;
    this.replies.addListener(this.redraw);
    // The like request ends in bloglike, liked or not: redraw from the records.
    this.controls.addEvent(EventType.bloglike, (e) => {
      // The event names a comment by id, so the top comment, the held replies and the written ones
      // are searched, and an event for some other thread causes no redraw here.
      const m = this.props.model;
      if ([m.main_comment, ...m.second_comment, ...this.props.written].some((c) => c.comment.id === e.id))
        this.setState();
    });
  }

  /**
   * A new render may bring a different `written` array. Without this step the pager would go on
   * working with the old one.
   */
  override didUpdateProps(): void {
    this.replies.written = this.props.written;
  }

  /**
   * The pager is not disposed with the view. Just this view's listener is taken off, so that a
   * load finishing later does not redraw an item that is gone.
   */
  override dispose(): void {
    this.replies.removeListener(this.redraw);
    this.controls.disposeEvent();
  }

  /**
   * Kept as a field because `removeListener` must get the same function that `addListener` got.
   */
  private readonly redraw = () => this.setState();

  private press(c: OneComment): LongPressHandlers {
    return this.presses.of(c, () => this.menu(c));
  }

  /** A live span took the tap: the row under it does not also open the writer. */
  private spanTapped = false;

  /**
   * One flag serves the top comment and the reply rows. That works because a reply row stops its
   * click from bubbling, so a click reaches one `rowTap`; if it bubbled, the reply's call would
   * use up the flag and the top comment's call would open the writer.
   */
  private rowTap(target: OneComment, fromReply: boolean): void {
    if (this.spanTapped) {
      this.spanTapped = false;
      return;
    }
    this.openWrite(target, fromReply);
  }

  private readonly onSpanTap = (tap: TapStruck) => {
    // Set before the action is worked out, so a tap on a span that leads nowhere still does not
    // open the writer. The next `rowTap` clears it.
    this.spanTapped = true;
    const app = appRect();
    // The column is the app width less the space on both sides: with a width of 400 and a space of
    // 10 it is 380.
    const a = spanAction(tap, { width: app.width, height: app.height, column: app.width - 2 * rpxspace() });
    if (!a) return;
    // A topic opens under this page's game with an empty game name, while a wiki link opens under
    // the game id carried by the link itself.
    const { nav, gameId } = this.props;
    if (a.kind === 'picture') this.props.openPictures([a.url], 0, a);
    else if (a.kind === 'topic')
      void PageOpeners.TopicDetailPage(nav, a.name, GameModel.chatModel(gameId, ''));
    else void PageOpeners.WikiPage(nav, a.gameId, a.name);
  };

  private text(pieces: Piece[], right: number): ReactNode {
    const span = new RichtextBuilderShare().build(pieces, this.onSpanTap, {
      color: BLACK,
      fontSize: rpxfont(16),
      height: 1.6,
    });
    // The pieces carry real newline characters, which HTML would fold into spaces without
    // `pre-wrap`.
    return <SpecialText span={span} style={{ paddingRight: right, whiteSpace: 'pre-wrap' }} />;
  }

  private picture(c: OneComment): ReactNode {
    // An empty picture list gives undefined here and so no picture block. The row shows the first
    // picture, yet opening it hands over the whole list, starting at index 0.
    const url = c.comment.picture[0];
    if (!url) return null;
    const app = appRect();
    const { box, minWidth } = commentPictureBox(app.width, app.height, rpxspace(), rpx(10), rpx(150));
    return (
      <div style={{ margin: `${rpx(4)}px 0` }} onClick={(e) => e.stopPropagation()}>
        <OnePicture
          url={url}
          pageKey={PICTURE_KEY}
          box={box}
          minWidth={minWidth}
          onOpen={(el) =>
            this.props.openPictures(c.comment.picture, 0, boxOpening(el.getBoundingClientRect(), app))
          }
        />
      </div>
    );
  }

  /**
   * Opens the writer for `target` and says what happens once the reply is sent. The chain holds
   * the replies above the target without the target itself: if C answers B and B answers A,
   * tapping C passes [A, B]. Tapping A gives an empty chain, which is passed as null, as for the
   * top comment.
   */
  private openWrite(target: OneComment, fromReply: boolean): void {
    const m = this.props.model;
    const chain = fromReply ? ancestorChain(m, target) : [];
    this.props.write(target, chain.length > 0 ? chain : null, (reply) => {
      // An answer to the top comment carries no "回复 whom" part. `WikiCommentRow` prints that part
      // whenever `reply_nickname` is filled, so the name and id are emptied before the record is
      // shared.
      if (target === m.main_comment) {
        reply.comment.reply_nickname = '';
        reply.comment.reply_user_id = '';
      }
      // The count rises together with the push below, which leaves the expand count unchanged: 5
      // counted, 2 held and 1 written leave 2, and after sending 6 - 2 - 2 is still 2.
      m.main_comment.comment.main_count += 1;
      this.props.written.push(reply);
      this.setState();
    });
  }

  private menu(c: OneComment): void {
    const { nav } = this.props;
    // The signed-in id is read at the moment of the press, so the choice between delete and report
    // follows the current login.
    const keys = wikiCommentMenuKeys(DataCenter.getInstance().currentLogin?.user_id, c.user.id);
    void CommonMenu.showConfigShareMenu(
      nav,
      c,
      () => null,
      [],
      (item: MenuItemContext, key) => {
        const [label, icon] = MENU_ICONS[key as WikiCommentMenuKey] ?? MENU_ICONS.report;
        return CommonMenu.itemIconCreate(label, icon, () => {
          // The menu closes before its action runs, so the delete dialog does not come up while
          // the menu is still open.
          item.close();
          this.menuAction(key as WikiCommentMenuKey, c);
        });
      },
      keys,
      rpx(120),
    );
  }

  /**
   * Copy and report run at once. Delete just opens a dialog, and `deleteComment` runs from its
   * confirm button.
   */
  private menuAction(key: WikiCommentMenuKey, c: OneComment): void {
    if (key === 'copy') return void copyComment(c);
    if (key === 'report') return reportComment(this.props.nav, c);
    DialogUtil.showDialog(
      '温馨提示',
      '你是否确认删除评论？',
      '删除',
      () => void this.deleteComment(c),
      '取消',
      { sure_color: DialogButtonColor.red },
    );
  }

  private async deleteComment(c: OneComment): Promise<void> {
    const { deps, gameId, pageName } = this.props;
    // The account is asked for again because the login may have ended while the dialog was open.
    const account = deps.account();
    if (!account) return void deps.toastError('请先登录');
    const reply = await deps.net().deleteWikiComment(account, gameId, pageName, c.comment.id);
    // Any code other than 0 leaves the record as it was, so the comment stays visible.
    if (reply['code'] !== 0) return;
    // State 3 hides the comment without removing it: `replyRows` skips it and `build` collapses a
    // deleted top comment. As the record stays in its list and `main_count` is untouched, the
    // expand count does not move.
    c.comment.state = 3;
    DialogUtil.toastSuc('该评论已删除');
    // The item may have been removed during the request. The record is changed in either case, so
    // a later build shows the result.
    if (this.mounted) this.setState();
  }

  /**
   * Loading more replies needs a login. Signed out, the tap asks for one and returns without
   * loading.
   */
  private expand(): void {
    if (!DataCenter.getInstance().currentLogin) {
      this.props.deps.tryLogin();
      return;
    }
    void this.replies.loadNext();
  }

  private replyBox(): ReactNode {
    const { model: m, written } = this.props;
    // The box, and the expand control inside it, needs at least one held or written reply,
    // whatever `main_count` says.
    if (m.second_comment.length === 0 && written.length === 0) return null;
    const rows = replyRows(m, written);
    // Counted from the full lists, not from `rows`, so a deleted reply that is no longer shown
    // still counts as held and is not offered again.
    const left = repliesLeft(m, written);
    // `replyPieces` compares this id with the one a reply answers, to leave out "回复 whom" for
    // direct answers to the top comment.
    const topId = m.main_comment.comment.id;
    return (
      <div
        data-testid="wiki-replies"
        style={{
          background: '#F7F7F7',
          borderRadius: rpx(6),
          padding: rpx(8),
          marginRight: rpxspace(),
          marginTop: rpx(4),
        }}
      >
        {rows.map((r) => (
          <div
            key={r.comment.id}
            data-testid="wiki-reply"
            style={{ padding: `${rpx(2)}px 0`, ...NO_CALLOUT }}
            {...this.press(r)}
            onClick={(e) => (e.stopPropagation(), this.rowTap(r, true))}
          >
            {this.text(replyPieces(r, topId), rpx(8))}
            {this.picture(r)}
            <CommentTimeRow comment={r} right={0} color="#808080" />
          </div>
        ))}
        {left > 0 && (
          <button
            type="button"
            data-testid="wiki-more-replies"
            style={{
              width: '100%',
              textAlign: 'left',
              border: 0,
              background: 'none',
              color: '#406CE3',
              fontSize: rpxfont(16),
              padding: `${rpx(4)}px 0`,
            }}
            onClick={(e) => (e.stopPropagation(), this.expand())}
          >
            展开剩余{left}条回复➤
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const m = this.props.model;
    const top = m.main_comment;
    // A deleted top comment takes its whole thread off the screen, replies included, and leaves an
    // element of zero height.
    if (top.comment.state === 3) return <div style={{ height: 0 }} />;
    const u = top.user;
    return (
      <div
        data-testid="wiki-comment"
        style={{
          display: 'flex',
          gap: rpx(10),
          background: '#fff',
          padding: `${rpx(10)}px 0 ${rpx(10)}px ${rpxspace()}px`,
          ...NO_CALLOUT,
        }}
        {...this.press(top)}
        onClick={() => this.rowTap(top, false)}
      >
        <div onClick={(e) => e.stopPropagation()}>
          <Avatar user={u} size={rpx(40)} resize />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="wiki-comment-name"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: rpx(2),
              color: '#777',
              fontSize: rpxfont(16),
              minWidth: 0,
            }}
            onClick={(e) => e.stopPropagation()}
          >
            <span style={ONE_LINE}>{u.nickname}</span>
            <GameUserLevel
              level={LevelUtil.getLevel(top.game.exp).level}
              height={rpx(17)}
              fontSize={rpxfont(10)}
            />
            <BadgeIcons user={u} size={rpx(17)} />
          </div>
          <div style={{ paddingRight: rpxspace() }}>{this.text(topPieces(top), 0)}</div>
          {this.picture(top)}
          <CommentTimeRow comment={top} right={rpxspace()} color="#808080" />
          {this.replyBox()}
        </div>
      </div>
    );
  }
}

/**
 * Runs the hooks and hands their results to the state, whose `build` makes the view on each
 * render.
 */
export function WikiCommentItem(props: WikiCommentItemProps) {
  const nav = useNavigator();
  const openPictures = useOpenPictures();
  return useViewState(() => new WikiCommentItemState(), { ...props, nav, openPictures }).build();
}
