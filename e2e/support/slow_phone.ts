// The slow phone of the start-up figures: Chrome's 4x CPU throttle and a slow 4G link, set
// through the DevTools protocol on a page before it loads.
import type { Page } from 'playwright';

export const SLOW_4G = { rttMs: 150, downBps: 1.6e6, upBps: 0.75e6 } as const;

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.rttMs,
    downloadThroughput: SLOW_4G.downBps / 8,
    uploadThroughput: SLOW_4G.upBps / 8,
  });
}
