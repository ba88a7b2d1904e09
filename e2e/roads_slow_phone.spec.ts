// The first post road on a slow phone: 4x CPU and a slow 4G link (150 ms latency, 1.6 Mbit/s
// down, 0.75 Mbit/s up: the start-up benchmark's profile), for both players. The test reports
// its own cold start to the first feed card beside the benchmark's; it asserts no time.
import { readFileSync } from 'node:fs';
import { test, type Page } from '@playwright/test';
import { HOST_VIEWPORT, likeCommentShare } from './support/roads_posts';
import { SLOW_4G, throttle } from './support/slow_phone';

test.use({ viewport: HOST_VIEWPORT });

const FIRST_CARD = '[data-testid="game-blog-list"] [data-testid="post-card"]';

/** Throttles the page before it loads, and notes in the app's frame when the first feed card comes. */
async function slowPhone(page: Page): Promise<void> {
  await page.addInitScript((selector) => {
    if (!location.pathname.startsWith('/app/')) return;
    const seen = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      seen.disconnect();
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
    });
    seen.observe(document, { childList: true, subtree: true });
  }, FIRST_CARD);
  await throttle(page);
}

/** Milliseconds from the app frame's navigation start to its first feed card, as the benchmark counts. */
async function firstCard(page: Page): Promise<number> {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.startsWith('/app/'));
  if (!frame) throw new Error('no app frame');
  return frame.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
}

test('at 4x CPU on slow 4G the guest still likes, comments and shares, and the author clears the notices', async ({
  page,
  browser,
}, info) => {
  test.setTimeout(180_000);
  const started = Date.now();
  await likeCommentShare(page, browser, info, {
    prepare: slowPhone,
    // A phone camera's picture: 3000×2000, made smaller in the app before its upload.
    picture: {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: readFileSync(new URL('../server/seed_media/photo_big.jpg', import.meta.url)),
    },
    onFeed: async (p) => {
      const cold = await firstCard(p);
      const line = `cold start to the first feed card at 4x CPU, ${SLOW_4G.rttMs} ms RTT, ${SLOW_4G.downBps / 1e6}/${SLOW_4G.upBps / 1e6} Mbit/s: ${cold.toFixed(0)} ms from the app frame's navigation start (the start-up benchmark's "cold app shown" counts the same)`;
      info.annotations.push({ type: 'cold start', description: line });
      console.log(line);
    },
  });
  const road = `the whole road, both players: ${((Date.now() - started) / 1000).toFixed(1)} s`;
  info.annotations.push({ type: 'road', description: road });
  console.log(road);
});
