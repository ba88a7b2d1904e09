import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import { galleryServerPerFile, openGallerySection } from './support/gallery';
import { signInLocally } from './support/sign_in';

const gallery = galleryServerPerFile();
const openSection = (page: Page, id: string) => openGallerySection(page, gallery.base(), id);

test('the simple cards while viewing: pictures, tables and a link', async ({ page }, info) => {
  const section = await openSection(page, 'wikicards-view');
  await expect(section.locator('[data-wiki-kind="2"] img')).toHaveCount(1);
  await expect(section.locator('[data-wiki-card="broken-picture"]').first()).toBeVisible();
  const fitted = section.locator('[data-wiki-card="data-table"]').first();
  await expect(fitted.locator('th').first()).toHaveText('名称');
  const box = await fitted.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath('view.png'), scale: 'css' });
  await section.locator('[data-wiki-card="scroll-table"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('view_tables.png'), scale: 'css' });
  await section
    .locator('[data-wiki-kind="2"] a, [data-wiki-kind="2"] span')
    .getByText('新手入门')
    .scrollIntoViewIfNeeded();
  await section.locator('[data-wiki-kind="2"]').getByText('新手入门', { exact: true }).click();
  // The linked page opens over the gallery, named in its header.
  await expect(page.locator('[data-route]').last()).toContainText('新手入门');
});

test('the simple cards while editing: headers and the editor seam', async ({ page }, info) => {
  const section = await openSection(page, 'wikicards-edit');
  // An editor opens for a signed-in account only.
  await signInLocally(page);
  await expect(section.locator('[data-wiki-card="header"]')).toHaveCount(5);
  await expect(section.locator('[data-wiki-kind="6"]')).toContainText('未设置');
  await page.screenshot({ path: info.outputPath('edit.png'), scale: 'css' });
  await section.locator('[data-wiki-kind="1"]').getByRole('button', { name: '编辑' }).click();
  const editor = page.getByTestId('wiki-create');
  await expect(editor).toContainText('文本设置');
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);
});
