// The post feed in Chromium at 390×844: generated cards of mixed kinds (text, picture grid,
// video, vote, lottery, share) in our windowed list beside react-virtuoso, same cards, same
// run. Mounted DOM against the nodes of the cards on screen at 1,000 and 10,000 cards;
// p95 frame time during a scripted hard fling (240 frames of +120 px, then a jump to the
// middle) at 1x and 4x CPU; and items handed over → first card painted at 4x.
import { chromium, type Page } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startDevServer } from '../e2e/support/dev_server';
import { flingP95, listNodes, serveBenchPages } from './browser_pages';
import { atMost, figure, frameGoal, steadyGoal } from './figures';

/**
 * Measures both list engines on one harness page, driven through window.__feed: wait until it
 * exists, call prepare, then show. main takes first paint, node counts and flings from the dev
 * server, filing them in results under string keys such as mounted1000 or p95_4x. Once that
 * browser and server are closed, productionFlings repeats the flings on the bundle. The printed
 * lines and the rows handed to figure at the end read from those two records, so a key must be
 * spelt the same where it is written and where it is read.
 */
const ENGINES = ['own', 'virtuoso'] as const;
type Engine = (typeof ENGINES)[number];

/**
 * Each call navigates afresh, so a list shown earlier on the same tab is gone. The harness sets
 * window.__feed in a mount effect, so waiting for it means React has mounted and show has a live
 * setter.
 */
async function open(page: Page, base: string, engine: Engine): Promise<void> {
  await page.goto(`${base}/bench/post_feed.html?engine=${engine}`);
  await page.waitForFunction(() => window.__feed !== undefined);
}

/** Items handed over → first card painted, ms. */
async function firstPaint(page: Page, n: number): Promise<number> {
  // The clock runs inside the page, so the round trip between Playwright and Chromium is not in
  // the figure, and prepare finishes before t0 is read.
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        window.__feed.prepare(count);
        const t0 = performance.now();
        window.__feed.show();
        // Looks once per frame. A card found inside a frame callback is in the DOM but not yet
        // painted, so the time is read in the following frame's callback. A card found in the
        // second frame is therefore timed at the third.
        const check = () => {
          if (document.querySelector('[data-testid="post-card"]'))
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    n,
  );
}

const nodes = (page: Page) => listNodes(page, '[data-testid="scroller"]', '[data-testid="post-card"]');

/** The 10,000-card flings at 1x and 4x on the production bundle of the same page. */
async function productionFlings(): Promise<Record<Engine, { p95_1x: number; p95_4x: number }>> {
  const b = await serveBenchPages({ post_feed: 'bench/post_feed_harness.tsx' }, { withCss: true });
  // Starts empty behind the cast. The return is reached only after both engines have filled their
  // entry, since an error leaves through the finally.
  const out = {} as Record<Engine, { p95_1x: number; p95_4x: number }>;
  try {
    for (const engine of ENGINES) {
      const page = await b.browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript('window.__name = (f) => f');
      const cdp = await page.context().newCDPSession(page);
      await page.goto(`${b.origin}/?entry=post_feed&engine=${engine}`);
      await page.waitForFunction(() => window.__feed !== undefined);
      await page.evaluate(() => {
        window.__feed.prepare(10000);
        window.__feed.show();
      });
      await page.waitForTimeout(500);
      // The unthrottled fling has to come first: the rate is raised to 4 after it and not lowered
      // again on this page. The next engine gets a new page and session.
      const p95_1x = await flingP95(page, '[data-testid="scroller"]');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const p95_4x = await flingP95(page, '[data-testid="scroller"]');
      out[engine] = { p95_1x, p95_4x };
      await page.close();
    }
  } finally {
    await b.close();
  }
  return out;
}

/** A frame goal that also asks for a figure below the peer's in the same run. */
const belowPeer = (g: { goal: string; met: boolean | null }, ours: number, peerFigure: number) => ({
  goal: `${g.goal}, below the peer`,
  met: g.met === true && ours < peerFigure,
});

