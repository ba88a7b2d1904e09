// The wiki comment writer: a rich-text editor of at most 300 characters with mentions,
// wiki links, smileys and one picture, what it answers under the text, and sending. What
// is left unsent stays as the draft of this page and answered comment for the run. It
// shares the post comment writer's head, editor controller, panels, rules and drafts.
import type { ReactNode } from 'react';
import { ConfigCenter } from '../../../data/config_center';
import { DataCenter } from '../../../data/data_center';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { Reply } from '../../../http/net_types';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { LedraLogin } from '../../../model/ledra_login';
import type { OneComment } from '../../../model/blog_detail';
import type { GameModel } from '../../../model/game_model';
import { ImageCompressTools, type ImageCompress } from '../../../other/image_compress/image_compress';
import { takePick } from '../../../pages/home/blog_comment_write/blog_comment_write_page';
import { sendUnderMask } from '../../../pages/home/blog_comment_write/editor_parts';
import { readDraft, storeDraft } from '../../../pages/home/blog_comment_write/comment_draft';
import { nextRuleEdit, SHORT_LIMITS } from '../../../pages/home/blog_comment_write/editing_rules';
import type { GalleryPick } from '../../../platform/gallery_picker';
import { hostSwitches } from '../../../platform/host_switches';
import { Icon, type IconName } from '../../../platform/icon';
import { onKeyboardVisibility } from '../../../platform/keyboard';
import {
  bottomHeight,
  CLOSED,
  panelStep,
  type PanelEvent,
  type PanelState,
} from '../../../platform/keyboard_panels';
import { pictureStore } from '../../../platform/picture_store';
import { RichEditorView } from '../../../platform/rich_editor_view';
import { RichTextController } from '../../../platform/rich_text_controller';
import { ViewState } from '../../../platform/view_state';
import { CardRoute } from '../../../routers/card_route';
import { PageOpeners } from '../../../routers/page_openers';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { toBase64 } from '../../../util/base64';
import { DialogUtil } from '../../../util/dialog_util';
import { TimeUtil } from '../../../util/time_util';
import { BlogItemEasy } from '../../blogitem/blog_item_easy';
import { boxOpening } from '../../blogitem/card_span_tap';
import { CommentWriteHeadWidget } from '../../blogitem/comment_write_head/comment_write_head_widget';
import { CommonMenu } from '../../core/common_menu';
import { StringUpdateStateController, UpdateStateController } from '../../core/controllers';
import { UpdateTextWidget } from '../../core/update_text_widget';
import { AtEmbed } from '../../editor_embed/at_embed';
import { COMMENT_EMBEDS } from '../../editor_embed/embed_lists';
import { SmileEmbed } from '../../editor_embed/smile_embed';
import { WikiEmbed } from '../../editor_embed/wiki_embed';
import { AssetsPictureItemWidget } from '../../picture/assets_picture_item_widget';
import { appRect, pictureSrc } from '../../picture/picture_source';
import { EmojiWidget } from '../../smile/emoji_widget';
import { canSend, counterText, draftKey, sentComment, wikiSendCheck } from './wiki_comment_write_rules';
import { WikiItemEasy } from './wiki_item_easy';
import { useEditorPage, type EditorPageEnv } from '../../../pages/home/blog_comment_write/editor_parts';
import { isolatedName } from '../../../platform/special_text';

/**
 * `replyComment` is null when the comment answers the page itself. `parentComments` are the
 * replies above the answered one, or null. `gameId` serves the draft key and the sending, while
 * `game` serves the wiki picker and the preview row.
 */
export interface WikiCommentWritePageProps {
  readonly gameId: number;
  readonly pageName: string;
  readonly replyComment: OneComment | null;
  readonly onSent: (comment: OneComment) => void;
  readonly parentComments: OneComment[] | null;
  readonly game: GameModel;
}

type Resolved = WikiCommentWritePageProps & EditorPageEnv;

const PANEL_BG = '#F9F9F9';

/**
 * State of the writer. The text lives in `quill`, the picture in `pictures` and the open panel in
 * `panels`. Typing updates the send button and the counter through their two controllers, without
 * rebuilding the page. Closing stores a draft, and a successful send empties the writer first so
 * that the stored draft is empty too.
 */
