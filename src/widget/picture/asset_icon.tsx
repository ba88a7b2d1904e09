// The app's small pictures that many rows draw at once (the cards' bar icons, the level
// badges): each is the content of a box, from one style rule per picture. A row that comes in
// makes a plain box, not a picture element that gets an address and loads on its own.
import type { CSSProperties } from 'react';
import './asset_icon.css';

const DRAWN = {
  'assets/images/home_share.png': 'asset-icon-share',
  'assets/images/home_comment.png': 'asset-icon-comment',
  'assets/images/home_like.png': 'asset-icon-like',
  'assets/images/home_liked.png': 'asset-icon-liked',
  'assets/images/icon_more.png': 'asset-icon-more',
  'assets/images/lv1.png': 'asset-icon-lv1',
  'assets/images/lv2.png': 'asset-icon-lv2',
  'assets/images/lv3.png': 'asset-icon-lv3',
  'assets/images/lv4.png': 'asset-icon-lv4',
} as const;

export type DrawnAsset = keyof typeof DRAWN;

/** Whether the picture at `src` has its rule, so that an `AssetIcon` can draw it. */
export const isDrawnAsset = (src: string): src is DrawnAsset => Object.hasOwn(DRAWN, src);

/**
 * The picture filling its box, which the caller sizes (a class or `style`). Without `label`
 * it is decoration, as a picture with an empty `alt`.
 */
export function AssetIcon({
  src,
  className,
  style,
  label,
}: {
  readonly src: DrawnAsset;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}) {
  return (
    <span
      className={`asset-icon ${DRAWN[src]}${className ? ` ${className}` : ''}`}
      style={style}
      {...(label ? { role: 'img', 'aria-label': label } : undefined)}
    />
  );
}
