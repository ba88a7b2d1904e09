// Pieces both editors (comments and posts) are built from: the tool bar's buttons, the
// bottom area, a picked picture's thumbnail, the picture viewer, the panel moves and the
// send step that always gives the screen back.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ConfigCenter } from '../../../data/config_center';
import { rpx } from '../../../global';
import type { Reply } from '../../../http/net_types';
import { ImageCompressError, type ImageCompress } from '../../../other/image_compress/image_compress';
import { Icon, type IconName } from '../../../platform/icon';
import { onKeyboardVisibility, useKeyboardSource, type KeyboardSource } from '../../../platform/keyboard';
import { useGalleryPicker, type GalleryPick } from '../../../platform/gallery_picker';
import { pictureStore } from '../../../platform/picture_store';
import { useNavigator, usePopGuard, useRoute } from '../../../platform/navigator';
import type { Route } from '../../../platform/route';
import { useViewState, type ViewState } from '../../../platform/view_state';
import {
  bottomHeight,
  panelStep,
  type BottomPanel,
  type PanelEvent,
  type PanelState,
} from '../../../platform/keyboard_panels';
import { hostSwitches } from '../../../platform/host_switches';
import type { NavigatorState } from '../../../platform/navigator_state';
import { CardRoute } from '../../../routers/card_route';
import { DialogUtil } from '../../../util/dialog_util';
import { AssetsPictureItemWidget } from '../../../widget/picture/assets_picture_item_widget';
import { EmojiWidget } from '../../../widget/smile/emoji_widget';

export const MAX_PICTURE_WIDTH = 16384;
export const MAX_PICTURE_HEIGHT = 327680;

export const withinPictureBounds = (p: GalleryPick): boolean =>
  p.header.width <= MAX_PICTURE_WIDTH && p.header.height <= MAX_PICTURE_HEIGHT;

export const MSG_SEND_FAILED = '发送失败，请重试';

/** The failure of a send that got no reply, as the user reads it. */
export function sendFailureText(e: unknown): string {
  return e instanceof ImageCompressError ? e.message : MSG_SEND_FAILED;
}

/**
 * Runs a send under the loading mask and always ends it: a failure before any reply
 * (a picture, the conversion) is toasted and gives null, with everything kept.
 */
export async function sendUnderMask(work: () => Promise<Reply>): Promise<Reply | null> {
  try {
    return await work();
  } catch (e) {
    DialogUtil.toastError(sendFailureText(e));
    return null;
  } finally {
    DialogUtil.dismiss();
  }
}

/** The editor's side of the panel moves: focus, blur, and the height kept in the settings. */
export interface PanelOwner {
  panels: PanelState;
  setState(fn?: () => void): void;
  hideKeyboard(): void;
  showKeyboardContent(): void;
}

export function applyPanel(owner: PanelOwner, e: PanelEvent): void {
  const step = panelStep(owner.panels, e);
  if (step.store !== undefined) ConfigCenter.getInstance().setKeyBoardHeight(step.store);
  owner.setState(() => (owner.panels = step.state));
  if (step.blur) owner.hideKeyboard();
  if (step.focus) owner.showKeyboardContent();
}

/** Keyboard shown and hidden, as panel moves. Returns the unsubscriber. */
export function followKeyboard(owner: PanelOwner, source: KeyboardSource): () => void {
  return onKeyboardVisibility(source, (visible) => {
    console.debug(`Keyboard visibility update. Is visible: ${visible}`);
    applyPanel(owner, { kind: 'keyboard', visible });
  });
}

