import { expect, type Page } from '@playwright/test';
import { test, type RouteApp } from './support/dev_test';
import type * as AppModules from './support/app_modules';

const MODULES = '/e2e/support/app_modules.ts';

// The pinned-tabs page of the development gallery on the stand-in's origin: its
// "成员" tab pages the demo game's member ranking from the seed.

const scroller = (page: Page) => page.getByTestId('pinned-tabs').getByTestId('refresh-scroller');

/** The scroll position, the collapse point and where the tab row sits under the scroller's top. */
async function geometry(page: Page) {
  return scroller(page).evaluate((el) => {
    const body = el.querySelector<HTMLElement>('[data-testid="nested-body"]')!;
    const row = el.querySelector<HTMLElement>('[data-testid="nested-tab-row"]')!;
    const pinned = (48 * el.clientWidth) / 480;
    return {
      top: el.scrollTop,
      collapse: body.offsetTop - pinned,
      rowTop: row.getBoundingClientRect().top - el.getBoundingClientRect().top,
      pinned,
      selected: el.querySelector('[data-panel][data-selected]')?.getAttribute('data-panel'),
    };
  });
}

const scrollTo = (page: Page, top: number) =>
  scroller(page).evaluate((el, t) => el.scrollTo({ top: t }), top);

/** A real touch drag through the browser's input pipeline, with its own event times. */
async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
    timestamp: t0,
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: t0 + (i * 0.2) / steps,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.5 });
  await cdp.detach();
}

/** The gallery's pinned-tabs demo, scrolled so that it fills the screen below the gallery's own links. */
async function openDemo(page: Page, routeApp: RouteApp) {
  await routeApp();
  await page.goto('/#/dev/kit?s=kit-nested');
  await expect(page.getByTestId('demo-row').first()).toBeVisible();
  await page.getByTestId('pinned-tabs').evaluate((el) => el.scrollIntoView());
}

const tab = (page: Page, title: string) =>
  page.getByTestId('wrap-tab-bar').getByRole('button', { name: title });

