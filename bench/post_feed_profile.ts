// Anatomy of the post feed's fling at 4x (not a benchmark: `npx tsx` this): the benchmark's own
// production page and fling, traced. Per frame gap: the cards that came in and left, React's
// tasks before it and the frame's own work (the scroll listeners with their forced style and
// layout, style, layout, paint, prepaint, the compositor's commit); then the gaps over 34 ms and
// the mean frame with and without a card coming in; then the same fling again under V8's sampling
// profiler, its top self time by function. PROFILE_ENGINE=virtuoso traces the peer; PROFILE_NAMES=1
// bundles the page unminified, for the code's own names.
import {
  flingP95,
  percentile,
  profileSelfTimes,
  serveBenchPages,
  type CpuProfile,
  TIMELINE_CATEGORIES,
  type TraceEvent,
} from './browser_pages';

const ENGINE = process.env.PROFILE_ENGINE ?? 'own';
const PARTS = {
  react: 'MessagePort::Accept',
  listeners: 'EventDispatch',
  forced: 'Blink.ForcedStyleAndLayout.UpdateTime',
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  paint: 'Paint',
  prepaint: 'PrePaint',
  commit: 'Blink.CompositingCommit.UpdateTime',
} as const;
type Part = keyof typeof PARTS;

const b = await serveBenchPages(
  { post_feed: 'bench/post_feed_harness.tsx' },
  { withCss: true, minify: process.env.PROFILE_NAMES !== '1' },
);
try {
  const page = await b.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${b.origin}/?entry=post_feed&engine=${ENGINE}`);
  await page.waitForFunction(() => window.__feed !== undefined);
  await page.evaluate(() => {
    window.__feed.prepare(10000);
    window.__feed.show();
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...TIMELINE_CATEGORIES, 'blink'] },
    transferMode: 'ReportEvents',
  });
  // The benchmark's fling (240 frames of +120 px), with the rows each frame saw come and go.
  const frames = await page.evaluate(`new Promise((resolve) => {
    const sc = document.querySelector('[data-testid="scroller"]');
    sc.scrollTop = 0;
    let added = 0, removed = 0, frame = 0;
    const out = [];
    const isRow = (n) => n.nodeType === 1 && n.hasAttribute('data-row-key');
    new MutationObserver((ms) => {
      for (const m of ms) {
        for (const n of m.addedNodes) if (isRow(n)) added++;
        for (const n of m.removedNodes) if (isRow(n)) removed++;
      }
    }).observe(sc, { childList: true, subtree: true });
    const tick = () => {
      performance.mark('fling frame');
      out.push({ at: performance.now(), added, removed });
      added = removed = 0;
      if (++frame <= 240) { sc.scrollTop += 120; requestAnimationFrame(tick); } else resolve(out);
    };
    requestAnimationFrame(tick);
  })`);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  const ticks = frames as Array<{ at: number; added: number; removed: number }>;
  // The renderer's main thread: the one that runs the page's script.
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FunctionCall')
      counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts].sort((x, y) => y[1] - x[1])[0]![0];
  const own = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  // Each frame's mark, in the trace's clock.
  const marks = [...new Set(events.filter((e) => e.name === 'fling frame').map((e) => e.ts))].sort(
    (x, y) => x - y,
  );
  if (marks.length !== ticks.length) throw new Error(`${marks.length} marks for ${ticks.length} frames`);
  const rows = ticks.slice(1).map((t, i) => {
    const from = marks[i]!;
    const to = marks[i + 1]!;
    const parts = {} as Record<Part, number>;
    for (const [k, name] of Object.entries(PARTS) as Array<[Part, string]>)
      parts[k] = own
        .filter((e) => e.name === name && e.ts >= from && e.ts < to)
        .reduce((s, e) => s + e.dur! / 1000, 0);
    return { gap: t.at - ticks[i]!.at, added: t.added, removed: t.removed, ...parts };
  });
  const cols = Object.keys(PARTS) as Part[];
  console.log(`gap ms  in out  ${cols.map((c) => c.padStart(8)).join('')}`);
  for (const r of rows.filter((x) => x.gap > 34))
    console.log(
      `${r.gap.toFixed(1).padStart(6)}  ${String(r.added).padStart(2)} ${String(r.removed).padStart(3)}  ${cols.map((c) => r[c].toFixed(1).padStart(8)).join('')}`,
    );
  const mean = (xs: typeof rows, c: Part | 'gap') =>
    xs.reduce((s, x) => s + x[c], 0) / Math.max(1, xs.length);
  for (const [label, xs] of [
    ['cards came in', rows.filter((r) => r.added > 0)],
    ['none came in', rows.filter((r) => r.added === 0)],
  ] as const)
    console.log(
      `mean, ${label} (${xs.length}): gap ${mean(xs, 'gap').toFixed(1)} ms; ${cols.map((c) => `${c} ${mean(xs, c).toFixed(1)}`).join(', ')}`,
    );
  const gaps = rows.map((r) => r.gap);
  console.log(
    `${ENGINE}: p95 ${percentile(gaps, 95).toFixed(1)} ms (under tracing), ${gaps.filter((g) => g > 34).length} of ${gaps.length} gaps over 34 ms, ${rows.reduce((s, r) => s + r.added, 0)} cards came in`,
  );
  await page.evaluate(() => (window.__feed.scroller().scrollTop = 0));
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await flingP95(page, '[data-testid="scroller"]');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  console.log('top self time in a second fling, ms:');
  for (const [name, ms] of profileSelfTimes(profile).slice(0, 25))
    console.log(`${ms.toFixed(0).padStart(7)}  ${name}`);
} finally {
  await b.close();
}
