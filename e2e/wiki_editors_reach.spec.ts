/*
 * Walks the demo game's main page in edit mode and opens card editors from the places a manager
 * can tap: a card's menu button, a picture, a slide or a grid item. The ENTRIES table drives the
 * first test, which goes back to the top, scrolls to a card, opens its editor, checks the title
 * and closes it again. Another test makes sure a player without the right gets none of these
 * entries. The last one confirms real edits and looks for them in the page, leaning on the same
 * helpers to find cards and menus.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { openWiki as openPage, reach } from './support/wiki_open';

test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

/** The demo game's main page as `uid`. */
const openWiki = (page: Page, uid: string) => openPage(page, '', uid);

/**
 * The welcome card stands at the head of the page, and the negative step searches upwards for it.
 */
async function toTop(page: Page, wiki: Locator) {
  await reach(page, wiki.locator('[data-wiki-kind="1"]').filter({ hasText: '欢迎来到' }), -3000);
}

const editor = (page: Page) => page.getByTestId('wiki-create').last();

/** The card's own menu button: its first 编辑, ahead of any child's. */
const menuOf = (card: Locator) => card.getByRole('button', { name: '编辑', exact: true }).first();

/**
 * Waits until the screen is gone, since the next entry's editor(page) would otherwise match the
 * one still closing.
 */
async function closeEditor(page: Page) {
  await editor(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('wiki-create')).toHaveCount(0);
}

// Each kind on the seed's main page, how its editor is reached, and the editor's title.
const ENTRIES: [kind: string, how: 'menu' | 'picture' | 'slide' | 'item', title: string][] = [
  ['1', 'menu', '文本设置'],
  ['2', 'menu', '文本设置'],
  ['3', 'menu', '表格设置'],
  ['4', 'menu', '图片设置'],
  ['4', 'picture', '图片设置'],
  ['5', 'menu', '图片设置'],
  ['5', 'slide', '图片设置'],
  ['6', 'menu', '标题设置'],
  ['100', 'menu', '菜单设置'],
  ['100', 'item', '子菜单设置'],
  ['101', 'menu', '菜单设置'],
  ['102', 'menu', '菜单设置'],
  ['1000', 'menu', '菜单设置'],
  ['1001', 'menu', '菜单设置'],
  ['1002', 'menu', '菜单设置'],
  ['1003', 'menu', '菜单设置'],
  ['1004', 'menu', '菜单设置'],
  ['1005', 'menu', '菜单设置'],
  ['2000', 'menu', '标题设置'],
];

test('in edit mode every kind on the main page opens its editor screen', async ({ page }, info) => {
  test.setTimeout(120_000);
  const wiki = await openWiki(page, GUEST_UIDS.manager);
  await wiki.getByRole('button', { name: '编辑' }).first().click();
  // Card headers are there in edit mode and not while reading, so this wait shows that the switch
  // has happened before cards are searched.
  await expect(wiki.locator('[data-wiki-card="header"]').first()).toBeAttached();
  for (const [kind, how, title] of ENTRIES) {
    // The search below moves down in steps of 700. Entries need not follow the order of the page,
    // so each search starts from the top or it could miss a card lying above.
    await toTop(page, wiki);
    const card = await reach(page, wiki.locator(`[data-wiki-kind="${kind}"]`), 700);
    if (how === 'menu') await menuOf(card).click();
    if (how === 'picture') await card.locator('[data-wiki-card="picture"]').first().click();
    if (how === 'slide') await card.locator('[data-wiki-card="slide"]').first().click();
    if (how === 'item') await card.locator('[data-wiki-card="item"]').first().click();
    const e = editor(page);
    // The message names the entry, such as "5 slide", so a failure tells which turn of the loop
    // broke.
    await expect(e, `${kind} ${how}`).toBeVisible();
    await expect(e.getByText(title, { exact: true }), `${kind} ${how}`).toBeVisible();
    await page.waitForTimeout(350);
    await page.screenshot({ path: info.outputPath(`editor-${kind}-${how}.png`), scale: 'css' });
    await closeEditor(page);
  }
});

test('a player without the right sees no edit entry', async ({ page }) => {
  const wiki = await openWiki(page, GUEST_UIDS.passer);
  // Waits for a card first. The zero counts below would also hold on a page that has not loaded
  // yet.
  await expect(wiki.locator('[data-wiki-kind="1"]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑', exact: true })).toHaveCount(0);
  await expect(wiki.locator('[data-wiki-card="header"]')).toHaveCount(0);
});

/** Confirms the editor; the pill takes one tap a second, so tap until it closes. */
async function confirmEditor(page: Page) {
  await expect(async () => {
    await editor(page).getByRole('button', { name: '修改' }).click({ timeout: 1000 });
    await expect(page.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

test('an edit in a box, a tabbed box and a grid item comes back into the page', async ({ page }, info) => {
  test.setTimeout(90_000);
  const wiki = await openWiki(page, GUEST_UIDS.manager);
  await wiki.getByRole('button', { name: '编辑' }).first().click();
  await expect(wiki.locator('[data-wiki-card="header"]').first()).toBeAttached();

  const box = await reach(page, wiki.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯' }));
  await menuOf(box).click();
  await editor(page).getByLabel('菜单名称').fill('版本资讯·新');
  await confirmEditor(page);
  // The old name is part of the new one, so box would match before and after the edit. Only a
  // filter on the full new name proves the change.
  await expect(wiki.locator('[data-wiki-kind="1000"]').filter({ hasText: '版本资讯·新' })).toHaveCount(1);

  const tabs = await reach(page, wiki.locator('[data-wiki-kind="1003"]').filter({ hasText: '玩法一览' }));
  await menuOf(tabs).click();
  // Adds 活动 behind the existing tabs. Opening 周常 afterwards shows that its content, 公会战, was kept
  // when the list changed.
  await editor(page).getByLabel('标签(以英文逗号隔开)').fill('日常,周常,活动');
  await confirmEditor(page);
  await expect(tabs.getByRole('tab', { name: '活动' })).toBeVisible();
  await tabs.getByRole('tab', { name: '周常' }).click();
  await expect(tabs).toContainText('公会战');
  await page.screenshot({ path: info.outputPath('round-trip-tabs.png'), scale: 'css' });

  // The grid lies above the tabbed box just edited, so the search runs upwards with a negative
  // step.
  const grid = await reach(
    page,
    wiki.locator('[data-wiki-kind="100"]').filter({ hasText: '热门角色' }),
    -700,
  );
  await grid.locator('[data-wiki-card="item"]').first().click();
  await editor(page).getByLabel('子菜单名称').fill('艾琳·觉醒');
  await confirmEditor(page);
  await expect(grid.locator('[data-wiki-card="item"]').first()).toContainText('艾琳·觉醒');
  await page.screenshot({ path: info.outputPath('round-trip-grid.png'), scale: 'css' });
});
