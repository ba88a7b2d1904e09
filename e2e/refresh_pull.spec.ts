/*
 * Drives the refresh harness page with touch drags and scrolling, and checks pull to refresh,
 * loading more at the end, and a refresh started from a button. One harness folder is built before
 * the tests, and each test serves it to its own page before opening it. Most checks read the
 * status line, which shows the number of refreshes and the number of rows, while the header and
 * footer texts show the stage a gesture has reached.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildHarness, HARNESS_ORIGIN, removeHarness, serveHarness } from './harness/serve_harness';
import { drag } from './support/touch_drag';

/**
 * Filled by beforeAll once per worker process, so it is still empty while the tests are being
 * declared; read it only inside hooks and tests.
 */
let dir = '';
test.beforeAll(async () => {
  dir = await buildHarness('refresh');
});
test.afterAll(() => removeHarness(dir));

const status = (page: Page) => page.getByTestId('status');
const headerText = (page: Page) => page.getByTestId('refresh-header-text');
const footerText = (page: Page) => page.getByTestId('refresh-footer-text');

for (const variant of ['list', 'slot'] as const) {
  test.describe(`${variant} presets`, () => {
    test.beforeEach(async ({ page }) => {
      await serveHarness(page, dir);
      await page.goto(`${HARNESS_ORIGIN}/refresh.html${variant === 'slot' ? '?slot=1' : ''}`);
      await expect(status(page)).toHaveText('刷新 0 次，共 20 行');
    });

    test('a short pull springs back; a pull past the trigger at the top refreshes', async ({
      page,
    }, info) => {
      // The finger moves from y 200 to 240, 40 pixels, which stays below the trigger; the later
      // drag to 420 covers 220 and passes it.
      await drag(page, 200, 200, 240);
      await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive');
      await expect(status(page)).toHaveText('刷新 0 次，共 20 行');

      await drag(page, 200, 200, 420);
      await expect(headerText(page)).toHaveText('刷新中...');
      await page.screenshot({ path: info.outputPath('refreshing.png'), scale: 'css' });
      await expect(headerText(page)).toHaveText('成功了');
      await expect(status(page)).toHaveText('刷新 1 次，共 20 行');
      await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-mode', 'inactive', {
        timeout: 3000,
      });
    });

    test('reaching the end loads more until there is no more; a refresh starts over', async ({
      page,
    }, info) => {
      const scroller = page.getByTestId('refresh-scroller');
      // Reads scrollHeight anew on each call, so it reaches the new end after rows were added; the
      // browser clamps the value to the furthest scroll position.
      const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await toEnd();
      await expect(status(page)).toHaveText('刷新 0 次，共 40 行');
      await expect(footerText(page)).toHaveText('上拉加载');
      await toEnd();
      await expect(status(page)).toHaveText('刷新 0 次，共 60 行');
      await expect(footerText(page)).toHaveText('没有更多');
      await page.screenshot({ path: info.outputPath('no_more.png'), scale: 'css' });
      await toEnd();
      await drag(page, 200, 700, 300);
      // A load that must not happen gives nothing to wait for, and the unchanged count would pass
      // at once, so a late load gets half a second to show.
      await page.waitForTimeout(500);
      await expect(status(page)).toHaveText('刷新 0 次，共 60 行');

      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await drag(page, 200, 200, 420);
      await expect(status(page)).toHaveText('刷新 1 次，共 20 行');
      await expect(footerText(page)).toHaveText('上拉加载');
    });
  });
}

test('over the list, the header fills the opened space while it settles after the release', async ({
  page,
}) => {
  await serveHarness(page, dir);
  await page.goto(`${HARNESS_ORIGIN}/refresh.html`);
  await expect(status(page)).toHaveText('刷新 0 次，共 20 行');
  await drag(page, 200, 200, 500);
  // Over the next frames: the indicator's top stays at the list's top and its bottom on the first row.
  const worst = await page.evaluate(async () => {
    const header = document.querySelector('[data-testid="refresh-header"]')!;
    const scroller = document.querySelector('[data-testid="refresh-scroller"]')!;
    const row = document.querySelector('[data-testid="row"]')!;
    let gap = 0;
    const t0 = performance.now();
    // Sampling runs inside the page, once per frame for 300 ms, and keeps the largest error: a
    // header bottom at 160 with the first row at 161 gives a gap of 1.
    while (performance.now() - t0 < 300) {
      await new Promise(requestAnimationFrame);
      const h = header.getBoundingClientRect();
      const top = scroller.getBoundingClientRect().top;
      const first = row.getBoundingClientRect().top;
      gap = Math.max(gap, Math.abs(h.top - top), Math.abs(h.bottom - first));
    }
    return gap;
  });
  expect(worst).toBeLessThan(2);
  await expect(status(page)).toHaveText('刷新 1 次，共 20 行');
});

test('a refresh started from code scrolls to the top and shows its header', async ({ page }) => {
  await serveHarness(page, dir);
  await page.goto(`${HARNESS_ORIGIN}/refresh.html`);
  const scroller = page.getByTestId('refresh-scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: 300 }));
  await page.getByRole('button', { name: '代码刷新' }).click();
  await expect(headerText(page)).toHaveText('刷新中...');
  await expect(headerText(page)).toBeInViewport();
  // This reads the position once without retrying, so it has to follow the waits for the header.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(status(page)).toHaveText('刷新 1 次，共 20 行');
});

test('pulling up past the end of a list too short to scroll loads the next page', async ({ page }) => {
  await serveHarness(page, dir);
  // Set before the page opens, so that 20 rows leave the list too short to scroll.
  await page.setViewportSize({ width: 390, height: 1700 });
  await page.goto(`${HARNESS_ORIGIN}/refresh.html`);
  await expect(status(page)).toHaveText('刷新 0 次，共 20 行');
  await drag(page, 200, 1500, 1300);
  await expect(footerText(page)).not.toHaveText('释放开始');
  await expect(status(page)).toHaveText('刷新 0 次，共 40 行');
});
