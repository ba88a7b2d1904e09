// The post page with 100 and 1,000 comments (a tenth with a picture, some with replies),
// filled into the stand-in through its commands. In Chromium at 390×844, 1x: a fling to
// the end of the comments (every page loaded on the way) and back. Elements mounted in
// the comment panel against those of the rows on screen, and the p95 frame time, beside
// the same rows in react-virtuoso with every page fetched first, as ratios.
import type { Page } from 'playwright';
import { guestSign } from '../server/crypto';
import { DEMO_GAME_ID, GUEST_UIDS, POSTS } from '../server/seed_ids';
import { setAppConfig } from '../src/app_config';
import { NetPages } from '../src/http/net_pages';
import { STANDIN_SECRETS, startStandin } from '../src/http/standin_kit';
import type { ImageFileWithMD5 } from '../src/http/net_types';
import { LedraLogin } from '../src/model/ledra_login';
import { toBase64 } from '../src/util/base64';
import { percentile, serveBenchPages } from './browser_pages';
import { atMost, figure, frameGoal, steadyGoal } from './figures';

const STANDIN_PATHS = ['/community/', '/usercenter/', '/oss/', '/__test/', '/app/'];
/**
 * Each size has a post of its own, so the 1,000 comments do not add to the post measured with 100.
 */
const SIZES = [[100, POSTS.voteSingleOpen] as const, [1000, POSTS.demoPost] as const];
const MODES = ['page', 'bare'] as const;
type Mode = (typeof MODES)[number];

// A 1×1 PNG: the rows lay pictures out from their boxes, not from their pixels.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * Encodes to UTF-8 bytes first, because the comments are Chinese and btoa alone rejects characters
 * beyond Latin-1.
 */
const text = (s: string) => toBase64(new TextEncoder().encode(s));

/**
 * Sends comments in groups of ten at a time, each group waiting for the one before, which bounds
 * the number of open requests. Inside a group the order of arrival is not fixed. The final group
 * shrinks to what is left: n = 25 sends 10, 10 and 5.
 */
async function fill(login: LedraLogin, postId: string, n: number): Promise<void> {
  const net = NetPages.instance;
  const one = async (i: number) => {
    const files: ImageFileWithMD5[] =
      i % 10 === 0 ? [{ file: { filename: `c${i}.png`, contentType: 'image/png', bytes: PNG } }] : [];
    const r = await net.sendCommentOSS(
      login,
      1,
      postId,
      '',
      text(`第${i}条评论，说说这个版本的感受。`),
      files,
    );
    // A refused comment stops the whole run, since a post that is short of rows would make the
    // sizes incomparable.
    if (r.code !== 0) throw new Error(`comment ${i}: ${String(r.msg)}`);
    const id = (r.data as { id?: string } | undefined)?.id;
    // Replies need the id the server gave their parent, so they are sent after it and one after
    // the other. For n = 100, i = 0, 8, ... 96 gives 13 comments with two replies each, and 10
    // comments carry a picture.
    if (i % 8 === 0 && id) {
      for (const k of [1, 2]) await net.sendCommentOSS(login, 1, postId, id, text(`回复${k}`), []);
    }
  };
  for (let i = 0; i < n; i += 10)
    await Promise.all(Array.from({ length: Math.min(10, n - i) }, (_, k) => one(i + k)));
}

// In the page: the scroller, the comment panel's elements and those of the rows on screen.
const DRIVER = `
window.__scroller = () => {
  const bare = document.querySelector('[data-virtuoso-scroller]');
  if (bare) return bare;
  let el = document.querySelector('[data-testid="nested-body"]');
  while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
  return el;
};
window.__panel = () => document.querySelector('[data-panel="comments"]') ?? document.querySelector('[data-virtuoso-scroller]');
window.__dom = () => {
  const panel = window.__panel();
  let onScreen = 0;
  for (const r of panel.querySelectorAll('[data-testid="comment-row"]')) {
    const b = r.getBoundingClientRect();
    if (b.bottom > 0 && b.top < innerHeight) onScreen += 1 + r.querySelectorAll('*').length;
  }
  return { mounted: panel.querySelectorAll('*').length, onScreen };
};
window.__fling = (down, done) => new Promise((resolve) => {
  const sc = window.__scroller();
  const frames = [];
  let last = performance.now();
  let idle = 0;
  const step = (t) => {
    frames.push(t - last);
    last = t;
    const before = sc.scrollTop;
    sc.scrollTop += down ? 120 : -120;
    idle = sc.scrollTop === before ? idle + 1 : 0;
    if ((down ? done() : sc.scrollTop <= 0) || idle > 600) resolve(frames);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(step); });
});
`;

/**
 * mounted counts every element in the comment panel, while the on-screen part of perScreen counts
 * visible rows only, so wrappers and spacers raise the ratio as well. rows is the number of row
 * elements left in the DOM after the way back up.
 */
interface Figures {
  mounted: number;
  perScreen: number;
  p95: number;
  rows: number;
}

/**
 * Navigates afresh each time, which resets the page, so DRIVER has to be injected again. mode
 * picks both what the page renders and how the end of the list is recognised.
 */
