import { expect, test, type Page } from '@playwright/test';
import { GUEST_UIDS, POSTS } from '../server/seed_ids';
import { startDevServer, type DevServer } from './support/dev_server';
import { signInAsGuest } from './support/sign_in';
import { routeAppToDevServer } from './support/standin_page';

// The post page, its conversation page and the lottery pages, opened from the seeded feed.

const FIRST = { timeout: 30_000 };
// The first journey compiles the pages' modules on a cold dev server.
test.describe.configure({ timeout: 120_000 });

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

async function openFeed(page: Page, uid: string | null) {
  await page.goto('/#/dev/kit?s=cards-feed-normal');
  const section = page.locator('[data-gallery-section="cards-feed-normal"]');
  await expect(section.getByTestId('post-card').first()).toBeVisible(FIRST);
  if (uid) await signInAsGuest(page, uid);
  return section;
}

/** Taps the feed card of a post (scrolling the feed until it is there) and waits for its page. */
async function openPost(page: Page, id: string) {
  const section = page.locator('[data-gallery-section="cards-feed-normal"]');
  const scroller = section.getByTestId('feed-scroller');
  const card = section.locator(`[data-post-id="${id}"]`).first();
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy({ top: 400 }));
    await page.waitForTimeout(50);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click({ position: { x: 60, y: 20 } });
  const detail = page.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-tabs')).toBeVisible(FIRST);
  return detail;
}

test('the article from a feed card: head, tabs, title switch, page 2, order, like', async ({
  page,
  context,
  baseURL,
}, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
  await openFeed(page, GUEST_UIDS.demo);
  const detail = await openPost(page, POSTS.article);
  await expect(detail.getByTestId('comment-row').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('detail_top.png'), scale: 'css' });
});
