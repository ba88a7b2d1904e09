// The picture benchmarks' pages, built as production builds them and served from a folder.
import react from '@vitejs/plugin-react';
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/**
 * Builds one bench page with Vite into a new temporary folder and serves that folder on a free
 * loopback port. The caller gets the base address and a close function, which it must call to stop
 * the server and delete the folder. Extensions outside this table are sent as
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

/** The bench page built as production builds it (one worker chunk), served from a folder. */
export async function servePage(page: string): Promise<{ base: string; close: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'picture-bench-'));
  const root = path.resolve(import.meta.dirname, '..');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    plugins: [react()],
    worker: { format: 'es' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(root, 'bench', page) },
    },
  });
  // Must follow the build: emptyOutDir clears the folder first, and the build creates the bench
  // subfolder that this copy needs.
  await copyFile(
    path.join(root, 'node_modules/browser-image-compression/dist/browser-image-compression.js'),
    path.join(dir, 'bench/browser-image-compression.js'),
  );
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const file = path.resolve(dir, rel);
    // The resolved path must lie below dir. The trailing separator keeps a sibling folder whose
    // name merely begins with the same characters from matching.
    if (!file.startsWith(dir + path.sep)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) =>
        res
          .writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: async () => {
      // Waits for open connections to end before the folder goes, so no response is still reading
      // from it.
      await new Promise<void>((r) => server.close(() => r()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
