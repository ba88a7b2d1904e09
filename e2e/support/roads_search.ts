// Helpers of the search, topic, picker and report journeys through the host page.
import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openHost } from './host_app';

/** The host starts the community; its post list has drawn its first cards. */
export async function openFeed(page: Page, info: TestInfo): Promise<{ app: FrameLocator; list: Locator }> {
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  await expect(list.getByTestId('author-row').first()).toBeVisible({ timeout: 30_000 });
  return { app, list };
}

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

/**
 * On the report list: picks a reason, writes why and sends with `taps` quick taps;
 * waits until both screens have closed.
 */
export async function sendReport(
  page: Page,
  app: FrameLocator,
  reason: string,
  why: string,
  taps = 1,
): Promise<void> {
  const list = app.getByTestId('report-page');
  await expect(list).toBeVisible();
  await settled(page, list);
  await list.getByText(reason, { exact: true }).click();
  const form = app.getByTestId('report-reason');
  await settled(page, form);
  await form.getByLabel('请补充举报理由').fill(why);
  await expect(form.getByText(`${why.length}/500`)).toBeVisible();
  await form.getByText('提交').click({ clickCount: taps });
  await expect(app.getByTestId('toast').filter({ hasText: '举报已提交' }).last()).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(list).toHaveCount(0);
}

/**
 * A long press. Headless Chromium turns no held touch into a context menu, so the
 * press arrives as the menu request a phone's long press ends in.
 */
export const holdDown = (at: Locator) => at.click({ button: 'right', position: { x: 40, y: 16 } });

/** Waits until the menu sheet has risen to the frame's bottom edge. */
export async function sheetUp(page: Page, sheet: Locator): Promise<void> {
  const frame = (await page.locator('[data-testid="app-frame"]').boundingBox())!;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(frame.y + frame.height - (box.y + box.height)) : -1;
    })
    .toBe(0);
}
