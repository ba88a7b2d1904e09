import type { Page } from '@playwright/test';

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
