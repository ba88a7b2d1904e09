import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// A port per run, so parallel runs on one machine don't collide; workers inherit it.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  // One Vite dev server for every test file that loads the source modules.
  globalSetup: './e2e/support/dev_server.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  // First looks wait on the dev server's first transform of a page's modules.
  expect: { timeout: 15_000 },
  workers: 4,
  // One more try for a test that fails on a loaded machine; the report still names it flaky.
  retries: 1,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    env: { PORT: String(port), STANDIN_TEST_MODE: '1' },
    url: `http://127.0.0.1:${port}/app/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
