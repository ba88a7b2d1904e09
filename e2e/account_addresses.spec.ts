// Prize addresses against the stand-in: add a default through the region picker, edit,
// swipe to delete, and choose one.
import { expect, type Page } from '@playwright/test';
import { PHONES } from '../server/seed_ids';
import { openAccountPages, signInByPassword, swipeOpen } from './support/account';
import { test } from './support/dev_test';

// The first visit waits for the dev server's compile.
test.describe.configure({ timeout: 60_000 });

/**
 * Hands back the promise of the wait, so a caller has to await it or a missing toast goes
 * unnoticed.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

test('add a default address through the picker, edit it, swipe one away and choose', async ({
  page,
  routeApp,
}, info) => {
  await routeApp();
  await openAccountPages(page);
  await signInByPassword(page, PHONES.demo, 'demo123456');
  await page.getByRole('button', { name: '地址管理' }).click();
  const list = page.getByTestId('address-page');
  await expect(list.getByText('添加新地址')).toBeVisible();
  // count() does not wait, so it reads the rows present at this moment. The later checks are
  // relative to it: one more after adding, the same number again after deleting.
  const before = await list.getByTestId('address-row').count();
  await page.screenshot({ path: info.outputPath('addresses.png'), scale: 'css' });

  await list.getByText('添加新地址').click();
  const editor = page.getByTestId('address-editor');
  await expect(editor.getByText('所在地区')).toBeVisible();
  await editor.getByText('所在地区').click();
  await expect(page.getByTestId('region-picker')).toBeVisible();
  // Let the sheet finish sliding in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('region-picker.png'), scale: 'css' });
  // Confirms without turning a wheel, so the region expected next is the one the picker starts on.
  await page.getByTestId('region-picker').getByText('确认').click();
  await expect(editor.getByText('北京市北京市东城区')).toBeVisible();
  await editor.getByLabel('详细地址与门牌号').fill('长安街1号院');
  await editor.getByLabel('收货人名字').fill('小红');
  await editor.getByLabel('手机号').fill('13912345678');
  await editor.getByText('默认地址').click();
  await page.screenshot({ path: info.outputPath('address-editor.png'), scale: 'css' });
  await editor.getByText('保存地址').click();
  await toast(page, '添加地址成功');
  await expect(editor).toHaveCount(0);
  const rows = list.getByTestId('address-row');
  // The new default goes to the top, and any earlier default loses its mark: one 默认 in the whole
  // list.
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.first()).toContainText('长安街1号院');
  await expect(rows.first()).toContainText('默认');
  await expect(list.getByText('默认')).toHaveCount(1);

  await rows.first().getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByText('修改地址')).toBeVisible();
  await editor.getByLabel('收货人名字').fill('小蓝');
  await editor.getByText('保存地址').click();
  await toast(page, '修改地址成功');
  await expect(rows.first()).toContainText('小蓝');

  // Deletes from the bottom, so with at least one seeded address the one added above stays for the
  // choice at the end.
  const last = page.getByTestId('swipe-row').last();
  // Read while the row still exists. Its second line is what must be gone from the list
  // afterwards.
  const lastText = await last.innerText();
  await swipeOpen(page, last);
  await page.screenshot({ path: info.outputPath('address-swiped.png'), scale: 'css' });
  await list.getByRole('button', { name: '删除' }).last().click({ timeout: 5000 });
  await expect(rows).toHaveCount(before);
  await expect(list.getByText(lastText.split('\n')[1] ?? '')).toHaveCount(0);

  await rows.first().click();
  await list.getByText('选择').click();
  await expect(list).toHaveCount(0);
  // The name comes from the edit and the number from the adding, so the edit kept the fields it
  // did not touch.
  await expect(page.getByTestId('picked-address')).toHaveText('小蓝 13912345678');
});
