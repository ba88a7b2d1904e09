// The game home's tabs through the host page: the posts, the wiki, the rules tab and the
// member ranking, the member space.
import { expect, test } from '@playwright/test';
import { POSTS } from '../server/seed_ids';
import { openHost, scrollUntilMounted, phoneShot as shot } from './support/host_app';
import { drag } from './support/touch_drag';

test.use({ viewport: { width: 1000, height: 880 } });

test('rules tab: managers, the game rules then the built-in ones; the ranking to page 2', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await expect(app.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
  await app.getByRole('tab', { name: '版规' }).click();
  const rules = app.getByTestId('rules-tab');
  await expect(rules).toBeVisible();
  await expect(rules.getByTestId('chiefs')).not.toContainText('暂无');
  await expect(rules.getByTestId('managers')).toContainText('版主阿强');
  // The reloaded game rules stand before the built-in ones of the same level.
  const texts = await rules.getByTestId('rule-row').allTextContents();
  expect(texts.indexOf('禁止发布违法违规内容∨')).toBeLessThan(texts.indexOf('转载他人内容时请标明出处'));
  expect(texts).toHaveLength(12);
  await shot(page, info, 'rules-tab');
  await rules.getByRole('button', { name: '请勿重复发帖' }).click();
  await expect(rules.getByTestId('rule-supplement')).toContainText('重复帖的定义');
  await shot(page, info, 'rules-open');

  await rules.getByText('社区风云榜').click();
  const ranking = app.getByTestId('game-user-page');
  await expect(ranking.getByTestId('podium')).toBeVisible();
  await expect(ranking.getByTestId('rank-row').first()).toContainText('4');
  await shot(page, info, 'ranking');
  console.log(
    await ranking
      .locator('img')
      .evaluateAll((els) => els.slice(0, 8).map((e) => (e as HTMLImageElement).src)),
  );
  // A pull-up at the end asks for page 2, whose ranks go on from 16.
  const scroller = ranking.getByTestId('refresh-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const box = (await scroller.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + box.height - 40, box.y + box.height - 300);
  // Rows are windowed: the page-2 ranks are the ones mounted near the end.
  await expect
    .poll(async () =>
      Math.max(...(await ranking.getByTestId('rank-row').allInnerTexts()).map((t) => parseInt(t, 10))),
    )
    .toBeGreaterThanOrEqual(16);
  await shot(page, info, 'ranking-page2');
  await ranking.getByRole('button', { name: '返回' }).first().click();
  await expect(rules).toBeVisible();
});

test("member space: the demo member's card, level and version", async ({ page }, info) => {
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible();
  await app.getByRole('tab', { name: '我的' }).click();
  const mine = app.getByTestId('mine-tab');
  await expect(mine.getByTestId('member-card')).toContainText('我的游戏库信息');
  await expect(mine.getByTestId('level-row')).toContainText('经验值');
  await expect(mine).toContainText('注销社区');
  await expect(mine).toContainText('版本 1.0.62');
  // Let the pager settle on the tab.
  await page.waitForTimeout(400);
  await shot(page, info, 'member-space');
  await mine.getByText('注销社区').click();
  await expect(
    app.getByText('社区注销后，所有数据将会被删除，并且无法恢复，你是否确认注销社区？'),
  ).toBeVisible();
  await shot(page, info, 'member-delete-dialog');
  await app.getByRole('button', { name: '取消' }).click();
});

test('posts: filters, paging to the end, a post, the topic strip, "发布" and the wiki tab', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  const filters = list.getByTestId('filter-bar');
  await expect(filters.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('author-row').first()).toBeVisible();
  await expect(list.getByTestId('topic-strip')).toBeVisible();

  // "最新" holds several pages: scrolling on reaches its end.
  await filters.getByRole('tab', { name: '最新' }).click();
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '1');
  const scroller = list.getByTestId('refresh-scroller');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return list.getByText('没有更多').count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  await shot(page, info, 'posts-end');
  // Back to "最热": its cards at once.
  await filters.getByRole('tab', { name: '最热' }).click();
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '2');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.getByTestId('topic-strip')).toBeInViewport();
  await page.waitForTimeout(300); // the filter bar's own scroll settles
  await shot(page, info, 'posts');

  // A card's menu offers a report of another's post; "取消" closes it.
  await list.getByRole('button', { name: '更多' }).first().click();
  const sheet = app.getByTestId('menu-sheet');
  await expect(sheet).toContainText('举报');
  await page.waitForTimeout(300); // the sheet's rise
  await shot(page, info, 'post-menu');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);

  // A card opens its post.
  await list.getByTestId('author-time').first().click();
  const detail = app.getByTestId('blog-detail-page');
  await expect(detail.getByTestId('detail-head')).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);

  // The topic strip opens the topic being typed.
  await list.getByRole('button', { name: '热门话题' }).click();
  const topic = app.getByTestId('topic-page');
  await expect(topic.getByTestId('topic-title')).toBeVisible();
  await topic.getByRole('button', { name: '返回' }).first().click();
  await expect(topic).toHaveCount(0);

  // The signed-in demo player may write: the editor opens for this game.
  await list.getByRole('button', { name: '+ 发布' }).click();
  const editor = app.getByTestId('blog-write-page');
  await expect(editor).toContainText('星辰物语');
  await editor.getByRole('button', { name: '关闭' }).first().click();
  await expect(editor).toHaveCount(0);

  // "攻略" loads the wiki's main page.
  await app.getByRole('tablist').first().getByRole('tab', { name: '攻略' }).click();
  await expect(app.getByTestId('wiki-tab').getByTestId('wiki-base')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, info, 'wiki-tab');
});

