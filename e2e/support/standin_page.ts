// Opens a page of the source app (under Vite's dev server) on the stand-in's own origin,
// so the app's requests reach the stand-in's services the way the built app's do.
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import type { DevServer } from './dev_server';
import { worldOf } from './host_app';

const STANDIN_PATHS = ['/community/', '/usercenter/', '/oss/', '/__test/', '/app/'];

/** Serves everything but the stand-in's own paths from Vite, in a world of the test's own. */
export async function routeAppToDevServer(
  page: Page,
  context: BrowserContext,
  dev: DevServer,
  baseURL: string,
  info: TestInfo,
): Promise<string> {
  const origin = new URL(baseURL).origin;
  await context.addCookies([{ name: 'standin_world', value: worldOf(info), url: origin }]);
  await page.route(
    (url) => url.origin === origin && !STANDIN_PATHS.some((p) => url.pathname.startsWith(p)),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${dev.base}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        // The test ended while a module was still on its way: nothing waits for it.
      }
    },
  );
  return origin;
}
