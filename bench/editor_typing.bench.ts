// Typing in the post editor: keystroke to the next paint, from Event Timing, for the
// editor's controller with its rules, counter and head bar beside the bare editor layer
// holding the same document, in one run, at 1x; printed as ratios.
import { percentile, phonePage, serveBenchPages } from './browser_pages';
import { atMost, figure } from './figures';

const KEYS = 120;
const RUNS = 3;

/** In the page: every keydown's duration to the next paint (Event Timing reports 16 ms and up; the rest are under). */
const OBSERVER = `
window.__events = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'keydown') window.__events.push(e.duration); })
  .observe({ type: 'event', durationThreshold: 16, buffered: false });`;

async function sample(b: Awaited<ReturnType<typeof serveBenchPages>>, mode: string, doc: string) {
  const page = await phonePage(b, `entry=editor_typing&mode=${mode}&doc=${doc}`, 1);
  const editor = page.locator('.ql-editor');
  await editor.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => (document.querySelector('.ql-editor')?.textContent?.length ?? 0) > 1000);
  // The caret a few lines down, in the middle of the text's first screen.
  await editor.click({ position: { x: 120, y: 120 } });
  await page.addScriptTag({ content: OBSERVER });
  await page.waitForTimeout(300);
  for (let i = 0; i < KEYS; i++) await page.keyboard.type(i % 10 === 9 ? ' ' : 'a', { delay: 30 });
  await page.waitForTimeout(300);
  const slow = await page.evaluate(() => (window as unknown as { __events: number[] }).__events);
  await page.context().close();
  // Keystrokes Event Timing left out took under 16 ms: count them at 8.
  const all = [...slow, ...Array.from({ length: Math.max(0, KEYS - slow.length) }, () => 8)];
  return { p95: percentile(all, 95), slow: slow.length };
}

async function main() {
  const b = await serveBenchPages({ editor_typing: 'bench/pages/editor_typing.tsx' });
  console.log(
    `typing ${KEYS} keys in the post body, 390×844 at 1x (median of ${RUNS} runs); under 16 ms shows as 8`,
  );
  let failed = false;
  try {
    for (const [doc, label] of [
      ['article', 'article at its 5,000 cap, smileys, mentions, 15 pictures'],
      ['long', '20,000 characters, cap 20,001'],
    ] as const) {
      const figures: Record<string, { p95: number; slow: number }> = {};
      for (const mode of ['bare', 'app']) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await sample(b, mode, doc));
        figures[mode] = {
          p95: percentile(
            runs.map((r) => r.p95),
            50,
          ),
          slow: percentile(
            runs.map((r) => r.slow),
            50,
          ),
        };
      }
      const bare = figures.bare!;
      const app = figures.app!;
      console.log(`  ${label}`);
      console.log(
        `    bare editor   p95 ${bare.p95.toFixed(0).padStart(3)} ms, keys over 16 ms: ${bare.slow}`,
      );
      console.log(
        `    post editor   p95 ${app.p95.toFixed(0).padStart(3)} ms, keys over 16 ms: ${app.slow}  (${(app.p95 / bare.p95).toFixed(2)}× bare)`,
      );
      figure({
        figure: `post editor keystroke-to-paint p95, ${doc}, 1x`,
        ours: app.p95,
        peer: bare.p95,
        unit: 'ms',
        ...atMost(app.p95, 16.7),
      });
      if (app.p95 > 16.7) failed = true;
    }
    console.log(`  goal: keystroke-to-paint p95 ≤ 16.7 ms at 1x: ${failed ? 'MISSED' : 'met'}`);
  } finally {
    await b.close();
  }
  if (failed) process.exitCode = 1;
}

await main();
