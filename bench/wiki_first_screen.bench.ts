// The wiki page body in Chromium at 390×844 and 4x CPU: the page reply arriving → the
// first screen of cards painted, for a page of 200 cards against the same page cut to the
// cards of its first screen, in one run. Then the same after the edit button (the edit list
// is windowed too, so the switch costs what the first screen costs), and the mounted DOM
// after load and at the end.
import { chromium, type Page } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startDevServer } from '../e2e/support/dev_server';
import { figure } from './figures';

const RUNS = 9;
const CARDS = 200;

async function frame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Reply released → the page body painted with its cards, ms. */
async function firstScreen(page: Page, count: number): Promise<number> {
  await page.evaluate((n) => window.__wiki.prepare(n), count);
  await page.evaluate(() => window.__wiki.mount());
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        window.__wiki.release();
        const check = () => {
          if (document.querySelector('[data-testid="wiki-base"]'))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await frame(page);
  return ms;
}

/** The edit button → the edit rows painted, ms. */
async function editSwitch(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '编辑');
        const t0 = performance.now();
        button!.click();
        const check = () => {
          if (document.querySelector('[data-testid="wiki-edit-row"]'))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Top-level rows that meet the screen, and every node under the scroller. */
async function layout(page: Page): Promise<{ onScreen: number; nodes: number }> {
  return page.evaluate(() => {
    const sc = window.__wiki.scroller();
    const box = sc.getBoundingClientRect();
    const rows = [...sc.querySelectorAll('[data-row-key]')].filter((r) => {
      const b = r.getBoundingClientRect();
      return b.height > 0 && b.bottom > box.top && b.top < box.bottom;
    });
    return { onScreen: rows.length, nodes: sc.querySelectorAll('*').length };
  });
}

async function scrollToEnd(page: Page): Promise<number> {
  for (let i = 0; i < 400; i++) {
    const done = await page.evaluate(() => {
      const sc = window.__wiki.scroller();
      sc.scrollTop += 600;
      return sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1;
    });
    await frame(page);
    if (done) break;
  }
  return page.evaluate(() => window.__wiki.scroller().querySelectorAll('*').length);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const dev = await startDevServer({ hmr: false });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names the arrow functions it compiles with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${dev.base}/bench/wiki_first_screen.html`);
    await page.waitForFunction(() => window.__wiki !== undefined);
    // Warm the modules and learn the first screen at 1x.
    await firstScreen(page, CARDS);
    const first = await layout(page);
    const afterLoad = first.nodes;
    const atEnd = await scrollToEnd(page);
    await page.evaluate(() => window.__wiki.unmount());
    const cut = Math.max(1, first.onScreen);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sizes = { [`${CARDS} cards`]: CARDS, [`first screen (${cut} cards)`]: cut };
    const view: Record<string, number[]> = {};
    const edit: Record<string, number[]> = {};
    const cold: Record<string, number> = {};
    for (let i = 0; i <= RUNS; i++) {
      for (const [name, n] of Object.entries(sizes)) {
        const ms = await firstScreen(page, n);
        const e = await editSwitch(page);
        await frame(page);
        await page.evaluate(() => window.__wiki.unmount());
        if (i === 0) cold[name] = ms;
        else {
          (view[name] ??= []).push(ms);
          (edit[name] ??= []).push(e);
        }
      }
    }
    console.log(`wiki page first screen, Chromium 390×844 at 4x: reply → cards painted, median of ${RUNS}`);
    for (const name of Object.keys(sizes)) {
      console.log(
        `  ${name.padEnd(26)} view ${median(view[name]!).toFixed(1).padStart(7)} ms (cold ${cold[name]!.toFixed(1)} ms)   edit switch ${median(edit[name]!).toFixed(1).padStart(7)} ms`,
      );
    }
    const [big, small] = Object.keys(sizes) as [string, string];
    const ratio = median(view[big]!) / median(view[small]!);
    const editRatio = median(edit[big]!) / median(edit[small]!);
    console.log(
      `  first-screen ratio ${ratio.toFixed(2)} (goal ≤ 1.5); edit switch ratio ${editRatio.toFixed(2)} (goal ≤ 2)`,
    );
    console.log(`  mounted nodes at 1x: ${afterLoad} after load, ${atEnd} at the end of ${CARDS} cards`);
    figure({
      figure: `wiki page first screen, ${CARDS} cards, 4x (peer the page cut to its first screen)`,
      ours: median(view[big]!),
      peer: median(view[small]!),
      unit: 'ms',
      goal: 'ratio ≤ 1.5',
      met: ratio <= 1.5,
    });
    figure({
      figure: `wiki page switch to edit mode, ${CARDS} cards, 4x (peer the page cut to its first screen)`,
      ours: median(edit[big]!),
      peer: median(edit[small]!),
      unit: 'ms',
      goal: 'ratio ≤ 2',
      met: editRatio <= 2,
    });
    if (ratio > 1.5 || editRatio > 2) process.exitCode = 1;
  } finally {
    await browser.close();
    await dev.close();
  }
}

await main();
