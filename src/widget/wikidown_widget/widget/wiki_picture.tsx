import { useState, type CSSProperties, type ReactNode } from 'react';
import { appConfig } from '../../../app_config';
import { isAllowedUploadHost } from '../../../http/net_core';
import { Icon } from '../../../platform/icon';
import { Color } from '../../../util/color';
import { cssOfStyle, type TextStyle } from '../config/text_style';

const ASSET_NAME = /^assets\/images\/[A-Za-z0-9_./-]+$/;

/**
 * Where a markup picture may load from: web addresses over https (loopback http in
 * development), or a packaged picture under assets/images/. Anything else is refused.
 */
export function pictureAddress(src: string): string | null {
  if (src.startsWith('http')) return isAllowedUploadHost(src, appConfig().loopbackHttp) ? src : null;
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

let opener: ((picture: ReactNode) => void) | undefined;

/** How a tapped picture opens full screen; the views register the navigator's viewer. */
export function setWikiImageOpener(open: ((picture: ReactNode) => void) | undefined): void {
  opener = open;
}

export function showImage(picture: ReactNode): void {
  opener?.(picture);
}
