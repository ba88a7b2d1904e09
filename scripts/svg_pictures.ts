// Renders pictures drawn as SVG to PNG files in Chromium, with a transparent background.
// The picture scripts share it; their outputs are committed, so building never needs it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

export const PICTURES_DIR = path.resolve(import.meta.dirname, '../public/assets/images');
/** Pictures the app's build names by their content (the post cards' icons, which every start shows). */
export const BUILT_PICTURES_DIR = path.resolve(import.meta.dirname, '../src/assets/images');

export interface Picture {
  readonly name: string;
  /** Output size in pixels (3x of the size it is shown at). */
  readonly width: number;
  readonly height: number;
  /** SVG body in a viewBox of width × height. */
  readonly body: string;
  /** Goes through the build (BUILT_PICTURES_DIR) rather than among the public files. */
  readonly built?: boolean;
}

/** Writes each picture as `<name>.png` under `out`, or under BUILT_PICTURES_DIR if it is built. */
export async function renderPictures(pictures: readonly Picture[], out = PICTURES_DIR): Promise<void> {
  mkdirSync(out, { recursive: true });
  mkdirSync(BUILT_PICTURES_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`;
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: path.join(p.built ? BUILT_PICTURES_DIR : out, `${p.name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width: p.width, height: p.height },
    });
    console.log(`${p.name}.png ${p.width}x${p.height}`);
  }
  await browser.close();
}
