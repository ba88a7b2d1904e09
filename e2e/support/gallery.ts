// The development gallery for browser tests: the dev server's address for a file's helpers,
// sections by id.
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './dev_test';

/** The worker's dev server address, for helpers outside a test; known once the file's tests start. */
export function galleryServerPerFile(): { readonly base: () => string } {
  let base = '';
  test.beforeAll(({ dev }) => {
    base = dev.base;
  });
  return { base: () => base };
}

/** Opens one gallery section and returns it once it shows. */
export async function openGallerySection(page: Page, base: string, id: string): Promise<Locator> {
  await page.goto(`${base}/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section).toBeVisible();
  return section;
}
