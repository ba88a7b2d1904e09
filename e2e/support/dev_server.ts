// Vite's dev server for browser tests that reach the source modules the way a page does.
// One server serves the whole run (started by the global set-up), so each module is
// transformed once and no test file's first page waits on a cold server of its own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';

export interface DevServer {
  /** The server's address, without a trailing slash. */
  readonly base: string;
  close(): Promise<void>;
}

const SHARED = 'E2E_DEV_BASE';

/** A server of its own, for the global set-up (or a run without it). */
export async function launchDevServer(opts: { hmr?: boolean } = {}): Promise<DevServer> {
  // A cache of its own, so that runs side by side don't share one.
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'vite-e2e-'));
  const vite = await createServer({
    cacheDir,
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: opts.hmr ?? true,
      warmup: { clientFiles: ['./src/main.tsx', './src/**/*.gallery.tsx'] },
    },
    // Every dependency found up front: one found later would re-bundle the lot and
    // fail the imports of pages already loading.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', 'e2e/support/*_modules.ts'],
    },
    logLevel: 'error',
  });
  await vite.listen();
  return {
    base: (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    close: async () => {
      await vite.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}

/** The run's shared server when there is one; closing it is left to the global set-up. */
export async function startDevServer(opts: { hmr?: boolean } = {}): Promise<DevServer> {
  const shared = process.env[SHARED];
  if (shared && !opts.hmr) return { base: shared, close: async () => {} };
  return launchDevServer(opts);
}

/** Playwright's global set-up: starts the shared server and returns its teardown. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dev = await launchDevServer({ hmr: false });
  process.env[SHARED] = dev.base;
  return () => dev.close();
}
