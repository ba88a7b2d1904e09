// Taps on a post card's live spans through the host page, and where the post page's
// menu sheet sits, at phone size.
import { expect, test } from '@playwright/test';
import { openHost, phoneShot as shot } from './support/host_app';

test.use({ viewport: { width: 1000, height: 880 } });

test('a topic in a card opens the topic page alone', async ({ page }, info) => {
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  // Takes the first topic span found in any card, so the test doesn't depend on which post heads
  // the list.
  const topic = list.locator('[data-testid="post-card"] [data-special="TopicText"]').first();
  await expect(topic).toBeVisible({ timeout: 30_000 });
  await topic.click();
  await expect(app.getByTestId('topic-header')).toBeVisible();
  // The card's row took no part in the tap: no post page under the topic page.
  await expect(app.getByTestId('blog-detail-page')).toHaveCount(0);
  await shot(page, info, 'topic-from-card');
});

test("a tap on a card's avatar or name opens nothing; its time line opens the post", async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  const row = app.getByTestId('game-blog-list').getByTestId('author-row').first();
  await expect(row).toBeVisible({ timeout: 30_000 });
  for (const target of [row.getByRole('button', { name: '作者头像' }), row.getByTestId('author-name')]) {
    // The press is made by hand, because click would release at once and leave no moment to look
    // for the ripple. boundingBox gives coordinates of the main page, which is what page.mouse
    // expects.
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The ripple answers the press.
    await expect(target.locator('.ink-splash')).not.toHaveCount(0);
    await page.mouse.up();
    // A count of 0 is already true right after the release. The pause gives a wrongly opened post
    // page time to appear.
    await page.waitForTimeout(400);
    await expect(app.getByTestId('blog-detail-page')).toHaveCount(0);
  }
  // The counterpart in the same row: the row does react to taps, so the two targets above really
  // are exceptions.
  await row.getByTestId('author-time').click();
  await expect(app.getByTestId('blog-detail-page').getByTestId('detail-head')).toBeVisible();
});

test("the post page's menu rises from the bottom", async ({ page }, info) => {
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  await list.getByTestId('author-time').first().click();
  const detail = app.getByTestId('blog-detail-page');
  await detail.getByTestId('detail-head').getByRole('button', { name: '更多' }).click();
  const sheet = app.getByTestId('menu-sheet');
  await expect(sheet).toContainText('转发');
  const frame = (await page.locator('[data-testid="app-frame"]').boundingBox())!;
  // Polled because the sheet is still moving when its text first shows. With a frame from 20 to
  // 820 and a sheet 300 high, a top at 640 gives 820 − 940 = −120, and the resting top at 520
  // gives 0.
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return Math.round(frame.y + frame.height - (box.y + box.height));
    })
    .toBe(0);
  await shot(page, info, 'detail-menu');
});
