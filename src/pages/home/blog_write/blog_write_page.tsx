// The post editor: a discussion (text and a strip of up to nine pictures) or an article
// (a title and a body with up to fifteen inline pictures).
import type { ReactNode } from 'react';
import { ConfigCenter } from '../../../data/config_center';
import { rpx, rpxfont } from '../../../global';
import { NetPages } from '../../../http/net_pages';
import type { AccountKeys } from '../../../http/net_types';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { GameModel } from '../../../model/game_model';
import type { LedraLogin } from '../../../model/ledra_login';
import type { PaperModel } from '../../../model/paper_drafts';
import { AllowCharsFormatter } from '../../../other/char_length_textInput_formatter';
import {
  ImageCompressError,
  ImageCompressTools,
  type ImageCompress,
} from '../../../other/image_compress/image_compress';
import { LengthLimitingFormatter } from '../../../other/length_limiting_formatter';
import { sayRefusedPicks, type GalleryPick } from '../../../platform/gallery_picker';
import { hostSwitches } from '../../../platform/host_switches';
import { Icon, type IconName } from '../../../platform/icon';
import { CLOSED, type PanelEvent, type PanelState } from '../../../platform/keyboard_panels';
import { FormattedTextField, type TextFieldEdit } from '../../../platform/overlay_text_field';
import { pictureStore } from '../../../platform/picture_store';
import { RichEditorView } from '../../../platform/rich_editor_view';
import { RichTextController, type DocumentChange } from '../../../platform/rich_text_controller';
import { ViewState } from '../../../platform/view_state';
import { PageOpeners } from '../../../routers/page_openers';
import { BlogWriteType } from '../../../routers/page_types';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { DialogUtil } from '../../../util/dialog_util';
import { RichtextUtil } from '../../../util/richtext_edit';
import { BlogWriteHeadWidget } from '../../../widget/blogitem/blog_write_head/blog_write_head_widget';
import { CommonMenu } from '../../../widget/core/common_menu';
import { StringUpdateStateController, UpdateStateTwoController } from '../../../widget/core/controllers';
import { UpdateTextWidget } from '../../../widget/core/update_text_widget';
import { AtEmbed } from '../../../widget/editor_embed/at_embed';
import { POST_EMBEDS, documentFromJson } from '../../../widget/editor_embed/embed_lists';
import { ImageEmbed } from '../../../widget/editor_embed/image_embed';
import { LineEmbed } from '../../../widget/editor_embed/line_embed';
import { SmileEmbed } from '../../../widget/editor_embed/smile_embed';
import { WikiEmbed } from '../../../widget/editor_embed/wiki_embed';
import { IconBoxButton } from '../../../widget/icon/icon_buttons_later';
import { NetworkNotifier } from '../../../widget/notifer/notifiers_later';
import { TabbarSelect, TabbarSelectController } from '../../../widget/tabbar/tabbar_select';
import {
  applyPanel,
  BottomArea,
  MoreTools,
  SharedTools,
  followKeyboard,
  openPictureViewer,
  PictureThumb,
  sendUnderMask,
  ToolButton,
  withinPictureBounds,
} from '../blog_comment_write/editor_parts';
import { checkSend, ruleEditAfter } from '../blog_comment_write/editing_rules';
import {
  getShowString,
  isCanSend,
  keptImages,
  postContent,
  prefillGame,
  rulesOf,
  TAG_LIST,
  tagNumber,
} from './blog_write_rules';
import { useEditorPage, type EditorPageEnv } from '../blog_comment_write/editor_parts';
import { postDraftKey, readPostDraft, removePostDraft, storePostDraft } from './post_draft';

export interface BlogWritePageProps {
  readonly login: LedraLogin;
  readonly game: GameModel;
  readonly type: BlogWriteType;
  readonly paper: PaperModel | null;
}

/**
 * What the opener passes, joined with what useEditorPage supplies, such as the navigator, the
 * route, the keyboard and the gallery opener.
 */
type Env = BlogWritePageProps & EditorPageEnv;

/**
 * Shared by every title field: at most 20 in length, and no line breaks, since the title is one
 * line.
 */
const TITLE_LIMITS = [new LengthLimitingFormatter(20), new AllowCharsFormatter(/[^\n]/)];

