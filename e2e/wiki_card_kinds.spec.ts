import { expect, test, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { startDevServer, type DevServer } from './support/dev_server';
import { signInAsGuest } from './support/sign_in';
import { routeAppToDevServer } from './support/standin_page';

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

test.beforeEach(async ({ page, context, baseURL }, info) => {
  await routeAppToDevServer(page, context, dev, baseURL!, info);
});

async function openWiki(page: Page, label: string) {
  await page.goto('/#/dev/kit?s=wikicards-pages');
  const section = page.locator('[data-gallery-section="wikicards-pages"]');
  await expect(section).toBeVisible();
  return section.getByRole('button', { name: label, exact: true });
}

test('explore', async ({ page }, info) => {
  await (await openWiki(page, '每种模块')).click();
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  const kinds = wiki.locator('[data-wiki-kind]');
  await expect(kinds.first()).toBeVisible();
  for (let i = 0; i < 14; i++) {
    await page.screenshot({ path: info.outputPath(`v${i}.png`), scale: 'css' });
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
  }
});
