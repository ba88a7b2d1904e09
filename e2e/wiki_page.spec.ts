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
  await page.goto('/#/dev/kit?s=wiki-page-open');
  const section = page.locator('[data-gallery-section="wiki-page-open"]');
  await expect(section).toBeVisible();
  return section.getByRole('button', { name: label, exact: true });
}

test('a player reads the seeded main page', async ({ page }, info) => {
  await (await openWiki(page, '主页')).click();
  const wiki = page.getByTestId('wiki-page');
  await expect(wiki.getByText('欢迎来到星辰物语百科', { exact: false })).toBeVisible();
  await expect(wiki.getByRole('tab', { name: '攻略' })).toHaveAttribute('aria-selected', 'true');
  await expect(wiki.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('wiki-main.png'), scale: 'css' });
  await wiki
    .getByTestId('wiki-base')
    .evaluate((el) => el.closest('[data-testid="easy-refresh"], div')!.scrollTop);
  await expect(wiki.getByText('更新日期：', { exact: false })).toBeAttached();
});
