import { expect, type Page } from '@playwright/test';
import { test, type RouteApp } from './support/dev_test';

// Post videos as a phone user meets them, against the stand-in's seed video.

async function open(page: Page, routeApp: RouteApp): Promise<void> {
  const origin = await routeApp();
  await page.goto(`${origin}/#/dev/kit?s=picture-video`);
  await expect(page.locator('[data-gallery-section="picture-video"]')).toBeVisible();
}

const video = (page: Page, label: string) => page.locator(`[data-video="${label}"] video`);
const playing = (page: Page, label: string) =>
  video(page, label).evaluate((v: HTMLVideoElement) => !v.paused);

test('a cover plays in place, one video at a time, with controls and full screen', async ({
  page,
  routeApp,
}, info) => {
  test.setTimeout(60_000);
  await open(page, routeApp);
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
  // Playback hides them 3 s after the last action (the short seed video may end first and keep them).
  await page.waitForTimeout(3300);
  const stillPlaying = await playing(page, '服务端视频');
  if (stillPlaying) await expect(mute).toHaveCSS('opacity', '0');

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
  // The controls come back 300 ms after the switch; skipping forward reaches the end of the 4 s video.
  await expect(full.getByTestId('full-bar')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: info.outputPath('full_screen.png'), scale: 'css' });
  await full.getByRole('button', { name: '前进15秒' }).click();
  await expect
    .poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => Math.round(v.currentTime)))
    .toBe(4);
  await full.click({ position: { x: 100, y: 400 } });
  await full.getByRole('button', { name: '退出全屏' }).click({ timeout: 5000 });
  await expect(full).toHaveCount(0);
  await expect(video(page, '第二个视频')).toHaveCount(1);

  // Played again and scrolled under half out of view, it pauses.
  await second.getByTestId('video-player').click({ position: { x: 40, y: 100 } });
  await second.getByRole('button', { name: /^(播放|重播)$/ }).click({ timeout: 5000 });
  await expect.poll(() => playing(page, '第二个视频')).toBe(true);
  await page.getByTestId('dev-gallery').evaluate((el) => {
    const box = el.querySelector('[data-video="第二个视频"]')!.getBoundingClientRect();
    el.scrollTop += box.bottom - box.height * 0.3;
  });
  await expect.poll(() => playing(page, '第二个视频')).toBe(false);

  // The missing video returns to its play button.
  await page.locator('[data-video="缺失的视频"]').getByTestId('video-cover').click();
  await expect(page.locator('[data-video="缺失的视频"]').getByTestId('video-cover')).toBeVisible();

  // A refused address request also returns to the cover; a tap asks again.
  const refused = page.locator('[data-video="没有视频的帖子"]');
  await refused.scrollIntoViewIfNeeded();
  await refused.getByTestId('video-cover').click();
  await expect(refused.getByTestId('video-cover')).toBeVisible();

  // A fresh page plays the copy the first run cached.
  await page.reload();
  await expect(page.locator('[data-gallery-section="picture-video"]')).toBeVisible();
  await page.locator('[data-video="第二个视频"]').getByTestId('video-cover').click();
  await expect
    .poll(() => video(page, '第二个视频').evaluate((v: HTMLVideoElement) => v.currentSrc))
    .toMatch(/^blob:/);
});

test("on a slow network the cover's ring turns until the video arrives", async ({ page, routeApp }, info) => {
  await open(page, routeApp);
  const throttle = (rate: number) =>
    page.evaluate((r) => fetch(`/__test/throttle?video_bytes_per_second=${r}`, { method: 'POST' }), rate);
  // The seed clip (about 22 KB) would take about nine seconds.
  await throttle(2500);
  const first = page.locator('[data-video="服务端视频"]');
  await first.getByTestId('video-cover').click();
  // The ring turns while the video's first bytes trickle in; speeding up lets it play.
  await expect(first.getByTestId('video-cover-loading')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(first.getByTestId('video-cover-loading')).toBeVisible({ timeout: 1 });
  await page.screenshot({ path: info.outputPath('buffering.png'), scale: 'css' });
  await throttle(0);
  await expect.poll(() => playing(page, '服务端视频')).toBe(true);
});
