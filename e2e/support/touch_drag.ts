import { expect, type Locator, type Page } from '@playwright/test';

/** A real touch drag, in steps, through the browser's input pipeline; `holdMs` holds the finger still first. */
export async function drag(page: Page, x: number, fromY: number, toY: number, steps = 12, holdMs = 0) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // A press-and-hold gesture: the finger's time on the glass is part of the input.
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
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