async function main(): Promise<void> {
  const dev = await startDevServer({ hmr: false });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const results: Record<Engine, Record<string, number>> = { own: {}, virtuoso: {} };
  try {
    for (const engine of ENGINES) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // tsx names the functions it compiles; the page needs the helper it calls for that.
      await page.addInitScript('window.__name = (f) => f');
      const cdp = await page.context().newCDPSession(page);
      const r = results[engine];
      // The larger size must stay last. The flings after this loop run on whatever list the page
      // still shows, which is the 10,000-card one.
      for (const n of [1000, 10000]) {
        await open(page, dev.base, engine);
        // Throttled after the page has opened, so 4x slows the first paint but not the dev
        // server's page load. The rate goes back to 1 before the settling wait and the node count.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const paint = await firstPaint(page, n);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.waitForTimeout(500);
        if (n === 10000) r.paint4x = paint;
        const dom = await nodes(page);
        r[`mounted${n}`] = dom.mounted;
        // With 500 nodes mounted and 250 on screen this gives 2. The floor of 1 keeps the division
        // finite when no card is on screen.
        r[`ratio${n}`] = dom.mounted / Math.max(1, dom.onScreen);
      }
      r.p95_1x = await flingP95(page, '[data-testid="scroller"]');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      r.p95_4x = await flingP95(page, '[data-testid="scroller"]');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const own = results.own;
  const peer = results.virtuoso;
  // The key must have been filled for both engines, or toFixed throws on undefined. A printed
  // ratio below 1 means our figure is the smaller one.
  const line = (label: string, key: string, unit: string) =>
    console.log(
      `${label.padEnd(34)} own ${own[key]!.toFixed(1)}${unit}  virtuoso ${peer[key]!.toFixed(1)}${unit}  ratio ${(own[key]! / peer[key]!).toFixed(2)}`,
    );
  line('mounted nodes, 1,000 cards', 'mounted1000', '');
  line('mounted nodes, 10,000 cards', 'mounted10000', '');
  line('mounted / on-screen cards, 10,000', 'ratio10000', 'x');
  line('dev server: p95 fling, 1x', 'p95_1x', 'ms');
  line('dev server: p95 fling, 4x', 'p95_4x', 'ms');
  line('items → first card painted, 4x', 'paint4x', 'ms');
  console.log(`own DOM at 10,000 vs 1,000 cards: ${(own.mounted10000! / own.mounted1000!).toFixed(2)}`);
  const prod = await productionFlings();
  // Dropping the first four characters turns p95_4x into the label 4x.
  for (const key of ['p95_1x', 'p95_4x'] as const)
    console.log(
      `${`production bundle: p95 fling, ${key.slice(4)}`.padEnd(34)} own ${prod.own[key].toFixed(1)}ms  virtuoso ${prod.virtuoso[key].toFixed(1)}ms  ratio ${(prod.own[key] / prod.virtuoso[key]).toFixed(2)}`,
    );
  // Stays near 1 when the mounted nodes do not grow with the list: 620 nodes against 600 gives
  // 1.03, while mounting ten times the nodes would give 10.
  const growth = own.mounted10000! / own.mounted1000!;
  const of = (key: string) => ({ ours: own[key]!, peer: peer[key]! });
  // The spread goal helpers supply goal and met; rows with met null are reported without a
  // verdict. A production fling must meet its budget and beat the peer, so 12 ms against 16.7 is
  // still not met when the peer took 11.
  for (const f of [
    {
      figure: 'post feed DOM, 10,000 ÷ 1,000 cards',
      ours: growth,
      peer: peer.mounted10000! / peer.mounted1000!,
      unit: '×',
      ...steadyGoal(growth),
    },
    {
      figure: 'post feed mounted ÷ on-screen nodes, 10,000 (peer react-virtuoso)',
      ...of('ratio10000'),
      unit: '×',
      ...atMost(own.ratio10000!, 2, '×'),
    },
    ...(
      [
        ['p95_1x', 16.7],
        ['p95_4x', 33],
      ] as const
    ).map(([key, budget]) => ({
      figure: `post feed fling p95 frame, ${key.slice(4)}`,
      ours: prod.own[key],
      peer: prod.virtuoso[key],
      unit: 'ms',
      ...belowPeer(frameGoal(prod.own[key], budget), prod.own[key], prod.virtuoso[key]),
    })),
    ...(['p95_1x', 'p95_4x'] as const).map((key) => ({
      figure: `post feed fling p95 frame, dev server, ${key.slice(4)}`,
      ...of(key),
      unit: 'ms',
      goal: '— (for information)',
      met: null,
    })),
    {
      figure: 'post feed items → first card painted, 4x',
      ...of('paint4x'),
      unit: 'ms',
      goal: '—',
      met: null,
    },
  ])
    figure(f);
}

await main();
