// The grid's layout and the viewer's opening, as pure functions.

import type { Offset } from '../../routers/card_route';
import { ImageCacheUtils } from '../../util/image_cache_util';

/** Margins in design units: left, top, right, bottom. */
export type Margins = readonly [number, number, number, number];

export interface GridLayout {
  readonly kind: 'empty' | 'single' | 'cells';
  /** Picture indices per row. */
  readonly rows: readonly (readonly number[])[];
  readonly columns: number;
  /** Pictures left out, shown on the third cell; 0 for no badge. */
  readonly badge: number;
}

export function gridLayout(n: number, showAll: boolean): GridLayout {
  if (n <= 0) return { kind: 'empty', rows: [], columns: 0, badge: 0 };
  if (n === 1) return { kind: 'single', rows: [[0]], columns: 1, badge: 0 };
  if (n <= 3) return { kind: 'cells', rows: [range(0, n)], columns: n, badge: 0 };
  if (!showAll) return { kind: 'cells', rows: [[0, 1, 2]], columns: 3, badge: n - 3 };
  if (n === 4)
    return {
      kind: 'cells',
      rows: [
        [0, 1],
        [2, 3],
      ],
      columns: 2,
      badge: 0,
    };
  const shown = Math.min(n, 9);
  const rows: number[][] = [];
  for (let r = 0; r * 3 < shown; r++) rows.push(range(r * 3, Math.min(shown, r * 3 + 3)));
  return { kind: 'cells', rows, columns: 3, badge: 0 };
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

/** A cell's margins: gaps of 5 between neighbours; the 2×2 second row has no bottom margin. */
export function cellMargins(layout: GridLayout, m: number): Margins {
  if (layout.columns === 2) {
    const right = m % 2 === 0;
    const bottom = m < 2 ? 5 : 0;
    return right ? [0, 0, 2.5, bottom] : [2.5, 0, 0, bottom];
  }
  const c = m % 3;
  if (c === 0) return [0, 0, 2.5, 5];
  if (c === 1) return [2.5, 0, 2.5, 5];
  return [2.5, 0, 0, 5];
}

export interface GridSizes {
  /** The width the cells share. */
  readonly a: number;
  /** A cell's side. */
  readonly s: number;
  /** The single picture's box. */
  readonly t: number;
  /** The single picture's minimum width. */
  readonly mw: number;
}

export function gridSizes(
  width: number,
  rpx: (n: number) => number,
  screenW: number,
  screenH: number,
): GridSizes {
  const a = width - rpx(10) - 3;
  const t = Math.trunc(Math.min(a, rpx(250)));
  return { a, s: a / 3, t, mw: t * Math.min(screenW / screenH, 0.4) };
}

/** Long: taller than four times the width, strictly. */
export const isLongSize = (w: number, h: number): boolean => w > 0 && h / w > 4;

export interface SinglePictureBox {
  readonly width: number;
  readonly height: number;
  readonly long: boolean;
}

/** The single picture's box from the size cache; null before its size is known. */
export function singlePictureBox(
  pageKey: string,
  url: string,
  t: number,
  mw: number,
): SinglePictureBox | null {
  const rec = ImageCacheUtils.getCacheImage(pageKey, url);
  if (!rec) return null;
  return {
    width: Math.max(mw, ImageCacheUtils.getAdaptWidth(pageKey, url, t)),
    height: ImageCacheUtils.getAdaptHeight(pageKey, url, t),
    long: isLongSize(rec.width, rec.height),
  };
}

export interface Opening {
  readonly offset: Offset;
  readonly scale: number;
  readonly cropWidthFactor?: number;
}

/** Begin offset as fractions of the app's size, from a centre relative to the app. */
function offsetOf(cx: number, cy: number, screenW: number, screenH: number): Offset {
  return { x: (cx - screenW / 2) / screenW, y: (cy - screenH / 2) / screenH };
}

/** The single picture opens from its shown box (w1 = mw, h1 = 0 before it has loaded). */
export function openFromSingle(
  corner: Offset,
  pageKey: string,
  url: string,
  t: number,
  mw: number,
  screenW: number,
  screenH: number,
): Opening {
  const w1 = Math.max(mw, ImageCacheUtils.getAdaptWidth(pageKey, url, t));
  const h1 = ImageCacheUtils.getAdaptHeight(pageKey, url, t);
  return { offset: offsetOf(corner.x + w1 / 2, corner.y + h1 / 2, screenW, screenH), scale: w1 / screenW };
}

/** A cell opens over its square; a landscape picture starts cropped to it. */
export function openFromCell(
  corner: Offset,
  s: number,
  p: number,
  screenW: number,
  screenH: number,
): Opening {
  const offset = offsetOf(corner.x + s / 2, corner.y + s / 2, screenW, screenH);
  if (p > 1) return { offset, scale: (s * p) / screenW, cropWidthFactor: 1 / p };
  return { offset, scale: s / screenW };
}
