import { test, expect } from '@playwright/test';

test('the built app loads at phone size and shows its root', async ({ page }, info) => {
  await page.goto('/app/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.screenshot({ path: info.outputPath('root.png'), scale: 'css' });
});