/**
 * Holds the whole editor. Text lives in quill, the title in titleController and the pictures in
 * images; edits update the head and the counter through small controllers, so typing does not
 * redraw the page. send checks the content and hands it to sendBlog, while dispose stores what was
 * not sent as a draft.
 */
export class BlogWritePageState extends ViewState<Env> {
  quill!: RichTextController;
  readonly titleController = { text: '' };
  titleFocused = false;
  writeType = BlogWriteType.short;
  /**
   * The page owns a pictureStore key for the pictures listed here and has to release it when one
   * leaves the list. In an article the list must also match the pictures in the text.
   */
  images: ImageCompress[] = [];
  /**
   * The last value sent to the head, kept so that updateCanSend reports changes only.
   */
  canSend = false;
  isSending = false;
  game!: GameModel;
  tagID: string | null = null;
  readonly tagController = new TabbarSelectController();
  readonly sendController = new UpdateStateTwoController();
  readonly textlimitController = new StringUpdateStateController();
  readonly senderNotifier = new NetworkNotifier();
  /**
   * Starts with the panels closed but with the keyboard height from the configuration, so a height
   * is known before the keyboard has been up.
   */
  panels: PanelState = { ...CLOSED, savedKeyboardHeight: ConfigCenter.getInstance().config.keyboardHeight };
  private stopKeyboard: (() => void) | undefined;
  private stopRules: (() => void) | undefined;
  /** The head's kind: the opener's, or the kind a restored draft fixed. */
  headType = BlogWriteType.short;
  /**
   * Fixed in initState for the page's life, so switching the kind later still stores and removes
   * the same draft.
   */
  private draftKey = '';
  /**
   * Tells dispose that the content went out and must not be stored as a draft again.
   */
  private sent = false;

  /**
   * Computed from the current kind at each read, so a switch changes the limits at once.
   */
  get rules() {
    return rulesOf(this.writeType);
  }

  override initState(): void {
    const p = this.props;
    // The page opened as an article starts as one, so head, layout and "is_guide" agree.
    if (p.type === BlogWriteType.long) this.writeType = BlogWriteType.long;
    // The controller exists before the listeners and before any document is set, since both need
    // it.
    this.quill = new RichTextController(POST_EMBEDS, true);
    this.stopRules = this.quill.onDocumentChange((change) => this.onDocumentChange(change));
    this.game = p.game;
    this.senderNotifier.addListener(this.onSuccess);
    this.stopKeyboard = followKeyboard(this, p.keyboard);
    this.quill.addListener(this.editTextFieldChange);
    this.headType = p.type;
    // The paper's own game wins over the opener's when it can be read. This has to come before the
    // draft key, which contains the game's id.
    if (p.paper) this.game = prefillGame(p.paper.game) ?? this.game;
    // Built from the kind the page was opened with, not from the kind a draft may restore just
    // below; otherwise the draft could not be found under the same key next time.
    this.draftKey = postDraftKey(this.game.id, p.type, p.paper?.paper ?? '');
    const draft = readPostDraft(this.draftKey, p.type);
    // A stored draft takes precedence over the paper: the paper's document is loaded only when
    // there is no draft.
    if (draft) {
      this.writeType = draft.writeType;
      this.headType = draft.writeType;
      this.titleController.text = draft.title;
      this.tagID = draft.tagID;
      this.images = draft.images;
      // A draft can consist of a title or pictures alone; then the fresh empty document is left as
      // it is.
      if (draft.ops.length > 0) this.quill.setDocument(draft.ops);
    } else if (p.paper) {
      this.quill.setDocument(documentFromJson(p.paper.paper, POST_EMBEDS, true));
    }
  }

  /** What was typed stays for the next opening, unless it was sent. */
  private keepDraft(): void {
    // Sending removes the draft and then closes the page, which runs this through dispose. Without
    // the flag the sent text would be stored again.
    if (this.sent) return;
    // An empty document still has length 1 for its closing line break. A chosen tag does not count
    // as content, so a tag alone keeps no draft.
    const empty = this.quill.length <= 1 && this.titleController.text === '' && this.images.length === 0;
    if (empty) {
      removePostDraft(this.draftKey);
      return;
    }
    // The document is stored as JSON text and the list as a copy, so the draft does not share the
    // page's own array.
    storePostDraft(this.draftKey, {
      writeType: this.writeType,
      document: JSON.stringify(this.quill.document()),
      title: this.titleController.text,
      tagID: this.tagID,
      images: [...this.images],
    });
  }

