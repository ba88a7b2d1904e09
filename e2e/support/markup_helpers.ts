// Browser-test helpers for markup and editors: synthetic clipboard and drop events.
import type { Locator, Page } from '@playwright/test';
import type * as Markup from './markup_modules';

/** A 2 × 1 PNG, for picking a picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwnwEIGGAMAD7jA/0/mCmXAAAAAElFTkSuQmCC',
  'base64',
);

/** Fires a copy (or cut) at the target and returns the text/plain and text/html it wrote. */
export async function syntheticCopy(target: Locator, type: 'copy' | 'cut' = 'copy') {
  return target.evaluate((el, type) => {
    const data = new DataTransfer();
    el.dispatchEvent(new ClipboardEvent(type, { clipboardData: data, bubbles: true, cancelable: true }));
    return { plain: data.getData('text/plain'), html: data.getData('text/html') };
  }, type);
}

/** Fires a paste carrying the given types at the target. */
export async function syntheticPaste(target: Locator, items: Record<string, string>) {
  await target.evaluate((el, items) => {
    const data = new DataTransfer();
    for (const [k, v] of Object.entries(items)) data.setData(k, v);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, items);
}

/** Fires a drop carrying the given types at the middle of the target. */
export async function syntheticDrop(target: Locator, items: Record<string, string>) {
  await target.evaluate((el, items) => {
    const data = new DataTransfer();
    for (const [k, v] of Object.entries(items)) data.setData(k, v);
    const box = el.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    for (const type of ['dragenter', 'dragover', 'drop']) {
      el.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true, ...at }));
    }
  }, items);
}

/** Whether the focused element is inside the locator's element. */
export async function hasFocusWithin(page: Page, target: Locator): Promise<boolean> {
  const handle = await target.elementHandle();
  return page.evaluate((el) => !!el && el.contains(document.activeElement), handle);
}

/** A focused comment editor with the given element id, mounted over the page. */
export async function mountCommentEditor(page: Page, id: string): Promise<void> {
  await page.evaluate(
    async ({ modules, id }) => {
      const m = (await import(modules)) as typeof Markup;
      m.mountCommentEditor(id);
    },
    { modules: '/e2e/support/markup_modules.ts', id },
  );
}
