// The wiki comment writer: a rich-text editor of at most 300 characters with mentions,
// wiki links, smileys and one picture, what it answers under the text, and sending. What
// is left unsent stays as the draft of this page and answered comment for the run.
import { useState, type ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import { ConfigCenter } from '../../../data/config_center';
import { rpx, rpxfont, rpxspace } from '../../../global';
import { NetManager } from '../../../http/net_manager';
import type { Reply } from '../../../http/net_types';
import { CommentsCacheManager } from '../../../manager/comments_cache_manager';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { OneComment } from '../../../model/blog_detail';
import type { GameModel } from '../../../model/game_model';
import {
  ImageCompressError,
  ImageCompressTools,
  type ImageCompress,
} from '../../../other/image_compress/image_compress';
import { useGalleryPicker, type GalleryPick, type GalleryPicker } from '../../../platform/gallery_picker';
import { hostSwitches } from '../../../platform/host_switches';
import { Icon, type IconName } from '../../../platform/icon';
import { useNavigator, usePopGuard } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { pictureStore } from '../../../platform/picture_store';
import type { RichEditor } from '../../../platform/rich_editor';
import { RichEditorView } from '../../../platform/rich_editor_view';
import { useViewState, ViewState } from '../../../platform/view_state';
import { CardRoute } from '../../../routers/card_route';
import { PageOpeners } from '../../../routers/page_openers';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import { toBase64 } from '../../../util/base64';
import { DialogUtil } from '../../../util/dialog_util';
import { RichtextUtil, type DeltaOp } from '../../../util/richtext_util';
import { TimeUtil } from '../../../util/time_util';
import { BlogItemEasy } from '../../blogitem/blog_item_easy';
import { boxOpening } from '../../blogitem/card_span_tap';
import { CommonMenu } from '../../core/common_menu';
import { AtEmbed } from '../../editor_embed/at_embed';
import { COMMENT_EMBEDS, documentFromJson } from '../../editor_embed/embed_lists';
import { SmileEmbed } from '../../editor_embed/smile_embed';
import { WikiEmbed } from '../../editor_embed/wiki_embed';
import { AssetsPictureItemWidget } from '../../picture/assets_picture_item_widget';
import { pictureSrc, appRect } from '../../picture/picture_source';
import { EmojiWidget } from '../../smile/emoji_widget';
import { WikiWriteHead } from './wiki_comment_write_head';
import {
  canSend,
  correction,
  counterText,
  documentText,
  draftKey,
  pictureFits,
  sendRefusal,
  sentComment,
} from './wiki_comment_write_rules';
import { WikiItemEasy } from './wiki_item_easy';

export interface WikiCommentWritePageProps {
  readonly gameId: number;
  readonly pageName: string;
  readonly replyComment: OneComment | null;
  readonly onSent: (comment: OneComment) => void;
  readonly parentComments: OneComment[] | null;
  readonly game: GameModel;
}

interface Resolved extends WikiCommentWritePageProps {
  readonly nav: NavigatorState;
  readonly gallery: GalleryPicker;
  readonly hub: Hub;
}

const EMPTY_DOC: DeltaOp[] = [{ insert: '\n' }];
const PANEL_BG = '#F9F9F9';

/** The viewport's height lost to the soft keyboard, where the browser tells it. */
function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height)) : 0;
}

export class WikiCommentWritePageState extends ViewState<Resolved> {
  editor: RichEditor | null = null;
  /** The document as last seen; the draft is written from it when the screen goes. */
  ops: DeltaOp[] = EMPTY_DOC;
  text = '\n';
  showSmile = false;
  showTools = false;
  keyboardUp = false;
  /** The attached picture, at most one; its `path` is a key held in the picture store. */
  pictures: ImageCompress[] = [];
  isSending = false;
  savedKeyboardHeight = ConfigCenter.getInstance().config.keyboardHeight;
  private restored: DeltaOp[] | null = null;

  private get parentId(): string {
    return this.props.replyComment?.comment.id ?? '';
  }

  private get key(): string {
    return draftKey(this.props.gameId, this.props.pageName);
  }

  override initState(): void {
    this.props.hub.state = this;
    const draft = CommentsCacheManager.instance.getComment(this.key, this.parentId);
    if (!draft) return;
    if (draft.content !== '') this.restored = documentFromJson(draft.content, COMMENT_EMBEDS, false);
    if (draft.image !== '' && pictureStore.hold(draft.image))
      this.pictures = [{ width: 0, height: 0, path: draft.image }];
  }

  override dispose(): void {
    this.saveToPaperCache();
    this.releasePicture();
  }

  /** Stores the draft; the store keeps its picture while the draft holds it. */
  saveToPaperCache(): void {
    const cache = CommentsCacheManager.instance;
    const old = cache.getComment(this.key, this.parentId);
    const image = this.pictures[0]?.path ?? '';
    if (image !== '') pictureStore.hold(image);
    cache.addComment(this.key, this.parentId, JSON.stringify(this.ops), image);
    if (old && old.image !== '') pictureStore.release(old.image);
  }

