/*
 * Opens the wiki card editors in a browser and checks their look, their refusals and what they
 * hand back. Most tests start from one dev kit gallery section: openEditors returns that section,
 * the guest manager signs in, a button opens an editor, and the editor helper finds it again by
 * test id. The long test goes through a wiki page instead, adding cards with addCard and saving
 * them to the service. Because the helper takes the last open editor, a test that opens several
 * waits for the old one to leave before going on.
 */
import { expect, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { TINY_PNG } from './support/markup_helpers';
import { signInAsGuest } from './support/sign_in';

test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

/**
 * Returns the section as a locator once it shows. Callers sign in after this, as the gallery page
 * has to be loaded first.
 */
async function openEditors(page: Page) {
  await page.goto('/#/dev/kit?s=wikied-editors');
  const section = page.locator('[data-gallery-section="wikied-editors"]');
  await expect(section).toBeVisible();
  return section;
}

/**
 * A locator is looked up anew at every use, so this can be taken before the editor has appeared.
 * The last match is the one opened on top.
 */
const editor = (page: Page) => page.getByTestId('wiki-create').last();

// The button texts are read from the page, so an editor added to the gallery section joins the
// loop without a change here.
test('every editor opens grey, with its hints; the palette unfolds', async ({ page }, info) => {
  test.setTimeout(90_000);
  const section = await openEditors(page);
  await signInAsGuest(page, GUEST_UIDS.manager);
  const labels = await section.getByRole('button').allTextContents();
  // 图片库 is filtered out because the loop waits for a wiki-create screen, while the library carries
  // the test id wiki-images-page. The exact match matters too: 容器 is also part of 标题容器, and a
  // loose name would match both buttons.
  for (const label of labels.filter((l) => l !== '图片库')) {
    await section.getByRole('button', { name: label, exact: true }).click();
    const e = editor(page);
    await expect(e).toBeVisible();
    // An editor without a colour tile skips this step. count() does not wait for elements, so it
    // has to follow the visibility check above, or a slow editor would be taken for one without a
    // tile.
    const tile = e.getByRole('button', { name: /主题色|背景色/ });
    if ((await tile.count()) > 0) {
      await tile.click();
      await expect(e.getByRole('button', { name: '明度500' })).toBeVisible();
    }
    await page.waitForTimeout(350);
    await page.screenshot({ path: info.outputPath(`editor-${label}.png`), scale: 'css' });
    await e.getByRole('button', { name: '返回' }).click();
    // The next turn must not start while this editor is still leaving, or editor(page) could match
    // the old screen.
    await expect(page.getByTestId('wiki-create')).toHaveCount(0);
  }
});

// Goes from refused to accepted: with no template chosen the confirm only shows a message, and
// choosing template 3 sets the picture ratio to 1.77 and lets the editor close.
test('the grid editor shows its template hint, lights on a change and hands back once', async ({ page }) => {
  const section = await openEditors(page);
  await signInAsGuest(page, GUEST_UIDS.manager);
  await section.getByRole('button', { name: '网格菜单', exact: true }).click();
  const e = editor(page);
  await expect(e.getByRole('combobox', { name: '选择子菜单模板' })).toHaveValue('');
  await e.getByRole('button', { name: '修改' }).click();
  await expect(page.getByText('请选择子菜单模板')).toBeVisible();
  await e.getByRole('combobox', { name: '选择子菜单模板' }).selectOption('3');
  await expect(e.getByLabel('图片宽高比')).toHaveValue('1.77');
  // The button takes one tap a second: tap until the editor closes, and it hands back once.
  await expect(async () => {
    // The double click puts two taps into one try, which is what makes the single result below
    // worth checking. The short timeouts end a failed try quickly so that toPass can start the
    // next.
    await e.getByRole('button', { name: '修改' }).dblclick({ timeout: 1000 });
    await expect(page.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The gallery prints the handed back card as text. A second hand-back would print it again and
  // make the count 2.
  await expect(page.getByText('"child_type":3')).toHaveCount(1);
});

test("labels and hints in the editors' grey; the table's drop-down at its own size", async ({
  page,
}, info) => {
  const section = await openEditors(page);
  await signInAsGuest(page, GUEST_UIDS.manager);
  // Browsers report computed colours in the rgb() form, so the expected value is written that way
  // for a plain string comparison.
  const grey = 'rgb(145, 145, 145)';
  for (const [label, field] of [
    ['标题容器', '标题名称'],
    ['容器', '菜单名称'],
  ] as const) {
    await section.getByRole('button', { name: label, exact: true }).click();
    const e = editor(page);
    const floating = e.getByTestId('field-label').filter({ hasText: field });
    await expect(floating).toHaveCSS('color', grey);
    await e.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('wiki-create')).toHaveCount(0);
  }
  await section.getByRole('button', { name: '表格', exact: true }).click();
  const e = editor(page);
  const box = e.getByRole('textbox', { name: '请输入文本' });
  // The box is emptied so that its hint is what shows. The hint's colour belongs to the
  // ::placeholder pseudo-element, hence the getComputedStyle call inside the page.
  await box.fill('');
  expect(await box.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(grey);
  // Sizes in the app shell scale with its width on a base of 480. In a shell 360 wide, a height of
  // 30 becomes 360 / 480 * 30 = 22.5 pixels and a font of 20 becomes 15.
  const width = await page.evaluate(
    () => document.querySelector('.app-shell')!.getBoundingClientRect().width,
  );
  const choice = e.getByRole('combobox', { name: '表格是否水平滚动' });
  const look = await choice.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    font: parseFloat(getComputedStyle(el).fontSize),
  }));
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(look.height).toBeCloseTo((width / 480) * 30, 0);
  expect(look.font).toBeCloseTo((width / 480) * 20, 0);
  await page.screenshot({ path: info.outputPath('table-editor.png'), scale: 'css' });
});

// The picture editor stays open beneath the library: the locator e is used again after the library
// has closed, to fill in the jump page and create the card.
test('the library lists folders, selects one picture and hands it to the picture editor', async ({
  page,
}, info) => {
  const section = await openEditors(page);
  await signInAsGuest(page, GUEST_UIDS.manager);
  await section.getByRole('button', { name: '图片', exact: true }).click();
  const e = editor(page);
  await expect(e.getByRole('button', { name: '创建' })).toBeVisible();
  await e.getByRole('button', { name: '图片', exact: true }).click();
  const lib = page.getByTestId('wiki-images-page');
  await expect(lib.getByTestId('wiki-image-tile').first()).toBeVisible();
  await lib.getByRole('button', { name: '创建文件夹' }).click();
  await page.getByPlaceholder('请输入...').fill('角色');
  await page.getByRole('button', { name: '确认' }).last().click();
  await expect(lib.getByRole('button', { name: '角色', exact: true })).toBeVisible();
  // An upload into the root lands at the end of the listing, unselected.
  const tiles = lib.getByTestId('wiki-image-tile');
  // Counted before the upload, so the check holds however many pictures the seed has. The first
  // tile was awaited earlier because count() itself does not wait.
  const before = await tiles.count();
  await lib
    .getByTestId('gallery-input')
    .setInputFiles({ name: 'new.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(tiles).toHaveCount(before + 1);
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  const marks = lib.locator('button[aria-label="选择图片"]');
  await marks.last().click();
  // Joins two conditions on the same button, being a selection mark and being pressed. A count of
  // 1 shows that the tap selected one picture and that the upload had not selected itself.
  await expect(marks.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath('library.png'), scale: 'css' });
  await lib.getByRole('button', { name: '确认' }).click();
  await expect(lib).toHaveCount(0);
  await e.getByLabel('跳转攻略页面(选填)').fill('新手入门');
  await e.getByRole('button', { name: '创建' }).click();
  await expect(page.getByTestId('wiki-create')).toHaveCount(0);
  await expect(page.getByText('"jump":"新手入门"', { exact: false })).toHaveCount(1);
});

/**
 * Needs the page to be in edit mode, where the add button shows. The new card goes to the end of
 * the page, so callers open its editor with the last 编辑 button.
 */
async function addCard(page: Page, kind: string) {
  const wiki = page.getByTestId('wiki-page');
  await wiki.getByRole('button', { name: '添加新模块' }).click();
  await page.getByRole('listitem').getByText(kind, { exact: true }).click();
  await page.getByRole('button', { name: '确认' }).last().click();
}

test('a manager fills a new page through the editors; failed saves keep edit mode, then it saves and reloads', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await page.goto('/#/dev/kit?s=wiki-page-open');
  const open = page
    .locator('[data-gallery-section="wiki-page-open"]')
    .getByRole('button', { name: '未创建' });
  await signInAsGuest(page, GUEST_UIDS.manager);
  await open.click();
  const wiki = page.getByTestId('wiki-page');
  await wiki.getByRole('button', { name: '编辑' }).click();

  await addCard(page, '纯文本');
  await expect(wiki.getByTestId('wiki-edit-row')).toHaveCount(1);
  await wiki.getByRole('button', { name: '编辑' }).last().click();
  const text = editor(page);
  await text.getByRole('textbox').fill('编辑器写下的第一段。');
  await text.getByRole('button', { name: '修改' }).click();
  await expect(page.getByTestId('wiki-create')).toHaveCount(0);
  await expect(wiki.getByText('编辑器写下的第一段。')).toBeVisible();

  await addCard(page, '表格');
  await wiki.getByRole('button', { name: '编辑' }).last().click();
  const table = editor(page);
  // The first line sets two columns, 名称 and 效果. The line after it is row 1 and has three cells,
  // which gives the "Row 1 has 3 columns, expected 2" message.
  await table.getByRole('textbox').fill('| 名称 | 效果 |\n| 星辉剑 | 攻击+30 | 多 |');
  await table.getByRole('button', { name: '修改' }).click();
  await expect(page.getByText('表格格式错误:Row 1 has 3 columns, expected 2')).toBeVisible();
  await page.screenshot({ path: info.outputPath('table-refused.png'), scale: 'css' });
  await table.getByRole('textbox').fill('| 名称 | 效果 |\n|---|---|\n| 星辉剑 | 攻击+30 |');
  // The refused confirm has just used up the one tap a second, so a single click here could be
  // ignored.
  await expect(async () => {
    await table.getByRole('button', { name: '修改' }).click({ timeout: 1000 });
    await expect(page.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(wiki.getByText('星辉剑').filter({ visible: true }).first()).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath('page-edited.png'), scale: 'css' });

  // A save that never reaches the service, then one the service refuses. (A 2001 reply
  // signs the player out, and the root page then leaves the community.)
  await page.route('**/corvane/setGameWiki*', (r) => r.abort());
  await wiki.getByRole('button', { name: '确认' }).first().click();
  await expect(page.getByText('网络异常，请稍后再试')).toBeVisible();
  // The add button belongs to edit mode, so seeing it after the error shows that the page did not
  // fall back to reading.
  await expect(wiki.getByRole('button', { name: '添加新模块' })).toBeVisible();
  await expect(wiki.getByText('编辑器写下的第一段。')).toBeVisible();
  await page.unroute('**/corvane/setGameWiki*');
  // Here the request gets an answer, but with a non-zero code. The notice must then be the msg of
  // that answer, not the network message from the aborted request.
  await page.route('**/corvane/setGameWiki*', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '攻略保存失败' }) }),
  );
  await wiki.getByRole('button', { name: '确认' }).first().click();
  await expect(page.getByText('攻略保存失败')).toBeVisible();
  await expect(wiki.getByText('星辉剑').filter({ visible: true }).first()).toBeVisible();
  await expect(wiki.getByRole('button', { name: '添加新模块' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('save-refused.png'), scale: 'css' });
  await page.unroute('**/corvane/setGameWiki*');

  // With the route removed this save reaches the service. Nothing is typed again, so it also shows
  // that both failures left the edited cards in place.
  await wiki.getByRole('button', { name: '确认' }).first().click();
  await expect(page.getByText('攻略提交成功')).toBeVisible();
  // Reloading drops what the page held in memory, so the texts found below must come from the
  // stored page.
  await page.reload();
  await page
    .locator('[data-gallery-section="wiki-page-open"]')
    .getByRole('button', { name: '未创建' })
    .click();
  await expect(page.getByTestId('wiki-page').getByText('编辑器写下的第一段。')).toBeVisible();
  await expect(
    page.getByTestId('wiki-page').getByText('星辉剑').filter({ visible: true }).first(),
  ).toBeVisible();
});

test('renaming a tab that holds cards asks before the cards go', async ({ page }, info) => {
  const section = await openEditors(page);
  await signInAsGuest(page, GUEST_UIDS.manager);
  await section.getByRole('button', { name: '标签容器', exact: true }).click();
  const e = editor(page);
  // The new list leaves out 默认, the tab that holds cards, so confirming would delete them and the
  // question appears.
  await e.getByLabel('标签(以英文逗号隔开)').fill('攻略,限时');
  await e.getByRole('button', { name: '修改' }).click();
  await expect(page.getByText('标签「默认」及其中的内容将被删除，是否继续？')).toBeVisible();
  await page.waitForTimeout(350);
  await page.screenshot({ path: info.outputPath('tabs-ask.png'), scale: 'css' });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(e).toBeVisible();
  // Now 默认 stays and 攻略 is added. No tab goes away, so the confirm closes the editor without a
  // question.
  await e.getByLabel('标签(以英文逗号隔开)').fill('默认,攻略');
  await expect(async () => {
    await e.getByRole('button', { name: '修改' }).click({ timeout: 1000 });
    await expect(page.getByTestId('wiki-create')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expect(page.getByText('"tabkeys":["默认","攻略"]', { exact: false })).toBeVisible();
});
