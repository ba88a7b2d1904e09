// The like button's burst: eight card-sized rows in Chromium at phone size (DPR 3),
// one tapped and then three at once, beside the same page with no tap, at 1x and 4x.
import { percentile, phonePage, SAMPLER, serveBenchPages } from './browser_pages';
import { atMost, figure, frameGoal } from './figures';

/**
 * Each label at each throttle gets this many fresh pages, so one slow run cannot set a figure by
 * itself.
 */
const RUNS = 3;

interface Sample {
  frames: number[];
  longest: number;
}

/**
 * Loads a fresh page for one run, lets it settle for 300 ms, then records 1.5 s of frames around
 * the taps. With `taps` 0 the peer takes the same path and clicks nothing, so the clicks are the
 * only difference between the rows compared.
 */
async function sample(b: Awaited<ReturnType<typeof serveBenchPages>>, taps: number, throttle: number) {
  const page = await phonePage(b, 'entry=like_rows', throttle);
  await page.waitForSelector('[data-testid="like-button"]');
  await page.addScriptTag({ content: SAMPLER });
  await page.waitForTimeout(300);
  const s = await page.evaluate<Sample, number>(
    (n) =>
      (window as unknown as { __sample: (ms: number, run?: () => void) => Promise<Sample> }).__sample(
        1500,
        () => {
          // The lookup runs for the peer too, where `slice(0, 0)` is empty. The clicks go out in
          // one synchronous loop, so three taps land together as a burst, not spread over frames.
          const buttons = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="like-button"]')];
          buttons.slice(0, n).forEach((btn) => btn.click());
        },
      ),
    taps,
  );
  // A click that liked nothing would measure as cheaply as the peer, so the run throws unless the
  // marked buttons match the taps exactly.
  if (taps > 0) {
    const liked = await page.locator('[data-liked]').count();
    if (liked !== taps) throw new Error(`expected ${taps} liked buttons, saw ${liked}`);
  }
  await page.context().close();
  return s;
}

async function main() {
  const b = await serveBenchPages({ like_rows: 'bench/pages/like_rows.tsx' });
  console.log('like button burst, 8 rows, 390×844 DPR 3, 1.5 s of frames (median over runs of each figure)');
  // Stays set once a row misses, so a miss at 1x also shows in the 4x goal line, which is why that
  // line says "so far". The limit for p95 is 16.7 + 0.5 = 17.2 ms: 17.0 passes, 17.3 fails.
  let failed = false;
  try {
    for (const throttle of [1, 4]) {
      // The burst keeps every frame on time, at 4x as at 1x.
      const budget = 16.7;
      const figures: Record<string, { p50: number; p95: number; max: number; task: number }> = {};
      for (const [label, taps] of [
        ['no tap (peer)', 0],
        ['tap one', 1],
        ['tap three', 3],
      ] as const) {
        const runs: Sample[] = [];
        // Runs go one after another, because pages open at once would compete for the processor
        // and lengthen each other's frames.
        for (let i = 0; i < RUNS; i++) runs.push(await sample(b, taps, throttle));
        // Takes the median of each figure separately, so a row's p95 and its longest task may come
        // from different runs.
        const med = (f: (s: Sample) => number) => percentile(runs.map(f), 50);
        figures[label] = {
          p50: med((s) => percentile(s.frames, 50)),
          p95: med((s) => percentile(s.frames, 95)),
          max: med((s) => Math.max(...s.frames)),
          task: med((s) => s.longest),
        };
      }
      const peer = figures['no tap (peer)']!;
      for (const [label, f] of Object.entries(figures)) {
        const r = (a: number, p: number) => (p > 0 ? (a / p).toFixed(2) : '–');
        console.log(
          `  ${throttle}x ${label.padEnd(14)} p50 ${f.p50.toFixed(1).padStart(5)} ms  p95 ${f.p95.toFixed(1).padStart(5)} ms (${r(f.p95, peer.p95)}× peer)  max ${f.max.toFixed(1).padStart(5)} ms  longest task ${f.task.toFixed(0).padStart(3)} ms`,
        );
        // Frames come at the display's refresh: allow its jitter of a fraction of a millisecond.
        if (f.task > 50 || f.p95 > budget + 0.5) failed = true;
        // The peer has already been printed and held to the limits above; it is skipped here
        // because its figure would only compare it with itself.
        if (f === peer) continue;
        figure({
          figure: `like button ${label}, p95 frame, ${throttle}x`,
          ours: f.p95,
          peer: peer.p95,
          unit: 'ms',
          ...frameGoal(f.p95, budget),
        });
        figure({
          figure: `like button ${label}, longest task, ${throttle}x`,
          ours: f.task,
          peer: peer.task,
          unit: 'ms',
          ...atMost(f.task, 50),
        });
      }
      console.log(
        `  ${throttle}x goal: no task over 50 ms, p95 ≤ ${budget} ms: ${failed ? 'MISSED' : 'met so far'}`,
      );
    }
  } finally {
    await b.close();
  }
  // Sets the exit code without stopping the process, after the server has closed, so every row is
  // still printed when a goal is missed.
  if (failed) process.exitCode = 1;
}

await main();
