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
  await expect(section.locator('[data-wiki-block]').first()).toBeVisible();
  return section;
}

test('every construct of the rich-text card, with links that hand over their target', async ({
  page,
}, info) => {
  const section = await openSection(page, 'wikidown-rich');
  await page.screenshot({ path: info.outputPath('rich.png'), scale: 'css', fullPage: true });
  await section.getByText('新手指南', { exact: true }).click();
  await expect(section.getByTestId('wikidown-tapped')).toHaveText(`链接：${encodeURIComponent('新手指南')}`);
  // A link inside a colour span stays live.
  await section.getByText('每日任务', { exact: true }).click();
  await expect(section.getByTestId('wikidown-tapped')).toHaveText(`链接：${encodeURIComponent('每日任务')}`);
});