  private releasePicture(): void {
    for (const p of this.pictures) if (p.path) pictureStore.release(p.path);
    this.pictures = [];
  }

  readonly onReady = (editor: RichEditor | null) => {
    this.editor = editor;
    if (!editor) return;
    editor.root.setAttribute('autocapitalize', 'sentences');
    editor.root.addEventListener('focus', this.onFocus);
    editor.root.addEventListener('blur', this.onBlur);
    if (this.restored && this.restored.length > 0) {
      editor.setContents(this.restored);
      editor.setCursor(editor.quill.getLength() - 1);
    }
    this.onDocumentChange(editor);
    editor.focus();
  };

  private readonly onFocus = () => {
    this.setState(() => {
      this.keyboardUp = true;
      this.showSmile = false;
      this.showTools = false;
    });
  };

  private readonly onBlur = () => this.setState(() => (this.keyboardUp = false));

  /** The cap and the blank-line collapse, one correction a change; then the counter and the button. */
  readonly onDocumentChange = (editor: RichEditor) => {
    const ops = editor.getContents();
    const fix = correction(documentText(ops), editor.getCursor());
    if (fix) {
      editor.quill.deleteText(fix.at, fix.count, 'user');
      editor.setCursor(fix.cursor);
      return;
    }
    this.setState(() => {
      this.ops = ops;
      this.text = documentText(ops);
    });
  };

  private hideKeyboard(): void {
    this.editor?.blur();
  }

  private showKeyboard(): void {
    this.editor?.focus();
  }

  private readonly close = () => {
    this.hideKeyboard();
    void this.props.nav.pop();
  };

  /** Opens one panel, or closes it and brings the keyboard back. */
  private togglePanel(panel: 'smile' | 'tools'): void {
    const open = panel === 'smile' ? this.showSmile : this.showTools;
    if (open) {
      this.setState(() => {
        this.showSmile = false;
        this.showTools = false;
      });
      this.showKeyboard();
      return;
    }
    const inset = keyboardInset();
    if (this.keyboardUp && inset > 0 && inset !== this.savedKeyboardHeight) {
      this.savedKeyboardHeight = inset;
      ConfigCenter.getInstance().setKeyBoardHeight(inset);
    }
    this.hideKeyboard();
    this.setState(() => {
      this.showSmile = panel === 'smile';
      this.showTools = panel === 'tools';
    });
  }

  private insertLink(key: string, data: string): void {
    const e = this.editor;
    if (!e) return;
    e.insertEmbed(e.getCursor(), key, data, ' ');
    this.showKeyboard();
  }

  private readonly chooseUser = () => {
    this.hideKeyboard();
    void PageOpeners.ChooseUser(this.props.nav, null, (u) => {
      const at = AtEmbed(u.nickname, u.id);
      this.insertLink(at.key, String(at.data));
    });
  };

  private readonly chooseWiki = () => {
    this.hideKeyboard();
    const gameId = this.props.game.id;
    void PageOpeners.ChooseWiki(this.props.nav, gameId, (name) => {
      const w = WikiEmbed(name, gameId);
      this.insertLink(w.key, String(w.data));
    });
  };

  private readonly insertSmile = (id: number) => {
    const e = this.editor;
    if (!e) return;
    const s = SmileEmbed(id);
    e.insertEmbed(e.getCursor(), s.key, s.data);
  };

  private readonly addImageOne = () => {
    this.hideKeyboard();
    this.props.gallery.open();
  };

  /** The first pick within the size the app takes replaces the picture; a larger one is passed over. */
  readonly onPicked = async (picks: GalleryPick[]) => {
    const pick = picks.find((p) => pictureFits(p.header.width, p.header.height));
    if (!pick) return;
    const path = await pictureStore.add(pick.file, pick.file.name);
    if (!this.mounted) return void pictureStore.release(path);
    this.releasePicture();
    this.setState(() => {
      this.pictures = [{ width: pick.header.width, height: pick.header.height, path, asset: pick.file }];
    });
  };

  private readonly removePicture = () => {
    this.releasePicture();
    if (this.mounted) this.setState();
  };

  private openPicture(el: HTMLElement): void {
    const app = appRect();
    const o = boxOpening(el.getBoundingClientRect(), app, rpx(90), rpx(90));
    void this.props.nav.push(
      new CardRoute(
        <AssetsPictureItemWidget pictures={[...this.pictures]} index={0} onDelete={this.removePicture} />,
        o.offset,
        o.scale,
      ),
    );
  }

