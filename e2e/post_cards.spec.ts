/*
 * Opens one gallery section per test and checks the post cards, post heads, lists and small views
 * in it, with screenshots along the way. Each test awaits routeApp before it loads a page, and
 * openFeed leaves that to its caller. The first wait in a section gets the long timeout, and the
 * checks after it use the normal one, since the section is loaded by then. Several checks take
 * whatever the seeded feed offers, such as a row or the empty message.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';

// Post cards of the stand-in's seeded feed in the development gallery.

// The gallery's first load compiles every section on a cold dev server: allow for it.
const FIRST = { timeout: 30_000 };

/**
 * Waits for a card before scrolling, as the section would otherwise still change height and slide
 * out of place.
 */
async function openFeed(page: Page, id: string) {
  await page.goto(`/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section.getByTestId('post-card').first()).toBeVisible(FIRST);
  await section.evaluate((el) => el.scrollIntoView());
  return section;
}

test('the seeded feed scrolls through every card kind', async ({ page, routeApp }, info) => {
  await routeApp();
  const section = await openFeed(page, 'cards-feed-normal');
  const scroller = section.getByTestId('feed-scroller');
  await page.screenshot({ path: info.outputPath('feed_top.png'), scale: 'css' });
  // Six stops 700 pixels apart, from 700 to 4200. scrollTo stops at the end by itself, so a
  // shorter feed just repeats its last view. The pause lets the cards of the new position mount
  // before the picture is taken.
  for (let i = 1; i <= 6; i++) {
    await scroller.evaluate((el, n) => el.scrollTo({ top: n * 700 }), i);
    await page.waitForTimeout(150);
    await page.screenshot({ path: info.outputPath(`feed_${i}.png`), scale: 'css' });
  }
  // The DOM stays bounded: far fewer cards mounted than listed.
  const listed = Number(await section.locator('[data-windowed-list]').getAttribute('data-rows'));
  // Counted after the last scroll, so cards that were mounted on the way and never removed would
  // show here. With 40 rows listed, 19 mounted cards pass and 20 fail. A missing attribute reads
  // as 0 and fails too.
  const mounted = await section.getByTestId('post-card').count();
  expect(mounted).toBeLessThan(listed / 2);
});

test('a post head over its comment, share and like lists; tabs keep their rows', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=cards-detail-lists');
  const section = page.locator('[data-gallery-section="cards-detail-lists"]');
  await expect(section.getByTestId('comment-row').first()).toBeVisible(FIRST);
  await section.evaluate((el) => el.scrollIntoView());
  await page.screenshot({ path: info.outputPath('detail_comments.png'), scale: 'css' });
  // Kept to compare with the list after two tab changes.
  const firstComment = await section.getByTestId('comment-row').first().textContent();

  // Counting starts once the comments are on screen, so their own first load stays out of it.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/community/')) requests += 1;
  });
  await section.getByText('转发', { exact: true }).first().click();
  // Either outcome proves that the tab has finished loading: a row, or the message for an empty
  // list.
  await expect(section.getByTestId('share-row').or(section.getByText('当前没有转发')).first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('detail_shares.png'), scale: 'css' });
  await section.getByText('赞', { exact: true }).first().click();
  await expect(section.getByTestId('like-row').or(section.getByText('当前没人点赞')).first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('detail_likes.png'), scale: 'css' });
  // Taken after the pause, so that late requests of the share and like tabs are already counted
  // and can't be blamed on the way back to the comments.
  const before = requests;
  await section.getByText('评论', { exact: true }).first().click();
  await expect(section.getByTestId('comment-row').first()).toHaveText(firstComment!);
  // No new request and the same first row mean the comment tab kept its rows instead of loading
  // them again.
  expect(requests).toBe(before);
});

test('post heads: vote choosing, lottery panel, conversation link', async ({ page, routeApp }, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=cards-detail');
  const section = page.locator('[data-gallery-section="cards-detail"]');
  const vote = section.getByTestId('vote').first();
  await expect(vote).toBeVisible(FIRST);
  await vote.scrollIntoViewIfNeeded();
  const options = vote.getByTestId('vote-option');
  // The choosing step runs just when the vote offers to take part. count doesn't wait, so it
  // relies on the vote being visible already. Without the offer the test goes on to the
  // screenshot.
  if ((await vote.getByText('参与投票').count()) > 0) {
    await options.nth(0).click();
    await expect(options.nth(0)).toContainText('✓');
  }
  await page.screenshot({ path: info.outputPath('detail_vote.png'), scale: 'css' });
  const lottery = section.getByTestId('lottery').first();
  await lottery.scrollIntoViewIfNeeded();
  await expect(lottery).toContainText('抽奖详情');
  await page.screenshot({ path: info.outputPath('detail_lottery.png'), scale: 'css' });
});

test('small views: compact quote, deleted placeholder, tips', async ({ page, routeApp }, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=cards-small');
  const section = page.locator('[data-gallery-section="cards-small"]');
  // A nickname that looks like markup stays text.
  await expect(section.getByTestId('blog-item-easy').first()).toContainText('@阿白{@坏|1}:', FIRST);
  await section.evaluate((el) => el.scrollIntoView());
  await page.screenshot({ path: info.outputPath('small_views.png'), scale: 'css' });
});

test("one conversation's floors", async ({ page, routeApp }, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=cards-floors');
  const section = page.locator('[data-gallery-section="cards-floors"]');
  const labels = section.getByTestId('floor-label');
  // The first floor label belongs to the thread's author and carries no number, so counting starts
  // at 1 with the second label.
  await expect(labels.first()).toHaveText('楼主', FIRST);
  await expect(labels.nth(1)).toHaveText('1楼');
  await section.evaluate((el) => el.scrollIntoView());
  await page.screenshot({ path: info.outputPath('floors.png'), scale: 'css', fullPage: true });
});

test("the game's post list and its topic strip in the gallery", async ({ page, routeApp }, info) => {
  await routeApp();
  await page.goto('/#/dev/kit?s=game-blog-list');
  const list = page.locator('[data-gallery-section="game-blog-list"]');
  await expect(list.getByTestId('post-card').first()).toBeVisible(FIRST);
  await expect(list.getByTestId('topic-text')).toHaveText('新手攻略');
  // No tab has been clicked, so this checks the order the list opens with.
  await expect(list.getByTestId('filter-bar').getByRole('tab', { name: '最热' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.waitForTimeout(300); // the typewriter's first name
  await page.screenshot({ path: info.outputPath('game_blog_list.png'), scale: 'css' });
});
