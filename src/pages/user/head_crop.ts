// The avatar's picture work: an upright bitmap, quarter turns, and the square crop in
// the picture's own pixels.
import type { PercentCrop } from 'react-image-crop';

/** The largest centred square of a w × h picture, in percent of each side. */
export function largestSquare(w: number, h: number): PercentCrop {
  const side = Math.min(w, h);
  const width = (side / w) * 100;
  const height = (side / h) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** The same frame after the picture turned a quarter: clockwise when `right`. */
export function turnCrop(c: PercentCrop, right: boolean): PercentCrop {
  return right
    ? { unit: '%', x: 100 - c.y - c.height, y: c.x, width: c.height, height: c.width }
    : { unit: '%', x: c.y, y: 100 - c.x - c.width, width: c.height, height: c.width };
}

/** A canvas of the bitmap turned by `quarters` clockwise quarter turns. */
export function drawTurned(bitmap: ImageBitmap, quarters: number): HTMLCanvasElement {
  const q = ((quarters % 4) + 4) % 4;
  const canvas = document.createElement('canvas');
  const swap = q % 2 === 1;
  canvas.width = swap ? bitmap.height : bitmap.width;
  canvas.height = swap ? bitmap.width : bitmap.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.translate(canvas.width / 2, canvas.height / 2);
  ctx.rotate((q * Math.PI) / 2);
  ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
  return canvas;
}

/** The framed part of the canvas as PNG bytes, in the canvas's own pixels. */
export async function cropPng(source: HTMLCanvasElement, c: PercentCrop): Promise<Uint8Array | null> {
  const sx = Math.round((c.x / 100) * source.width);
  const sy = Math.round((c.y / 100) * source.height);
  const sw = Math.max(1, Math.round((c.width / 100) * source.width));
  const sh = Math.max(1, Math.round((c.height / 100) * source.height));
  const out = document.createElement('canvas');
  out.width = sw;
  out.height = sh;
  const ctx = out.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(source, sx, sy, sw, sh, 0, 0, sw, sh);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
