// The wiki road through the host page: a reader from the host's wiki start, and a
// manager's edit that another player then reads.
import { expect, test, type FrameLocator, type Locator } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { openHost, phoneShot as shot } from './support/host_app';
import { pngFile } from './support/editor_journeys';
import { secondPlayer } from './support/host_app';
import { openWikiPicker, settled, startCommunity, startWiki } from './support/roads_wiki';
import { drag } from './support/touch_drag';
import { reach } from './support/wiki_open';

test.use({ viewport: { width: 1000, height: 880 }, actionTimeout: 15_000 });

/** A card's own menu button: its first 编辑, ahead of any child's. */
const menuOf = (card: Locator) => card.getByRole('button', { name: '编辑', exact: true }).first();

/** Confirms the card editor; its button takes one tap a second, so tap until it closes. */
async function confirmEditor(app: FrameLocator) {
  await expect(async () => {
    await app
      .getByTestId('wiki-create')
      .last()
      .getByRole('button', { name: '修改' })
      .click({ timeout: 1000 });
    await expect(app.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** Starts edit mode on `page` and gives the text card holding `was` the text `to` through its editor. */
async function editTextCard(app: FrameLocator, page: Locator, was: string, to: string) {
  await page.getByRole('button', { name: '编辑', exact: true }).first().click();
  await menuOf(page.locator('[data-wiki-kind="1"]').filter({ hasText: was })).click();
  await app.getByTestId('wiki-create').last().getByRole('textbox').fill(to);
  await confirmEditor(app);
  await expect(page.getByText(to)).toBeVisible();
}

/** The places of the rows holding each text, in list order (-1 when not mounted). */
async function orderOf(rows: Locator, texts: string[]): Promise<number[]> {
  const all = await rows.allInnerTexts();
  const at = texts.map((t) => all.findIndex((r) => r.includes(t)));
  const found = at.filter((i) => i >= 0).sort((a, b) => a - b);
  return at.map((i) => found.indexOf(i));
}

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

  // The host's back walks the pages back to the wiki start.
  await page.getByTestId('host-back').click();
  await expect(app.getByTestId('wiki-page')).toHaveCount(1);
  await page.getByTestId('host-back').click();
  await expect(app.getByTestId('wiki-page')).toHaveCount(0);
  await expect(mode).toBeVisible();

  // The recent pages belong to the phone: after the game loads the app again, they are still there.
  await page.getByTestId('reload').click();
  await expect(mode.locator('[data-wiki-kind]').first()).toBeVisible({ timeout: 30_000 });
  const starterLink = await reach(page, mode.locator('[data-wiki-kind="4"]').first());
  await starterLink.locator('[data-wiki-card="picture"]').click();
  await sub.getByRole('tab', { name: '评论' }).click();
  await sub.getByTestId('wiki-comments').getByText('说点什么...').click();
  const kept = await openWikiPicker(app, app.getByTestId('wiki-comment-write'));
  await expect(kept.getByTestId('picker-row').first()).toContainText('角色图鉴·米娅');
});

test('a manager edits cards, uploads a picture, reorders and saves; another player reads the change', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(120_000);
  const { app, mode } = await startWiki(page, info, GUEST_UIDS.manager, '');
  await mode.getByRole('button', { name: '编辑', exact: true }).first().click();
  await expect(mode.locator('[data-wiki-card="header"]').first()).toBeAttached();
  await shot(page, info, 'edit-mode');
  const editor = app.getByTestId('wiki-create').last();

  // The text card through its editor.
  const text = mode.locator('[data-wiki-kind="1"]').filter({ hasText: '欢迎来到星辰物语百科' });
  await menuOf(text).click();
  await expect(editor.getByText('文本设置', { exact: true })).toBeVisible();
  await editor.getByRole('textbox').fill('欢迎来到星辰物语百科！本页今日由攻略组更新。');
  await shot(page, info, 'edit-text');
  await confirmEditor(app);
  await expect(mode.getByText('本页今日由攻略组更新', { exact: false })).toBeVisible();

  // The linked picture: a new picture uploaded to the library and chosen there.
  const picture = await reach(page, mode.locator('[data-wiki-kind="4"]').first());
  const before = await picture.locator('img').first().getAttribute('src');
  await picture.locator('[data-wiki-card="picture"]').click();
  await expect(editor.getByLabel('跳转攻略页面(选填)')).toHaveValue('新手入门');
  await editor.getByRole('button', { name: '图片', exact: true }).click();
  const lib = app.getByTestId('wiki-images-page');
  const tiles = lib.getByTestId('wiki-image-tile');
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  // A file that reads as no picture is refused with a word, and nothing is uploaded.
  await lib
    .getByTestId('gallery-input')
    .setInputFiles({ name: 'IMG_0005.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not a picture') });
  await expect(app.getByTestId('toast').filter({ hasText: '图片处理失败，请换一张' })).toBeVisible();
  await expect(tiles).toHaveCount(count);
  await lib.getByTestId('gallery-input').setInputFiles(await pngFile(page, 'new.png', '#e91e63'));
  await expect(tiles).toHaveCount(count + 1);
  await expect(app.getByTestId('loading-mask')).toHaveCount(0);
  await lib.locator('button[aria-label="选择图片"]').last().click();
  await shot(page, info, 'library');
  await lib.getByRole('button', { name: '确认' }).click();
  await expect(lib).toHaveCount(0);
  await confirmEditor(app);
  await expect.poll(() => picture.locator('img').first().getAttribute('src')).not.toBe(before);
  const after = await picture.locator('img').first().getAttribute('src');

  // The box's name through the box editor.
  const box = await reach(page, mode.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯' }));
  await menuOf(box).click();
  await editor.getByLabel('菜单名称').fill('版本资讯·新');
  await confirmEditor(app);
  await expect(mode.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯·新' })).toHaveCount(1);

  // A hold, then a drag: the tabbed box goes above the foldable one.
  const rows = mode.getByTestId('wiki-edit-row');
  const faq = rows.filter({ hasText: '常见问题（点击展开）' });
  const tabs = rows.filter({ hasText: '玩法一览' });
  await faq.scrollIntoViewIfNeeded();
  const from = (await tabs.boundingBox())!;
  const to = (await faq.boundingBox())!;
  await drag(page, from.x + from.width / 2, from.y + 20, to.y - 10, 16, 500);
  await expect.poll(() => orderOf(rows, ['玩法一览', '常见问题（点击展开）'])).toEqual([0, 1]);
  await shot(page, info, 'reordered');

  await mode.getByRole('button', { name: '确认', exact: true }).click();
  await expect(app.getByText('攻略提交成功')).toBeVisible();
  await expect(mode.getByRole('button', { name: '编辑', exact: true }).first()).toBeVisible();

  // Another player, on a phone of its own in the same world, reads the saved page in the game's wiki tab.
  const { page: other } = await secondPlayer(browser);
  try {
    const app2 = await startCommunity(other, info, GUEST_UIDS.passer);
    await app2.getByRole('tablist').first().getByRole('tab', { name: '攻略' }).click();
    const tab = app2.getByTestId('wiki-tab');
    await expect(tab.getByText('本页今日由攻略组更新', { exact: false })).toBeVisible();
    await expect(tab.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
    await shot(other, info, 'other-top');
    const seen = await reach(other, tab.locator('[data-wiki-kind="4"]').first());
    await expect(seen.locator('img').first()).toHaveAttribute('src', after!);
    await reach(other, tab.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯·新' }));
    const cards = tab.locator('[data-wiki-kind="1002"], [data-wiki-kind="1003"]');
    await reach(other, cards.filter({ hasText: '常见问题（点击展开）' }));
    await expect.poll(() => orderOf(cards, ['玩法一览', '常见问题（点击展开）'])).toEqual([0, 1]);
    await shot(other, info, 'other-reordered');
  } finally {
    await other.context().close();
  }
});

test("unsaved edits of a page: the host's back asks first, 取消 keeps them, 退出 leaves", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const { app, mode } = await startWiki(page, info, GUEST_UIDS.manager, '');
  const linked = await reach(page, mode.locator('[data-wiki-kind="4"]').first());
  await linked.locator('[data-wiki-card="picture"]').click();
  const sub = app.getByTestId('wiki-page');
  await expect(sub.getByText('欢迎来到星辰物语！先完成新手任务。')).toBeVisible();
  await settled(sub);
  const hostBack = () => page.getByTestId('host-back').click();

  // Editing without a change leaves at once.
  await sub.getByRole('button', { name: '编辑', exact: true }).first().click();
  await hostBack();
  await expect(sub).toHaveCount(0);

  await linked.locator('[data-wiki-card="picture"]').click();
  await settled(sub);
  await editTextCard(app, sub, '先完成新手任务', '先完成新手任务，再去公会。');

  const dialog = app.getByTestId('dialog-layer').filter({ hasText: '攻略页的修改尚未提交，确定退出吗？' });
  await hostBack();
  await expect(dialog).toContainText('温馨提示');
  await shot(page, info, 'unsaved-back');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sub.getByText('先完成新手任务，再去公会。')).toBeVisible();
  await expect(sub.getByRole('button', { name: '确认', exact: true })).toBeVisible();

  await hostBack();
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(sub).toHaveCount(0);
  await expect(mode).toBeVisible();

  // The host's own wiki page: its back would leave the community, so it asks too.
  await editTextCard(app, mode, '欢迎来到星辰物语百科', '欢迎来到星辰物语百科，今日更新。');
  await hostBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(mode.getByRole('button', { name: '确认', exact: true })).toBeVisible();
  await hostBack();
  await dialog.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('社区已关闭')).toBeVisible();
});

test('a phone whose database pool was left short of slots still keeps its data', async ({ page }, info) => {
  // A first start cut off early leaves the pool's folder with fewer slots than it needs.
  await page.goto(`http://127.0.0.1:${process.env.E2E_PORT}/app/missing`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const slots = await pool.getDirectoryHandle('.opaque', { create: true });
    await slots.getFileHandle('slot-left-alone', { create: true });
  });
  const app = await openHost(page, info);
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('dialog-mask')).toHaveCount(0);
  await expect(app.getByText('本地数据无法保存', { exact: false })).toHaveCount(0);
});