export class WikiCommentWritePageState extends ViewState<Resolved> {
  /**
   * Created in `initState`, before the editor view exists; the view is attached to it later
   * through `onReady`.
   */
  quill!: RichTextController;
  readonly sendcontroller = new UpdateStateController();
  readonly textlimitController = new StringUpdateStateController();
  /** The attached picture, at most one; its `path` is a key held in the picture store. */
  pictures: ImageCompress[] = [];
  /**
   * While set, `close` and `sendComment` return at once and the page takes no pointer input.
   */
  isSending = false;
  /**
   * Starts closed but with the keyboard height saved in the settings, so a panel can be sized
   * before the keyboard has been seen.
   */
  panels: PanelState = { ...CLOSED, savedKeyboardHeight: ConfigCenter.getInstance().config.keyboardHeight };
  private stopKeyboard: (() => void) | undefined;
  private stopRules: (() => void) | undefined;

  /**
   * Empty when the comment answers the page itself. Used both for the draft and for the request.
   */
  private get parentId(): string {
    return this.props.replyComment?.comment.id ?? '';
  }

  /**
   * Names the wiki page; a draft is found by this key together with `parentId`, so answers to
   * different comments keep separate drafts.
   */
  private get key(): string {
    return draftKey(this.props.gameId, this.props.pageName);
  }

  override initState(): void {
    const p = this.props;
    this.quill = new RichTextController(COMMENT_EMBEDS, false);
    // The text rules are subscribed before the draft goes in, so they are in place for whatever
    // the document becomes.
    this.stopRules = this.quill.onDocumentChange(() => this.onDocumentChange());
    const draft = readDraft(this.key, this.parentId);
    if (draft) {
      if (draft.ops.length > 0) this.quill.setDocument(draft.ops);
      // The writer takes its own hold on the drafted picture. If the store cannot give one, the
      // draft opens with its text alone.
      if (draft.image && pictureStore.hold(draft.image))
        this.pictures = [{ width: 0, height: 0, path: draft.image }];
    }
    // Keyboard changes go through `panel`, the same way as the tool buttons, so one place decides
    // what is open.
    this.stopKeyboard = onKeyboardVisibility(p.keyboard, (visible) => {
      console.debug(`Keyboard visibility update. Is visible: ${visible}`);
      this.panel({ kind: 'keyboard', visible });
    });
    // Added after the draft is restored. The first build reads the length itself, so the button
    // and the counter start out right.
    this.quill.addListener(this.editTextFieldChange);
  }

  /**
   * The draft has to be stored first: it reads the document from `quill` and the path from
   * `pictures`, and the steps after it dispose of the one and empty the other.
   */
  override dispose(): void {
    this.stopKeyboard?.();
    this.stopRules?.();
    // Stored at every close, whatever it holds: the draft keeps its own hold on the picture.
    storeDraft(this.key, this.parentId, JSON.stringify(this.quill.document()), this.pictures[0]?.path ?? '');
    this.releasePicture();
    this.quill.dispose();
    this.sendcontroller.dispose();
    this.textlimitController.dispose();
  }

  /** After each change: cut to 300 characters, no empty lines. */
  private onDocumentChange(): void {
    // Gives one edit to apply, or nothing when the text already meets the rules. The edit brings
    // its own cursor position, so the cursor does not end up beyond the cut text.
    const edit = nextRuleEdit(this.quill.plainText(), this.quill.cursor, SHORT_LIMITS);
    if (edit) this.quill.replace(edit.index, edit.length, edit.cursor);
  }

  /**
   * Sends the new length to the send button and the counter; it does not rebuild the page on each
   * keystroke.
   */
  private readonly editTextFieldChange = (): void => {
    const length = this.quill.length;
    this.sendcontroller.updateState(canSend(length));
    this.textlimitController.updateState(counterText(length));
  };

  /**
   * Takes every panel and keyboard change. `panelStep` works out the new state and which side
   * effects are due, and this method carries them out.
   */
  panel(e: PanelEvent): void {
    const step = panelStep(this.panels, e);
    // Compared with undefined because the field is optional; a step without a height leaves the
    // saved one alone.
    if (step.store !== undefined) ConfigCenter.getInstance().setKeyBoardHeight(step.store);
    // The new state goes in before blur and focus. The editor's focus listener reads `panels`, and
    // with the old state it would send a further keyboard event.
    this.setState(() => (this.panels = step.state));
    if (step.blur) this.quill.blur();
    if (step.focus) this.quill.focus();
  }

  private hideKeyboard(): void {
    if (this.quill.hasFocus()) this.quill.blur();
  }

  /**
   * Does nothing during a send, because leaving then would store the text as a draft while it is
   * on its way.
   */
  private readonly close = (): void => {
    if (this.isSending) return;
    this.hideKeyboard();
    this.props.nav.popRoute(this.props.route);
  };

