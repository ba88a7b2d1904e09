// The URL viewer over nine 4000×3000 JPEGs: swipe through and back, pinch and pan on three
// pages, at 1x; frame intervals of the first pass and the second apart.
import { chromium, type CDPSession } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { figure, frameGoal } from './figures';
import { servePage } from './picture_site';

/**
 * Plays scripted touches into the picture viewer through the DevTools protocol and reports the
 * frame intervals that the page itself collects. Each Point is one finger, and its id stays the
 * same from start through the moves so that the browser joins them into one gesture. The swipe and
 * pinch helpers build on a single sender and await every event, which keeps them in order. The
 * main routine clears and starts the page's recording before a pass, then stops it and reads the
 * list afterwards, so the two passes never mix.
 */
type Point = { x: number; y: number; id: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/**
 * Twelve evenly spaced moves and then a lift. From 330 to 60 each step is -22.5 px, so the first
 * move lands on 307.5 and the last exactly on 60.
 */
async function swipe(cdp: CDPSession, from: number, to: number): Promise<void> {
  await touch(cdp, 'touchStart', [{ x: from, y: 420, id: 1 }]);
  for (let i = 1; i <= 12; i++)
    await touch(cdp, 'touchMove', [{ x: from + ((to - from) * i) / 12, y: 420, id: 1 }]);
  await touch(cdp, 'touchEnd', []);
}

async function pinchAndPan(cdp: CDPSession): Promise<void> {
  // d is half the distance between the fingers and dx shifts both. pts(40) puts them at 155 and
  // 235, on either side of the middle of the 390 px viewport.
  const pts = (d: number, dx = 0): Point[] => [
    { x: 195 - d + dx, y: 420, id: 1 },
    { x: 195 + d + dx, y: 420, id: 2 },
  ];
  await touch(cdp, 'touchStart', pts(40));
  // The half distance grows from 40 to 40 + 12 * 8 = 136, a spread of 3.4 times. The pan below
  // starts from that same 136, so the scale does not jump between the two phases.
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', pts(40 + i * 8));
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', pts(136, i * 6));
  await touch(cdp, 'touchEnd', []);
}

const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  // The index is clamped to the last element, so p = 100 gives the maximum. With 200 frames, p =
  // 95 reads index 190; an empty list gives NaN.
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? NaN;
};

async function main(): Promise<void> {
  const site = await servePage('picture_viewer_bench.html');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(`${site.base}/bench/picture_viewer_bench.html`);
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true, undefined, {
      timeout: 120_000,
    });
    const cdp = await context.newCDPSession(page);
    for (const pass of ['first pass', 'second pass']) {
      await page.evaluate(() => {
        const w = window as unknown as { frames_: number[]; recording: boolean };
        w.frames_ = [];
        w.recording = true;
      });
      for (let i = 0; i < 8; i++) {
        await swipe(cdp, 330, 60);
        await page.waitForTimeout(350);
        // True for i = 0, 3 and 6, so three of the eight forward swipes are followed by a zoom.
        if (i % 3 === 0) {
          await pinchAndPan(cdp);
          await page.waitForTimeout(300);
          // A double tap brings the page back to its contained scale.
          await page.touchscreen.tap(195, 420);
          await page.touchscreen.tap(195, 420);
          await page.waitForTimeout(400);
        }
      }
      // As many swipes back as forward, so the second pass covers the same pages in the same
      // order.
      for (let i = 0; i < 8; i++) {
        await swipe(cdp, 60, 330);
        await page.waitForTimeout(350);
      }
      const frames = await page.evaluate(() => {
        const w = window as unknown as { frames_: number[]; recording: boolean };
        w.recording = false;
        return w.frames_;
      });
      console.log(
        `  ${pass}: ${frames.length} frames, p50 ${pct(frames, 50).toFixed(1)} ms, p95 ${pct(frames, 95).toFixed(1)} ms (goal ≤ 16.7), max ${Math.max(...frames).toFixed(1)} ms`,
      );
      figure({
        figure: `picture viewer swipe, pinch and pan p95 frame, ${pass}, 1x`,
        ours: pct(frames, 95),
        peer: null,
        unit: 'ms',
        ...frameGoal(pct(frames, 95), 16.7),
      });
    }
    const index = await page.locator('[data-testid="picture-index"]').textContent();
    console.log(`  ends on ${index}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
