// Draws the account pages' own pictures as SVG and renders each in Chromium, with a
// transparent background. The outputs are committed; building never needs this script.
//   npx tsx scripts/gen_account_pictures.ts
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const out = path.resolve(import.meta.dirname, '../public/assets/images');

const pictures = [
  {
    // A handset outline with its speaker and button, for the phone-number row.
    name: 'phone',
    width: 72,
    height: 96,
    body:
      `<rect x="10" y="6" width="52" height="84" rx="9" fill="none" stroke="#333333" stroke-width="6"/>` +
      `<path d="M28 18 H44" stroke="#333333" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="36" cy="76" r="4.5" fill="#333333"/>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`;
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: path.join(out, `${p.name}.png`), omitBackground: true });
  console.log(`${p.name}.png ${p.width}x${p.height}`);
}
await browser.close();
