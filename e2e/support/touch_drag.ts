import { expect, type Locator, type Page } from '@playwright/test';

/** A real touch drag, in steps, through the browser's input pipeline; `holdMs` holds the finger still first. */
export async function drag(page: Page, x: number, fromY: number, toY: number, steps = 12, holdMs = 0) {
  await dragLine(page, { x, y: fromY }, { x, y: toY }, steps, holdMs);
}

/** A real touch drag along a line, in any direction. */
export async function dragLine(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  holdMs = 0,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // A press-and-hold gesture: the finger's time on the glass is part of the input.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    const point = { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls up at the end of a list until `asked()` holds. */
export async function pullUpUntil(page: Page, scroller: Locator, asked: () => boolean) {
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      const box = (await scroller.boundingBox())!;
      await drag(page, box.x + box.width / 2, box.y + box.height - 60, box.y + box.height - 300);
      return asked();
    })
    .toBe(true);
}
