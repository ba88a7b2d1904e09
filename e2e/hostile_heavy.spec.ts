// Content hostile in size and direction, through the host page, with the watch on the main
// thread: a feed whose newest card holds 1 MB of topics, a wiki page of a 3000×300 table
// and a 20,000-item grid, and a reply to a player whose name overrides the direction.
import { expect, test, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import type { HeavySeed } from '../server/seed_heavy';
import { HEAVY_WIKI, RTL_NICKNAME } from '../server/seed_heavy';
import { openHost, phoneShot as shot, worldOf } from './support/host_app';
import { startHostWiki, sweep, watchPage } from './support/hostile_text';

/**
 * E2E_PORT must be set: without it Number(undefined) puts NaN in the address, and the seeding
 * request below cannot be sent.
 */
const APP = `http://127.0.0.1:${Number(process.env.E2E_PORT)}`;

// The tests of this file may run at the same time in separate workers, so each needs a world of
// its own, taken from its test info. The limit covers waits of up to 60 seconds inside one test.
test.describe.configure({ mode: 'parallel', timeout: 120_000 });

/**
 * Readies a test in a fixed order: the cookie, the heavy posts, the watch, then the app. The app
 * comes last, so its first feed request already finds the seeded content.
 */
async function heavyHome(page: Page, info: TestInfo) {
  const ctx = page.context();
  // The context's own request client sends the context's cookies, so the seeding call and the
  // page's later requests name the same world.
  await ctx.addCookies([{ name: 'standin_world', value: worldOf(info), url: APP }]);
  const res = await ctx.request.post(`${APP}/__test/heavy`);
  const seed = ((await res.json()) as { data: HeavySeed }).data;
  // Started before the host opens, so the first load of the heavy feed falls under the watch as
  // well.
  const watch = await watchPage(page);
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  return { seed, watch, app };
}

/**
 * Switches the feed to its newest-first filter and returns the list. It does not wait for the new
 * order, so callers wait for the card they need by its id.
 */
async function newest(app: FrameLocator) {
  const list = app.getByTestId('game-blog-list');
  await expect(list.getByTestId('post-card').first()).toBeVisible({ timeout: 30_000 });
  await app.getByTestId('filter-bar').getByText('最新', { exact: true }).click();
  return list;
}

test('a feed whose newest card holds 1 MB of topics opens, clamps it and sweeps', async ({ page }, info) => {
  const { seed, watch, app } = await heavyHome(page, info);
  const list = await newest(app);
  const card = list.locator(`[data-post-id="${seed.post}"]`).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  await expect(card.getByTestId('full-text')).toBeVisible();
  // Six lines of topics, not a megabyte of them.
  expect(await card.locator('[data-special]').count()).toBeLessThan(2000);
  await shot(page, info, 'heavy-feed');
  // The sweep reports the ids it read from the rows, so the check below can tell that the heavy
  // post itself was among them.
  const r = await sweep(list.getByTestId('refresh-scroller').first(), {
    rows: '[data-post-id]',
    attr: 'data-post-id',
    budget: 20_000,
  });
  expect(r.seen).toContain(seed.post);
  await watch.check('feed of a 1 MB card');
});

test('a wiki page of a 3000×300 table card and a 20,000-item grid opens and sweeps', async ({
  page,
}, info) => {
  const { watch, app } = await heavyHome(page, info);
  const mode = await startHostWiki(page, app, HEAVY_WIKI);
  const table = mode.locator('[data-wiki-kind="3"]');
  await expect(table.locator('td').first()).toBeVisible({ timeout: 60_000 });
  await shot(page, info, 'heavy-table');
  // Sideways through the table's columns, then down through the page to the grid's end.
  const side = table.locator('[data-windowed-table]');
  // The header of column 40 can be seen only after the table has followed this sideways scroll.
  await side.evaluate((el) => el.scrollBy({ left: 2000 }));
  await expect(side.getByText('列40', { exact: true })).toBeVisible();
  // The whole table would be 3000 × 300 = 900,000 cells. Fewer than 3000 on the page is less than
  // ten full rows, so a table drawn in full fails here.
  expect(await table.locator('td').count()).toBeLessThan(3000);
  const r = await sweep(mode, { rows: '[data-wiki-card="item"]', screens: 30, budget: 60_000 });
  expect(r.seen.length).toBeGreaterThan(0);
  await shot(page, info, 'heavy-swept');
  await watch.check('wiki page of huge cards');
});

/** Whether the characters of `text` inside `root` run left to right on screen, line by line. */
async function leftToRight(root: Locator, text: string): Promise<boolean> {
  // Bidirectional layout moves glyphs without touching the order in the DOM, so the text content
  // would look right even when the screen is wrong. The positions have to be measured. The
  // callback runs in the browser, so the text goes in as an argument.
  return root.evaluate((el, t) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent!.indexOf(t);
      // The text must lie whole inside one text node; if markup splits it, no node matches and the
      // search ends in the throw below.
      if (at < 0) continue;
      const box = (i: number) => {
        const r = document.createRange();
        r.setStart(n, at + i);
        r.setEnd(n, at + i + 1);
        return r.getBoundingClientRect();
      };
      let pairs = 0;
      for (let i = 0; i + 1 < t.length; i++) {
        const a = box(i);
        const b = box(i + 1);
        // Neighbours on different lines say nothing about direction, as the second one starts
        // again at the left. With a height of 20 and tops of 100 and 124, the gap of 24 is over 10
        // and the pair is skipped.
        if (Math.abs(a.top - b.top) > a.height / 2) continue;
        // Equal left edges fail too, so text without a layout, whose boxes are all zero, is not
        // taken for ordered.
        if (a.left >= b.left) return false;
        pairs++;
      }
      // With no pair compared, as for a single character, nothing was shown to be in order, so the
      // answer is false.
      return pairs > 0;
    }
    // Missing text is an error rather than false, so that a failure tells absent words from
    // reversed ones.
    throw new Error(`no text ${t}`);
  }, text);
}

test('a reply to a player whose name overrides the direction keeps its own words in order', async ({
  page,
}, info) => {
  const { seed, watch, app } = await heavyHome(page, info);
  const list = await newest(app);
  await list.locator(`[data-post-id="${seed.thread}"]`).first().getByTestId('author-time').click();
  const detail = app.getByTestId('blog-detail-page');
  const rtl = detail.getByText('我是官方运营');
  await expect(rtl).toBeVisible({ timeout: 30_000 });
  await rtl.click();
  const editor = app.getByTestId('comment-write-page');
  await expect(editor.locator('.ql-editor')).toBeVisible({ timeout: 30_000 });
  // Chinese, Latin letters and digits together: an override reaching into the reply would reverse
  // all ten characters, though digits alone keep their order in plain right-to-left text.
  const words = '我的回复abc123';
  await editor.locator('.ql-editor').pressSequentially(words);
  expect(await leftToRight(editor.locator('.ql-editor'), words)).toBe(true);
  await shot(page, info, 'rtl-reply-editor');
  await editor.getByText('发布').click();
  // The words are also in the editor, so it has to close before the detail page is searched for
  // the posted row.
  await expect(editor).toHaveCount(0, { timeout: 30_000 });
  const reply = detail.getByTestId('comment-row').filter({ hasText: words });
  await expect(reply).toBeVisible({ timeout: 30_000 });
  // The name keeps every character; the words after it read left to right.
  await expect(reply).toContainText(RTL_NICKNAME);
  expect(await leftToRight(reply, words)).toBe(true);
  await shot(page, info, 'rtl-replied');
  await watch.check('reply to a right-to-left name');
});
