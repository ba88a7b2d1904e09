// The app inside the stand-in's host page, in a world of the test's own.
import type { FrameLocator, Page, TestInfo } from '@playwright/test';

const APP_PORT = Number(process.env.E2E_PORT);
const HOST = `http://127.0.0.1:${APP_PORT + 1}`;

export const worldOf = (info: TestInfo) => info.testId.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64);

export async function openHost(page: Page, info: TestInfo): Promise<FrameLocator> {
  await page
    .context()
    .addCookies([{ name: 'standin_world', value: worldOf(info), url: `http://127.0.0.1:${APP_PORT}` }]);
  await page.goto(`${HOST}/host/`);
  return page.frameLocator('[data-testid="app-frame"]');
}

/** The phone frame alone, at CSS size. */
export const phoneShot = (page: Page, info: TestInfo, name: string) =>
  page.locator('.phone').screenshot({ path: info.outputPath(`${name}.png`), scale: 'css' });