test('pinned tabs over the seed: collapse first, offsets kept, swipe, paging to the end, top and refresh', async ({
  page,
  routeApp,
}, info) => {
  test.setTimeout(60_000);
  await openDemo(page, routeApp);

  // Scrolling less than the header's height moves the header; the tab row is not pinned yet.
  const g0 = await geometry(page);
  expect(g0.collapse).toBeGreaterThan(100);
  await scrollTo(page, g0.collapse / 2);
  let g = await geometry(page);
  expect(g.rowTop).toBeGreaterThan(g.pinned + 10);
  await page.screenshot({ path: info.outputPath('1-half-open.png'), scale: 'css' });

  // Past the collapse point the row stays pinned and the list scrolls under it.
  await scrollTo(page, g0.collapse + 600);
  g = await geometry(page);
  expect(Math.abs(g.rowTop - g.pinned)).toBeLessThan(1.5);
  await page.screenshot({ path: info.outputPath('2-collapsed.png'), scale: 'css' });
  // Rows measured on arrival may have moved the position a little (scroll anchoring).
  const longTop = (await geometry(page)).top;

  // A new tab entered with the header collapsed starts at its own top, still collapsed.
  await tab(page, '成员').click();
  await expect(page.getByTestId('rank-row').first()).toBeVisible();
  g = await geometry(page);
  expect(g.selected).toBe('ranks');
  expect(g.top).toBeCloseTo(g0.collapse, 0);

  // Page the ranking from the seed until the footer says there is no more.
  const footer = page.getByTestId('pinned-tabs').getByTestId('refresh-footer-text');
  for (let i = 0; i < 6 && (await footer.textContent()) !== '没有更多'; i++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(footer).toHaveText('没有更多');
  const rankRows = await page.locator('[data-panel="ranks"] [data-windowed-list]').getAttribute('data-rows');
  expect(Number(rankRows)).toBeGreaterThan(15);
  await page.screenshot({ path: info.outputPath('3-ranks-end.png'), scale: 'css' });
  await scrollTo(page, g0.collapse + 300);
  await page.waitForTimeout(200);
  const ranksTop = (await geometry(page)).top;

  // Back to the first tab: its offset under the pinned row is what it was.
  await tab(page, '动态').click();
  g = await geometry(page);
  expect(g.selected).toBe('long');
  expect(g.top).toBeCloseTo(longTop, 0);
  await expect(page.getByText('动态 第 1 行')).toBeHidden();

  // A short tab still leaves the header collapsed.
  await tab(page, '精华').click();
  g = await geometry(page);
  expect(g.selected).toBe('short');
  expect(g.top).toBeCloseTo(g0.collapse, 0);
  expect(Math.abs(g.rowTop - g.pinned)).toBeLessThan(1.5);
  await page.screenshot({ path: info.outputPath('4-short-collapsed.png'), scale: 'css' });

  // A swipe to the right goes back one tab, which shows at its kept offset.
  // (A swipe is refused while the tapped change still runs.)
  await page.waitForTimeout(500);
  await touchDrag(page, [60, 600], [330, 610]);
  await expect.poll(async () => (await geometry(page)).selected).toBe('ranks');
  await expect(tab(page, '成员')).toHaveAttribute('data-selected', 'true');
  await page.waitForTimeout(400);
  g = await geometry(page);
  expect(g.top).toBeCloseTo(ranksTop, 0);
  // A short swipe springs back.
  await touchDrag(page, [300, 600], [220, 600]);
  await page.waitForTimeout(400);
  expect((await geometry(page)).selected).toBe('ranks');

  // A page pushed over it and popped again finds it where it was.
  const kept = (await geometry(page)).top;
  await page.evaluate(async (modules) => {
    const { createElement, appNavigator, SlideRightRoute } = (await import(modules)) as typeof AppModules;
    const nav = appNavigator;
    void nav.push(
      new SlideRightRoute(createElement('div', { style: { background: '#fff', height: '100%' } }, '另一页')),
    );
    await new Promise((r) => setTimeout(r, 600));
    nav.pop();
    await new Promise((r) => setTimeout(r, 600));
  }, MODULES);
  expect((await geometry(page)).top).toBe(kept);
  expect((await geometry(page)).selected).toBe('ranks');

  // The toolbar's button scrolls the page to the top: the header opens.
  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(async () => (await geometry(page)).top, { timeout: 3000 }).toBe(0);
  await page.screenshot({ path: info.outputPath('5-top.png'), scale: 'css' });

  // Pulling down at the top refreshes the tab shown: the ranking starts over at one page.
  await touchDrag(page, [200, 300], [200, 600], 12);
  await expect(page.getByTestId('pinned-tabs').getByTestId('refresh-header-text')).toHaveText('成功了');
  await expect(page.locator('[data-panel="ranks"] [data-windowed-list]')).toHaveAttribute('data-rows', '15');
});

test('a tapped tab switch leaves the tab left as it was: none of its rows is mounted or dropped', async ({
  page,
  routeApp,
}, info) => {
  await openDemo(page, routeApp);
  const g0 = await geometry(page);
  // Deep in the long tab, then into the short one and back, twice: the tab left is hidden at
  // once and holds its rows, so the switch costs the same however long the lists are.
  await scrollTo(page, g0.collapse + 4000);
  await page.waitForTimeout(300);
  await tab(page, '精华').click();
  await expect.poll(async () => (await geometry(page)).selected).toBe('short');
  await page.waitForTimeout(300);
  for (const [title, key, left] of [
    ['动态', 'long', 'short'],
    ['精华', 'short', 'long'],
    ['动态', 'long', 'short'],
  ] as const) {
    const before = await page.evaluate((left) => {
      const panel = document.querySelector(`[data-panel="${left}"]`)!;
      const w = window as unknown as { __changed: number; __mo?: MutationObserver };
      w.__changed = 0;
      w.__mo?.disconnect();
      w.__mo = new MutationObserver((ms) => (w.__changed += ms.length));
      w.__mo.observe(panel, { childList: true, subtree: true });
      return [...panel.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key'));
    }, left);
    await tab(page, title).click();
    await expect.poll(async () => (await geometry(page)).selected).toBe(key);
    await page.waitForTimeout(300);
    const after = await page.evaluate((left) => {
      const panel = document.querySelector<HTMLElement>(`[data-panel="${left}"]`)!;
      return {
        changed: (window as unknown as { __changed: number }).__changed,
        keys: [...panel.querySelectorAll('[data-row-key]')].map((r) => r.getAttribute('data-row-key')),
        visibility: panel.style.visibility,
      };
    }, left);
    expect(after.keys).toEqual(before);
    expect(after.changed).toBe(0);
    expect(after.visibility).toBe('hidden');
  }
  await page.screenshot({ path: info.outputPath('tab-back.png'), scale: 'css' });
});
