// A 12-megapixel photo to its upload file, ours against browser-image-compression in the
// same page, alternating; cold and median of 7, at 1x and 4x CPU; main-thread tasks watched.
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { build } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';
import type * as Page from './picture_peer_page';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

/** The bench page built as production builds it (one worker chunk), served from a folder. */
async function servePage(): Promise<{ base: string; close: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'picture-bench-'));
  const root = path.resolve(import.meta.dirname, '..');
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'error',
    worker: { format: 'es' },
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: path.join(root, 'bench/picture_bench.html') },
    },
  });
  await copyFile(
    path.join(root, 'node_modules/browser-image-compression/dist/browser-image-compression.js'),
    path.join(dir, 'bench/browser-image-compression.js'),
  );
  const server = createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    const file = path.resolve(dir, rel);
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
      await new Promise<void>((r) => server.close(() => r()));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

const RUNS = 7;

interface Round {
  ours: number[];
  peer: number[];
  oursTask: number;
  oursLag: number;
  peerTask: number;
  nine?: number;
  nineTask?: number;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const site = await servePage();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  try {
    for (const rate of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 3,
      });
      const page = await context.newPage();
      await page.goto(`${site.base}/bench/picture_bench.html`);
      await page.waitForFunction(() => 'benchPage' in window);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = await page.evaluate(
        async ({ runs, withNine }) => {
          const m = (window as unknown as { benchPage: typeof Page }).benchPage;
          const files = [await m.photo(1)];
          for (let i = 2; i <= 9; i++) files.push(await m.photo(i));
          const round: Round = { ours: [], peer: [], oursTask: 0, oursLag: 0, peerTask: 0 };
          for (let i = 0; i <= runs; i++) {
            const f = files[i % files.length]!;
            let probe = m.probeMainThread();
            let t = performance.now();
            await m.ours(f);
            round.ours.push(performance.now() - t);
            const a = probe.stop();
            round.oursTask = Math.max(round.oursTask, a.longestTask);
            round.oursLag = Math.max(round.oursLag, a.longestLag);
            probe = m.probeMainThread();
            t = performance.now();
            await m.peer(f);
            round.peer.push(performance.now() - t);
            round.peerTask = Math.max(round.peerTask, probe.stop().longestTask);
          }
          if (withNine) {
            const probe = m.probeMainThread();
            const t = performance.now();
            await m.oursBatch(files);
            round.nine = performance.now() - t;
            round.nineTask = probe.stop().longestTask;
          }
          return round;
        },
        { runs: RUNS, withNine: rate === 1 },
      );
      const oursMed = median(r.ours.slice(1));
      const peerMed = median(r.peer.slice(1));
      console.log(`\n${rate}x CPU`);
      console.log(
        `  cold:   ours ${r.ours[0]!.toFixed(0)} ms, peer ${r.peer[0]!.toFixed(0)} ms, ratio ${(r.ours[0]! / r.peer[0]!).toFixed(2)}`,
      );
      console.log(
        `  median: ours ${oursMed.toFixed(0)} ms, peer ${peerMed.toFixed(0)} ms, ratio ${(oursMed / peerMed).toFixed(2)} (goal ≤ 0.80)`,
      );
      console.log(
        `  longest main-thread task: ours ${r.oursTask.toFixed(0)} ms (goal ≤ 50), timer lag ${r.oursLag.toFixed(0)} ms; peer ${r.peerTask.toFixed(0)} ms`,
      );
      if (r.nine !== undefined) {
        console.log(
          `  nine photos in one call: ${r.nine.toFixed(0)} ms = ${(r.nine / oursMed).toFixed(2)} × the single median (goal ≤ 9.5), longest task ${r.nineTask!.toFixed(0)} ms`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