  /**
   * Opens the user picker and inserts the chosen name as an embed at the cursor, followed by a
   * space so that typing goes on after it. The focus, given up before the picker opened, is then
   * taken back.
   */
  private readonly chooseUser = (): void => {
    this.hideKeyboard();
    // No game: the picker offers the recent mentions and the user's follows.
    void PageOpeners.ChooseUser(this.props.nav, null, (u) => {
      const at = AtEmbed(u.nickname, u.id);
      this.quill.insertEmbed(this.quill.cursor, at.key, at.data, ' ');
      this.quill.focus();
    });
  };

  /**
   * Works like `chooseUser`. The game id is read once and given to both the picker and the embed,
   * so the link points to the game it was picked from.
   */
  private readonly chooseWiki = (): void => {
    this.hideKeyboard();
    const gameId = this.props.game.id;
    void PageOpeners.ChooseWiki(this.props.nav, gameId, (name) => {
      const w = WikiEmbed(name, gameId);
      this.quill.insertEmbed(this.quill.cursor, w.key, w.data, ' ');
      this.quill.focus();
    });
  };

  /**
   * Inserts at the cursor without a trailing space and without focusing the editor, so several
   * smileys can be put in one after another.
   */
  private readonly insertSmile = (id: number): void => {
    const s = SmileEmbed(id);
    // The panel stays: the keyboard is not asked for.
    this.quill.skipRequestKeyboard = true;
    this.quill.insertEmbed(this.quill.cursor, s.key, s.data);
  };

  /**
   * Just starts the choice; the picked files are handled in `onPicked`.
   */
  private readonly addImageOne = (): void => {
    this.hideKeyboard();
    this.props.openGallery();
  };

  /** The first pick within the size the app takes replaces the picture; a choice with none empties it. */
  readonly onPicked = async (picks: GalleryPick[], notPictures: number): Promise<void> => {
    const taken = await takePick(picks, notPictures);
    // The writer may have closed while the pick was being prepared. `dispose` has run by then and
    // did not know of this picture, so its hold is given back here.
    if (!this.mounted) return void (taken?.path && pictureStore.release(taken.path));
    this.setState(() => {
      // The old picture's hold is released before the list is replaced, since its path is lost
      // afterwards.
      this.releasePicture();
      if (taken) this.pictures = [taken];
    });
  };

  /**
   * Also given to the full-screen viewer as its delete action, so it checks that the writer is
   * still mounted before redrawing.
   */
  private readonly removePicture = (): void => {
    this.releasePicture();
    if (this.mounted) this.setState();
  };

  /**
   * Gives back the holds and empties the list, so a second call finds nothing to release. This
   * matters after a send, when `onSentOk` calls it and `dispose` calls it again.
   */
  private releasePicture(): void {
    for (const p of this.pictures) if (p.path) pictureStore.release(p.path);
    this.pictures = [];
  }

  private openPicture(el: HTMLElement): void {
    // The two 90s match the size of the thumbnail in `buildPicture`; a change to one needs the
    // other changed too.
    const o = boxOpening(el.getBoundingClientRect(), appRect(), rpx(90), rpx(90));
    // The viewer gets a copy of the list, and a deletion there comes back through `removePicture`.
    void this.props.nav.push(
      new CardRoute(
        <AssetsPictureItemWidget pictures={[...this.pictures]} index={0} onDelete={this.removePicture} />,
        o.offset,
        o.scale,
      ),
    );
  }

