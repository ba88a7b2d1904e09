/*
 * Checks how many cells the picture grids show and how single pictures fit, then takes one picture
 * through the full-screen viewer with touch gestures. Playwright's touchscreen offers just a tap,
 * so pinch and swipe send raw touch events over a DevTools session, which works in Chromium alone.
 * The viewer steps build on each other: every index expected is the result of the gesture before
 * it.
 */
import { expect, type Page } from '@playwright/test';
import { test, type RouteApp } from './support/dev_test';

// The picture grid and the viewer as a phone user meets them, against the stand-in's seed pictures.

async function openSection(page: Page, routeApp: RouteApp, id: string): Promise<void> {
  const origin = await routeApp();
  await page.goto(`${origin}/#/dev/kit?s=${id}`);
  await expect(page.locator(`[data-gallery-section="${id}"]`)).toBeVisible();
}

async function pinch(page: Page, cx: number, cy: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The distance is measured from the centre to one finger, so a pinch from 40 to 140 moves the
  // fingers from 80 to 280 pixels apart, 3.5 times as far. The fixed ids let the browser follow
  // each finger from event to event.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function swipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y, id: 1 }] });
  // Ten even steps make a drag out of what would otherwise be a jump: from 330 to 60 the finger
  // moves 27 pixels at a time, through 303 and 276.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('grids lay out by shape and the ninth of twelve opens, swipes, zooms and closes', async ({
  page,
  routeApp,
}, info) => {
  test.setTimeout(60_000);
  await openSection(page, routeApp, 'picture-grid');
  const grid = (label: string) => page.locator(`[data-grid="${label}"]`);

  // Single pictures take their final size once loaded: long ones are widened to the minimum.
  const long = grid('长图 800×6400').getByTestId('one-picture');
  await expect.poll(async () => (await long.boundingBox())?.height).toBeGreaterThan(100);
  const ratio = grid('1:4 500×2000').getByTestId('one-picture');
  await expect.poll(async () => (await ratio.boundingBox())?.height).toBeGreaterThan(100);
  await expect(grid('长图 800×6400').locator('img')).toHaveCSS('object-fit', 'cover');
  await expect(grid('1:4 500×2000').locator('img')).toHaveCSS('object-fit', 'contain');
  await expect(grid('4 张').getByTestId('picture-cell')).toHaveCount(4);
  // Collapsed, five pictures show three cells, and the label counts the rest: 5 − 3 = 2.
  await expect(grid('5 张（收起）').getByTestId('picture-cell')).toHaveCount(3);
  await expect(grid('5 张（收起）')).toContainText('+2');
  await expect(grid('12 张').getByTestId('picture-cell')).toHaveCount(9);
  await page.screenshot({ path: info.outputPath('grids.png'), scale: 'css', fullPage: true });

  // The grid stops at nine cells, but the viewer pages through all twelve, so the swipe to 10/12
  // reaches a picture that has no cell of its own.
  const ninth = grid('12 张').getByTestId('picture-cell').nth(8);
  await ninth.scrollIntoViewIfNeeded();
  await ninth.click();
  const viewer = page.locator('.picture-viewer');
  await expect(viewer).toBeVisible();
  // The index shows once the opening has finished.
  await expect(page.getByTestId('picture-index')).toHaveText('9/12');
  await page.screenshot({ path: info.outputPath('viewer.png'), scale: 'css' });

  await swipe(page, 330, 60, 420);
  await expect(page.getByTestId('picture-index')).toHaveText('10/12');
  await swipe(page, 60, 330, 420);
  await expect(page.getByTestId('picture-index')).toHaveText('9/12');

  await pinch(page, 195, 420, 40, 140);
  // Reads the horizontal scale from the computed transform matrix. Pages count from 0, so the
  // ninth picture is page 8.
  const scaleOf = () =>
    page
      .locator('[data-page="8"] .react-transform-component')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  await expect.poll(scaleOf).toBeGreaterThan(1.5);
  await page.screenshot({ path: info.outputPath('viewer_zoomed.png'), scale: 'css' });
  // A pinch never closes the viewer; a double tap brings the picture back, and a swipe pages again.
  await page.waitForTimeout(400);
  await expect(viewer).toBeVisible();
  await page.touchscreen.tap(195, 420);
  await page.touchscreen.tap(195, 420);
  await expect.poll(scaleOf).toBeCloseTo(1, 2);
  // A single tap closes the viewer, as the last step shows. This pause proves that neither half of
  // the double tap was taken for one.
  await page.waitForTimeout(400);
  await expect(viewer).toBeVisible();
  await swipe(page, 330, 60, 420);
  await expect(page.getByTestId('picture-index')).toHaveText('10/12');

  await page.touchscreen.tap(195, 600);
  await expect(viewer).toHaveCount(0);
});
