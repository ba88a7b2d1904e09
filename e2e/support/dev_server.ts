// Vite's dev server for browser tests that reach the source modules the way a page does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  readonly vite: ViteDevServer;
  /** The server's address, without a trailing slash. */
  readonly base: string;
  close(): Promise<void>;
}

export async function startDevServer(opts: { hmr?: boolean } = {}): Promise<DevServer> {
  // A cache of its own, so that dev servers of tests running side by side don't share one.
  const cacheDir = await mkdtemp(path.join(tmpdir(), 'vite-e2e-'));
  const vite = await createServer({
    cacheDir,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: opts.hmr ?? true },
    logLevel: 'error',
  });
  await vite.listen();
  return {
    vite,
    base: (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    close: async () => {
      await vite.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
  };
}
