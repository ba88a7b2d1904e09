/*
 * Checks the app's start, scaling, storage and page transitions in a real browser. The first tests
 * load the build under /app/; the grouped ones load the source from a dev server held in `dev`,
 * which has to be up before `open` can use its address. `pushPage` then works inside the opened
 * page through the app's own navigator and hands back a route key, and the tests find that page
 * again by its data-route attribute. `swipe` acts on whatever page is on top, so a push has to
 * come first and be given time to settle.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as AppModules from './support/app_modules';
import { startDevServer, type DevServer } from './support/dev_server';

/** Where page.evaluate imports the app's modules from. */
const MODULES = '/e2e/support/app_modules.ts';

// The built app, as the host loads it.
test('in production the address fragment opens no page over the root', async ({ page }) => {
  // An unknown route, the root's own route name, and a percent escape cut short, on which
  // decodeURIComponent throws.
  for (const fragment of ['#/no/such/page', '#/indexpage', '#%E0%A4%A']) {
    await page.goto('about:blank'); // a new load each time, not a change of fragment
    await page.goto(`/app/${fragment}`);
    await expect(page.getByTestId('app-root')).toBeVisible();
    // The count below is already 1 once the root shows, so without this pause the check could pass
    // before a wrongly pushed page appears.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByText('404找不到页面')).toHaveCount(0);
  }
});