test('signed in: a like reaches the other filter; badges, a banned quote, a reply quote', async ({
  page,
}, info) => {
  // Two filters, two likes and a scroll far down a feed: about 27 s on a loaded machine.
  test.setTimeout(60_000);
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  const filters = list.getByTestId('filter-bar');
  // The pinned announcement of the badged chief: liked by the demo player.
  const card = list.locator(`[data-post-id="${POSTS.announcement}"]`);
  await expect(card.getByTestId('author-row').locator('img[src*="badge_"]')).toHaveCount(2);
  // The count rolls over inside its cell, so the like shows by its icon.
  const liked = (c: typeof card) => c.getByTestId('like-cell').locator('.asset-icon-liked');
  const like = card.getByTestId('like-cell');
  await expect(liked(card)).toHaveCount(1);
  await like.getByRole('button').click();
  await expect(liked(card)).toHaveCount(0);
  // "最新" had not loaded: it reads the post afresh. A like there reaches "最热", not on display.
  await filters.getByRole('tab', { name: '最新' }).click();
  const fresh = list.locator(`[data-post-id="${POSTS.announcement}"]`);
  await expect(fresh.getByTestId('like-cell')).toBeVisible();
  await expect(liked(fresh)).toHaveCount(0);
  await fresh.getByTestId('like-cell').getByRole('button').click();
  await expect(liked(fresh)).toHaveCount(1);
  await filters.getByRole('tab', { name: '最热' }).click();
  await expect(list.getByTestId('game-feed')).toHaveAttribute('data-filter', '2');
  await expect(liked(list.locator(`[data-post-id="${POSTS.announcement}"]`))).toHaveCount(1);

  // Further down "最新": the share of the banned author's post, and the share answering a reply.
  await filters.getByRole('tab', { name: '最新' }).click();
  const scroller = list.getByTestId('refresh-scroller');
  for (const [id, text] of [
    [POSTS.shareOfReply, '回复'],
    [POSTS.shareOfBanned, '原文账户被封禁，已无法查看'],
  ] as const) {
    const share = list.locator(`[data-post-id="${id}"]`);
    await scrollUntilMounted(scroller, share, 600, 30_000);
    await expect(share).toContainText(text);
    await shot(page, info, `share-${id}`);
  }
});
