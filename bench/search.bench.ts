// Search typing and results against a stand-in world of 5,000 generated posts, a tenth
// of them holding the query. Chromium at 390×844 with touch, 1x (4x for information).
// Each typing figure stands beside the same frame with a bare input and no search wired.
//  - Search page: a 10-character query typed one key every 150–250 ms (seeded), then
//    "搜索": requests while typing (0) and after the tap (1); keystroke-to-paint p95
//    from Event Timing (goal ≤ 16.7 ms).
//  - User and wiki pickers: the same typing; requests per key and the p95.
//  - Results: mounted nodes after 2 and after 20 pages, beside the same 20 pages unwindowed.
import type { Page } from 'playwright';
import { startServer } from '../server/main';
import { percentile, phonePage, serveBenchPages, type BenchServer } from './browser_pages';
import { atMost, figure, steadyGoal } from './figures';

const QUERY = 'xingchen01';
const POSTS = 5000;
const EVERY = 10;

/** A seeded generator, so every run types with the same gaps. */
function gaps(seed: number, n: number): number[] {
  let x = seed;
  return Array.from({ length: n }, () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return 150 + (x % 101);
  });
}

/** The bench page, its community requests answered by the stand-in. */
function open(b: BenchServer, standin: string, query: string, throttle: number): Promise<Page> {
  return phonePage(b, `entry=search_typing&${query}`, throttle, async (page) => {
    await page.route(
      (u) => u.pathname.startsWith('/community/') || u.pathname.startsWith('/oss/'),
      async (route) => {
        const u = new URL(route.request().url());
        const response = await route.fetch({ url: `${standin}${u.pathname}${u.search}` });
        await route.fulfill({ response });
      },
    );
  });
}

// In the page: every event entry of 16 ms or more (Event Timing reports no shorter ones).
const EVENTS = `
window.__events = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__events.push({ name: e.name, d: e.duration, id: e.interactionId }); })
  .observe({ type: 'event', durationThreshold: 16, buffered: true });`;

interface Typing {
  readonly whileTyping: number;
  readonly afterSubmit: number;
  readonly p95: number;
}

async function typeQuery(page: Page, label: string, submit: boolean): Promise<Typing> {
  const field = page.getByLabel(label);
  await field.waitFor();
  await field.click();
  await page.evaluate(EVENTS);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('corvane/search')) sent++;
  });
  const waits = gaps(7, QUERY.length);
  for (let i = 0; i < QUERY.length; i++) {
    await page.keyboard.press(QUERY[i]!);
    await page.waitForTimeout(waits[i]!);
  }
  await page.waitForTimeout(300);
  const whileTyping = sent;
  if (submit) {
    await page.getByText('搜索', { exact: true }).click();
    await page.waitForTimeout(800);
  }
  const entries = await page.evaluate(
    () => (window as unknown as { __events: { name: string; d: number; id: number }[] }).__events,
  );
  // One figure per keystroke: its longest event, or under 16 ms when none was reported.
  const byKey = new Map<number, number>();
  for (const e of entries)
    if (e.id > 0 && e.name.startsWith('key')) byKey.set(e.id, Math.max(byKey.get(e.id) ?? 0, e.d));
  const figures = [...byKey.values()];
  while (figures.length < QUERY.length) figures.push(0);
  await page.context().close();
  return { whileTyping, afterSubmit: sent - whileTyping, p95: percentile(figures, 95) };
}

const shown = (ms: number) => (ms < 16 ? '<16' : ms.toFixed(0));
const ratio = (a: number, p: number) =>
  a < 16 && p < 16 ? '1.00' : (Math.max(a, 16) / Math.max(p, 16)).toFixed(2);

async function nodesAfter(
  page: Page,
  pages: number,
): Promise<{ nodes: number; onScreen: number; pages: number }> {
  const scroller = page.getByTestId('refresh-scroller').first();
  await scroller.waitFor();
  let asked = 1;
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('corvane/search')) asked = Math.max(asked, Number(u.searchParams.get('page')));
  });
  for (let tries = 0; asked < pages && tries < pages * 20; tries++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  return { ...(await count(page)), pages: asked };
}

