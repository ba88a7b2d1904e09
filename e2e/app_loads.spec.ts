import { test, expect } from '@playwright/test';

test('the built app loads at phone size and shows its root', async ({ page }, info) => {
  await page.goto('/app/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A first launch has no account, so its start-up makes no store for the tokens' key.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('start-up: sensitive words').length))
    .toBe(1);
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).not.toContain(
    'vandel_keys',
  );
  await page.screenshot({ path: info.outputPath('root.png'), scale: 'css' });
});
