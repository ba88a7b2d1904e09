import { expect, test, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from './support/dev_server';
import { serveViteOnStandin } from './support/standin_origin';

// Post videos as a phone user meets them, against the stand-in's seed video.

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

async function open(page: Page, baseURL: string): Promise<void> {
  const origin = new URL(baseURL).origin;
  await serveViteOnStandin(page, dev, origin);
  await page.goto(`${origin}/#/dev/kit?s=picture-video`);
  await expect(page.locator('[data-gallery-section="picture-video"]')).toBeVisible();
}

const video = (page: Page, label: string) => page.locator(`[data-video="${label}"] video`);
const playing = (page: Page, label: string) =>
  video(page, label).evaluate((v: HTMLVideoElement) => !v.paused);

test('a cover plays in place, one video at a time, with controls and full screen', async ({
  page,
  baseURL,
}, info) => {
  test.setTimeout(60_000);
  await open(page, baseURL!);
  const first = page.locator('[data-video="服务端视频"]');
  await first.getByTestId('video-cover').click();
  await expect(video(page, '服务端视频')).toHaveCount(1);
  await expect.poll(() => playing(page, '服务端视频')).toBe(true);
  await page.screenshot({ path: info.outputPath('playing.png'), scale: 'css' });

  // A tap shows the controls; they hide again 3 s into playback.
  await first.getByTestId('video-player').click({ position: { x: 40, y: 100 } });
  const mute = first.getByRole('button', { name: '静音' });
  await expect(mute).toHaveCSS('opacity', '1');
  await page.screenshot({ path: info.outputPath('controls.png'), scale: 'css' });
  await mute.click();
  await expect.poll(() => video(page, '服务端视频').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  // The second video pauses the first.
  await page.locator('[data-video="第二个视频"]').getByTestId('video-cover').click();
  await expect.poll(() => playing(page, '第二个视频')).toBe(true);
  await expect.poll(() => playing(page, '服务端视频')).toBe(false);

  // Full screen and back: the same element, still playing.
  const second = page.locator('[data-video="第二个视频"]');
  await second.getByTestId('video-player').click({ position: { x: 40, y: 100 } });
  await second.getByRole('button', { name: '全屏' }).click();
  const full = page.getByTestId('video-full-screen');
  await expect(full.locator('video')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('full_screen.png'), scale: 'css' });
  await page.waitForTimeout(400);
  await full.click({ position: { x: 100, y: 300 } });
  await full.getByRole('button', { name: '退出全屏' }).click();
  await expect(full).toHaveCount(0);
  await expect(video(page, '第二个视频')).toHaveCount(1);

  // The missing video returns to its play button.
  await page.locator('[data-video="缺失的视频"]').getByTestId('video-cover').click();
  await expect(page.locator('[data-video="缺失的视频"]').getByTestId('video-cover')).toBeVisible();

  // A fresh page plays the copy the first run cached.
  await page.reload();
  await expect(page.locator('[data-gallery-section="picture-video"]')).toBeVisible();
  await page.locator('[data-video="第二个视频"]').getByTestId('video-cover').click();
  await expect
    .poll(() => video(page, '第二个视频').evaluate((v: HTMLVideoElement) => v.currentSrc))
    .toMatch(/^blob:/);
});
