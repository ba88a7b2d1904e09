import { expect, test } from '@playwright/test';
import { startDevServer, type DevServer } from './support/dev_server';

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

test('the development gallery lists its sections and shows one by name', async ({ page }, info) => {
  await page.goto(`${dev.base}/#/dev/kit?s=icons`);
  const section = page.locator('[data-gallery-section="icons"]');
  await expect(section).toBeVisible();
  await expect(section.locator('svg path').first()).toHaveAttribute('d', /^M|^m/);
  await page.screenshot({ path: info.outputPath('icons.png'), scale: 'css' });
});

test('the production bundle has no gallery route', async ({ page }) => {
  await page.goto('/app/#/dev/kit');
  await expect(page.getByText('404找不到页面')).toBeVisible();
});
