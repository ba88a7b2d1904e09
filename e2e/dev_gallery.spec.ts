/*
 * Checks the development gallery from both sides: that the development server shows it, and that
 * the production bundle leaves it out. The first two tests open a section through the `s`
 * parameter in the hash and work inside that section's element. The last reads the built scripts
 * from disk, so a build must exist before it runs, and then opens the gallery's address in the
 * built app.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect } from '@playwright/test';
import { test } from './support/dev_test';

test('the development gallery lists its sections and shows one by name', async ({ page, dev }, info) => {
  await page.goto(`${dev.base}/#/dev/kit?s=icons`);
  const section = page.locator('[data-gallery-section="icons"]');
  await expect(section).toBeVisible();
  // Path data starts with a move command, so this shows that the icon has a drawn shape and not
  // just an empty `svg`.
  await expect(section.locator('svg path').first()).toHaveAttribute('d', /^M|^m/);
  await page.screenshot({ path: info.outputPath('icons.png'), scale: 'css' });
});

test('a page opener opens its page over the gallery, and its back returns', async ({ page, dev }, info) => {
  await page.goto(`${dev.base}/#/dev/kit?s=routers-openers`);
  const section = page.locator('[data-gallery-section="routers-openers"]');
  await section.getByRole('button', { name: 'SearchPage', exact: true }).click();
  const field = page.getByPlaceholder('请输入搜索内容');
  await expect(field).toBeVisible();
  await page.screenshot({ path: info.outputPath('search_page.png'), scale: 'css' });
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(field).toHaveCount(0);
  await expect(section).toBeVisible();
});

test('the production bundle has no gallery, and its address opens the root page only', async ({ page }) => {
  const assets = path.join(import.meta.dirname, '..', 'dist', 'app', 'assets');
  const scripts = (await readdir(assets)).filter((f) => f.endsWith('.js'));
  // With no scripts found, the loop below would pass without checking anything.
  expect(scripts.length).toBeGreaterThan(0);
  for (const f of scripts) {
    const text = await readFile(path.join(assets, f), 'utf8');
    expect(text, f).not.toContain('data-gallery-section');
    expect(text, f).not.toContain('/dev/kit');
  }
  await page.goto('/app/#/dev/kit');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A count of 1 may hold before a late second route opens, so the wait gives one time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('dev-gallery')).toHaveCount(0);
});
