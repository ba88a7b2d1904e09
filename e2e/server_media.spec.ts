// The stand-in as a browser meets it: seed pictures and the video from the object store.
import { expect, test } from '@playwright/test';

test('the seed video plays from the object store and the pictures decode', async ({ page }) => {
  await page.goto('/app/');
  const result = await page.evaluate(async () => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = '/oss/seed/demo.mp4';
    document.body.append(video);
    // An error resolves the promise too, so a failed load shows up as its media error code in the
    // comparison instead of hanging until the test times out.
    const played = await new Promise<string>((resolve) => {
      video.addEventListener('loadeddata', () => resolve('loaded'), { once: true });
      video.addEventListener('error', () => resolve(`error ${video.error?.code ?? ''}`), { once: true });
    });
    const img = new Image();
    img.src = '/oss/seed/photo_1.jpg';
    // decode() rejects for a picture that can't be loaded or decoded, which fails the test here;
    // once it resolves, naturalWidth is known.
    await img.decode();
    return { played, duration: Math.round(video.duration), width: img.naturalWidth };
  });
  expect(result).toEqual({ played: 'loaded', duration: 3, width: 480 });
});
