import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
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

test('each page opener opens its placeholder, which names the arguments and goes back', async ({
  page,
}, info) => {
  await page.goto(`${dev.base}/#/dev/kit?s=routers-openers`);
  const section = page.locator('[data-gallery-section="routers-openers"]');
  for (const name of ['BlogDetailPage', 'LotteryDetailPage']) {
    await section.getByRole('button', { name, exact: true }).click();
    const placeholder = page.getByTestId('page-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder.getByText(name)).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });
    await placeholder.getByRole('button', { name: '返回' }).click();
    await expect(placeholder).toHaveCount(0);
  }
});

test('the production bundle has no gallery, and its address opens the root page only', async ({ page }) => {
  const assets = path.join(import.meta.dirname, '..', 'dist', 'app', 'assets');
  const scripts = (await readdir(assets)).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) {
    const text = await readFile(path.join(assets, f), 'utf8');
    expect(text, f).not.toContain('data-gallery-section');
    expect(text, f).not.toContain('/dev/kit');
  }
  await page.goto('/app/#/dev/kit');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('dev-gallery')).toHaveCount(0);
});
