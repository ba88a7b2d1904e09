// The development gallery for browser tests: one dev server per test file, sections by id.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startDevServer, type DevServer } from './dev_server';

/** Starts a dev server before the file's tests and stops it after them. */
export function galleryServerPerFile(): { readonly base: () => string } {
  let dev: DevServer | undefined;
  test.beforeAll(async () => {
    dev = await startDevServer({ hmr: false });
  });
  test.afterAll(async () => {
    await dev?.close();
  });
  return { base: () => dev!.base };
}

/** Opens one gallery section and returns it once it shows. */
export async function openGallerySection(page: Page, base: string, id: string): Promise<Locator> {
  await page.goto(`${base}/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section).toBeVisible();
  return section;
}
