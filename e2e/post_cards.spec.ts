import { expect, test, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from './support/dev_server';
import { routeAppToDevServer } from './support/standin_page';

// Post cards of the stand-in's seeded feed in the development gallery.

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

async function openFeed(page: Page, id: string) {
  await page.goto(`/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section.getByTestId('post-card').first()).toBeVisible();
  await section.evaluate((el) => el.scrollIntoView());
  return section;
}

test('the seeded feed scrolls through every card kind', async ({ page, context, baseURL }, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
  const section = await openFeed(page, 'cards-feed-normal');
  const scroller = section.getByTestId('feed-scroller');
  await page.screenshot({ path: info.outputPath('feed_top.png'), scale: 'css' });
  for (let i = 1; i <= 6; i++) {
    await scroller.evaluate((el, n) => el.scrollTo({ top: n * 700 }), i);
    await page.waitForTimeout(150);
    await page.screenshot({ path: info.outputPath(`feed_${i}.png`), scale: 'css' });
  }
  // The DOM stays bounded: far fewer cards mounted than listed.
  const listed = Number(await section.locator('[data-windowed-list]').getAttribute('data-rows'));
  const mounted = await section.getByTestId('post-card').count();
  expect(mounted).toBeLessThan(listed / 2);
});
