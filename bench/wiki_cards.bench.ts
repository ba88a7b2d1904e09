// Wiki cards in Chromium at 390×844: the seeded cards of every kind, decoded through the
// client's codec, in the page body's windowed list, beside the same cards drawn as plain
// text blocks in the same list, same run. First screen mounted (decoding excluded) at 1x, the
// median of fresh pages of either kind taken by turns (one page's mount is a single cold sample:
// first-use compiling and fonts, and the machine's load, spread it widely);
// mounted DOM against the nodes of the cards on screen, at the first screen and after a
// fling to the end, for 200 and 400 cards; p95 frame during a hard fling at 1x and 4x.
import type { Page } from 'playwright';
import { flingP95, listNodes, phonePage, serveBenchPages, type BenchServer } from './browser_pages';
import { atMost, figure, frameGoal, steadyGoal, type Figure } from './figures';

const ENGINES = ['cards', 'plain'] as const;
/** Fresh pages per kind for the first-screen figure. */
const MOUNTS = 5;
type Engine = (typeof ENGINES)[number];

async function open(b: BenchServer, engine: Engine, n: number): Promise<Page> {
  const page = await phonePage(b, `entry=wiki_cards&engine=${engine}`, 1);
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await page.evaluate('window.__name = (f) => f');
  await page.waitForFunction(() => window.__wikiCards !== undefined);
  await page.evaluate((count) => window.__wikiCards.prepare(count), n);
  return page;
}

/** Decoded cards handed over → first screen mounted and painted, ms. */
async function firstScreen(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        window.__wikiCards.show();
        const mounted = performance.now() - t0;
        requestAnimationFrame(() => resolve(mounted));
      }),
  );
}

/** At most `limit` times the peer's figure. */
const ratioGoal = (ours: number, peer: number, limit: number): Pick<Figure, 'goal' | 'met'> => ({
  goal: `ratio ≤ ${limit}`,
  met: ours <= limit * peer,
});

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The first screen's mount on fresh pages, cards and plain blocks by turns after a warm-up page each, ms. */
async function mounts(b: BenchServer): Promise<Record<Engine, number[]>> {
  const out: Record<Engine, number[]> = { cards: [], plain: [] };
  for (const engine of ENGINES) {
    const warm = await open(b, engine, 200);
    await warm.evaluate(() => window.__wikiCards.show());
    await warm.context().close();
  }
  for (let i = 0; i < MOUNTS; i++)
    for (const engine of ENGINES) {
      const page = await open(b, engine, 200);
      out[engine].push(await firstScreen(page));
      await page.context().close();
    }
  return out;
}

const nodes = (page: Page) => listNodes(page, '[data-bench="scroller"]', '[data-bench="card"]');
const fling = (page: Page) => flingP95(page, '[data-bench="scroller"]', 160, 1);

async function main(): Promise<void> {
  const b = await serveBenchPages({ wiki_cards: 'bench/pages/wiki_cards.tsx' }, { withCss: true });
  const results: Record<Engine, Record<string, number>> = { cards: {}, plain: {} };
  let samples: Record<Engine, number[]> = { cards: [], plain: [] };
  try {
    samples = await mounts(b);
    for (const engine of ENGINES) results[engine].mount = median(samples[engine]);
    for (const engine of ENGINES) {
      const r = results[engine];
      for (const n of [200, 400]) {
        // A warm-up mount first, so the figure is the cards' and not the first evaluation's.
        if (n === 200) await (await open(b, engine, n)).evaluate(() => window.__wikiCards.show());
        const page = await open(b, engine, n);
        const cdp = await page.context().newCDPSession(page);
        await firstScreen(page);
        await page.waitForTimeout(500);
        const first = await nodes(page);
        r[`ratioFirst${n}`] = first.mounted / Math.max(1, first.onScreen);
        const p95 = await fling(page);
        await page.waitForTimeout(300);
        const end = await nodes(page);
        r[`ratioEnd${n}`] = end.mounted / Math.max(1, end.onScreen);
        r[`mountedEnd${n}`] = end.mounted;
        if (n === 200) {
          r.p95_1x = p95;
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          r.p95_4x = await fling(page);
        }
        await page.context().close();
      }
    }
  } finally {
    await b.close();
  }
  const own = results.cards;
  const peer = results.plain;
  const line = (label: string, key: string, unit: string) =>
    console.log(
      `${label.padEnd(40)} cards ${own[key]!.toFixed(1)}${unit}  plain ${peer[key]!.toFixed(1)}${unit}  ratio ${(own[key]! / peer[key]!).toFixed(2)}`,
    );
  line(`first screen mounted, 200 cards, 1x (median of ${MOUNTS})`, 'mount', 'ms');
  const spread = (e: Engine) => samples[e].map((ms) => ms.toFixed(1)).join(' ');
  console.log(`  the fresh pages, ms: cards ${spread('cards')}; plain ${spread('plain')}`);
  line('mounted / on-screen nodes, first, 200', 'ratioFirst200', 'x');
  line('mounted / on-screen nodes, end, 200', 'ratioEnd200', 'x');
  line('mounted / on-screen nodes, end, 400', 'ratioEnd400', 'x');
  line('p95 frame in a fling, 1x', 'p95_1x', 'ms');
  line('p95 frame in a fling, 4x', 'p95_4x', 'ms');
  console.log(
    `cards DOM after the fling, 400 vs 200 cards: ${(own.mountedEnd400! / own.mountedEnd200!).toFixed(2)}`,
  );
  const growth = own.mountedEnd400! / own.mountedEnd200!;
  const of = (key: string) => ({ ours: own[key]!, peer: peer[key]! });
  for (const f of [
    {
      figure: 'first screen mounted, 200 cards, 1x',
      ...of('mount'),
      unit: 'ms',
      ...ratioGoal(own.mount!, peer.mount!, 2),
    },
    ...(['ratioFirst200', 'ratioEnd200', 'ratioEnd400'] as const).map((key) => ({
      figure: `mounted ÷ on-screen nodes, ${key.includes('First') ? 'first screen' : 'after the fling'}, ${key.slice(-3)} cards`,
      ...of(key),
      unit: '×',
      ...atMost(own[key]!, 2, '×'),
    })),
    {
      figure: 'DOM after the fling, 400 ÷ 200 cards',
      ours: growth,
      peer: peer.mountedEnd400! / peer.mountedEnd200!,
      unit: '×',
      ...steadyGoal(growth),
    },
    {
      figure: 'fling p95 frame, 1x',
      ...of('p95_1x'),
      unit: 'ms',
      ...frameGoal(own.p95_1x!, 16.7),
    },
    { figure: 'fling p95 frame, 4x', ...of('p95_4x'), unit: 'ms', ...frameGoal(own.p95_4x!, 33) },
    {
      figure: 'fling p95 frame, 4x, against the plain blocks',
      ...of('p95_4x'),
      unit: 'ms',
      ...ratioGoal(own.p95_4x!, peer.p95_4x!, 1.2),
    },
  ])
    figure({ ...f, figure: `wiki cards ${f.figure} (peer plain blocks)` });
}

await main();