async function measure(page: Page, origin: string, mode: Mode, postId: string, n: number): Promise<Figures> {
  await page.goto(`${origin}/?entry=post_detail&mode=${mode}&post=${postId}`);
  await page.waitForSelector('[data-testid="comment-row"]', { timeout: 60_000 });
  await page.addScriptTag({ content: DRIVER });
  await page.waitForTimeout(300);
  // Down until every page is in: the page's end row, or the peer's bottom.
  const done =
    mode === 'page'
      ? `() => document.body.innerText.includes('已加载全部评论')`
      : `() => { const s = window.__scroller(); return s.scrollTop + s.clientHeight >= s.scrollHeight - 1; }`;
  // Scrolls 120 px per frame and collects the intervals. At the bottom it keeps trying while more
  // comments load, and any movement resets the idle count. After more than 600 frames without
  // movement it gives up and still returns normally, so reaching the end has to be checked
  // separately.
  const down = await page.evaluate<number[]>(`window.__fling(true, ${done})`);
  await page.waitForTimeout(300);
  // Counted at the end of the list, before scrolling back, when the list has loaded the most rows.
  const atEnd = await page.evaluate<{ mounted: number; onScreen: number }>('window.__dom()');
  // On the way up the callback is not consulted; the fling ends when scrollTop reaches 0.
  const up = await page.evaluate<number[]>(`window.__fling(false, () => false)`);
  const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="comment-row"]').length);
  // Catches a fling that ran out of idle frames before everything was loaded. data-rows gives the
  // length of the list, not the mounted rows, so windowing does not lower it.
  if (mode === 'page') {
    const listed = Number(
      await page.locator('[data-panel="comments"] [data-windowed-list]').getAttribute('data-rows'),
    );
    if (listed < n) throw new Error(`only ${listed} of ${n} comments were loaded`);
  }
  // The p95 is taken over both directions together, so frames spent loading pages on the way down
  // count too. The divisor is at least 1 in case no row is in view.
  return {
    mounted: atEnd.mounted,
    perScreen: atEnd.mounted / Math.max(1, atEnd.onScreen),
    p95: percentile([...down, ...up], 95),
    rows,
  };
}

async function main(): Promise<void> {
  const standin = await startStandin();
  // The filling needs no request log.
  setAppConfig({ isDev: false, loopbackHttp: true });
  const b = await serveBenchPages({ post_detail: 'bench/pages/post_detail.tsx' }, { withCss: true });
  const results: Record<string, Figures> = {};
  try {
    // The same seconds value goes into the signature and into the login call; the two must match
    // for the signature to fit the request.
    const ts = String(Math.floor(Date.now() / 1000));
    const sign = guestSign(STANDIN_SECRETS.sign, GUEST_UIDS.demo, DEMO_GAME_ID, ts);
    const r = await NetPages.instance.cpLogin(0, DEMO_GAME_ID, GUEST_UIDS.demo, '玩家', '一区', ts, sign);
    const login = LedraLogin.fromJson(r.data as Record<string, unknown>);
    // One post after the other, all before the browser opens a page, so no filling request
    // competes with the measured frames.
    for (const [n, id] of SIZES) await fill(login, id, n);

    const context = await b.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    // The page asks its own origin for the services: those requests go to the stand-in.
    await context.route(
      (url) => url.origin === b.origin && STANDIN_PATHS.some((p) => url.pathname.startsWith(p)),
      async (route) => {
        const url = new URL(route.request().url());
        const response = await route.fetch({ url: `${standin.address}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      },
    );
    const page = await context.newPage();
    // Errors in the page are printed for diagnosis but do not stop the run by themselves.
    page.on('pageerror', (e) => console.error('page error:', e.message));
    for (const [n, id] of SIZES)
      for (const mode of MODES) results[`${mode}${n}`] = await measure(page, b.origin, mode, id, n);
    await context.close();
  } finally {
    // Runs after a failure too; otherwise the browser and servers could keep the process alive.
    await b.close();
    await standin.stop();
  }
  console.log('post page, comments tab, 390×844 1x: fling to the end (every page) and back');
  for (const [n] of SIZES) {
    const own = results[`page${n}`]!;
    const peer = results[`bare${n}`]!;
    console.log(
      `${String(n).padStart(5)} comments  mounted ${own.mounted} vs ${peer.mounted} (ratio ${(own.mounted / peer.mounted).toFixed(2)})` +
        `  per screen ${own.perScreen.toFixed(2)}x vs ${peer.perScreen.toFixed(2)}x` +
        `  p95 frame ${own.p95.toFixed(1)} vs ${peer.p95.toFixed(1)} ms (ratio ${(own.p95 / peer.p95).toFixed(2)})`,
    );
    figure({
      figure: `post page comments mounted ÷ on-screen nodes, ${n} (peer react-virtuoso)`,
      ours: own.perScreen,
      peer: peer.perScreen,
      unit: '×',
      ...atMost(own.perScreen, 2, '×'),
    });
    figure({
      figure: `post page comments fling p95 frame, ${n}, 1x`,
      ours: own.p95,
      peer: peer.p95,
      unit: 'ms',
      ...frameGoal(own.p95, 16.7),
    });
  }
  // Compares elements at the end of both lists. 420 against 400 would give 1.05 although the data
  // grew tenfold; a list that mounts every row would come out near 10.
  const small = results.page100!;
  const large = results.page1000!;
  console.log(`post page elements at 1,000 vs 100 comments: ${(large.mounted / small.mounted).toFixed(2)}`);
  figure({
    figure: 'post page comments DOM, 1,000 ÷ 100 comments',
    ours: large.mounted / small.mounted,
    peer: results.bare1000!.mounted / results.bare100!.mounted,
    unit: '×',
    ...steadyGoal(large.mounted / small.mounted),
  });
  console.log(`budget: elements ≤ 2× those of the rows on screen; p95 ≤ 16.7 ms`);
}

await main();
