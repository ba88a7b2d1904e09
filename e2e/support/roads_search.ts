// Helpers of the search, topic, picker and report journeys through the host page.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { drag } from './touch_drag';

/** Waits until a pushed page has slid fully in (its left edge at the frame's). */
export async function settled(page: Page, pushed: Locator): Promise<void> {
  const frame = (await page.locator('[data-testid="app-frame"]').boundingBox())!;
  await expect.poll(async () => Math.round(((await pushed.boundingBox())?.x ?? -1) - frame.x)).toBe(0);
}

/** Taps the back button of the page on top. */
export const back = (app: FrameLocator) => app.getByRole('button', { name: '返回' }).last().click();

/** Requests to one community command seen from now on, page and frame alike. */
export function requestsTo(page: Page, command: RegExp): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (command.test(u.pathname)) seen.push(u);
  });
  return seen;
}

/** Pulls up at the end of a list until `asked()` holds. */
export async function pullUpUntil(page: Page, scroller: Locator, asked: () => boolean): Promise<void> {
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const box = (await scroller.boundingBox())!;
      await drag(page, box.x + box.width / 2, box.y + box.height - 60, box.y + box.height - 300);
      return asked();
    })
    .toBe(true);
}

/** Pulls a list down from its top. */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  const box = (await scroller.boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + 120, box.y + 420);
}
