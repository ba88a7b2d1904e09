// Builds the harness pages with Vite into a temporary folder and serves them
// to a Playwright page through request interception.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * No server listens here: the route set by `serveHarness` answers, so it must be in place before
 * the page navigates.
 */
export const HARNESS_ORIGIN = 'http://harness.test';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** Builds one harness page (name.html) into a new folder; removeHarness takes it away. */
export async function buildHarness(name: 'overlay' | 'refresh'): Promise<string> {
  const root = import.meta.dirname;
  // Each call gets a folder with its own random suffix, so builds running side by side don't
  // overwrite each other.
  const outDir = await mkdtemp(path.join(tmpdir(), 'harness-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { [name]: path.join(root, `${name}.html`) },
      },
    },
  });
  return outDir;
}

export async function removeHarness(dir: string): Promise<void> {
  // An empty name is skipped, so cleanup can run when no folder was made; `force` accepts one
  // already gone.
  if (dir) await rm(dir, { recursive: true, force: true });
}

export async function serveHarness(page: Page, dir: string): Promise<void> {
  await page.route(`${HARNESS_ORIGIN}/**`, async (route) => {
    // The query is dropped and the leading slashes go, since `path.resolve` would take
    // "/overlay.html" as absolute and ignore `dir`.
    const rel = decodeURIComponent(new URL(route.request().url()).pathname).replace(/^\/+/, '');
    const file = path.resolve(dir, rel);
    // The separator matters: without it a sibling such as "harness-ab1" would match "harness-ab".
    // The bare origin resolves to `dir` itself and gets a 404 as well.
    if (!file.startsWith(dir + path.sep)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}
