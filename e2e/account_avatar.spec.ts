// The avatar from a sideways camera photo: pick it in the tap, move and resize the
// square, turn it right and send it for review.
import { expect } from '@playwright/test';
import { md5 } from 'hash-wasm';
import { PHONES } from '../server/seed_ids';
import { readImageHeader } from '../src/platform/image_header';
import { mouseDrag, openAccountPages, sidewaysPhoto, signInByPassword } from './support/account';
import { test } from './support/dev_test';

// The first visit waits for the dev server's compile.
test.describe.configure({ timeout: 60_000 });

test('a sideways photo becomes the avatar under review', async ({ page, routeApp }, info) => {
  await routeApp();
  await openAccountPages(page);
  await signInByPassword(page, PHONES.demo, 'demo123456');

  await page.getByRole('button', { name: '修改头像' }).click();
  await expect(page.getByText('个人头像')).toBeVisible();
  await page.screenshot({ path: info.outputPath('avatar-view.png'), scale: 'css' });
  await page.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: await sidewaysPhoto(page) });

  const img = page.getByTestId('crop-image');
  await expect(img).toBeVisible();
  // Upright: the stored 900 × 600 shows 600 wide and 900 tall.
  expect(await img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([600, 900]);
  const frame = page.locator('.ReactCrop__crop-selection');
  const box0 = (await frame.boundingBox())!;
  expect(Math.abs(box0.width - box0.height)).toBeLessThan(2);
  // Shrink by the bottom-right handle, then move the frame down.
  const se = (await page.locator('.ReactCrop__drag-handle.ord-se').boundingBox())!;
  await mouseDrag(page, { x: se.x + se.width / 2, y: se.y + se.height / 2 }, -80, -80);
  const box1 = (await frame.boundingBox())!;
  expect(box1.width).toBeLessThan(box0.width - 40);
  expect(Math.abs(box1.width - box1.height)).toBeLessThan(2);
  await mouseDrag(page, { x: box1.x + box1.width / 2, y: box1.y + box1.height / 2 }, 0, 60);
  expect((await frame.boundingBox())!.y).toBeGreaterThan(box1.y + 30);
  await page.getByText('右转').click();
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
    .toEqual([900, 600]);
  await page.screenshot({ path: info.outputPath('avatar-crop.png'), scale: 'css' });

  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/oss/'));
  await page.getByText('提交').click();
  // The object store receives a 512-wide JPEG named by the MD5 of its bytes.
  const body = (await upload).postDataBuffer()!;
  const text = body.toString('latin1');
  const name = /filename="([0-9a-f]{32})\.jpg"/.exec(text);
  expect(name).not.toBeNull();
  const start = text.indexOf('\r\n\r\n', text.indexOf('filename=')) + 4;
  const file = new Uint8Array(body.subarray(start, text.indexOf('\r\n--', start)));
  expect(readImageHeader(file)).toMatchObject({ kind: 'jpeg', width: 512, height: 512 });
  expect(await md5(file)).toBe(name![1]);
  await expect(page.getByTestId('toast').filter({ hasText: '头像修改成功,等待审核' })).toBeVisible();
  await expect(page.getByTestId('edit-head-page')).toHaveCount(0);
});

test('a chosen file that is no picture is refused with a message, and the page stays as it was', async ({
  page,
  routeApp,
}) => {
  await routeApp();
  await openAccountPages(page);
  await signInByPassword(page, PHONES.demo, 'demo123456');
  await page.getByRole('button', { name: '修改头像' }).click();
  await expect(page.getByText('个人头像')).toBeVisible();
  // A gallery may hand over a photo the browser cannot read (a HEIC photo, a damaged file).
  for (const [name, mimeType, bytes] of [
    ['IMG_0003.HEIC', 'image/heic', '\0\0\0\x18ftypheic\0\0\0\0mif1heic'],
    ['IMG_0004.JPG', 'image/jpeg', 'not a picture'],
  ] as const) {
    await page.getByRole('button', { name: '更多' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从手机相册选择').click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(bytes, 'latin1') });
    const toast = page.getByTestId('toast').filter({ hasText: '图片处理失败，请换一张' });
    await expect(toast).toBeVisible();
    await expect(page.getByText('个人头像')).toBeVisible();
    await expect(page.getByTestId('crop-image')).toHaveCount(0);
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
  }
});
