// Start-up through the host page: the host game's page loads the app in its frame, answers the
// switches, starts the community for the guest demo player, and the app shows the game. Chromium
// at 4x CPU on a slow 4G profile (150 ms RTT, 1.6 / 0.75 Mbps) against the loopback stand-in.
// Cold: a fresh browser context; warm: the frame reloaded (assets cached, database present).
// Peer: a minimal React page in the same frame that fetches the game's first page of posts and
// shows it as plain text, served the same way (compressed). Also prints the bytes on the wire, the
// built chunks' gzip sizes, one critical path per run with a row per start step and per idle gap.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { chromium, type Browser, type Frame, type Page } from 'playwright';
import { SLOW_4G, throttle } from '../e2e/support/slow_phone';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startServer } from '../server/main';
import { DEMO_GAME_ID } from '../server/seed_ids';
import { precompressDir } from '../scripts/precompress';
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
  // As the app's build is: its brotli and gzip forms beside each file.
  await precompressDir(peerDir);
}

interface Sample {
  shown: number;
  lcp: number;
  /** Bytes the app's listener sent while the sample ran: the frame's and its workers' requests. */
  bytes: number;
  path: Array<[string, number, number]>;
}

/** Bytes the app's listener has written to the browser: bodies as encoded, headers, workers' fetches too. */
interface Wire {
  take(): Promise<number>;
}

function wireCounter(server: Server): Wire {
  const open = new Set<Socket>();
  let closed = 0;
  let taken = 0;
  server.on('connection', (sock: Socket) => {
    open.add(sock);
    sock.on('close', () => {
      closed += sock.bytesWritten;
      open.delete(sock);
    });
  });
  return {
    take() {
      let total = closed;
      for (const sock of open) total += sock.bytesWritten;
      const n = total - taken;
      taken = total;
      return Promise.resolve(n);
    },
  };
}

async function sample(frame: Frame, selector: string, wire: Wire): Promise<Sample> {
  await frame.waitForSelector(selector, { timeout: 60_000 });
  const shown = await frame.evaluate(() => {
    const w = window as unknown as { lcp: number; benchShownAt?: number };
    w.lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.lcp = Math.max(w.lcp, e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return w.benchShownAt ?? performance.now();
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
    return { lcp: (window as unknown as { lcp: number }).lcp, rows };
  });
  const bytes = await wire.take();
  // Names without their content hashes or queries, to read as the start-up steps.
  const short = (name: string) =>
    name === 'index.html' || name.startsWith('mark ')
      ? name
      : (new URL(name).pathname.split('/').pop() ?? name).replace(/-[A-Za-z0-9_-]{8}(\.\w+)$/, '$1');
  return { shown, lcp: read.lcp, bytes, path: read.rows.map(([n, a, b]) => [short(n), a, b]) };
}

async function openHost(
  browser: Browser,
  hostUrl: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 880 } });
  // Playwright's selector wait polls every 500 ms after its first second, so its return is up to
  // that late; the frame notes the moment the card is added instead, for the app and the peer alike.
  await context.addInitScript(
    ([selector, prefix]) => {
      if (!location.pathname.startsWith(prefix)) return;
      const w = window as unknown as { benchShownAt?: number };
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        w.benchShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    },
    [`${FIRST_CARD}, ${PEER_TEXT}`, '/app/'] as const,
  );
  const page = await context.newPage();
  await throttle(page);
  await page.goto(`${hostUrl}/host/`);
  return { page, close: () => context.close() };
}

/** The first post card of the game home's list: what the player waits for. */
const FIRST_CARD = '[data-testid="game-blog-list"] [data-testid="post-card"]';
const PEER_TEXT = '[data-testid="peer-text"]';

async function measureApp(
  browser: Browser,
  hostUrl: string,
  wire: Wire,
): Promise<{ cold: Sample[]; warm: Sample[] }> {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Before the host page: its load event waits for the app's frame.
    await wire.take();
    const { page, close } = await openHost(browser, hostUrl);
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow);
    const first = await waitFrame(page);
    cold.push(await sample(first, FIRST_CARD, wire));
    const before = first.url();
    await page.evaluate(() =>
      (window as unknown as { hostStandin: { reload(): void } }).hostStandin.reload(),
    );
    warm.push(await sample(await waitFrame(page, '/app/?', before), FIRST_CARD, wire));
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

async function measurePeer(browser: Browser, hostUrl: string, appUrl: string, wire: Wire) {
  const cold: Sample[] = [];
  const warm: Sample[] = [];
  const peerUrl = `${appUrl}/app/__bench_peer/index.html`;
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await openHost(browser, hostUrl);
    let previous = '';
    const load = async () => {
      await wire.take();
      await page.evaluate((u) => {
        document.querySelector('iframe')!.src = `${u}?t=${Date.now()}`;
      }, peerUrl);
      const frame = await waitFrame(page, '__bench_peer', previous);
      previous = frame.url();
      return sample(frame, PEER_TEXT, wire);
    };
    cold.push(await load());
    warm.push(await load());
    await close();
  }
  return { cold, warm };
}

