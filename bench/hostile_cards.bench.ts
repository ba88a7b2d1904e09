// Hostile content in Chromium at 390×844, 1x: the longest main-thread task while a wiki page
// opens on one table card of 3000×300 cells (beside a page of one plain 6×3 table), and
// while a feed card mounts whose body is 1 MB of "#a# " (beside a plain one-line body).
// Tasks come from a trace of the run, after a warm-up of the plain cases; each figure is
// the median of three fresh pages. BENCH_PROFILE=1 prints the top self-time functions
// of each hostile run from a CPU profile.
import type { Page } from 'playwright';
import { phonePage, serveBenchPages, type BenchServer } from './browser_pages';
import { atMost, figure } from './figures';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task on the page's main thread while `run` goes and settles, ms. */
async function longestTask(b: BenchServer, page: Page, run: () => Promise<void>): Promise<number> {
  await b.browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await run();
  await page.waitForTimeout(1500);
  const trace = JSON.parse((await b.browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const main = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, c) => c - a);
  if (process.env.BENCH_PROFILE)
    console.log(
      `longest tasks: ${tasks
        .slice(0, 6)
        .map((t) => t.toFixed(1))
        .join(', ')} ms`,
    );
  return tasks[0] ?? 0;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Prints the functions that took the most self time in `run`. */
async function profile(page: Page, label: string, run: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  await run();
  await page.waitForTimeout(1500);
  const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const self = new Map<number, number>();
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const n of p.nodes) {
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(n.id) ?? 0));
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`top self time, ${label}:`);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

const CASES = {
  table: (page: Page) =>
    page.evaluate(() => {
      window.__hostile.prepareTable(3000, 300);
    }),
  plainTable: (page: Page) => page.evaluate(() => window.__hostile.prepareTable(6, 3)),
};

async function wikiOpen(page: Page): Promise<void> {
  await page.evaluate(() => window.__hostile.openWiki());
  await page.waitForSelector('[data-testid="wiki-base"] table', { timeout: 120_000 });
}

async function feedMount(page: Page, body: string): Promise<void> {
  await page.evaluate((b) => window.__hostile.feed(b), body);
  await page.waitForSelector('[data-testid="post-card"]', { timeout: 120_000 });
}

async function fresh(b: BenchServer): Promise<Page> {
  const page = await phonePage(b, 'entry=hostile_cards', 1);
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await page.evaluate('window.__name = (f) => f');
  await page.waitForFunction(() => window.__hostile !== undefined);
  // A warm-up of each plain case first, so a figure is the card's and not the first evaluation's.
  await page.evaluate(() => window.__hostile.prepareTable(6, 3));
  await wikiOpen(page);
  await page.evaluate(() => window.__hostile.unmount());
  await feedMount(page, '热身');
  await page.evaluate(() => window.__hostile.unmount());
  return page;
}

const RUNS = 3;

/** The median of RUNS fresh pages' longest tasks. */
async function median(
  b: BenchServer,
  run: (page: Page) => Promise<void>,
  prepare?: (page: Page) => Promise<unknown>,
) {
  const xs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await fresh(b);
    await prepare?.(page);
    xs.push(await longestTask(b, page, () => run(page)));
    await page.context().close();
  }
  return xs.sort((a, c) => a - c)[RUNS >> 1]!;
}

async function main(): Promise<void> {
  const b = await serveBenchPages({ hostile_cards: 'bench/pages/hostile_cards.tsx' }, { withCss: true });
  const r: Record<string, number> = {};
  const hostileBody = '#a# '.repeat(250_000);
  const plainBody = '今天的活动奖励已经发放，记得去邮箱领取。';
  try {
    for (const [key, prepare] of Object.entries(CASES)) {
      r[key] = await median(b, wikiOpen, prepare);
      if (key === 'table' && process.env.BENCH_PROFILE) {
        const again = await fresh(b);
        await prepare(again);
        await profile(again, 'wiki page with a 3000×300 table', () => wikiOpen(again));
        await again.context().close();
      }
    }
    for (const [key, body] of [
      ['feed', hostileBody],
      ['plainFeed', plainBody],
    ] as const) {
      r[key] = await median(b, (page) => feedMount(page, body));
      if (key === 'feed' && process.env.BENCH_PROFILE) {
        const again = await fresh(b);
        await profile(again, 'feed card of 1 MB of "#a# "', () => feedMount(again, body));
        await again.context().close();
      }
    }
  } finally {
    await b.close();
  }
  const line = (label: string, ours: number, peer: number) =>
    console.log(
      `${label.padEnd(46)} ${ours.toFixed(1)}ms  plain ${peer.toFixed(1)}ms  ratio ${(ours / peer).toFixed(2)}`,
    );
  line('longest task, wiki page with a 3000×300 table', r.table!, r.plainTable!);
  line('longest task, feed card of 1 MB of "#a# "', r.feed!, r.plainFeed!);
  figure({
    figure: 'longest task opening a wiki page with one 3000×300 table card, 1x (peer: a 6×3 table)',
    ours: r.table!,
    peer: r.plainTable!,
    unit: 'ms',
    ...atMost(r.table!, 50),
  });
  figure({
    figure: 'longest task mounting a feed card of 1 MB of "#a# ", 1x (peer: a one-line body)',
    ours: r.feed!,
    peer: r.plainFeed!,
    unit: 'ms',
    ...atMost(r.feed!, 50),
  });
}

await main();