test('the app fills a phone-width column and scales from the 480 design', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const rpx = await page.evaluate(() =>
    getComputedStyle(document.querySelector('.app-shell')!).getPropertyValue('--rpx'),
  );
  // The expected scale is 390 / 480 = 0.8125, and parseFloat ignores any unit after the number.
  expect(parseFloat(rpx)).toBeCloseTo(390 / 480, 4);
  // The database opened its file: no warning that data will be lost.
  await page.waitForTimeout(500);
  // A count of 0 holds as soon as it is asked, hence the wait beforehand for a late dialog.
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

// The source modules under Vite's dev server, so a test can reach the stores and the
// navigator the way a page does.
test.describe('stores and navigation', () => {
  // Serial mode keeps these tests in order in one worker, sharing `dev`; after a failure the
  // remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });
  let dev: DevServer;

  test.beforeAll(async () => {
    // With the run's shared address set, this returns that server with a close() that does
    // nothing, so afterAll can close it without asking who owns it.
    dev = await startDevServer();
  });

  test.afterAll(async () => {
    await dev.close();
  });

  /**
   * Pushes a tinted page, full height or as a sheet over the lower half, in a
   * SlideRightRoute or a SlideDownOpaqueRoute; returns the route's key.
   */
  async function pushPage(page: Page, text: string, kind: 'right' | 'sheet' = 'right'): Promise<string> {
    return page.evaluate(
      async ({ text, kind, modules }) => {
        // The callback runs in the page and can't see this file's constants, so the module path
        // arrives as an argument.
        const { createElement, appNavigator, SlideRightRoute, SlideDownOpaqueRoute } = (await import(
          modules
        )) as typeof AppModules;
        const body = createElement(
          'div',
          {
            style: {
              position: 'absolute',
              inset: kind === 'sheet' ? '50% 0 0 0' : 0,
              background: '#dde6ff',
              padding: 40,
              fontSize: 24,
            },
          },
          text,
        );
        const route = kind === 'sheet' ? new SlideDownOpaqueRoute(body) : new SlideRightRoute(body);
        // Not awaited, because sampling has to begin while the page is still moving.
        void appNavigator.push(route);
        // The page's left edge at every frame from the push on, for tests of the slide.
        const xs: number[] = [];
        // Kept on window so that later evaluate calls can read the array while it goes on growing;
        // another push replaces it.
        (window as unknown as { __slideXs: number[] }).__slideXs = xs;
        const t0 = performance.now();
        const sample = () => {
          const el = document.querySelector(`[data-route="${route.key}"] > div`);
          if (el) xs.push(el.getBoundingClientRect().x);
          // Sampling ends at exactly 0 or after one second. Before the element is mounted the
          // array is empty, its last entry is undefined, and the loop carries on.
          if (performance.now() - t0 < 1000 && xs[xs.length - 1] !== 0) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        return route.key;
      },
      { text, kind, modules: MODULES },
    );
  }

  async function open(page: Page) {
    await page.goto(dev.base);
    await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 20_000 });
  }

  // Development builds open a route named in the fragment, for reaching a page by address.
  test('an unknown route name shows the not-found page', async ({ page }) => {
    await page.goto(`${dev.base}/#/no/such/page`);
    await expect(page.getByText('404找不到页面')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('app-root')).toBeHidden();
  });

  test('the root route name or a malformed fragment leaves the one root page, without an error', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so uncaught exceptions from both loads are collected
    // for the check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    for (const fragment of ['#/indexpage', '#%E0%A4%A']) {
      await page.goto('about:blank'); // a new load each time, not a change of fragment
      await page.goto(`${dev.base}/${fragment}`);
      await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await expect(page.locator('[data-route]')).toHaveCount(1);
    }
    expect(errors).toEqual([]);
  });

  test('a stored account and settings survive a reload', async ({ page }) => {
    await open(page);
    const persistent = await page.evaluate(async (modules) => {
      const { DBManager, DataCenter, ConfigCenter, LedraLogin } = (await import(
        modules
      )) as typeof AppModules;
      // Both writes are awaited before the evaluate returns, so the reload can't cut them off.
      await DataCenter.getInstance().addUser(
        LedraLogin.fromJson({ user_id: 'u-e2e', token: 'tok-e2e', nickname: '测试' }),
      );
      ConfigCenter.getInstance().setKeyBoardHeight(291);
      await ConfigCenter.getInstance().saveConfig();
      return DBManager.getInstance().openState.persistent;
    }, MODULES);
    // Checked before the reload, so a database that isn't persistent fails here rather than as a
    // missing account later.
    expect(persistent).toBe(true);

    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 20_000 });
    // The reload discarded the modules' memory, so these values have to come from storage.
    const restored = await page.evaluate(async (modules) => {
      const { DataCenter, ConfigCenter, DBManager } = (await import(modules)) as typeof AppModules;
      const rows = await DBManager.getInstance().queryData('users', [1], 'active=?');
      return {
        user: DataCenter.getInstance().currentLogin?.user_id,
        token: DataCenter.getInstance().currentLogin?.token,
        keyboard: ConfigCenter.getInstance().config.keyboardHeight,
        stored: String(rows[0]?.data),
      };
    }, MODULES);
    expect(restored).toMatchObject({ user: 'u-e2e', token: 'tok-e2e', keyboard: 291 });
    // The token comes back through DataCenter, yet must not appear as plain text in the stored
    // row.
    expect(restored.stored).not.toContain('tok-e2e');
  });

  test('after a rotation to 640 wide the app fills the width and scales by 640 / 480', async ({
    page,
  }, info) => {
    await open(page);
    // Reads the scale both ways, from rpx() and from the CSS variable, for 10 design units: 10 ×
    // 390 / 480 = 8.125 before the rotation, 10 × 640 / 480 ≈ 13.3333 after it.
    const scale = () =>
      page.evaluate(async (modules) => {
        const { rpx } = (await import(modules)) as typeof AppModules;
        const shell = document.querySelector<HTMLElement>('.app-shell')!;
        const css = parseFloat(getComputedStyle(shell).getPropertyValue('--rpx'));
        return { code: rpx(10), css: css * 10, width: shell.getBoundingClientRect().width };
      }, MODULES);
    const before = await scale();
    expect(before.code).toBeCloseTo(8.125, 6);
    expect(before.css).toBeCloseTo(8.125, 3);

    await page.setViewportSize({ width: 640, height: 360 });
    // The resize reaches the app asynchronously, so the new scale is polled for before the other
    // values are read.
    await expect.poll(async () => (await scale()).code).toBeCloseTo(13.3333, 3);
    const after = await scale();
    expect(after.css).toBeCloseTo(13.3333, 3);
    expect(after.width).toBe(640);
    await page.screenshot({ path: info.outputPath('landscape.png'), scale: 'css' });
  });

  test('a second tab says that its data will not be kept', async ({ page, context }) => {
    await open(page);
    // Same context, so both tabs share one storage, and the first stays open throughout; a page in
    // a new context would have storage of its own.
    const second = await context.newPage();
    await second.goto(dev.base);
    await expect(second.getByText('社区已在其他页面打开', { exact: false })).toBeVisible({ timeout: 20_000 });
    await second.close();
  });

  test('a pushed page slides in from the right and back out', async ({ page }, info) => {
    await open(page);
    const key = await pushPage(page, '第二页');
    const pushed = page.locator(`[data-route="${key}"] > div`);
    await page.screenshot({ path: info.outputPath('slide-mid.png'), scale: 'css' });
    // Sampled frame by frame in the page, so a busy machine cannot skip past the slide.
    const xs = () => page.evaluate(() => (window as unknown as { __slideXs: number[] }).__slideXs);
    // Before the first sample at(-1) is undefined, so the poll also waits for the page to mount.
    await expect.poll(async () => (await xs()).at(-1)).toBe(0);
    const seen = await xs();
    expect(seen.some((x) => x > 0)).toBe(true);
    // The edge may only move left or stand still: 390, 210, 60, 0 passes, while 390, 210, 230
    // fails.
    expect(seen.every((x, i) => i === 0 || x <= seen[i - 1]!)).toBe(true);
    await page.screenshot({ path: info.outputPath('slide-done.png'), scale: 'css' });
    expect((await pushed.boundingBox())!.x).toBe(0);

    await page.goBack(); // browser back pops
    await expect(pushed).toHaveCount(0);
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  /**
   * A finger from the left edge to x, moving every stepMs, resting holdMs before letting go.
   * The events carry these times, so the release speed does not hang on the machine's load.
   */
  async function swipe(
    page: Page,
    toX: number,
    stepMs: number,
    holdMs: number,
    during?: () => Promise<void>,
  ) {
    const cdp = await page.context().newCDPSession(page);
    const start = Date.now() / 1000;
    // Milliseconds on a made-up clock; nothing here sleeps, only the timestamps advance.
    let at = 0;
    // The protocol takes timestamps in seconds and wants an empty point list for touchEnd, so the
    // x passed with it goes unused.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
        timestamp: start + at / 1000,
      });
    await touch('touchStart', 5);
    // Moves land on 25, 45, 65 and so on, so `toX` should be one of these: 105 gives five moves,
    // 265 thirteen.
    for (let x = 25; x <= toX; x += 20) {
      at += stepMs;
      await touch('touchMove', x);
    }
    // Runs with the finger still down and adds nothing to the event clock, however long it takes.
    await during?.();
    at += holdMs;
    await touch('touchEnd', toX);
  }

  test('an edge swipe past half way closes the page', async ({ page }) => {
    await open(page);
    const key = await pushPage(page, '滑动关闭');
    await page.waitForTimeout(400);
    // 265 is past the middle of a 390-wide page (195), and the 200 ms rest lets distance rather
    // than a flick decide.
    await swipe(page, 265, 30, 200, async () => {
      await expect(page.getByTestId('app-root')).toBeVisible(); // the page below shows mid-swipe
    });
    await expect(page.locator(`[data-route="${key}"]`)).toHaveCount(0);
  });

  // Both cases drag the same 100 px, from 5 to 105 and short of half way, at 20 px per 16 ms; only
  // the rest before release differs.
  for (const [name, holdMs, closes] of [
    ['a quick flick closes the page though it moved little', 8, true],
    ['a short drag that rests before letting go brings the page back', 300, false],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page);
      const key = await pushPage(page, '轻扫');
      await page.waitForTimeout(400);
      await swipe(page, 105, 16, holdMs);
      // The page is still mounted right after release in either case, so the closing or returning
      // motion gets time to end before the count.
      await page.waitForTimeout(600);
      await expect(page.locator(`[data-route="${key}"]`)).toHaveCount(closes ? 0 : 1);
      if (!closes) {
        const box = await page.locator(`[data-route="${key}"] > div`).boundingBox();
        expect(box?.x).toBe(0);
      }
    });
  }

  test('a comment sheet dims the page below, which stays visible, and a tap on the dim part keeps it', async ({
    page,
  }, info) => {
    await open(page);
    const key = await pushPage(page, '评论', 'sheet');
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('sheet.png'), scale: 'css' });
    await expect(page.getByTestId('app-root')).toBeVisible();
    // The sheet covers the lower half, so a tap at y 100 lands above it, on the dimmed page.
    await page.mouse.click(195, 100);
    // The count is already 1, so a close set off by the tap needs time to show.
    await page.waitForTimeout(300);
    await expect(page.locator(`[data-route="${key}"]`)).toHaveCount(1);
  });
});
