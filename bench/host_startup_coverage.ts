// What of the main chunk the start never runs: V8's function coverage over a start through the
// host page, up to the first post card, mapped through the build's source map, per module, as
// gzip-weighted KiB. Not a benchmark: `npx tsx` this after `npx vite build --sourcemap`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startServer } from '../server/main';

const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'dist/app/assets');
const FIRST_CARD = '[data-testid="game-blog-list"] [data-testid="post-card"]';

const html = readFileSync(path.join(assets, '..', 'index.html'), 'utf8');
// The main chunk: the page's last module script, after the early ones.
const entry = [
  ...html.matchAll(/<script type="module" crossorigin src="\.\/assets\/([^"]+\.js)"/g),
].pop()?.[1];
if (!entry) throw new Error('no entry script in index.html');

const server = await startServer({ port: 0, hostPort: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
await page.goto(`${server.hostAddress}/host/`);
let frame = page.frames().find((f) => f.url().includes('/app/?'));
for (let i = 0; !frame && i < 500; i++) {
  await page.waitForTimeout(20);
  frame = page.frames().find((f) => f.url().includes('/app/?'));
}
if (!frame)
  throw new Error(
    `no app frame: ${page
      .frames()
      .map((f) => f.url())
      .join(' ')}`,
  );
await frame.waitForSelector(FIRST_CARD, { timeout: 60_000 });
const entries = await page.coverage.stopJSCoverage();
await browser.close();
await server.app.close();

const cov = entries.find((e) => e.url.endsWith(entry));
if (!cov?.source) throw new Error('no coverage of the main chunk');
const code = cov.source;
// Byte i ran if the innermost function range holding it has a count above 0.
const ran = new Uint8Array(code.length).fill(1);
const ranges = cov.functions
  .flatMap((f) => f.ranges)
  .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);

const map = new TraceMap(readFileSync(path.join(assets, `${entry}.map`), 'utf8'));
const lineStarts = [0];
for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
const byModule = new Map<string, { used: string[]; unused: string[] }>();
let line = 0;
let last = '(none)';
// Walk in steps, attributing each step to the source of its first byte.
const STEP = 16;
for (let pos = 0; pos < code.length; pos += STEP) {
  while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= pos) line++;
  const o = originalPositionFor(map, { line: line + 1, column: pos - lineStarts[line]! });
  const name = o.source ? o.source.replace(/^.*node_modules\//, 'npm:').replace(/^(\.\.\/)+/, '') : last;
  last = name;
  const m = byModule.get(name) ?? { used: [], unused: [] };
  for (let i = pos; i < Math.min(pos + STEP, code.length); i++) (ran[i] ? m.used : m.unused).push(code[i]!);
  byModule.set(name, m);
}
const total = gzipSync(code).length;
const rows = [...byModule].map(([name, m]) => ({
  name,
  used: gzipSync(m.used.join('')).length,
  unused: gzipSync(m.unused.join('')).length,
  unusedRaw: m.unused.length,
  raw: m.used.length + m.unused.length,
}));
const sum = rows.reduce((n, r) => n + r.used + r.unused, 0);
const k = (n: number) => (((n / sum) * total) / 1024).toFixed(1);
const unusedAll = rows.reduce((n, r) => n + r.unused, 0);
console.log(
  `${entry}: ${(total / 1024).toFixed(1)} KiB gzip; never run before the first card: about ${k(unusedAll)} KiB`,
);
rows.sort((a, b) => b.unused - a.unused);
console.log('\nunused KiB (gzip share) / module KiB, unused % of raw:');
for (const r of rows.slice(0, Number(process.argv[2] ?? 50)))
  console.log(
    `  ${k(r.unused).padStart(5)} / ${k(r.used + r.unused).padStart(5)}  ${((r.unusedRaw / r.raw) * 100).toFixed(0).padStart(3)}%  ${r.name}`,
  );