  private onDocumentChange(change: DocumentChange): void {
    // Only an article carries its pictures in the text, so only there can deleting text remove
    // one. The list is brought in line before the length rules may edit the document further.
    if (this.writeType === BlogWriteType.long && change.isDelete) this.checkDeleteImage();
    const edit = ruleEditAfter(this.quill, change, this.rules.limits);
    if (edit) this.quill.replace(edit.index, edit.length, edit.cursor);
  }

  /**
   * Compares the list with the pictures still in the document and drops the rest. With pictures a,
   * b and c listed and b deleted from the text, a and c are kept and b's key is released.
   */
  private checkDeleteImage(): void {
    const kept = keptImages(this.images, this.quill.document());
    // Equal counts mean that nothing was dropped, so ordinary deletions cost no redraw.
    if (kept.length === this.images.length) return;
    for (const img of this.images) if (!kept.includes(img) && img.path) pictureStore.release(img.path);
    this.setState(() => (this.images = kept));
  }

  isCanSend(): boolean {
    // The plain text is as long as the document: no need to build it on every key.
    return isCanSend(this.writeType, this.quill.length, this.titleController.text);
  }

  /**
   * Runs on every edit but tells the head only when the answer flips, for example when the first
   * character makes an empty post sendable.
   */
  private updateCanSend(): void {
    const can = this.isCanSend();
    if (can !== this.canSend) {
      this.canSend = can;
      this.sendController.updateState1(can);
    }
  }

  readonly editTextFieldChange = (): void => {
    this.updateCanSend();
    const length = this.quill.length;
    if (length > 1) this.sendController.updateState2();
    // The closing line break is not counted: five typed characters give a length of 6 and show as
    // 5 before the slash.
    this.textlimitController.updateState(`${length - 1}/${this.rules.counterLimit}`);
  };

  readonly titleChange = (edit: TextFieldEdit): void => {
    this.updateCanSend();
    if (edit.value !== '') this.sendController.updateState2();
    // The bottom tools are hidden while the title has focus, so a focus change needs a redraw,
    // while plain typing in the title does not.
    if (edit.focused !== this.titleFocused) this.setState(() => (this.titleFocused = edit.focused));
  };

  /**
   * The kind is set before the text is cleared, so whatever the clearing reports is handled under
   * the new kind's rules. The kind is also the editor view's key, so the redraw mounts a new
   * editor.
   */
  readonly onTypeChange = (type: BlogWriteType): void => {
    this.setState(() => {
      this.writeType = type;
      this.quill.clear();
    });
  };

  // Keyboard and panels.

  panel(e: PanelEvent): void {
    applyPanel(this, e);
  }

  hideKeyboard(): void {
    if (this.quill.hasFocus()) this.quill.blur();
    // The title field offers no blur through its controller, so it is found as the focused element
    // by its class. The class name must stay the same as in buildTitle.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('blog-write-title')) active.blur();
  }

  showKeyboardContent(): void {
    if (!this.quill.hasFocus()) this.quill.focus();
  }

  readonly close = (): void => {
    // While a post is on its way the page stays open, so the reply finds it and can close it
    // itself.
    if (this.isSending) return;
    this.hideKeyboard();
    this.props.nav.popRoute(this.props.route);
  };

  /** Back closes the keyboard or a panel first. */
  readonly onBackRefused = (): void => {
    if (!this.isSending) this.panel({ kind: 'back' });
  };

  // Insertions at the caret.

  private insertEmbedAndFocus(key: string, data: string | number, after: string): void {
    this.quill.insertEmbed(this.quill.cursor, key, data, after);
    this.showKeyboardContent();
  }

  /**
   * The keyboard is closed before the picker opens. The caret is read when a user is chosen, not
   * when the button is tapped.
   */
  readonly addMention = (): void => {
    this.hideKeyboard();
    void PageOpeners.ChooseUser(this.props.nav, hostSwitches.gameId, (user) => {
      const at = AtEmbed(user.nickname, user.id);
      this.insertEmbedAndFocus(at.key, at.data, ' ');
    });
  };

