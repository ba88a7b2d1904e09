// Start-up through the host page: the host game's page loads the app in its frame, answers the
// switches, starts the community for the guest demo player, and the app shows the game. Chromium
// at 4x CPU on a slow 4G profile (150 ms RTT, 1.6 / 0.75 Mbps) against the loopback stand-in.
// Cold: a fresh browser context; warm: the frame reloaded (assets cached, database present).
// Peer: a minimal React page in the same frame that fetches the game's first page of posts and
// shows it as plain text. Also prints the built chunks' gzip sizes and the critical path.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium, type Browser, type Frame, type Page } from 'playwright';
import { SLOW_4G, throttle } from '../e2e/support/slow_phone';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startServer } from '../server/main';
import { DEMO_GAME_ID } from '../server/seed_ids';
import { figure } from './figures';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const { rttMs: RTT_MS, downBps: DOWN_BPS, upBps: UP_BPS } = SLOW_4G;
const root = path.resolve(import.meta.dirname, '..');
const appDir = path.join(root, 'dist/app');
const peerDir = path.join(appDir, '__bench_peer');

const gz = (file: string) => gzipSync(readFileSync(file)).length;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function ensureBuilt(): void {
  if (existsSync(path.join(appDir, 'index.html')) && existsSync(path.join(root, 'dist/host/index.html')))
    return;
  const r = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) throw new Error('build failed');
}

