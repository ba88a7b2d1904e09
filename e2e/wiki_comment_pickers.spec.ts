/*
 * Signs in as the demo guest, opens the comment writer of a wiki page and inserts a mention and
 * two wiki links through the pickers. openWriter makes the way from the gallery to the editor and
 * returns the writer, on which the test then works. The closing check of the recent list relies on
 * the two links picked earlier in the same test.
 */
import { expect, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { signInAsGuest } from './support/sign_in';

test.beforeEach(async ({ routeApp }) => {
  await routeApp();
});

async function openWriter(page: Page) {
  await page.goto('/#/dev/kit?s=wiki-page-open');
  const section = page.locator('[data-gallery-section="wiki-page-open"]');
  await expect(section).toBeVisible();
  // Signing in comes before the wiki page is opened, so the page and its writer start with the
  // account in place.
  await signInAsGuest(page, GUEST_UIDS.demo);
  await section.getByRole('button', { name: '新手入门', exact: true }).click();
  const wiki = page.getByTestId('wiki-page');
  await wiki.getByRole('tab', { name: '评论' }).click();
  const comments = wiki.getByTestId('wiki-comments');
  await expect(comments.getByTestId('wiki-comment').first()).toBeVisible();
  await comments.getByText('说点什么...').click();
  const writer = page.getByTestId('wiki-comment-write');
  await expect(writer.locator('.ql-editor')).toBeVisible();
  return writer;
}

test('the comment writer inserts a mention and wiki links; the last linked page leads the recent list', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  const writer = await openWriter(page);
  const text = writer.locator('.ql-editor');

  await writer.getByRole('button', { name: '提及' }).click();
  const cu = page.getByTestId('choose-user');
  await cu.getByLabel('请输入玩家名称').fill('云游客');
  const user = cu.getByTestId('picker-suggestions').getByTestId('picker-row').first();
  await expect(user).toContainText('云游客');
  await user.click();
  // The picker has to be closed before the writer's text and tools are used again.
  await expect(cu).toHaveCount(0);
  await expect(text).toContainText('@云游客');

  const cw = page.getByTestId('choose-wiki');
  // The tools panel may still be open from the last pick: 更多 toggles it.
  const tool = writer.getByTestId('wiki-write-tools').getByText('攻略');
  // The tile takes one tap a second, so tap until the picker is up.
  const openWikiTool = async () => {
    if (!(await tool.isVisible())) await writer.getByRole('button', { name: '更多' }).click();
    await expect(async () => {
      await tool.click({ timeout: 1000 });
      await expect(cw).toBeVisible({ timeout: 500 });
    }).toPass();
  };
  const pick = async (row: number) => {
    await openWikiTool();
    await expect(cw).toBeVisible();
    // The tab is chosen each time because the rows of the recent list change with each pick, and
    // the row number has to count in the full list.
    await cw.getByRole('tab', { name: '全部攻略' }).click();
    const r = cw.getByTestId('picker-row').nth(row);
    // Read before the click, which closes the picker. Only the row's first line is kept, so
    // "新手入门\n简介" gives "新手入门".
    const name = (await r.innerText()).trim().split('\n')[0]!;
    await r.click();
    await expect(cw).toHaveCount(0);
    return name;
  };
  const first = await pick(0);
  const second = await pick(1);
  // Each pick goes in at the caret, after the one before it.
  await expect(text).toContainText('@云游客');
  await expect(text).toContainText(first);
  await expect(text).toContainText(second);
  // All positions come from one reading of the text. A missing piece gives -1, which fails its
  // comparison.
  const t = await text.innerText();
  expect(t.indexOf('@云游客')).toBeGreaterThanOrEqual(0);
  expect(t.indexOf(first)).toBeGreaterThan(t.indexOf('@云游客'));
  expect(t.indexOf(second)).toBeGreaterThan(t.indexOf(first));
  await page.screenshot({ path: info.outputPath('writer-links.png'), scale: 'css' });

  // No tab is chosen this time, so the rows are those the picker shows on opening: the two picks,
  // newest first.
  await openWikiTool();
  const recent = cw.getByTestId('picker-row');
  await expect(recent).toHaveCount(2);
  await expect(recent.first()).toContainText(second);
  await expect(recent.last()).toContainText(first);
  await page.screenshot({ path: info.outputPath('picker-recent.png'), scale: 'css' });
});
