import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { appConfig } from '../../../app_config';
import { isAllowedUploadHost } from '../../../http/net_core';
import { Icon } from '../../../platform/icon';
import { navigatorRoot } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PageRoute } from '../../../routers/page_route';
import { Color } from '../../../util/color';
import { cssOfStyle, type TextStyle } from '../config/text_style';
import { toOpacity } from './colors';

const ASSET_NAME = /^assets\/images\/[A-Za-z0-9_./-]+$/;

/**
 * Where a markup picture may load from: web addresses over https (loopback http in
 * development), or a packaged picture under assets/images/. Anything else is refused.
 */
export function pictureAddress(src: string): string | null {
  if (src.startsWith('http')) return isAllowedUploadHost(src, appConfig().isDev) ? src : null;
  if (!ASSET_NAME.test(src) || src.includes('..') || src.includes('//')) return null;
  return `${import.meta.env.BASE_URL}${src}`;
}

const RED_ACCENT = new Color(0xffff5252);

/** The broken-picture icon followed by the description. */
export function buildErrorImage(alt: string, size: number, style: TextStyle): ReactNode {
  return (
    <span data-wiki="picture-error" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Icon name="broken_image" size={size} color={RED_ACCENT.toCss()} />
      {alt !== '' && <span style={cssOfStyle(style)}>{alt}</span>}
    </span>
  );
}

export interface WikiPictureProps {
  readonly src: string;
  readonly alt: string;
  readonly width?: number;
  readonly height?: number;
  /** Font size × line height of the surrounding text: the error icon's size. */
  readonly errorSize: number;
  readonly errorStyle: TextStyle;
  readonly style?: CSSProperties;
}

/** A markup picture at its own size, no wider than its block, covering its box; the error view if it fails. */
export function WikiPicture({ src, alt, width, height, errorSize, errorStyle, style }: WikiPictureProps) {
  const address = pictureAddress(src);
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || failed === address) return buildErrorImage(alt, errorSize, errorStyle);
  return (
    <img
      src={address}
      alt={alt}
      draggable={false}
      onError={() => setFailed(address)}
      style={{ display: 'block', maxWidth: '100%', width, height, objectFit: 'cover', ...style }}
    />
  );
}

let viewerNavigator: () => NavigatorState | undefined = navigatorRoot;

/** Where the picture viewer is pushed; tests and harnesses may point it elsewhere. */
export function setWikiViewerNavigator(get: () => NavigatorState | undefined): void {
  viewerNavigator = get;
}

const NO_TRANSITION = () => ({ page: {} });

/** Pushes the full-screen viewer over the page, which stays drawn beneath. */
export function showImage(picture: ReactNode): void {
  const nav = viewerNavigator();
  if (nav === undefined) return;
  void nav.push(
    new PageRoute(<ImageViewer picture={picture} onClose={() => nav.pop()} />, {
      opaque: false,
      enterMs: 0,
      leaveMs: 0,
      transition: NO_TRANSITION,
    }),
  );
}

const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

/** A tap anywhere closes it; a drag or a pinch does not. */
export function ImageViewer({ picture, onClose }: { picture: ReactNode; onClose: () => void }) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  return (
    <div
      data-wiki="viewer"
      style={{
        position: 'absolute',
        inset: 0,
        background: toOpacity(BLACK, 0.3).toCss(),
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
        moved.current = false;
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d !== null && Math.hypot(e.clientX - d.x, e.clientY - d.y) > 10) moved.current = true;
      }}
      onClick={() => {
        if (!moved.current) onClose();
      }}
    >
      <TransformWrapper>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {picture}
        </TransformComponent>
      </TransformWrapper>
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 24,
          width: 40,
          height: 40,
          marginLeft: -20,
          borderRadius: 20,
          border: 'none',
          padding: 0,
          background: toOpacity(WHITE, 0.2).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="close" size={24} color="#9e9e9e" />
      </button>
    </div>
  );
}
