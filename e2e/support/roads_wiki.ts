// The wiki as a player meets it through the host page: the host's wiki start for a
// chosen player and page, set from the host's own form.
import {
  expect,
  type Browser,
  type FrameLocator,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { openHost } from './host_app';

/** The device of the host-page journeys: the host page beside the phone frame. */
export const HOST_DEVICE = {
  viewport: { width: 1000, height: 880 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  locale: 'zh-CN',
} as const;

/** Fills the host's form and loads the app again, which then starts with it. */
async function restartFromForm(page: Page, cpUid: string, wikiName: string, method: '社区' | '攻略') {
  await page.locator('input[name="cpUid"]').fill(cpUid);
  await page.locator('input[name="wikiName"]').fill(wikiName);
  await page.locator('select[name="autoMethod"]').selectOption({ label: method });
  await page.getByTestId('reload').click();
}

/** The host's wiki start: `cpUid` opens the page `wikiName` ("" for the main page). */
export async function startWiki(page: Page, info: TestInfo, cpUid: string, wikiName: string) {
  const app = await openHost(page, info);
  await restartFromForm(page, cpUid, wikiName, '攻略');
  const mode = app.getByTestId('wiki-mode');
  await expect(mode).toHaveAttribute('data-page-name', wikiName);
  await expect(mode.locator('[data-wiki-kind]').first()).toBeVisible({ timeout: 30_000 });
  return { app, mode };
}

/** The host's community start for `cpUid`, in the same world as `info`'s test. */
export async function startCommunity(page: Page, info: TestInfo, cpUid: string): Promise<FrameLocator> {
  const app = await openHost(page, info);
  await restartFromForm(page, cpUid, '', '社区');
  await expect(app.getByTestId('game-home-page')).toBeVisible({ timeout: 30_000 });
  return app;
}

/** A second player's page in a browser context of its own. */
export async function secondPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(HOST_DEVICE);
  return context.newPage();
}

/** Waits until the pushed page has slid fully in. */
export async function settled(at: Locator): Promise<void> {
  await expect.poll(() => at.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

/** Opens the wiki picker from the comment writer's tools; the tile takes one tap a second. */
export async function openWikiPicker(app: FrameLocator, writer: Locator): Promise<Locator> {
  const picker = app.getByTestId('choose-wiki');
  const tool = writer.getByTestId('wiki-write-tools').getByText('攻略');
  if (!(await tool.isVisible())) await writer.getByRole('button', { name: '更多' }).click();
  await expect(async () => {
    await tool.click({ timeout: 1000 });
    await expect(picker).toBeVisible({ timeout: 500 });
  }).toPass();
  return picker;
}