  /**
   * Checks the text first and the login second, then locks the writer and starts the request. A
   * failed check leaves the text and picture as they are.
   */
  readonly sendComment = (): void => {
    if (this.isSending) return;
    const p = this.props;
    // The check returns either the markup to send or a message to show, so nothing is sent that
    // did not pass it.
    const check = wikiSendCheck({
      plain: this.quill.plainText(),
      ops: this.quill.document(),
      hasPicture: this.pictures.length > 0,
      gameId: p.gameId,
      // Adapts the word filter to what the check expects: the word found, or null when there is
      // none.
      badWord: (text) => {
        const r = SensitiveManager.getInstance().getBadString(text);
        return r.bad ? r.value : null;
      },
    });
    if (!check.ok) return void DialogUtil.toastError(check.message);
    const login = DataCenter.getInstance().currentLogin;
    // Without a login the writer stays open with its content and a login is requested; the user
    // has to tap send again afterwards.
    if (!login) {
      DialogUtil.toastError('登录已失效，请重新登录');
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    // Set before the request starts, so a second tap stops at the first line of this method.
    this.isSending = true;
    DialogUtil.showNetLoading();
    this.setState();
    void this.sendCommentNet(login, check.markup);
  };

  /**
   * Prepares the picture files, encodes the text and sends both. A missing reply or a code other
   * than 0 keeps the content, and the redraw makes the page usable again for another try.
   */
  private async sendCommentNet(login: LedraLogin, markup: string): Promise<void> {
    const p = this.props;
    const reply = await sendUnderMask(async () => {
      const files = await ImageCompressTools.resetBlogFiles(this.pictures);
      // The markup becomes UTF-8 bytes and then base64, so characters outside ASCII survive: 一 is
      // three bytes and gives the four characters 5LiA.
      const content = toBase64(new TextEncoder().encode(markup));
      return NetPages.instance.sendWikiCommentOSS(login, p.gameId, p.pageName, this.parentId, content, files);
    });
    // Reset before the result is looked at, so success and failure both leave the lock open.
    this.isSending = false;
    if (reply && reply.code === 0) return this.onSentOk(reply, markup);
    if (this.mounted) this.setState();
  }

  /**
   * Builds the new comment on the device from the reply and the sent markup, so it can be shown
   * without loading the thread again. Then it informs the others, empties the writer and closes
   * it.
   */
  private onSentOk(reply: Reply, markup: string): void {
    const p = this.props;
    const comment = sentComment({
      data: reply.data,
      markup,
      now: TimeUtil.now(),
      user: DataCenter.getInstance().toBaseUser(),
      gameId: p.gameId,
      replyTo: p.replyComment,
    });
    // One event for each reply above the answered one. A null list, as for an answer to the top
    // comment, sends none.
    for (const parent of p.parentComments ?? [])
      EventManager.instance.fire(EventType.wikicommment, { id: parent.comment.id });
    // Hands the record to the caller; for a thread, `WikiCommentItemState` adds it to its written
    // replies and raises the count.
    p.onSent(comment);
    DialogUtil.toastSuc('已发送');
    // Emptied before the route closes, because `dispose` stores whatever is left and would
    // otherwise keep the sent text as a draft.
    this.quill.clear();
    this.releasePicture();
    // Closes the writer if its route is still the top one; a page opened above it is left in
    // place.
    if (p.route && p.nav.top === p.route) p.nav.popRoute(p.route);
  }

  /**
   * One button of the tool row. The label is also the React key, so labels in the row must differ.
   */
  private tool(icon: IconName, label: string, onTap: () => void): ReactNode {
    return (
      <button
        key={label}
        type="button"
        aria-label={label}
        className="tap-reset"
        // A tool tap must not take the editor's focus on its way.
        onPointerDown={(e) => e.preventDefault()}
        onClick={onTap}
        style={{ flex: 1, height: rpx(45), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name={icon} size={rpx(25)} color="#5f6368" />
      </button>
    );
  }

  /**
   * Shows what is being answered: the comment with its pictures, or the wiki page when there is
   * none.
   */
  private buildTips(): ReactNode {
    const { replyComment: r, pageName, game } = this.props;
    return (
      <div style={{ margin: `0 ${rpx(8)}px ${rpx(8)}px` }}>
        {r ? (
          <BlogItemEasy
            user={r.user}
            content={r.comment.content}
            pictures={r.comment.picture}
            backgroundColor={0xffebebeb}
          />
        ) : (
          <WikiItemEasy text={pageName} color={0xffebebeb} game={game} />
        )}
      </div>
    );
  }

  private buildPicture(): ReactNode {
    const pic = this.pictures[0];
    if (!pic) return null;
    // May be null when there is no path or no source for it; the image then goes without a `src`
    // attribute.
    const src = pic.path ? pictureSrc(pic.path) : null;
    return (
      <div style={{ background: PANEL_BG, padding: `0 ${rpxspace()}px` }}>
        <div style={{ height: rpx(100), display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'relative', margin: `${rpx(5)}px ${rpx(2.5)}px` }}>
            <img
              data-testid="wiki-write-picture"
              src={src ?? undefined}
              alt=""
              onClick={(e) => this.openPicture(e.currentTarget)}
              style={{ width: rpx(90), height: rpx(90), objectFit: 'cover', display: 'block' }}
            />
            <button
              type="button"
              aria-label="删除图片"
              onClick={this.removePicture}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: rpx(25),
                height: rpx(25),
                padding: 0,
                border: 0,
                borderRadius: '50%',
                background: 'rgba(0,0,0,0.5)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="close" size={rpx(18)} color="#fff" />
            </button>
          </div>
        </div>
      </div>
    );
  }

  /**
   * The area under the tools. If it is shown with neither panel chosen, it stays an empty box of
   * the computed height.
   */
  private buildPanel(): ReactNode {
    const s = this.panels;
    if (!s.isShowBottom) return null;
    // Worked out from the panel state, the current keyboard height and a third value of 300 scaled
    // units.
    const height = bottomHeight(s, this.props.keyboard.height(), rpx(300));
    let content: ReactNode = null;
    // The smiley panel comes first if both flags are set. The other panel offers the wiki link
    // tool, and that just for a game id above 0, since the picker looks up pages by game.
    if (s.isShowSmile) content = <EmojiWidget onTap={this.insertSmile} style={{ height: '100%' }} />;
    else if (s.isShowMore)
      content = (
        <div
          data-testid="wiki-write-tools"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            rowGap: rpx(10),
            padding: `${rpx(20)}px 0`,
            overflowY: 'auto',
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          {this.props.game.id > 0
            ? CommonMenu.itemImageCreateBox(this.chooseWiki, 0xfff9f9f9, rpx(35), rpx(70))
            : null}
        </div>
      );
    return (
      <div data-testid="wiki-write-panel" style={{ height, background: PANEL_BG, overflow: 'hidden' }}>
        {content}
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
    const length = this.quill.length;
    // Read on each build and passed with the smiley and more buttons, so `panelStep` knows the
    // keyboard height when one of them is tapped.
    const kh = this.props.keyboard.height();
    return (
      <div
        data-testid="wiki-comment-write"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: this.isSending ? 'none' : undefined,
        }}
      >
        <div style={{ flex: 1 }} onClick={this.close} />
        <div style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <CommentWriteHeadWidget
            title="发评论"
            canSend={canSend(length)}
            onSend={this.sendComment}
            onClose={this.close}
            controller={this.sendcontroller}
          />
          <div
            style={{ background: '#F7F7F7', borderRadius: rpx(10), margin: `${rpx(10)}px ${rpxspace()}px` }}
          >
            <RichEditorView
              options={{ ...this.quill.editorOptions(`回复攻略页:${isolatedName(p.pageName)}`) }}
              onReady={(editor) => {
                // Called with or without an editor, and the controller is told either way. The
                // set-up below needs a real one.
                this.quill.attach(editor);
                if (!editor) return;
                editor.root.setAttribute('autocapitalize', 'sentences');
                // The first focus comes before the listener below is added, so opening the writer
                // does not run it.
                this.quill.focus();
                // A tap into the text with a panel open brings the keyboard back.
                editor.root.addEventListener('focus', () => {
                  // An ordinary focus with no panel open sends no event from here.
                  if (this.panels.isShowSmile || this.panels.isShowMore)
                    this.panel({ kind: 'keyboard', visible: true });
                });
              }}
              style={{ padding: rpx(5), minHeight: rpx(100), maxHeight: rpx(300), overflowY: 'auto' }}
            />
            <div
              data-testid="wiki-write-counter"
              style={{ textAlign: 'right', paddingRight: rpx(8), color: '#000', fontSize: rpxfont(17) }}
            >
              <UpdateTextWidget text={counterText(length)} controller={this.textlimitController} />
            </div>
            {this.buildTips()}
          </div>
          {this.buildPicture()}
          <div style={{ background: PANEL_BG, padding: `0 ${rpxspace()}px`, display: 'flex' }}>
            {hostSwitches.openImagePermission === true ? this.tool('photo', '图片', this.addImageOne) : null}
            {this.tool('alternate_email', '提及', this.chooseUser)}
            {this.tool('sentiment_satisfied', '表情', () =>
              this.panel({ kind: 'button', panel: 'smile', keyboardHeight: kh }),
            )}
            {this.tool('add_circle', '更多', () =>
              this.panel({ kind: 'button', panel: 'more', keyboardHeight: kh }),
            )}
          </div>
          {this.buildPanel()}
        </div>
      </div>
    );
  }
}

/**
 * `useEditorPage` supplies the navigator, route, keyboard and gallery that the state reads from
 * its props.
 */
export function WikiCommentWritePage(props: WikiCommentWritePageProps) {
  // Back during a send would leave the sent text behind as a draft.
  return useEditorPage(() => new WikiCommentWritePageState(), props);
}