  readonly addTopic = (): void => {
    this.hideKeyboard();
    void PageOpeners.ChooseTopic(this.props.nav, (name) => {
      // A topic is plain text and not an embed: the name abc is inserted as #abc# and a space, and
      // counts towards the length like typed text.
      this.quill.insertText(this.quill.cursor, `#${name}# `);
      this.showKeyboardContent();
    });
  };

  readonly addWiki = (): void => {
    this.hideKeyboard();
    // Taken once, so the entry is tagged with the same game the picker was opened for.
    const gameId = this.game.id;
    void PageOpeners.ChooseWiki(this.props.nav, gameId, (name) => {
      const wiki = WikiEmbed(name, gameId);
      this.insertEmbedAndFocus(wiki.key, wiki.data, ' ');
    });
  };

  readonly addLine = (): void => {
    this.insertEmbedAndFocus(LineEmbed.key, LineEmbed.data, '\n');
  };

  readonly addSmile = (id: number): void => {
    const smile = SmileEmbed(id);
    // Has to be set before the insertion. Unlike the other insertions this one does not focus the
    // editor afterwards, so several smiles can be picked in a row from the open panel.
    this.quill.skipRequestKeyboard = true;
    this.quill.insertEmbed(this.quill.cursor, smile.key, smile.data);
  };

  // Pictures.

  readonly addImageMore = (): void => {
    const r = this.rules;
    // A full article is refused before the gallery opens. For a discussion the limit is applied in
    // onPicked, which stops taking pictures once the list is full.
    if (this.writeType === BlogWriteType.long && this.images.length >= r.maxPictures) {
      DialogUtil.toastError(`最多只能选取${r.maxPictures}张照片`);
      return;
    }
    this.hideKeyboard();
    this.props.openGallery(r.pickAtOnce);
  };

  /**
   * Takes the picks one after another, so the pictures keep the order in which they were chosen.
   * The rules and the kind are read once at the start and hold for the whole batch, although the
   * loop waits for the store in between.
   */
  readonly onPicked = async (picks: readonly GalleryPick[], notPictures: number): Promise<void> => {
    const r = this.rules;
    const isLong = this.writeType === BlogWriteType.long;
    let passed = false;
    let tooLarge = 0;
    for (const pick of picks) {
      // Tested for each pick, since the list grows in the loop: with 8 of 9 places taken and 3
      // picks, the first goes in and the loop ends at the second.
      if (this.images.length >= r.maxPictures) break;
      if (!withinPictureBounds(pick)) {
        tooLarge++;
        continue;
      }
      passed = true;
      const key = await pictureStore.add(pick.file, pick.file.name);
      // The page may have closed during the wait. dispose has then released the listed keys
      // already, and this one is not listed yet, so it must be released here.
      if (!this.mounted) {
        pictureStore.release(key);
        return;
      }
      const img: ImageCompress = {
        width: pick.header.width,
        height: pick.header.height,
        path: key,
        asset: pick.file,
      };
      if (isLong) {
        // In an article a picture is matched to its place in the text by key, so a key may appear
        // once. The key just added for the repeat is given back, and the first one stays.
        if (this.images.some((i) => i.path === key)) {
          pictureStore.release(key);
          DialogUtil.toastError('不可重复选同一张图');
        } else {
          // Listed before it is inserted, so the list already knows the picture when the document
          // changes.
          this.images.push(img);
          const embed = ImageEmbed(key);
          this.quill.insertEmbed(this.quill.cursor, embed.key, embed.data, '\n');
        }
        this.showKeyboardContent();
      } else {
        this.images.push(img);
      }
    }
    // Refusals are reported once for the batch, not once for each picture.
    sayRefusedPicks(tooLarge, notPictures);
    if (passed) {
      this.setState();
      this.sendController.updateState2();
    }
  };

  removeImage(index: number): void {
    // An index outside the list removes nothing and gives undefined, which the next line allows
    // for.
    const [gone] = this.images.splice(index, 1);
    if (gone?.path) pictureStore.release(gone.path);
    this.setState();
  }