  readonly sendComment = async () => {
    if (this.isSending) return;
    const picture = this.pictures.length > 0;
    const refusal = sendRefusal(this.text, picture, (t) => SensitiveManager.getInstance().getBadString(t));
    if (refusal) return void DialogUtil.toastError(refusal);
    const login = DataCenter.getInstance().currentLogin;
    if (!login) {
      DialogUtil.toastError('登录已失效，请重新登录');
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    const p = this.props;
    const ops = this.ops;
    DialogUtil.showNetLoading();
    this.setState(() => (this.isSending = true));
    let reply: Reply | null = null;
    let markup = '';
    try {
      const files = await ImageCompressTools.resetBlogFiles(this.pictures);
      markup = RichtextUtil.converEditContent(ops, false, p.gameId);
      const content = toBase64(new TextEncoder().encode(markup));
      reply = await NetManager.instance.sendWikiCommentOSS(
        login,
        p.gameId,
        p.pageName,
        this.parentId,
        content,
        files,
      );
    } catch (e) {
      DialogUtil.toastError(e instanceof ImageCompressError ? e.message : '发送失败，请重试');
    } finally {
      this.isSending = false;
      DialogUtil.dismiss();
    }
    if (!reply || reply.code !== 0) return void (this.mounted && this.setState());
    this.onSentOk(reply, markup);
  };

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
    for (const parent of p.parentComments ?? [])
      EventManager.instance.fire(EventType.wikicommment, { id: parent.comment.id });
    p.onSent(comment);
    DialogUtil.toastSuc('已发送');
    this.editor?.setContents(EMPTY_DOC);
    this.ops = EMPTY_DOC;
    this.text = '\n';
    this.releasePicture();
    this.close();
  }

  private tool(icon: IconName, label: string, onTap: () => void): ReactNode {
    return (
      <button
        key={label}
        type="button"
        aria-label={label}
        onPointerDown={(e) => e.preventDefault()}
        onClick={onTap}
        style={{
          flex: 1,
          border: 0,
          background: 'none',
          display: 'flex',
          justifyContent: 'center',
          padding: 0,
        }}
      >
        <Icon name={icon} size={rpx(25)} color="#555" />
      </button>
    );
  }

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

  private buildPanel(): ReactNode {
    if (!this.showSmile && !this.showTools) return null;
    const height = this.savedKeyboardHeight > 0 ? this.savedKeyboardHeight : rpx(300);
    return (
      <div data-testid="wiki-write-panel" style={{ height, background: PANEL_BG, overflow: 'hidden' }}>
        {this.showSmile ? (
          <EmojiWidget onTap={this.insertSmile} style={{ height: '100%' }} />
        ) : (
          <div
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
        )}
      </div>
    );
  }

  build(): ReactNode {
    const p = this.props;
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
        {p.gallery.input}
        <div style={{ background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <WikiWriteHead
            title="发评论"
            canSend={canSend(this.text)}
            onSend={() => void this.sendComment()}
            onClose={this.close}
          />
          <div
            style={{
              background: '#F7F7F7',
              borderRadius: rpx(10),
              margin: `${rpx(10)}px ${rpxspace()}px`,
            }}
          >
            <RichEditorView
              options={{
                builders: COMMENT_EMBEDS,
                bold: false,
                placeholder: `回复攻略页:${p.pageName}`,
                onChange: this.onDocumentChange,
              }}
              onReady={this.onReady}
              style={{ padding: rpx(5), minHeight: rpx(100), maxHeight: rpx(300), overflowY: 'auto' }}
            />
            <div
              data-testid="wiki-write-counter"
              style={{ textAlign: 'right', paddingRight: rpx(8), color: '#000', fontSize: rpxfont(17) }}
            >
              {counterText(this.text)}
            </div>
            {this.buildTips()}
          </div>
          {this.buildPicture()}
          <div style={{ background: PANEL_BG, padding: `${rpx(10)}px ${rpxspace()}px`, display: 'flex' }}>
            {hostSwitches.openImagePermission === true ? this.tool('image', '图片', this.addImageOne) : null}
            {this.tool('alternate_email', '提及', this.chooseUser)}
            {this.tool('mood', '表情', () => this.togglePanel('smile'))}
            {this.tool('add_circle', '更多', () => this.togglePanel('tools'))}
          </div>
          {this.buildPanel()}
        </div>
      </div>
    );
  }
}

/** Lets the page's hooks reach the state that the first render makes. */
interface Hub {
  state: WikiCommentWritePageState | null;
}

export function WikiCommentWritePage(props: WikiCommentWritePageProps) {
  const nav = useNavigator();
  const [hub] = useState<Hub>(() => ({ state: null }));
  const gallery = useGalleryPicker(1, (picks) => void hub.state?.onPicked(picks));
  // Back during a send would leave the sent text behind as a draft.
  usePopGuard(() => !(hub.state?.isSending ?? false));
  return useViewState(() => new WikiCommentWritePageState(), { ...props, nav, gallery, hub }).build();
}
