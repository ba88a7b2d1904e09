import type { Page } from '@playwright/test';
import type { DevServer } from './dev_server';

/** Paths the stand-in answers itself; everything else on its origin comes from Vite. */
export const STANDIN_PATHS = ['/community/', '/usercenter/', '/oss/', '/__test/', '/app/'];

/**
 * Serves the source app from the stand-in's own origin, so that its media and
 * uploads are same-origin as in `npm start`.
 */
export async function serveViteOnStandin(page: Page, dev: DevServer, origin: string): Promise<void> {
  await page.route(
    (url) => url.origin === origin && !STANDIN_PATHS.some((p) => url.pathname.startsWith(p)),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${dev.base}${url.pathname}${url.search}` });
      return route.fulfill({ response });
    },
  );
}
