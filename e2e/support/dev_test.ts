// The browser tests' `test` with the dev server at hand: `dev` is the run's shared server
// (taken once per worker), `routeApp()` serves the source app on the stand-in's origin in
// the test's page. Hot reload needs a server of its own: startDevServer({ hmr: true }).
import { test as base } from '@playwright/test';
import { startDevServer, type DevServer } from './dev_server';
import { routeAppToDevServer } from './standin_page';

export type { DevServer };

/** Routes the test's page to the dev server in a world of the test's own; returns the stand-in's origin. */
export type RouteApp = () => Promise<string>;

export const test = base.extend<{ routeApp: RouteApp }, { dev: DevServer }>({
  dev: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const dev = await startDevServer({ hmr: false });
      await provide(dev);
      await dev.close();
    },
    { scope: 'worker' },
  ],
  routeApp: async ({ page, context, baseURL, dev }, provide, info) => {
    await provide(() => routeAppToDevServer(page, context, dev, baseURL!, info));
  },
});
