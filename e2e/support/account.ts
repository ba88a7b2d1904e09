// Browser helpers for the account pages, reached from the gallery's account section or the app.
import { expect, type Locator, type Page } from '@playwright/test';
import { exifSegment } from '../../src/other/image_compress/test_pictures';

export async function openAccountPages(page: Page): Promise<void> {
  await page.goto('/#/dev/kit?s=account-pages');
  // The dev server compiles the app on the first visit, slowly while other suites run.
  await expect(page.getByTestId('account-line')).toBeVisible({ timeout: 25_000 });
}

/** Signs in from the account section by phone and password, and waits for the account. */
export async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText('⇋ 密码登录').click();
  await page.getByLabel('手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByTestId('login-page').getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('account-line')).toContainText('已登录');
}

/** A 900 × 600 JPEG drawn in the page, stored with EXIF orientation 6. */
export async function sidewaysPhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(900, 600);
    const g = c.getContext('2d')!;
    g.fillStyle = '#2a6';
    g.fillRect(0, 0, 900, 600);
    g.fillStyle = '#d22';
    g.fillRect(0, 0, 200, 600);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  const jpeg = Buffer.from(b64, 'base64');
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from(exifSegment(6)), jpeg.subarray(2)]);
}

/** Drags the row leftwards by a third of its width, the way a finger opens it. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - (0.33 * i) / 8), y + i * 0.5);
  await page.mouse.up();
}

/** A mouse drag from a point, in six steps. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + (dx * i) / 6, from.y + (dy * i) / 6);
  await page.mouse.up();
}
