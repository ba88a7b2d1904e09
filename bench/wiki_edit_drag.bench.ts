// Dragging a card to a new place in a wiki page in edit mode: 200 cards of mixed kinds,
// a 300 ms hold, then a touch move of about 20 rows. p95 frame time during the move at
// 1x, against the 16.7 ms budget and against the same drag over 200 plain rows.
import type { Page } from 'playwright';
import { percentile, phonePage, serveBenchPages, type BenchServer } from './browser_pages';
import { figure, frameGoal } from './figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STEPS = 40;

const FRAMES = `
window.__frames = { on: false, list: [] };
window.__startFrames = () => {
  const s = window.__frames; s.on = true; s.list = [];
  let last = performance.now();
  const tick = (t) => { s.list.push(t - last); last = t; if (s.on) requestAnimationFrame(tick); };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
};
window.__stopFrames = () => { window.__frames.on = false; return window.__frames.list; };`;

/** Holds a row near the top, then moves it down by about 20 rows of the plain list's height. */
async function dragOnce(page: Page): Promise<number[]> {
  const rows = page.locator('[data-testid="wiki-edit-row"]');
  const box = (await rows.nth(0).boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + Math.min(20, box.height / 2);
  // About 20 plain rows; the mixed cards are taller, so the same distance crosses fewer of them.
  const dist = 700;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  await page.waitForTimeout(350);
  await page.evaluate('window.__startFrames()');
  for (let i = 1; i <= STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dist * i) / STEPS }],
    });
    await page.evaluate('new Promise((r) => requestAnimationFrame(r))');
  }
  const frames = await page.evaluate<number[]>('window.__stopFrames()');
  const dragging = await page.evaluate(
    `[...document.querySelectorAll('[data-testid="wiki-edit-row"]')].some((r) => r.style.zIndex === '2')`,
  );
  if (!dragging) throw new Error('the hold did not start a drag');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
  return frames;
}

async function measure(b: BenchServer, plain: boolean): Promise<number> {
  const frames: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const page = await phonePage(b, `entry=wiki_edit_drag${plain ? '&plain=1' : ''}`, 1);
    await page.waitForSelector('[data-testid="wiki-edit-row"]', { timeout: 60_000 });
    await page.addScriptTag({ content: FRAMES });
    await page.waitForTimeout(300);
    frames.push(...(await dragOnce(page)));
    await page.context().close();
  }
  return percentile(frames, 95);
}

async function main() {
  const b = await serveBenchPages({ wiki_edit_drag: 'bench/pages/wiki_edit_drag.tsx' });
  try {
    const mixed = await measure(b, false);
    const plain = await measure(b, true);
    console.log(
      `wiki edit drag, 200 cards, 390×844 DPR 3, 1x; ${RUNS} drags of ~20 rows after a 300 ms hold`,
    );
    console.log(
      `  p95 frame, mixed cards: ${mixed.toFixed(1)} ms = ${(mixed / 16.7).toFixed(2)}× the 16.7 ms budget`,
    );
    console.log(
      `  p95 frame, plain rows:  ${plain.toFixed(1)} ms = ${(plain / 16.7).toFixed(2)}× the budget`,
    );
    console.log(`  mixed cards / plain rows: ${(mixed / Math.max(plain, 0.1)).toFixed(2)}×`);
    figure({
      figure: 'wiki edit drag p95 frame, 200 mixed cards, 1x (peer plain rows)',
      ours: mixed,
      peer: plain,
      unit: 'ms',
      ...frameGoal(mixed, 16.7),
    });
  } finally {
    await b.close();
  }
}

await main();
