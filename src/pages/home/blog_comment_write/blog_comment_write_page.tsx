// The comment and share editor: a block rising over the dimmed page that opened it.
import type { ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import { ConfigCenter } from '../../../data/config_center';
import { rpx, rpxfont } from '../../../global';
import { NetCommon } from '../../../http/net_common';
import { NetPages } from '../../../http/net_pages';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { OneComment } from '../../../model/blog_detail';
import type { BlogModel } from '../../../model/blog_model';
import { ImageCompressTools, type ImageCompress } from '../../../other/image_compress/image_compress';
import { sayRefusedPicks, type GalleryPick } from '../../../platform/gallery_picker';
import { hostSwitches } from '../../../platform/host_switches';
import { CLOSED, type PanelEvent, type PanelState } from '../../../platform/keyboard_panels';
import { pictureStore } from '../../../platform/picture_store';
import { holdSentPicture } from '../../../widget/picture/sent_pictures';
import { RichEditorView } from '../../../platform/rich_editor_view';
import { RichTextController, type DocumentChange } from '../../../platform/rich_text_controller';
import { ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { BlogCommentWriteType } from '../../../routers/page_types';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { RichtextUtil } from '../../../util/richtext_edit';
import { DialogUtil } from '../../../util/dialog_util';
import { TimeUtil } from '../../../util/time_util';
import { BlogItemEasy } from '../../../widget/blogitem/blog_item_easy';
import { CommentWriteHeadWidget } from '../../../widget/blogitem/comment_write_head/comment_write_head_widget';
import { StringUpdateStateController, UpdateStateController } from '../../../widget/core/controllers';
import { CommonMenu } from '../../../widget/core/common_menu';
import { UpdateTextWidget } from '../../../widget/core/update_text_widget';
import { AtEmbed } from '../../../widget/editor_embed/at_embed';
import { COMMENT_EMBEDS } from '../../../widget/editor_embed/embed_lists';
import { SmileEmbed } from '../../../widget/editor_embed/smile_embed';
import { WikiEmbed } from '../../../widget/editor_embed/wiki_embed';
import { CheckBoxWidget } from '../../../widget/other/check_box_widget';
import { NetworkNotifier } from '../../../widget/notifer/notifiers_later';
import { checkBoxOf, commentSent, draftKey, nTypeOf } from './comment_rules';
import { readDraft, removeDraft, storeDraft } from './comment_draft';
import { checkSend, ruleEditAfter, SHORT_LIMITS } from './editing_rules';
import {
  applyPanel,
  BottomArea,
  MoreTools,
  SharedTools,
  followKeyboard,
  openPictureViewer,
  PictureThumb,
  sendUnderMask,
  withinPictureBounds,
} from './editor_parts';
import { useEditorPage, type EditorPageEnv } from './editor_parts';
import { isolatedName } from '../../../platform/special_text';

/**
 * A null replyTo means that the post itself is answered; otherwise that comment is the target.
 * onSent receives the new comment and the new share, either of which may be null.
 */
export interface BlogCommentWritePageProps {
  readonly type: BlogCommentWriteType;
  readonly blog: BlogModel;
  readonly replyTo: OneComment | null;
  readonly onSent: ((comment: OneComment | null, share: OneComment | null) => void) | null;
  readonly parents: OneComment[] | null;
}

/**
 * The caller passes the page props; nav, route, keyboard and openGallery come from the editor
 * environment.
 */
type Env = BlogCommentWritePageProps & EditorPageEnv;

/**
 * The first picture within the size bounds, taken into the picture store; none taken is
 * said (too large, or no picture at all).
 */
export async function takePick(
  picks: readonly GalleryPick[],
  notPictures: number,
): Promise<ImageCompress | null> {
  const pick = picks.find(withinPictureBounds);
  if (!pick) {
    sayRefusedPicks(picks.length, notPictures);
    return null;
  }
  // The store key becomes the path, and the caller now owns the hold on it: whoever drops the
  // result must release that key, as onPicked does when the page is gone.
  const key = await pictureStore.add(pick.file, pick.file.name);
  return { width: pick.header.width, height: pick.header.height, path: key, asset: pick.file };
}

/**
 * State of the editor from opening to closing. Text lives in quill and the picture in images; send
 * checks them, sendComment posts them, and onSuccess tells the rest of the app and closes the
 * page. Whatever is unsent at dispose is stored as the target's draft. Each path in images stands
 * for one hold on the picture store, so replace or empty the list through releaseImages.
 */
export class BlogCommentWritePageState extends ViewState<Env> {
  quill!: RichTextController;
  /**
   * A starting value: initState replaces it with the type from the props, and the check box
   * changes it afterwards.
   */
  sendtype = BlogCommentWriteType.comment;
  readonly sendcontroller = new UpdateStateController();
  readonly textlimitController = new StringUpdateStateController();
  readonly senderNotifier = new NetworkNotifier();
  /**
   * Holds at most one picture in this editor; the list form is what the upload and the viewer
   * take.
   */
  images: ImageCompress[] = [];
  /** Set before the first await of a send, cleared when it ends: one send at a time. */
  isSending = false;
  /**
   * A copy of CLOSED, so that the shared constant stays untouched, with the keyboard height taken
   * from the config.
   */
  panels: PanelState = { ...CLOSED, savedKeyboardHeight: ConfigCenter.getInstance().config.keyboardHeight };
  private stopKeyboard: (() => void) | undefined;
  private stopRules: (() => void) | undefined;

  override initState(): void {
    const p = this.props;
    this.quill = new RichTextController(COMMENT_EMBEDS, false);
    this.stopRules = this.quill.onDocumentChange((change) => this.onDocumentChange(change));
    // The pair of post id and comment id names the target. Reading, storing and removing the draft
    // and posting the comment all use this same key, so they cannot drift apart.
    const [postId, commentId] = draftKey(p.blog, p.replyTo);
    const draft = readDraft(postId, commentId);
    if (draft) {
      if (draft.ops.length > 0) this.quill.setDocument(draft.ops);
      // Takes a hold for the page besides the one the draft keeps, so that releasing either leaves
      // the other valid. If the store cannot give the hold, the draft opens without its picture.
      // The size is 0 × 0 because a draft keeps just the key.
      if (draft.image && pictureStore.hold(draft.image))
        this.images = [{ width: 0, height: 0, path: draft.image }];
    }
    this.sendtype = p.type;
    this.stopKeyboard = followKeyboard(this, p.keyboard);
    this.senderNotifier.addListener(() => this.onSuccess(this.senderNotifier.result));
    // Added after the draft is loaded; the first count and button state come from build, which
    // reads the length itself.
    this.quill.addListener(this.editTextFieldChange);
  }

  /** After each change: cut to 300 items, no empty lines. */
  private onDocumentChange(change: DocumentChange): void {
    // ruleEditAfter answers with one replacement, or nothing when the change already keeps the
    // limits.
    const edit = ruleEditAfter(this.quill, change, SHORT_LIMITS);
    if (edit) this.quill.replace(edit.index, edit.length, edit.cursor);
  }

  /**
   * The document's length includes its closing line break, so an empty editor has length 1 and
   * shows 0/300, and sending needs at least 2. Two typed characters give length 3 and show 2/300.
   * The button and the counter are updated through their own controllers, which spares a redraw of
   * the whole page on every keystroke.
   */
  readonly editTextFieldChange = (): void => {
    const length = this.quill.length;
    this.sendcontroller.updateState(length >= 2);
    this.textlimitController.updateState(`${length - 1}/300`);
  };

  /** The keyboard's height above the bottom inset, as the screen reports it now. */
  get keyboardHeight(): number {
    return this.props.keyboard.height();
  }

  panel(e: PanelEvent): void {
    applyPanel(this, e);
  }

  hideKeyboard(): void {
    if (this.quill.hasFocus()) this.quill.blur();
  }

  showKeyboardContent(): void {
    if (!this.quill.hasFocus()) this.quill.focus();
  }

  /**
   * Refuses while a send is running, so the page cannot be closed by a tap then. Unsent text needs
   * no handling here, since dispose stores it.
   */
  readonly close = (): void => {
    if (this.isSending) return;
    this.hideKeyboard();
    this.props.nav.popRoute(this.props.route);
  };

  // Insertions at the caret.

  readonly addMention = (): void => {
    // The keyboard goes down before the chooser opens. The caret is read when the choice comes
    // back, and the space put after the mention lets typing go on behind it; focus then returns to
    // the text.
    this.hideKeyboard();
    void PageOpeners.ChooseUser(this.props.nav, hostSwitches.gameId, (user) => {
      const at = AtEmbed(user.nickname, user.id);
      this.quill.insertEmbed(this.quill.cursor, at.key, at.data, ' ');
      this.quill.focus();
    });
  };

  readonly addWiki = (): void => {
    this.hideKeyboard();
    // Read once, so that the chooser and the inserted embed name the same game.
    const gameId = this.props.blog.game.id;
    void PageOpeners.ChooseWiki(this.props.nav, gameId, (name) => {
      const wiki = WikiEmbed(name, gameId);
      this.quill.insertEmbed(this.quill.cursor, wiki.key, wiki.data, ' ');
      this.quill.focus();
    });
  };

  readonly addTopic = (): void => {
    this.hideKeyboard();
    void PageOpeners.ChooseTopic(this.props.nav, (name) => {
      // A topic is plain text, not an embed: the name "abc" goes in as "#abc# ", and counts by its
      // characters toward the 300.
      this.quill.insertText(this.quill.cursor, `#${name}# `);
      this.quill.focus();
    });
  };

  /**
   * Unlike a mention or a wiki entry, a smile gets no space after it and does not ask for focus,
   * so several can be tapped in a row from the open panel.
   */
  readonly addSmile = (id: number): void => {
    const smile = SmileEmbed(id);
    // The panel stays: the keyboard is not asked for.
    this.quill.skipRequestKeyboard = true;
    this.quill.insertEmbed(this.quill.cursor, smile.key, smile.data);
  };

  readonly addImageOne = (): void => {
    this.hideKeyboard();
    this.props.openGallery();
  };

  /** A choice replaces the picture, also when none of it could be taken. */
  readonly onPicked = async (picks: GalleryPick[], notPictures: number): Promise<void> => {
    const taken = await takePick(picks, notPictures);
    // Storing the picture takes time and the page may have closed meanwhile. Its dispose has then
    // already run, so the new hold must be given back here or nothing would release it.
    if (!this.mounted) {
      if (taken?.path) pictureStore.release(taken.path);
      return;
    }
    this.setState(() => {
      this.releaseImages();
      if (taken) this.images = [taken];
    });
  };

  readonly removeImage = (): void => {
    this.setState(() => this.releaseImages());
  };

  /**
   * Gives back one hold per picture and empties the list, so calling it again does nothing. That
   * matters after a successful send, where onSuccess calls it and dispose calls it once more.
   */
  private releaseImages(): void {
    for (const img of this.images) if (img.path) pictureStore.release(img.path);
    this.images = [];
  }

  /**
   * The viewer may report a removal after the editor has gone; by then dispose has released the
   * picture, hence the mounted check.
   */
  openViewer(target: HTMLElement): void {
    // The viewer edits its own list; the editor lets go of the picture itself.
    openPictureViewer(this.props.nav, [...this.images], 0, target, () => {
      if (this.mounted) this.removeImage();
    });
  }

  // Sending.

  readonly send = (): void => {
    // Checks run from local to remote: a send already in progress, then the text rules, then the
    // login. Nothing is locked or masked until all three pass, so an early return leaves the
    // editor as it was.
    if (this.isSending) return;
    const plain = this.quill.plainText();
    const check = checkSend({
      plain,
      ops: this.quill.document(),
      maxBreaks: 20,
      bold: false,
      gameId: this.props.blog.game.id,
      // Gives the offending word itself, or null when the text has none.
      badWord: (text) => {
        const r = SensitiveManager.getInstance().getBadString(text);
        return r.bad ? r.value : null;
      },
    });
    if (!check.ok) {
      DialogUtil.toastError(check.message);
      return;
    }
    // A missing login keeps the text in place, says so and fires trylogin; the user has to press
    // send again afterwards.
    const login = DataCenter.getInstance().currentLogin;
    if (!login) {
      DialogUtil.toastError('登录已失效，请重新登录');
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    // Set in the same turn as the check at the top, so a second tap cannot start another send
    // before the redraw turns off touch input.
    this.isSending = true;
    DialogUtil.showNetLoading();
    this.setState();
    void this.sendComment(login, check.markup);
  };

  private async sendComment(login: { user_id: string; token: string }, markup: string): Promise<void> {
    const p = this.props;
    const [postId, commentId] = draftKey(p.blog, p.replyTo);
    // Preparing the picture, encoding the text and posting run as one step under the loading mask.
    // The reply may be missing, which the tests below allow for.
    const reply = await sendUnderMask(async () => {
      const files = await ImageCompressTools.resetBlogFiles(this.images);
      const content = RichtextUtil.toBase64Utf8(markup);
      return NetPages.instance.sendCommentOSS(
        login,
        nTypeOf(this.sendtype),
        postId,
        commentId,
        content,
        files,
      );
    });
    // Cleared before either branch, so the page is no longer locked when success closes it or
    // failure redraws it.
    this.isSending = false;
    // Code 0 alone is not enough: a blocked reply also carries it and counts as not sent. On
    // success the notifier's listener, added in initState, runs onSuccess.
    if (reply && reply.code === 0 && !NetCommon.isBlocked(reply)) {
      this.senderNotifier.onUpdateUI(reply);
      // The page may be gone (closed during the send): the success work runs all the same.
      if (this.senderNotifier.isDisposed) this.onSuccess(reply);
      return;
    }
    // Reached with code 0 just for a blocked reply, whose msg is shown when it has one.
    if (reply && reply.code === 0 && typeof reply.msg === 'string' && reply.msg !== '')
      DialogUtil.toastError(reply.msg);
    // Makes the editor accept touches again, with text and picture still there for another try.
    this.setState();
  }

  /**
   * The order matters. The sent picture gets its own hold before releaseImages gives up the
   * page's. Text and picture are emptied before the page closes, because dispose saves whatever it
   * finds: with both empty it removes the draft instead of storing the sent comment again.
   */
  private onSuccess(reply: Record<string, unknown>): void {
    const p = this.props;
    const result = commentSent({
      sendType: this.sendtype,
      blog: p.blog,
      replyTo: p.replyTo,
      parents: p.parents,
      data: reply.data,
      user: DataCenter.getInstance().toBaseUser(),
      now: TimeUtil.now(),
    });
    for (const [type, data] of result.events) EventManager.instance.fire(type, data as never);
    // The rows show the sent picture from this copy until the uploaded one has loaded.
    const sentKey = this.images[0]?.path;
    const sent = result.comment ?? result.share;
    // The editor sends one picture, so just the first address in the reply is paired with the
    // local copy.
    if (sentKey && sent) for (const url of sent.comment.picture.slice(0, 1)) holdSentPicture(url, sentKey);
    p.onSent?.(result.comment, result.share);
    DialogUtil.toastSuc('发送成功');
    this.quill.clear();
    this.releaseImages();
    // Needed even though dispose clears an empty draft: if the page closed during the send,
    // dispose has already stored the text as a draft.
    removeDraft(...draftKey(p.blog, p.replyTo));
    // Pops the editor just while it is on top, so a page opened above it is left alone.
    if (p.route && p.nav.top === p.route) p.nav.popRoute(p.route);
  }

  /**
   * The draft is saved first because it needs both the text and the picture key: releaseImages
   * would empty the list, and quill.dispose would end the document it reads. storeDraft takes the
   * draft's own hold, so the release after it leaves the saved picture in the store.
   */
  override dispose(): void {
    const p = this.props;
    this.stopKeyboard?.();
    this.stopRules?.();
    this.saveToPaperCache(...draftKey(p.blog, p.replyTo));
    this.releaseImages();
    this.quill.dispose();
    this.senderNotifier.dispose();
    this.sendcontroller.dispose();
    this.textlimitController.dispose();
  }

  private saveToPaperCache(postId: string, commentId: string): void {
    // Length 1 is the closing break alone. A picture without text is still worth a draft, stored
    // with empty content, which readDraft turns back into no text; with neither, an older draft of
    // this target is removed.
    const empty = this.quill.length <= 1;
    const image = this.images[0]?.path ?? '';
    if (empty && image === '') {
      removeDraft(postId, commentId);
      return;
    }
    storeDraft(postId, commentId, empty ? '' : JSON.stringify(this.quill.document()), image);
  }

  // Screen.

  private buildBlogTips(): ReactNode {
    const { blog, replyTo } = this.props;
    return (
      <div style={{ padding: rpx(8), background: '#ececec', borderRadius: rpx(6), marginTop: rpx(8) }}>
        <BlogItemEasy
          user={replyTo ? replyTo.user : blog.user}
          content={replyTo ? replyTo.comment.content : blog.post.content}
          pictures={replyTo ? replyTo.comment.picture : blog.post.picture}
          backgroundColor={0xffececec}
        />
      </div>
    );
  }

  private showImageGrid(): ReactNode {
    const img = this.images[0];
    if (!img) return null;
    return (
      <div style={{ height: rpx(100), display: 'flex', alignItems: 'center', padding: `0 ${rpx(15)}px` }}>
        <PictureThumb
          url={img.path ? pictureStore.url(img.path) : undefined}
          alt="评论图片"
          testId="comment-picture"
          onOpen={(cell) => this.openViewer(cell)}
          onRemove={this.removeImage}
        />
      </div>
    );
  }

  private buildBottom(): ReactNode {
    // Label and choices follow the type the page was opened with, while the tick follows sendtype,
    // which sendComment reads when it posts.
    const box = checkBoxOf(this.props.type);
    const kh = this.keyboardHeight;
    return (
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: rpx(15) }}>
        <div style={{ marginRight: rpx(50) }}>
          <CheckBoxWidget
            label={box.label}
            value={this.sendtype === BlogCommentWriteType.commentandshare}
            fontSize={rpxfont(16)}
            iconSize={rpx(25)}
            onChanged={(on) => (this.sendtype = box.sendType(on))}
          />
        </div>
        <SharedTools
          onPicture={this.addImageOne}
          onMention={this.addMention}
          onTopic={this.addTopic}
          onPanel={(panel) => this.panel({ kind: 'button', panel, keyboardHeight: kh })}
        />
      </div>
    );
  }

  private buildMoreTools(): ReactNode {
    // The wiki button needs a game to choose from; with a game id of 0 or less the expression is
    // false and React draws nothing.
    return (
      <MoreTools>
        {this.props.blog.game.id > 0 &&
          CommonMenu.itemImageCreateBox(this.addWiki, 0xfff5f5f7, rpx(35), rpx(70))}
      </MoreTools>
    );
  }

  /**
   * Title and placeholder use the opening type, not sendtype, so ticking the box does not change
   * them. While a send runs, pointerEvents is off for the whole block, the dimmed area included.
   */
  build(): ReactNode {
    const p = this.props;
    const author = (p.replyTo ? p.replyTo.user : p.blog.user).nickname;
    const placeholder = `${p.type === BlogCommentWriteType.comment ? '回复 @' : '转发 @'}${isolatedName(author)}`;
    const length = this.quill.length;
    return (
      <div
        data-testid="comment-write-page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: this.isSending ? 'none' : undefined,
        }}
      >
        <div data-testid="comment-write-dim" style={{ flex: 1 }} onClick={this.close} />
        <div style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <CommentWriteHeadWidget
            title={p.type === BlogCommentWriteType.comment ? '发评论' : '转发'}
            canSend={length >= 2}
            onSend={this.send}
            onClose={this.close}
            controller={this.sendcontroller}
          />
          <div style={{ margin: rpx(15), padding: rpx(10), background: '#f5f5f7', borderRadius: rpx(10) }}>
            <RichEditorView
              options={this.quill.editorOptions(placeholder)}
              onReady={(editor) => {
                this.quill.attach(editor);
                // onReady can also come without an editor; quill is told in both cases, but focus
                // and the listener need a real one.
                if (editor) {
                  this.quill.focus();
                  // A tap into the text with a panel open brings the keyboard back.
                  editor.root.addEventListener('focus', () => {
                    if (this.panels.isShowSmile || this.panels.isShowMore)
                      this.panel({ kind: 'keyboard', visible: true });
                  });
                }
              }}
              style={{ minHeight: rpx(100), maxHeight: rpx(300), overflowY: 'auto' }}
            />
            <div style={{ textAlign: 'right', color: '#9e9e9e', fontSize: rpxfont(13) }}>
              <UpdateTextWidget text={`${length - 1}/300`} controller={this.textlimitController} />
            </div>
            {this.buildBlogTips()}
          </div>
          {this.showImageGrid()}
          {this.buildBottom()}
          <BottomArea
            panels={this.panels}
            keyboardHeight={this.keyboardHeight}
            onSmile={this.addSmile}
            moreTools={() => this.buildMoreTools()}
          />
        </div>
      </div>
    );
  }
}

/**
 * useEditorPage adds the environment that the state expects, so callers pass just the page props.
 */
export function BlogCommentWritePage(props: BlogCommentWritePageProps) {
  return useEditorPage(() => new BlogCommentWritePageState(), props);
}