/**
 * The page's scripts (the entry and the early ones before it) and their static imports, gzip;
 * each built chunk printed.
 */
function chunks(): number {
  const html = readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]!);
  console.log('\nchunks (gzip):');
  const files = readdirSync(path.join(appDir, 'assets')).filter((f) => /\.(js|css|wasm)$/.test(f));
  for (const f of files.sort())
    console.log(`  ${f.padEnd(44)} ${kib(gz(path.join(appDir, 'assets', f))).padStart(10)}`);
  if (!scripts.some((f) => f.startsWith('index-'))) throw new Error('no entry script in index.html');
  // Static imports, as Vite writes them at a chunk's top (several to a line), and theirs in turn.
  const initial = new Set<string>();
  const visit = (f: string): void => {
    if (initial.has(f)) return;
    initial.add(f);
    const code = readFileSync(path.join(appDir, 'assets', f), 'utf8');
    for (const m of code.matchAll(/(?:^|;)import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+)["']/gm)) visit(m[1]!);
  };
  for (const f of scripts) visit(f);
  return [...initial].reduce((n, f) => n + gz(path.join(appDir, 'assets', f)), 0);
}

const STEP = 'mark start-up: ';
const GAP_MS = 50;

interface Gap {
  from: number;
  to: number;
  after: string;
  before: string;
}

/**
 * Stretches up to the first card with no request in flight and no start step running: the
 * page is then only computing (running a chunk, rendering) or waiting on nothing.
 */
function idleGaps(s: Sample): Gap[] {
  const rows = s.path.filter(([, start]) => start <= s.shown);
  const busy: Array<[number, number, string]> = [];
  let stepFrom: number | undefined;
  for (const [name, start, end] of rows) {
    if (name === `${STEP}begin`) stepFrom = start;
    else if (name.startsWith(STEP) && stepFrom !== undefined) {
      busy.push([stepFrom, start, name.slice(5)]);
      stepFrom = start;
    } else if (!name.startsWith('mark ')) busy.push([start, Math.min(end, s.shown), name]);
  }
  busy.sort((a, b) => a[0] - b[0]);
  const gaps: Gap[] = [];
  let reach = 0;
  let last = 'navigation start';
  for (const [start, end, name] of busy) {
    if (start - reach > GAP_MS) gaps.push({ from: reach, to: start, after: last, before: name });
    if (end >= reach) {
      reach = end;
      last = name;
    }
  }
  if (s.shown - reach > GAP_MS)
    gaps.push({ from: reach, to: s.shown, after: last, before: 'first post card' });
  return gaps;
}

const ms = (n: number) => `${n.toFixed(0).padStart(6)}`;

function printPath(label: string, s: Sample): void {
  console.log(`\ncritical path, ${label} (ms from the frame's navigation start: start → end):`);
  const rows = s.path.filter(([, start]) => start <= s.shown);
  for (const [name, start, end] of rows.slice(0, 40))
    console.log(`  ${name.slice(0, 40).padEnd(40)} ${ms(start)} → ${ms(end)}`);
  console.log(`  ${'first post card'.padEnd(40)} ${ms(s.shown)}`);
  let from = s.path.find(([n]) => n === `${STEP}begin`)?.[1];
  for (const [name, at] of s.path) {
    if (!name.startsWith(STEP) || name === `${STEP}begin` || from === undefined) continue;
    console.log(`  step ${name.slice(STEP.length).padEnd(35)} ${ms(from)} → ${ms(at)}  ${ms(at - from)} ms`);
    from = at;
  }
  for (const g of idleGaps(s))
    console.log(
      `  gap over ${GAP_MS} ms ${ms(g.from)} → ${ms(g.to)}  ${ms(g.to - g.from)} ms  (after ${g.after}, before ${g.before})`,
    );
}

/** Figures of the build before start-up was reworked, measured on a quiet machine, for the table. */
const BEFORE = {
  warm: '2,813 ms, 2.22× peer',
  cold: '8,188 ms, 3.32× peer (uncompressed)',
  initial: '152.7 KiB',
  gaps: '420 ms',
  bytes: '1,801 KiB',
};

async function main(): Promise<void> {
  ensureBuilt();
  await buildPeer();
  const server = await startServer({ port: 0, hostPort: 0 });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const wire = wireCounter(server.app.server);
    const app = await measureApp(browser, server.hostAddress!, wire);
    const peer = await measurePeer(browser, server.hostAddress!, server.address, wire);
    const med = (xs: Sample[], f: (s: Sample) => number) => median(xs.map(f));
    console.log(
      `medians of ${RUNS}, 4x CPU, ${RTT_MS} ms RTT, ${DOWN_BPS / 1e6}/${UP_BPS / 1e6} Mbps; "shown" = the first post card in the frame`,
    );
    const row = (name: string, a: Sample[], p: Sample[]) => {
      const [as, ps] = [med(a, (s) => s.shown), med(p, (s) => s.shown)];
      const [al, pl] = [med(a, (s) => s.lcp), med(p, (s) => s.lcp)];
      console.log(
        `${name.padEnd(6)} app shown ${ms(as)} ms (LCP ${al.toFixed(0)}), peer ${ms(ps)} ms (LCP ${pl.toFixed(0)}): ratio ${(as / ps).toFixed(2)}`,
      );
      return { ours: as, peer: ps, ratio: as / ps };
    };
    const cold = row('cold', app.cold, peer.cold);
    const warm = row('warm', app.warm, peer.warm);
    const bytes = { cold: med(app.cold, (s) => s.bytes), warm: med(app.warm, (s) => s.bytes) };
    const peerBytes = med(peer.cold, (s) => s.bytes);
    console.log(
      `bytes on the wire (the app's origin, workers included): cold ${kib(bytes.cold)}, warm ${kib(bytes.warm)}; peer cold ${kib(peerBytes)}`,
    );
    const transferMs = ((bytes.cold * 8) / DOWN_BPS) * 1000;

    for (let i = 0; i < RUNS; i++) {
      printPath(`cold, run ${i + 1}`, app.cold[i]!);
      printPath(`warm, run ${i + 1}`, app.warm[i]!);
    }
    // The longest idle gap of each warm run, its median over the runs.
    const warmGap = median(app.warm.map((s) => Math.max(0, ...idleGaps(s).map((g) => g.to - g.from))));
    const initial = chunks();

    const at = `4x, slow 4G (peer a bare React fetch)`;
    const table: Array<[string, string, string, string, boolean]> = [];
    /** A row of the closing table beside its figure for the summary. */
    const goal = (
      row: string,
      before: string,
      now: string,
      f: Omit<Parameters<typeof figure>[0], 'met'>,
      met: boolean,
    ) => {
      table.push([row, before, now, f.goal, met]);
      figure({ ...f, met });
    };
    const startRow = (
      name: 'warm' | 'cold',
      r: typeof warm,
      before: string,
      ratioGoal: number,
      limit: number,
      limitText: string,
    ) => {
      const f = {
        figure: `start-up first post card, ${name}, ${at}`,
        ours: r.ours,
        peer: r.peer,
        unit: 'ms',
      };
      const row = name === 'warm' ? 'warm start, first post card' : 'cold start, served compressed';
      const now = `${r.ours.toFixed(0)} ms`;
      goal(
        row,
        before,
        `${now}, ${r.ratio.toFixed(2)}× peer`,
        { ...f, goal: `≤ ${ratioGoal}× the peer` },
        r.ratio <= ratioGoal,
      );
      goal(row, '', now, { ...f, goal: limitText }, r.ours <= limit);
    };
    startRow('warm', warm, BEFORE.warm, 1.3, 1200, '≤ 1200 ms');
    const coldLimit = transferMs + 1000;
    startRow('cold', cold, BEFORE.cold, 1.6, coldLimit, `≤ transfer + 1000 = ${coldLimit.toFixed(0)} ms`);
    goal(
      'initial JS, gzip',
      BEFORE.initial,
      kib(initial),
      {
        figure: 'initial JS, entry + static imports, gzip',
        ours: initial / 1024,
        peer: null,
        unit: 'KiB',
        goal: '≤ 120 KiB',
      },
      initial <= 120 * 1024,
    );
    goal(
      `warm idle gaps over ${GAP_MS} ms (longest, median)`,
      BEFORE.gaps,
      `${warmGap.toFixed(0)} ms`,
      {
        figure: `warm critical path, longest gap over ${GAP_MS} ms with nothing under way`,
        ours: warmGap,
        peer: null,
        unit: 'ms',
        goal: 'none',
      },
      warmGap === 0,
    );
    table.push(['bytes on the wire, cold', BEFORE.bytes, kib(bytes.cold), '—', true]);

    const head = ['figure', 'before', 'now', 'goal', 'met'];
    const body = table.map(([f, b, n, g, m]) => [f, b || '〃', n, g, g === '—' ? '—' : m ? 'yes' : 'NO']);
    const width = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i]!.length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(width[i]!)).join(' | ')} |`;
    console.log(`\n${line(head)}\n${line(width.map((w) => '-'.repeat(w)))}`);
    for (const r of body) console.log(line(r));
  } finally {
    await browser.close();
    await server.app.close();
    rmSync(peerDir, { recursive: true, force: true });
  }
}

await main();
