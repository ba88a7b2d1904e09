// The app inside the stand-in's host page, in a world of the test's own.
import {
  expect,
  type Browser,
  type BrowserContext,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

const APP_PORT = Number(process.env.E2E_PORT);
const HOST = `http://127.0.0.1:${APP_PORT + 1}`;

/** The test's own world on the stand-in; a retry starts in a fresh one. */
export const worldOf = (info: TestInfo) =>
  `${info.testId}${info.retry > 0 ? `_r${info.retry}` : ''}`.replace(/[^A-Za-z0-9_-]/g, '_').slice(-64);

interface StartLog {
  readonly log: readonly string[];
  readonly replies: readonly { readonly id: number }[];
}

/** The starts the host has sent, and whether the app has answered each. */
const startsOf = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { hostStandin: StartLog }).hostStandin;
    const answered = new Set(h.replies.map((r) => r.id));
    return h.log
      .map((l) => /^→ START_\w+ #(\d+)$/.exec(l)?.[1])
      .filter((id) => id !== undefined)
      .map((id) => answered.has(Number(id)));
  });

/**
 * Changes the host's settings and loads the app again, which then starts with them. The
 * start under way is let finish first (the app answers it once the account is stored; a
 * reload before that leaves the next start with no account), and so is the new one, so
 * that nothing is tapped in the page the reload replaces.
 */
export async function restartWith(page: Page, values: Record<string, unknown>): Promise<void> {
  const settled = { message: 'the start has answered', timeout: 60_000 };
  await expect.poll(async () => (await startsOf(page)).every(Boolean), settled).toBe(true);
  const before = (await startsOf(page)).length;
  await page.evaluate((v) => {
    const h = (window as unknown as { hostStandin: { set(v: object): void; reload(): void } }).hostStandin;
    h.set(v);
    h.reload();
  }, values);
  await expect
    .poll(async () => {
      const starts = await startsOf(page);
      return starts.length > before && starts.at(-1) === true;
    }, settled)
    .toBe(true);
}

export async function openHost(page: Page, info: TestInfo): Promise<FrameLocator> {
  await page
    .context()
    .addCookies([{ name: 'standin_world', value: worldOf(info), url: `http://127.0.0.1:${APP_PORT}` }]);
  await page.goto(`${HOST}/host/`);
  return page.frameLocator('[data-testid="app-frame"]');
}

/** The phone frame alone, at CSS size. */
export const phoneShot = (page: Page, info: TestInfo, name: string) =>
  page.locator('.phone').screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });

/** The host page lays the phone frame beside its settings. */
export const HOST_VIEWPORT = { width: 1000, height: 880 };

/** The test project's device at the host page's size, for a second player's context. */
export const HOST_DEVICE = {
  viewport: HOST_VIEWPORT,
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
} as const;

/** A second player on a device of its own (same world once it opens the host in the test). */
export async function secondPlayer(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(HOST_DEVICE);
  return { context, page: await context.newPage() };
}

/** A pushed page has finished sliding in (its left edge at the frame's). */
export const settled = (l: Locator) =>
  expect
    .poll(() => l.evaluate((el) => Math.round(el.getBoundingClientRect().left)), { timeout: 30_000 })
    .toBe(0);

/**
 * Scrolls a windowed list on by `step` until `item` is mounted, then brings it into the
 * list's view. A row mounted beyond the view may be dropped again as row sizes settle, so
 * the list is scrolled to it by its own position until it shows.
 */
export async function scrollUntilMounted(
  scroller: Locator,
  item: Locator,
  step: number,
  timeout = 60_000,
): Promise<void> {
  await expect
    .poll(
      async () => {
        const top = (l: Locator) =>
          l.evaluate((el) => el.getBoundingClientRect().top, undefined, { timeout: 1000 });
        const at = (await item.count()) === 0 ? null : await top(item.first()).catch(() => null);
        const off = at === null ? null : at - (await top(scroller));
        const height = await scroller.evaluate((el) => el.clientHeight);
        if (off !== null && off >= -1 && off < height - 8) return true;
        await scroller.evaluate((el, by) => el.scrollBy({ top: by }), off === null ? step : off - 40);
        return false;
      },
      { timeout },
    )
    .toBe(true);
  await item.scrollIntoViewIfNeeded();
}