  private openViewer(index: number, cell: HTMLElement): void {
    // The keys are copied because the viewer changes this.images directly, and afterwards the list
    // alone cannot tell what is gone. If a, b and c are held and the viewer removes b, b is
    // released and a and c are held for the next removal.
    const held = this.images.map((i) => i.path ?? '');
    openPictureViewer(this.props.nav, this.images, index, cell, () => {
      // The viewer took the picture out of the list itself; the page lets go of it.
      for (const key of held.splice(0))
        if (!this.images.some((i) => i.path === key)) pictureStore.release(key);
      held.push(...this.images.map((i) => i.path ?? ''));
      this.setState();
    });
  }

  // Sending.

  readonly send = (): void => {
    if (this.isSending) return;
    const r = this.rules;
    // The checks run before the page is locked, so a refused post shows its message and can be
    // edited on at once.
    const check = checkSend({
      plain: this.quill.plainText(),
      ops: this.quill.document(),
      maxBreaks: r.maxBreaks,
      bold: r.bold,
      gameId: this.game.id,
      // Gives the word that was found, or null when there is none.
      badWord: (text) => {
        const found = SensitiveManager.getInstance().getBadString(text);
        return found.bad ? found.value : null;
      },
    });
    if (!check.ok) {
      DialogUtil.toastError(check.message);
      return;
    }
    // Set before the redraw, which then switches off pointer input for the page; it also stops a
    // second send, close and back.
    this.isSending = true;
    DialogUtil.showNetLoading();
    this.setState();
    void this.sendBlog(this.props.login);
  };

  /**
   * Builds the content and the files, sends them, and then either finishes the page or unlocks it.
   * A missing reply or a code other than 0 leaves the text and pictures in place for another try.
   */
  private async sendBlog(login: AccountKeys): Promise<void> {
    const reply = await sendUnderMask(async () => {
      const content = postContent(this.writeType, this.quill.document(), this.images, this.game.id);
      const files = await ImageCompressTools.resetBlogFiles(content.uploads);
      // Every picture in the text must go, or the numbers would point at the wrong ones.
      if (files.length !== content.uploads.length)
        throw new ImageCompressError('failed', 'a picture gave no file');
      // A discussion has no title field on screen, so an empty title is sent even if one was typed
      // while the page was an article.
      const isLong = this.writeType === BlogWriteType.long;
      return NetPages.instance.sendBlogOSS(
        login,
        this.rules.isGuide,
        this.game.id,
        tagNumber(this.tagID),
        RichtextUtil.toBase64Utf8(isLong ? this.titleController.text : ''),
        RichtextUtil.toBase64Utf8(content.markup),
        files,
      );
    });
    this.isSending = false;
    if (reply?.code === 0) {
      // Must be set before the page closes, because dispose reads it in keepDraft.
      this.sent = true;
      // Needed besides the flag: a draft may have been restored at opening, or stored by a page
      // that was disposed during the upload.
      removePostDraft(this.draftKey);
      this.senderNotifier.onUpdateUI(reply);
      // If the page was disposed during the upload, its notifier no longer serves, so the event
      // and the toast are brought about by a direct call.
      if (this.senderNotifier.isDisposed) this.onSuccess();
      return;
    }
    this.setState();
  }

  private readonly onSuccess = (): void => {
    EventManager.instance.fire(EventType.blogwrite, {});
    DialogUtil.toastSuc('发送成功');
    const { nav, route } = this.props;
    // The upload takes time, so the page pops its route only while that is still on top; otherwise
    // another page would be closed or an already closed one popped.
    if (route && nav.top === route) nav.popRoute(route);
  };

  override dispose(): void {
    // Must come first, since it reads the document, the title and the pictures that the lines
    // below release or dispose.
    this.keepDraft();
    this.stopKeyboard?.();
    this.stopRules?.();
    for (const img of this.images) if (img.path) pictureStore.release(img.path);
    this.images = [];
    this.quill.dispose();
    this.senderNotifier.dispose();
    this.sendController.dispose();
    this.textlimitController.dispose();
  }

  // Screen.

  private openTagDialog = (): void => {
    this.hideKeyboard();
    DialogUtil.showWidgetDialog(
      <TabbarSelect initialId={this.tagID} tags={TAG_LIST} controller={this.tagController} />,
      () => this.setState(() => (this.tagID = this.tagController.selectedId)),
    );
  };

