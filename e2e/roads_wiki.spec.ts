// The wiki road through the host page: a reader from the host's wiki start, and a
// manager's edit that another player then reads.
import { expect, test } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { phoneShot as shot } from './support/host_app';
import { openWikiPicker, settled, startWiki } from './support/roads_wiki';
import { reach } from './support/wiki_open';

test.use({ viewport: { width: 1000, height: 880 }, actionTimeout: 15_000 });

// Every card kind the seeded main page holds.
const KINDS = [1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001];

test('a reader: every card kind, rating, a sub-page, a comment and a reply, the recent pages', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const { app, mode } = await startWiki(page, info, GUEST_UIDS.passer, '');
  // No edit entry for a player without the right.
  await expect(mode.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  await expect(app.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
  await shot(page, info, 'wiki-start');

  for (const kind of KINDS) {
    const card = await reach(page, mode.locator(`[data-wiki-kind="${kind}"]`));
    await expect(card).toBeVisible();
    await expect(mode.locator('[data-wiki-card="broken"]')).toHaveCount(0);
    await shot(page, info, `kind-${kind}`);
  }
  await expect(mode.getByText('更新日期：', { exact: false })).toBeVisible();

  // Rating: the player's own 5 becomes a 3, and the average follows.
  const star = await reach(page, mode.locator('[data-wiki-kind="6"]'), -700);
  await expect(star).toContainText('3 评分');
  const average = await star.innerText();
  await star.getByRole('button', { name: '评分' }).click();
  await expect(app.getByRole('button', { name: '5星' })).toHaveAttribute('aria-pressed', 'true');
  await app.getByRole('button', { name: '3星' }).click();
  await expect(app.getByRole('button', { name: '4星' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, info, 'rating');
  await app.getByRole('button', { name: '提交' }).click();
  await expect(star).toContainText('4.0');
  await expect(star).toContainText('3 评分');
  expect(average).not.toContain('4.0');
  await shot(page, info, 'rated');

  // A sub-page: the picture that links to the starter page.
  const linked = await reach(page, mode.locator('[data-wiki-kind="4"]').first(), -700);
  await linked.locator('[data-wiki-card="picture"]').click();
  const sub = app.getByTestId('wiki-page').last();
  await expect(sub.getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible();
  await settled(sub);
  await shot(page, info, 'sub-page');

  // A comment on the sub-page, with a link to another page picked from all pages.
  await sub.getByRole('tab', { name: '评论' }).click();
  const comments = sub.getByTestId('wiki-comments');
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  await comments.getByText('说点什么...').click();
  let writer = app.getByTestId('wiki-comment-write');
  await writer.locator('.ql-editor').click();
  await page.keyboard.type('攻略写得清楚，另见');
  const picker = await openWikiPicker(app, writer);
  await picker.getByRole('tab', { name: '全部攻略' }).click();
  const row = picker.getByTestId('picker-row').filter({ hasText: '角色图鉴·米娅' });
  await row.click();
  await expect(picker).toHaveCount(0);
  await expect(writer.locator('.ql-editor')).toContainText('角色图鉴·米娅');
  await shot(page, info, 'comment-writer');
  await writer.getByRole('button', { name: '发布' }).click();
  await expect(app.getByText('已发送')).toBeVisible();
  await expect(writer).toHaveCount(0);
  const mine = comments.getByTestId('wiki-comment').first();
  await expect(mine).toContainText('攻略写得清楚，另见');
  await expect(mine).toContainText('角色图鉴·米娅');

  // A reply to another player's comment lands in its thread.
  const thread = comments.getByTestId('wiki-comment').filter({ hasText: '新手任务卡住了怎么办？' });
  await thread.getByText('新手任务卡住了怎么办？').click();
  writer = app.getByTestId('wiki-comment-write');
  await expect(writer.getByTestId('blog-item-easy')).toContainText('新手任务卡住了怎么办？');
  await writer.locator('.ql-editor').click();
  await page.keyboard.type('同卡在这一步，蹲一个答案');
  await writer.getByRole('button', { name: '发布' }).click();
  await expect(writer).toHaveCount(0);
  await expect(
    thread.getByTestId('wiki-reply').filter({ hasText: '同卡在这一步，蹲一个答案' }),
  ).toBeVisible();
  await shot(page, info, 'replied');

  // The recent pages: the page just linked leads the picker's recent list.
  await comments.getByText('说点什么...').click();
  writer = app.getByTestId('wiki-comment-write');
  const again = await openWikiPicker(app, writer);
  await expect(again.getByRole('tab', { name: '最近攻略' })).toHaveAttribute('aria-selected', 'true');
  await expect(again.getByTestId('picker-row').first()).toContainText('角色图鉴·米娅');
  await shot(page, info, 'recent-pages');
  await again.getByRole('button', { name: '关闭' }).click();
  await expect(again).toHaveCount(0);
  await writer.getByRole('button', { name: '关闭' }).click();
  await expect(writer).toHaveCount(0);

  // The link in the comment opens that page.
  await mine.getByText('角色图鉴·米娅').click();
  const linkedPage = app.getByTestId('wiki-page').last();
  await expect(linkedPage.getByText('米娅的技能与玩法介绍。')).toBeVisible();
  await settled(linkedPage);
  await shot(page, info, 'linked-page');
});