export function ToolButton(p: { icon: IconName; label: string; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label={p.label}
      className="tap-reset"
      // A tool tap must not take the editor's focus on its way.
      onPointerDown={(e) => e.preventDefault()}
      onClick={p.onTap}
      style={{ flex: 1, height: rpx(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={p.icon} size={rpx(25)} color={p.color ?? '#5f6368'} />
    </button>
  );
}

/** The tools both editors share: picture (when the host allows it), mention, topic, smileys, more. */
export function SharedTools(p: {
  onPicture: () => void;
  onMention: () => void;
  onTopic: () => void;
  onPanel: (panel: BottomPanel) => void;
}) {
  return (
    <>
      {hostSwitches.openImagePermission === true && (
        <ToolButton icon="photo" label="图片" onTap={p.onPicture} />
      )}
      <ToolButton icon="alternate_email" label="提及" onTap={p.onMention} />
      <ToolButton icon="tag" label="话题" onTap={p.onTopic} />
      <ToolButton icon="sentiment_satisfied" label="表情" onTap={() => p.onPanel('smile')} />
      <ToolButton icon="add_circle" label="更多" onTap={() => p.onPanel('more')} />
    </>
  );
}

/** The tools panel: four square cells a row. */
export function MoreTools({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="more-tools"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: rpx(10), overflowY: 'auto' }}
    >
      {children}
    </div>
  );
}

/** The room under the tool bar: the keyboard's, the smiley panel or the tools panel. */
export function BottomArea(p: {
  panels: PanelState;
  keyboardHeight: number;
  onSmile: (id: number) => void;
  moreTools: () => ReactNode;
}) {
  const s = p.panels;
  if (!s.isShowBottom) return null;
  const height = bottomHeight(s, p.keyboardHeight, rpx(300));
  let content: ReactNode = null;
  if (s.isShowSmile) content = <EmojiWidget onTap={p.onSmile} style={{ height: '100%' }} />;
  else if (s.isShowMore) content = p.moreTools();
  return (
    <div data-testid="editor-bottom" style={{ height, overflow: 'hidden', background: '#fff' }}>
      {content}
    </div>
  );
}

/** A picked picture: a square thumbnail with its delete badge. */
export function PictureThumb(p: {
  url: string | undefined;
  alt: string;
  testId: string;
  onOpen: (cell: HTMLElement) => void;
  onRemove: () => void;
}) {
  const size = rpx(90);
  return (
    <div style={{ position: 'relative', flex: 'none', width: size, height: size }}>
      <img
        src={p.url}
        alt={p.alt}
        data-testid={p.testId}
        draggable={false}
        onClick={(e) => p.onOpen(e.currentTarget)}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block', borderRadius: rpx(4) }}
      />
      <button
        type="button"
        aria-label="删除图片"
        className="tap-reset"
        onClick={p.onRemove}
        style={{ position: 'absolute', top: 0, right: 0, width: rpx(25), height: rpx(25) }}
      >
        <Icon name="cancel" size={rpx(25)} color="#f44336" />
      </button>
    </div>
  );
}

/** The full-screen viewer, growing out of the tapped thumbnail; "删除" takes the picture out of `pictures`. */
export function openPictureViewer(
  nav: NavigatorState,
  pictures: ImageCompress[],
  index: number,
  cell: HTMLElement,
  onDelete: (index: number) => void,
): void {
  const r = cell.getBoundingClientRect();
  const w = window.innerWidth;
  const h = window.innerHeight;
  const offset = { x: (r.left + r.width / 2 - w / 2) / w, y: (r.top + r.height / 2 - h / 2) / h };
  const viewer = <AssetsPictureItemWidget pictures={pictures} index={index} onDelete={onDelete} />;
  void nav.push(new CardRoute(viewer, offset, r.width / w));
}

/** What an editor page's state is given besides its own props. */
export interface EditorPageEnv {
  readonly nav: NavigatorState;
  readonly route: Route | null;
  readonly keyboard: KeyboardSource;
  /** Opens the gallery for up to `max` pictures (one when left out). */
  readonly openGallery: (max?: number) => void;
}

interface EditorPageState {
  readonly isSending: boolean;
  build(): ReactNode;
  onPicked(picks: GalleryPick[], notPictures: number): unknown;
}

// Every editor keys its picks into the store.
const PICKING = { withRefusals: true, store: pictureStore } as const;

/**
 * Mounts an editor page's state with the navigator, route, keyboard and gallery pickers
 * (one for single picks, one for up to `manyMax`), and refuses back while it sends.
 */
export function useEditorPage<P extends object, S extends ViewState<P & EditorPageEnv> & EditorPageState>(
  create: () => S,
  props: P,
  opts: { manyMax?: number; canPop?: (s: S) => boolean; onPopRefused?: (s: S) => void } = {},
): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const keyboard = useKeyboardSource();
  const current = useRef<S | null>(null);
  const onPicked = (picks: GalleryPick[], notPictures: number) =>
    void current.current?.onPicked(picks, notPictures);
  const one = useGalleryPicker(1, onPicked, PICKING);
  const many = useGalleryPicker(opts.manyMax ?? 1, onPicked, PICKING);
  const state = useViewState(create, {
    ...props,
    nav,
    route,
    keyboard,
    openGallery: (max = 1) => (max > 1 ? many.open() : one.open()),
  });
  useLayoutEffect(() => {
    current.current = state;
  });
  usePopGuard(
    () => !state.isSending && (opts.canPop?.(state) ?? true),
    opts.onPopRefused && (() => opts.onPopRefused?.(state)),
  );
  return (
    <>
      {one.input}
      {(opts.manyMax ?? 1) > 1 && many.input}
      {state.build()}
    </>
  );
}
