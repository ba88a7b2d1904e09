// The two notice lists in Chromium at 390×844, DPR 3: 5,000 notices of mixed forms (every
// card form of the seeded notice user, repeated) from an in-process stand-in world, loaded
// through the real list's pull-up, beside react-virtuoso rendering the same cards from the
// same replies, in one run. Mounted elements against those of the rows on screen at 500
// and 5,000; p95 frame during the fling (240 frames of +120 px, then a jump to the middle)
// at 1x and 4x; and the page appended near 4,985: its longest frame and longest task.
import type { Page } from 'playwright';
import { flingP95, SAMPLER, serveBenchPages, type BenchServer } from './browser_pages';
import { atMost, figure, frameGoal, steadyGoal } from './figures';
import { startNoticeWorld } from './notice_lists_world';

/**
 * Also part of the result keys, such as `mounted5000`, so writer and reader must both build them
 * from this constant. It has to stay well above 520, since the run stops at 500 and again 20 short
 * of the total.
 */
const TOTAL = 5000;
type Engine = 'own' | 'virtuoso';
type Figures = Record<string, number>;

const SCROLLER = '[data-testid="refresh-scroller"]';
const ROW = '[data-testid="notice-like"], [data-testid="notice-comment"]';

/**
 * Counts elements, not rows. `mounted` takes everything under the scroller, wrappers included,
 * while `onScreen` takes only cards that overlap it, so the ratio can exceed 1 even with no spare
 * rows. The row selector is passed in because the function runs in the browser and cannot see this
 * module's constants.
 */
async function nodes(page: Page): Promise<{ mounted: number; onScreen: number }> {
  return page.evaluate((row) => {
    const sc = document.querySelector('[data-testid="refresh-scroller"]')!;
    const box = sc.getBoundingClientRect();
    let onScreen = 0;
    for (const c of sc.querySelectorAll(row)) {
      const r = c.getBoundingClientRect();
      // A card showing by a single pixel counts in full, while one that merely touches the edge
      // does not. The `+ 1` is the card itself: 20 descendants make 21.
      if (r.bottom > box.top && r.top < box.bottom) onScreen += c.querySelectorAll('*').length + 1;
    }
    return { mounted: sc.querySelectorAll('*').length, onScreen };
  }, ROW);
}

interface Sample {
  frames: number[];
  longest: number;
}

/** The own list: pull up (scroll to the end) until it holds `n` notices. */
async function pullUpTo(page: Page, loaded: () => number, n: number): Promise<void> {
  // There is no overall time limit, so `n` must not exceed what the world can serve. Replies are
  // counted whole, so the list may end up holding somewhat more than `n`.
  while (loaded() < n) {
    const before = loaded();
    await page.evaluate(() => {
      const sc = document.querySelector<HTMLElement>('[data-testid="refresh-scroller"]')!;
      sc.scrollTop = sc.scrollHeight;
      // If the list is already at its end, setting `scrollTop` changes nothing and the browser
      // fires no scroll event; this one makes the list's listener run anyway.
      sc.dispatchEvent(new Event('scroll'));
    });
    const t0 = Date.now();
    // Waits for a reply to raise the count before scrolling again; after 2 s without one, the
    // outer loop repeats the pull-up.
    while (loaded() === before && Date.now() - t0 < 2000) await page.waitForTimeout(5);
  }
}

/**
 * Measures one engine in a context of its own. The order matters: element counts at 500, then the
 * append near the end, then counts and flings from the middle with everything loaded, the
 * throttled fling last.
 */
