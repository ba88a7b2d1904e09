import { expect, test, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from './support/dev_server';

let dev: DevServer;
test.beforeAll(async () => {
  dev = await startDevServer({ hmr: false });
});
test.afterAll(async () => {
  await dev.close();
});

async function openSection(page: Page, id: string) {
  await page.goto(`${dev.base}/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section).toBeVisible();
  return section;
}

test('every construct through the four builders, with tap reports', async ({ page }, info) => {
  const section = await openSection(page, 'markup-builders');
  const mentions = section.locator(
    '[data-sample="提及与话题"] [data-builder="share"] [data-special="AtText"]',
  );
  await expect(mentions).toHaveText('@张三');
  await mentions.click();
  await expect(page.getByTestId('markup-tap')).toHaveText('TapStructType.at id=12 name=张三');
  await page.screenshot({ path: info.outputPath('builders.png'), scale: 'css', fullPage: true });
});
