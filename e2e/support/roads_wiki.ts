// The wiki as a player meets it through the host page: the host's wiki start for a
// chosen player and page, set from the host's own form.
import { expect, type FrameLocator, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openHost } from './host_app';

export { settled } from './host_app';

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