async function measure(b: BenchServer, query: string, engine: Engine): Promise<Figures> {
  const context = await b.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // Must be registered before `goto`, so the helper exists before any page script or evaluated
  // function calls it.
  await page.addInitScript('window.__name = (f) => f');
  // Counts notices from the replies, so it can run ahead of what is rendered; hence the 300 ms
  // pauses before measuring. The listener is attached before `goto` to catch the first page. Only
  // the own list's branch reads it.
  let loaded = 0;
  page.on('response', (r) => {
    if (!r.url().includes('queryUserMessages')) return;
    void r
      .json()
      .then((b: { data?: unknown[] }) => (loaded += b.data?.length ?? 0))
      .catch(() => {});
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${b.origin}/?entry=notice_lists&${query}&engine=${engine}`);
  // Added after `goto`, since a navigation would discard it along with the old document.
  await page.addScriptTag({ content: SAMPLER });
  const f: Figures = {};
  // The next page: the own list by its pull-up at the end, the peer by appending the reply.
  const sampleAppend = () =>
    page.evaluate(
      (own) =>
        (window as unknown as { __sample: (ms: number, run: () => unknown) => Promise<Sample> }).__sample(
          600,
          () => {
            if (!own) return window.__notices.more();
            const sc = document.querySelector<HTMLElement>('[data-testid="refresh-scroller"]')!;
            sc.scrollTop = sc.scrollHeight;
            sc.dispatchEvent(new Event('scroll'));
            return undefined;
          },
        ),
      engine === 'own',
    );
  if (engine === 'own') {
    await page.waitForSelector(ROW);
    await pullUpTo(page, () => loaded, 500);
    await page.waitForTimeout(300);
    Object.assign(f, pick(await nodes(page), 500));
    // Stops about 20 short, at 4,980 of 5,000, to leave something for the sampled append to load;
    // the last pull-up then brings in whatever remains.
    await pullUpTo(page, () => loaded, TOTAL - 20);
    await page.waitForTimeout(300);
    const s = await sampleAppend();
    f.appendFrame = Math.max(...s.frames);
    f.appendTask = s.longest;
    await pullUpTo(page, () => loaded, TOTAL);
  } else {
    await page.waitForFunction(() => window.__notices !== undefined);
    await page.evaluate(() => window.__notices.load(500));
    await page.waitForTimeout(300);
    Object.assign(f, pick(await nodes(page), 500));
    await page.evaluate((n) => window.__notices.load(n), TOTAL - 20);
    // Puts the peer at its end before sampling, as the own list is, so the appended rows arrive
    // next to the visible ones.
    await page.evaluate(() => {
      const sc = window.__notices.scroller();
      sc.scrollTop = sc.scrollHeight;
    });
    await page.waitForTimeout(300);
    const s = await sampleAppend();
    f.appendFrame = Math.max(...s.frames);
    f.appendTask = s.longest;
    await page.evaluate((n) => window.__notices.load(n), TOTAL);
  }
  // Both engines are counted from the middle, where rows exist above and below the view; at either
  // end a list has only one side to fill.
  await page.evaluate(() => {
    const sc = document.querySelector<HTMLElement>('[data-testid="refresh-scroller"]')!;
    sc.scrollTop = sc.scrollHeight / 2;
  });
  await page.waitForTimeout(300);
  Object.assign(f, pick(await nodes(page), TOTAL));
  f.p95_1x = await flingP95(page, SCROLLER);
  // Throttling lasts for the rest of the page's life, so the 1x fling has to come first.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  f.p95_4x = await flingP95(page, SCROLLER);
  await context.close();
  return f;
}

/**
 * With 900 elements mounted and 300 on screen, `n` = 500 gives `mounted500: 900` and `ratio500:
 * 3`. The floor of 1 avoids dividing by zero when no card is in view.
 */
function pick(d: { mounted: number; onScreen: number }, n: number): Figures {
  return { [`mounted${n}`]: d.mounted, [`ratio${n}`]: d.mounted / Math.max(1, d.onScreen) };
}

async function main(): Promise<void> {
  // Started before the page server, which needs its address to pass the `/community/` and `/oss/`
  // requests on.
  const world = await startNoticeWorld(TOTAL);
  const server = world.server;
  const b = await serveBenchPages(
    { notice_lists: 'bench/pages/notice_lists.tsx' },
    // The rows take their looks from the app's style sheets, as players get them.
    { passTo: { origin: server.address, prefixes: ['/community/', '/oss/'] }, withCss: true },
  );
  try {
    for (const [kind, title] of [
      [1, '赞和收藏'],
      [3, '评论和@'],
    ] as const) {
      const query = world.query(kind);
      // The engines run in turn against the same world and query, so they see the same notices and
      // do not compete for the processor.
      const own = await measure(b, query, 'own');
      const peer = await measure(b, query, 'virtuoso');
      console.log(`\n${title}: ${TOTAL} notices, 390×844 DPR 3`);
      const line = (label: string, key: string, unit: string) =>
        console.log(
          `${label.padEnd(40)} own ${own[key]!.toFixed(1)}${unit}  virtuoso ${peer[key]!.toFixed(1)}${unit}  ratio ${peer[key]! > 0 ? (own[key]! / peer[key]!).toFixed(2) : '—'}`,
        );
      line('mounted elements, 500 loaded', 'mounted500', '');
      line(`mounted elements, ${TOTAL} loaded`, `mounted${TOTAL}`, '');
      line(`mounted / rows on screen, ${TOTAL}`, `ratio${TOTAL}`, 'x');
      line('p95 frame in a fling, 1x', 'p95_1x', 'ms');
      line('p95 frame in a fling, 4x', 'p95_4x', 'ms');
      line(`page appended near ${TOTAL - 15}: longest frame`, 'appendFrame', 'ms');
      // Only tasks over 50 ms are reported by the browser: 0 means none.
      line(`page appended near ${TOTAL - 15}: longest task (0: none > 50 ms)`, 'appendTask', 'ms');
      // Near 1 means the DOM does not grow with the list. The goal works both ways: 1.05 is met,
      // while 1.12 and 0.85 both miss.
      const growth = own[`mounted${TOTAL}`]! / own.mounted500!;
      console.log(
        `own DOM at ${TOTAL} vs 500: ${growth.toFixed(2)} (goal within 10%: ${Math.abs(growth - 1) <= 0.1 ? 'met' : 'MISSED'}); ` +
          `mounted ≤ 2× on screen: ${own[`ratio${TOTAL}`]! <= 2 ? 'met' : 'MISSED'}; ` +
          `p95 1x ≤ 16.7 ms: ${own.p95_1x! <= 16.7 ? 'met' : 'MISSED'}; ` +
          `append task ≤ 50 ms: ${own.appendTask! <= 50 ? 'met' : 'MISSED'}`,
      );
      const of = (key: string) => ({ ours: own[key]!, peer: peer[key]! });
      for (const f of [
        {
          figure: `${title} list DOM, ${TOTAL} ÷ 500 notices`,
          ours: growth,
          peer: peer[`mounted${TOTAL}`]! / peer.mounted500!,
          unit: '×',
          ...steadyGoal(growth),
        },
        {
          figure: `${title} list mounted ÷ on-screen nodes, ${TOTAL}`,
          ...of(`ratio${TOTAL}`),
          unit: '×',
          ...atMost(own[`ratio${TOTAL}`]!, 2, '×'),
        },
        {
          figure: `${title} list fling p95 frame, 1x`,
          ...of('p95_1x'),
          unit: 'ms',
          ...frameGoal(own.p95_1x!, 16.7),
        },
        {
          figure: `${title} list fling p95 frame, 4x`,
          ...of('p95_4x'),
          unit: 'ms',
          ...frameGoal(own.p95_4x!, 33),
        },
        {
          figure: `${title} list page appended: longest task (0: none > 50 ms)`,
          ...of('appendTask'),
          unit: 'ms',
          goal: '≤ 50 ms',
          met: own.appendTask! <= 50,
        },
      ])
        figure({ ...f, figure: `notices ${f.figure}` });
    }
  } finally {
    // The page server goes first, as it forwards requests to the world closed after it.
    await b.close();
    await server.app.close();
  }
}

await main();