  private buildTitle(): ReactNode {
    return (
      <div style={{ padding: `${rpx(10)}px ${rpx(16)}px` }}>
        <FormattedTextField
          controller={this.titleController}
          formatters={TITLE_LIMITS}
          placeholder="请输入标题"
          aria-label="标题"
          enterKeyHint="next"
          onEdit={this.titleChange}
          className="blog-write-title"
          style={{
            width: '100%',
            border: 0,
            outline: 0,
            padding: 0,
            fontSize: rpxfont(21),
            fontWeight: 700,
            background: 'transparent',
            fontFamily: 'inherit',
          }}
        />
        <div style={{ height: 1, background: '#eee', marginTop: rpx(10) }} />
      </div>
    );
  }

  /**
   * With onTap the icon and text become a button, without it a plain span. The extra part stands
   * beside the button, not inside it, so tapping the clear icon does not also open the tag dialog.
   */
  private chip(icon: IconName, text: ReactNode, onTap?: () => void, extra?: ReactNode): ReactNode {
    const body = (
      <>
        <Icon name={icon} size={rpx(22)} color="#5f6368" />
        <span
          style={{
            maxWidth: rpx(200),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: rpxfont(19),
            fontWeight: icon === 'sports_esports' ? 600 : 400,
          }}
        >
          {text}
        </span>
      </>
    );
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: rpx(40) }}>
        {onTap ? (
          <button
            type="button"
            className="tap-reset"
            onClick={onTap}
            style={{ display: 'flex', alignItems: 'center', gap: rpx(6), height: rpx(40) }}
          >
            {body}
          </button>
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>{body}</span>
        )}
        {extra}
      </div>
    );
  }

  /**
   * The counter's text is computed here for a redraw of the page; between redraws
   * editTextFieldChange updates it through textlimitController. Tapping the empty space in the row
   * closes the keyboard.
   */
  private showContainGame(): ReactNode {
    const length = this.quill.length;
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${rpx(16)}px` }}>
        {this.chip('sports_esports', this.game.name)}
        <div style={{ flex: 1, height: rpx(40) }} onClick={() => this.hideKeyboard()} />
        <UpdateTextWidget
          text={`${length - 1}/${this.rules.counterLimit}`}
          controller={this.textlimitController}
          style={{ fontSize: rpxfont(17), color: '#000' }}
        />
      </div>
    );
  }

  private showContainTag(): ReactNode {
    // An empty result means no tag to show: the row then offers the adding label and has no clear
    // button.
    const name = getShowString(this.tagID);
    const clear = name ? (
      <IconBoxButton
        icon="cancel"
        size={{ width: rpx(40), height: rpx(40) }}
        iconSize={rpx(24)}
        iconColor={0xff9e9e9e}
        label="清除标签"
        onPressed={() => this.setState(() => (this.tagID = null))}
        isThrottle={false}
      />
    ) : null;
    return (
      <div data-testid="tag-row" style={{ display: 'flex', alignItems: 'center', padding: `0 ${rpx(16)}px` }}>
        {this.chip('extension', name || '+标签', this.openTagDialog, clear)}
        <div style={{ flex: 1, height: rpx(40) }} onClick={() => this.hideKeyboard()} />
      </div>
    );
  }

  /**
   * Used for a discussion with at least one picture. The adding tile disappears at nine pictures,
   * the most the strip takes.
   */
  private showImageGrid(): ReactNode {
    const n = this.images.length;
    const c = rpx(90);
    return (
      <div
        data-testid="picture-strip"
        style={{
          height: rpx(100),
          display: 'flex',
          gap: rpx(10),
          overflowX: 'auto',
          margin: `0 ${rpx(16)}px`,
          alignItems: 'center',
        }}
      >
        {this.images.map((img, i) => (
          <PictureThumb
            key={img.path ?? i}
            url={img.path ? pictureStore.url(img.path) : undefined}
            alt={`图片${i + 1}`}
            testId="strip-picture"
            onOpen={(cell) => this.openViewer(i, cell)}
            onRemove={() => this.removeImage(i)}
          />
        ))}
        {n < 9 && (
          <button
            type="button"
            className="tap-reset"
            aria-label="添加图片"
            onClick={this.addImageMore}
            style={{
              flex: 'none',
              width: c,
              height: c,
              background: '#f5f5f7',
              borderRadius: rpx(4),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="add" size={rpx(40)} color="#9e9e9e" />
          </button>
        )}
      </div>
    );
  }

  private buildBottom(): ReactNode {
    const isLong = this.writeType === BlogWriteType.long;
    // Read when the bar is drawn and passed along with the panel event, so the panel can be sized
    // from the keyboard it replaces.
    const kh = this.props.keyboard.height();
    return (
      <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
        {isLong && (
          <ToolButton
            icon="format_bold"
            label="加粗"
            onTap={() => this.quill.toggleBold()}
            color={this.quill.isBold() ? '#002fa7' : undefined}
          />
        )}
        <SharedTools
          onPicture={this.addImageMore}
          onMention={this.addMention}
          onTopic={this.addTopic}
          onPanel={(panel) => this.panel({ kind: 'button', panel, keyboardHeight: kh })}
        />
      </div>
    );
  }

  /**
   * The wiki entry is offered for both kinds, the divider for an article only.
   */
  private buildMoreTools(): ReactNode {
    return (
      <MoreTools>
        {CommonMenu.itemImageCreateBox(this.addWiki, 0xfff5f5f7, rpx(35), rpx(70))}
        {this.writeType === BlogWriteType.long && CommonMenu.itemIconCreateBox(this.addLine, 0xfff5f5f7)}
      </MoreTools>
    );
  }

  build(): ReactNode {
    // The current kind decides the title row, the placeholder and the picture strip, while the
    // head is given headType, which a later switch leaves as it was.
    const isLong = this.writeType === BlogWriteType.long;
    return (
      <div
        data-testid="blog-write-page"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          paddingBottom: 'env(safe-area-inset-bottom)',
          pointerEvents: this.isSending ? 'none' : undefined,
        }}
      >
        <BlogWriteHeadWidget
          wt={this.headType}
          onTypeChange={this.onTypeChange}
          onSend={this.send}
          onClose={this.close}
          controller={this.sendController}
          canSend={this.isCanSend()}
        />
        {isLong && this.buildTitle()}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            margin: `${rpx(10)}px ${rpx(16)}px`,
            background: '#f5f5f7',
            borderRadius: rpx(10),
            padding: rpx(10),
            display: 'flex',
          }}
        >
          <RichEditorView
            key={this.writeType}
            options={this.quill.editorOptions(isLong ? '请输入文章...' : '聊点好玩的...')}
            onReady={(editor) => {
              // Also called without an editor, which detaches the controller; nothing after the
              // next line may run then.
              this.quill.attach(editor);
              if (!editor) return;
              this.quill.focus();
              // Focus in the text means that the title has lost it, so the bottom tools come back.
              // An open smile or tool panel gives way to the keyboard.
              editor.root.addEventListener('focus', () => {
                if (this.titleFocused) this.setState(() => (this.titleFocused = false));
                if (this.panels.isShowSmile || this.panels.isShowMore)
                  this.panel({ kind: 'keyboard', visible: true });
              });
            }}
            style={{ flex: 1, overflowY: 'auto' }}
          />
        </div>
        {this.showContainGame()}
        {this.showContainTag()}
        {!this.titleFocused && (
          <div>
            {!isLong && this.images.length > 0 && this.showImageGrid()}
            {this.buildBottom()}
            <BottomArea
              panels={this.panels}
              keyboardHeight={this.props.keyboard.height()}
              onSmile={this.addSmile}
              moreTools={() => this.buildMoreTools()}
            />
          </div>
        )}
      </div>
    );
  }
}

/**
 * Creates the state and lets useEditorPage supply the rest of its surroundings; the options bound
 * the picking and the back handling.
 */
export function BlogWritePage(props: BlogWritePageProps) {
  return useEditorPage(() => new BlogWritePageState(), props, {
    manyMax: 9,
    // With the bottom area open a back step is refused, and onBackRefused closes that area instead
    // of the page.
    canPop: (s) => !s.panels.isShowBottom,
    onPopRefused: (s) => s.onBackRefused(),
  });
}