function count(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="refresh-scroller"]')!;
    const box = el.getBoundingClientRect();
    const cards = [...el.querySelectorAll('[data-testid="post-card"]')];
    const visible = cards.filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    const perCard = visible.length
      ? visible.reduce((n, c) => n + c.querySelectorAll('*').length + 1, 0) / visible.length
      : 0;
    return {
      nodes: el.querySelectorAll('*').length,
      onScreen: Math.round(perCard * Math.max(1, visible.length)),
    };
  });
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, env: { STANDIN_TEST_MODE: '1' } });
  const b = await serveBenchPages({ search_typing: 'bench/pages/search_typing.tsx' }, { withCss: true });
  try {
    const made = await fetch(`${server.address}/__test/posts?n=${POSTS}&word=${QUERY}&every=${EVERY}`, {
      method: 'POST',
    });
    const { data } = (await made.json()) as { data: { hits: number } };
    console.log(
      `world: ${POSTS} generated posts, ${data.hits} holding "${QUERY}"; keys every 150–250 ms (seeded)`,
    );
    for (const throttle of [1, 4]) {
      const peer = await typeQuery(
        await open(b, server.address, 'view=bare', throttle),
        '请输入搜索内容',
        false,
      );
      const rows: [string, Typing, boolean][] = [
        [
          'search page',
          await typeQuery(await open(b, server.address, 'view=search', throttle), '请输入搜索内容', true),
          true,
        ],
        [
          'user picker',
          await typeQuery(await open(b, server.address, 'view=user', throttle), '请输入玩家名称', false),
          false,
        ],
        [
          'wiki picker',
          await typeQuery(await open(b, server.address, 'view=wiki', throttle), '请输入攻略', false),
          false,
        ],
      ];
      console.log(
        `${throttle}x${throttle === 1 ? '' : ' (for information)'}: bare input p95 ${shown(peer.p95)} ms`,
      );
      for (const [name, t, search] of rows) {
        const sent = search
          ? `requests while typing ${t.whileTyping}, after "搜索" ${t.afterSubmit}`
          : `requests per key ${(t.whileTyping / QUERY.length).toFixed(2)}`;
        const goal =
          throttle !== 1
            ? ''
            : search
              ? t.p95 <= 16.7
                ? ' (goal ≤ 16.7 met)'
                : ' (goal ≤ 16.7 MISSED)'
              : Number(ratio(t.p95, peer.p95)) <= 1.1
                ? ' (goal ≤ 1.1× bare met)'
                : ' (goal ≤ 1.1× bare MISSED)';
        console.log(
          `  ${name.padEnd(12)} ${sent}; keystroke-to-paint p95 ${shown(t.p95)} ms, ${ratio(t.p95, peer.p95)}× bare${goal}`,
        );
        // Event Timing reports nothing under 16 ms: such keys count as 16 on both sides.
        // The search page is held to a frame; a picker to the bare input's figure, give or take 10 %.
        const againstBare = Math.max(t.p95, 16) / Math.max(peer.p95, 16);
        figure({
          figure: `${name} keystroke-to-paint p95, ${throttle}x (peer a bare input; < 16 shows as 16)`,
          ours: Math.max(t.p95, 16),
          peer: Math.max(peer.p95, 16),
          unit: 'ms',
          ...(throttle !== 1
            ? { goal: '— (for information)', met: null }
            : search
              ? { goal: '≤ 16.7 ms', met: t.p95 <= 16.7 }
              : { goal: 'ours ÷ peer ≤ 1.1', met: againstBare <= 1.1 }),
        });
      }
    }
    const two = await nodesAfter(await open(b, server.address, `view=results&q=${QUERY}`, 1), 2);
    const twenty = await nodesAfter(await open(b, server.address, `view=results&q=${QUERY}`, 1), 20);
    const allPage = await open(b, server.address, `view=all&q=${QUERY}&pages=20`, 1);
    await allPage.locator('[data-rows="300"]').waitFor({ timeout: 60_000 });
    const all = { ...(await count(allPage)), pages: 20 };
    console.log('results DOM (mounted nodes in the scroller; "on screen" = nodes of the cards in view):');
    for (const [name, c] of [
      ['2 pages, windowed', two],
      ['20 pages, windowed', twenty],
      ['20 pages, unwindowed (peer)', all],
    ] as const)
      console.log(
        `  ${name.padEnd(28)} ${String(c.pages).padStart(2)} pages loaded, ${String(c.nodes).padStart(6)} nodes, on screen ${c.onScreen}, ratio ${(c.nodes / Math.max(1, c.onScreen)).toFixed(2)}`,
      );
    console.log(
      `  20 pages windowed vs unwindowed: ${(twenty.nodes / all.nodes).toFixed(2)}×; vs 2 pages: ${(twenty.nodes / two.nodes).toFixed(2)}×`,
    );
    const perScreen = (c: { nodes: number; onScreen: number }) => c.nodes / Math.max(1, c.onScreen);
    figure({
      figure: 'search results mounted ÷ on-screen nodes, 20 pages (peer unwindowed)',
      ours: perScreen(twenty),
      peer: perScreen(all),
      unit: '×',
      ...atMost(perScreen(twenty), 2, '×'),
    });
    figure({
      figure: 'search results DOM, 20 ÷ 2 pages',
      ours: twenty.nodes / two.nodes,
      peer: null,
      unit: '×',
      ...steadyGoal(twenty.nodes / two.nodes),
    });
  } finally {
    await b.close();
    await server.app.close();
  }
}

await main();