/** The peer: React, one fetch of the first page of posts, the reply as text. */
async function buildPeer(): Promise<void> {
  mkdirSync(peerDir, { recursive: true });
  const entry = `
    import { createRoot } from 'react-dom/client';
    import { useEffect, useState } from 'react';
    function App() {
      const [text, setText] = useState('');
      useEffect(() => {
        fetch('../../community/api/corvane/queryGamePosts?appId=Corvane&client=100&game_id=${DEMO_GAME_ID}&filter=2&page=1')
          .then((r) => r.text()).then(setText);
      }, []);
      return text ? <pre data-testid="peer-text" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>{text}</pre> : null;
    }
    createRoot(document.getElementById('root')).render(<App />);`;
  await build({
    stdin: { contents: entry, loader: 'tsx', resolveDir: root },
    bundle: true,
    minify: true,
    format: 'esm',
    jsx: 'automatic',
    outfile: path.join(peerDir, 'peer.js'),
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  writeFileSync(
    path.join(peerDir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><script type="module" src="./peer.js"></script></head><body><div id="root"></div></body></html>',
  );
}

interface Sample {
  shown: number;
  lcp: number;
  bytes: number;
  path: Array<[string, number, number]>;
}

/** Waits for the frame to show the selector; times are from the frame's navigation start. */
async function sample(frame: Frame, selector: string): Promise<Sample> {
  await frame.waitForSelector(selector, { timeout: 60_000 });
  const shown = await frame.evaluate(() => {
    const w = window as unknown as { lcp: number };
    w.lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.lcp = Math.max(w.lcp, e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return performance.now();
  });
  await frame.waitForTimeout(300);
  const read = await frame.evaluate(() => {
    const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const rows: Array<[string, number, number]> = res.map((r) => [r.name, r.startTime, r.responseEnd]);
    for (const m of performance.getEntriesByType('mark'))
      rows.push([`mark ${m.name}`, m.startTime, m.startTime]);
    rows.sort((a, b) => a[1] - b[1]);
    if (nav) rows.unshift(['index.html', 0, nav.responseEnd]);
    const bytes = res.reduce((n, r) => n + r.transferSize, 0) + (nav?.transferSize ?? 0);
    return { lcp: (window as unknown as { lcp: number }).lcp, bytes, rows };
  });
  // Names without their content hashes or queries, to read as the start-up steps.
  const short = (name: string) =>
    name === 'index.html' || name.startsWith('mark ')
      ? name
      : (new URL(name).pathname.split('/').pop() ?? name).replace(/-[A-Za-z0-9_-]{8}(\.\w+)$/, '$1');
  return { shown, lcp: read.lcp, bytes: read.bytes, path: read.rows.map(([n, a, b]) => [short(n), a, b]) };
}

async function openHost(
  browser: Browser,
  hostUrl: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 880 } });
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${hostUrl}/host/`);
  return { page, close: () => context.close() };
}

/** The first post card of the game home's list: what the player waits for. */
const FIRST_CARD = '[data-testid="game-blog-list"] [data-testid="post-card"]';

async function measureApp(browser: Browser, hostUrl: string): Promise<{ cold: Sample[]; warm: Sample[] }> {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openHost(browser, hostUrl);
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow);
    const first = await waitFrame(page);
    cold.push(await sample(first, FIRST_CARD));
    const before = first.url();
    await page.evaluate(() =>
      (window as unknown as { hostStandin: { reload(): void } }).hostStandin.reload(),
    );
    warm.push(await sample(await waitFrame(page, '/app/?', before), FIRST_CARD));
    await close();
  }
  return { cold, warm };
}

/** The frame once it shows a document whose address holds `part`, other than `previous`. */
async function waitFrame(page: Page, part = '/app/?', previous = ''): Promise<Frame> {
  for (let i = 0; i < 500; i++) {
    const f = page.frames().find((fr) => fr.url().includes(part) && fr.url() !== previous);
    if (f) return f;
    await page.waitForTimeout(20);
  }
  throw new Error('no app frame');
}

async function measurePeer(browser: Browser, hostUrl: string, appUrl: string) {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  const peerUrl = `${appUrl}/app/__bench_peer/index.html`;
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openHost(browser, hostUrl);
    let previous = '';
    const load = async () => {
      await page.evaluate((u) => {
        document.querySelector('iframe')!.src = `${u}?t=${Date.now()}`;
      }, peerUrl);
      const frame = await waitFrame(page, '__bench_peer', previous);
      previous = frame.url();
      return sample(frame, '[data-testid="peer-text"]');
    };
    cold.push(await load());
    warm.push(await load());
    await close();
  }
  return { cold, warm };
}

function chunks(): void {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  console.log('\nchunks (gzip):');
  const files = readdirSync(path.join(appDir, 'assets')).filter((f) => /\.(js|css|wasm)$/.test(f));
  for (const f of files.sort())
    console.log(`  ${f.padEnd(44)} ${kib(gz(path.join(appDir, 'assets', f))).padStart(10)}`);
  if (entry) {
    // The entry's static imports: Vite writes them as import statements at its top.
    const code = readFileSync(path.join(appDir, 'assets', entry), 'utf8');
    const statics = [...code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+)["']/gm)].map(
      (m) => m[1]!,
    );
    const initial = [entry, ...statics].reduce((n, f) => n + gz(path.join(appDir, 'assets', f)), 0);
    console.log(
      `initial JS (entry + static imports): ${kib(initial)} — goal ≤ 150 KiB: ${initial <= 150 * 1024 ? 'met' : 'MISSED'}`,
    );
    figure({
      figure: 'initial JS, entry + static imports, gzip',
      ours: initial / 1024,
      peer: null,
      unit: 'KiB',
      goal: '≤ 150 KiB',
      met: initial <= 150 * 1024,
    });
  }
}

function printPath(label: string, s: Sample): void {
  console.log(`\ncritical path, ${label} (ms from the frame's navigation start: start → end):`);
  for (const [name, start, end] of s.path.slice(0, 24))
    console.log(
      `  ${name.slice(0, 40).padEnd(40)} ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}`,
    );
}

async function main(): Promise<void> {
  ensureBuilt();
  await buildPeer();
  const server = await startServer({ port: 0, hostPort: 0 });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const app = await measureApp(browser, server.hostAddress!);
    const peer = await measurePeer(browser, server.hostAddress!, server.address);
    const peerShown: Record<string, number> = {};
    const row = (name: string, a: Sample[], p: Sample[]) => {
      const [as, ps] = [median(a.map((s) => s.shown)), median(p.map((s) => s.shown))];
      peerShown[name] = ps;
      const [al, pl] = [median(a.map((s) => s.lcp)), median(p.map((s) => s.lcp))];
      console.log(
        `${name.padEnd(6)} app shown ${as.toFixed(0).padStart(6)} ms (LCP ${al.toFixed(0)}), peer ${ps.toFixed(0).padStart(6)} ms (LCP ${pl.toFixed(0)}): ratio ${(as / ps).toFixed(2)}`,
      );
      return as;
    };
    console.log(
      `medians of ${RUNS}, 4x CPU, ${RTT_MS} ms RTT, ${DOWN_BPS / 1e6}/${UP_BPS / 1e6} Mbps; "shown" = the first post card in the frame`,
    );
    const cold = row('cold', app.cold, peer.cold);
    const warm = row('warm', app.warm, peer.warm);
    // The database worker fetches the wasm itself, out of the page's resource timing: its size as served.
    const wasm = readdirSync(path.join(appDir, 'assets')).find((f) => f.endsWith('.wasm'));
    const wasmBytes = wasm ? statSync(path.join(appDir, 'assets', wasm)).size : 0;
    const bytes = median(app.cold.map((s) => s.bytes)) + wasmBytes;
    console.log(
      `bytes fetched cold: ${kib(bytes)} (the wasm ${kib(wasmBytes)} included; the stand-in serves without compression)`,
    );
    const transferMs = ((bytes * 8) / DOWN_BPS) * 1000;
    console.log(`warm goal ≤ 1200 ms: ${warm.toFixed(0)} ms — ${warm <= 1200 ? 'met' : 'MISSED'}`);
    console.log(
      `cold goal ≤ transfer of ${kib(bytes)} at ${DOWN_BPS / 1e6} Mbps (${transferMs.toFixed(0)} ms) + 1000 ms = ${(transferMs + 1000).toFixed(0)} ms: ${cold.toFixed(0)} ms — ${cold <= transferMs + 1000 ? 'met' : 'MISSED'}`,
    );
    const at = `4x, slow 4G (peer a bare React fetch)`;
    figure({
      figure: `start-up first post card, warm, ${at}`,
      ours: warm,
      peer: peerShown.warm!,
      unit: 'ms',
      goal: '≤ 1200 ms',
      met: warm <= 1200,
    });
    figure({
      figure: `start-up first post card, cold, ${at}`,
      ours: cold,
      peer: peerShown.cold!,
      unit: 'ms',
      goal: `≤ transfer + 1000 = ${(transferMs + 1000).toFixed(0)} ms`,
      met: cold <= transferMs + 1000,
    });
    printPath('cold', app.cold[0]!);
    printPath('warm', app.warm[0]!);
    chunks();
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(peerDir, { recursive: true, force: true });
  }
}

await main();
