// Helpers of the editor journeys: drawn pictures, and a gallery section opened as the
// signed-in demo player with the host's picture switch on.
import { expect, type Locator, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../../server/seed_ids';
import type * as EditorModules from './editor_modules';
import { signInAsGuest } from './sign_in';

export const EDITOR_MODULES = '/e2e/support/editor_modules.ts';

/** A PNG drawn in the page in one colour, so each colour is a picture of its own. */
export async function drawnPng(page: Page, color: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(80, 60);
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 80, 60);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, color);
  return Buffer.from(b64, 'base64');
}

export async function pngFile(page: Page, name: string, color: string) {
  return { name, mimeType: 'image/png', buffer: await drawnPng(page, color) };
}

/** Opens a gallery section, waits for `ready` in it, signs in and turns picture buttons on. */
export async function openSignedIn(
  page: Page,
  id: string,
  ready: (section: Locator) => Locator,
): Promise<Locator> {
  await page.goto(`/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  // The first look waits on the dev server's first transform of the section's modules.
  await expect(ready(section).first()).toBeVisible({ timeout: 30_000 });
  await signInAsGuest(page, GUEST_UIDS.demo);
  await page.evaluate(async (m) => {
    const { hostSwitches } = (await import(m)) as typeof EditorModules;
    hostSwitches.openImagePermission = true;
  }, EDITOR_MODULES);
  return section;
}
