// The wiki page payload in Chromium at 4x CPU throttle: decoding a generated 1 MB page from its
// Base64 text to cards against bare pako inflate + TextDecoder + JSON.parse, and encoding the cards
// against bare JSON.stringify + pako.gzip + Base64. Ratios are ours over the peer's time.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { chromium } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { atMost, figure } from './figures';

/**
 * The page loop counts from 0 to RUNS inclusive, so 15 means 16 passes. Pass 0 goes to the cold
 * figures and the other 15 to the medians, where the odd count makes index 7 of the sorted times
 * the true middle.
 */
const RUNS = 15;

// Runs in the page: every figure, each side by side with its peer.
const entry = `
import { gzip, inflate } from 'pako';
import { generatedPage } from './bench/wiki_page_gen';
import { decryptWiki, encryptWiki, strictBase64 } from './src/widget/wiki_widget/data/wiki_data/wiki_codec';
import { encryptWikiOffMain } from './src/widget/wiki_widget/data/wiki_data/wiki_encoder';
import { getWikiImages } from './src/widget/wiki_widget/data/wiki_data/wiki_walk';
import { toBase64 } from './src/util/base64';

const RUNS = ${RUNS};
const cards = generatedPage(1_000_000);
const json = JSON.stringify(cards.map((c) => c.toJson()));
const payload = encryptWiki(cards);
const images = getWikiImages(cards).slice(0, 300);
const allow = () => true;

const spawn = () => new Worker('/worker.js', { type: 'module' });
if ((await encryptWikiOffMain(cards, spawn)) !== payload) throw new Error('the worker wrote another text');

// The longest main-thread task while each encoder runs (the browser reports tasks of 50 ms and more).
let longest = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask' });
async function longestTask(fn) {
  await new Promise((r) => setTimeout(r, 200));
  longest = 0;
  const t0 = performance.now();
  await fn();
  const ms = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 200));
  return { longest, ms };
}
const tasks = {
  'on the main thread': await longestTask(() => encryptWiki(cards)),
  'sliced JSON + worker': await longestTask(() => encryptWikiOffMain(cards, spawn)),
};

const cases = {
  'decode, ours': () => decryptWiki(payload, images, allow),
  'decode, peer': () => JSON.parse(new TextDecoder().decode(inflate(strictBase64(payload)))),
  'encode, ours': () => encryptWiki(cards),
  'encode, peer': () => toBase64(gzip(new TextEncoder().encode(JSON.stringify(cards.map((c) => c.toJson()))), { level: 6 })),
};
const times = Object.fromEntries(Object.keys(cases).map((k) => [k, []]));
const cold = {};
for (let i = 0; i <= RUNS; i++) {
  for (const [name, fn] of Object.entries(cases)) {
    const t0 = performance.now();
    await fn();
    const ms = performance.now() - t0;
    if (i === 0) cold[name] = ms;
    else times[name].push(ms);
    await new Promise((r) => setTimeout(r, 20));
  }
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
window.__result = {
  jsonBytes: new TextEncoder().encode(json).length,
  payloadChars: payload.length,
  cards: cards.length,
  median: Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])),
  cold,
  tasks,
};
`;

/**
 * Bundles in memory and returns the script text. Relative imports in `contents` resolve from the
 * working directory, so the benchmark has to start at the repository root.
 */
async function bundle(contents: string): Promise<string> {
  const out = await build({
    stdin: { contents, loader: 'ts', resolveDir: process.cwd() },
    bundle: true,
    format: 'esm',
    minify: true,
    charset: 'utf8',
    target: 'es2022',
    write: false,
    logLevel: 'error',
  });
  // With `write: false` the output stays in `outputFiles`; one stdin entry without splitting or a
  // source map gives a single file there.
  return out.outputFiles[0]!.text;
}

/**
 * Page, script and worker share one origin because a browser refuses to start a worker from
 * another origin.
 */
function serve(script: string, worker: string): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.url === '/entry.js' || req.url === '/worker.js') {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      res.end(req.url === '/entry.js' ? script : worker);
      return;
    }
    // Any other path gets the page. The empty `data:` icon keeps the browser from asking for a
    // favicon during the measurement.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(
      '<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><script type="module" src="/entry.js"></script>',
    );
  });
  // Port 0 lets the system choose a free port. The promise resolves after listening has begun,
  // which is what makes `server.address()` usable in `main`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Has to be kept in step by hand with `window.__result`: the page script is a string here, so the
 * type checker cannot compare the two. The records are keyed by the labels used in the page's
 * `cases` and `tasks`.
 */
interface Result {
  jsonBytes: number;
  payloadChars: number;
  cards: number;
  median: Record<string, number>;
  cold: Record<string, number>;
  tasks: Record<string, { longest: number; ms: number }>;
}

async function main(): Promise<void> {
  // The worker needs its own bundle because the page loads it by URL as a separate module. The
  // bare import runs the worker file for its side effects.
  const worker = await bundle(`import './src/widget/wiki_widget/data/wiki_data/wiki_encode_worker';`);
  const server = await serve(await bundle(entry), worker);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    // Set before navigation, so that card generation, warm-up and every timed pass run under the
    // same slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin);
    // The page script assigns `__result` as its last step, so its presence means that all passes
    // are done. If the page script throws, the value stays undefined and this wait rejects after
    // 300 seconds.
    await page.waitForFunction('window.__result !== undefined', null, { timeout: 300_000, polling: 500 });
    const r = await page.evaluate<Result>('window.__result');
    console.log(
      `wiki payload, Chromium at 4x: ${r.cards} cards, ${(r.jsonBytes / 1e6).toFixed(2)} MB of JSON, ${r.payloadChars} Base64 characters`,
    );
    for (const [k, v] of Object.entries(r.median)) {
      console.log(
        `  ${k.padEnd(30)} ${v.toFixed(1).padStart(7)} ms median of ${RUNS}, cold ${r.cold[k]!.toFixed(1)} ms`,
      );
    }
    // Above 1 means ours is slower: 60 ms against a peer's 50 ms gives 1.20, which still meets the
    // goal.
    const ratio = (a: string, b: string) => r.median[a]! / r.median[b]!;
    const decode = ratio('decode, ours', 'decode, peer');
    const encode = ratio('encode, ours', 'encode, peer');
    console.log(`  decode ratio ${decode.toFixed(2)} (goal ≤ 1.2)`);
    console.log(`  encode ratio ${encode.toFixed(2)} (goal ≤ 1.2)`);
    for (const [k, v] of Object.entries(r.tasks)) {
      // The browser reports no task shorter than 50 ms, so 0 means that nothing was reported, not
      // that the encode took no time.
      const task = v.longest === 0 ? 'none of 50 ms or more' : `${v.longest.toFixed(0)} ms`;
      console.log(
        `  save encode ${k.padEnd(21)} longest main-thread task: ${task} (whole encode ${v.ms.toFixed(0)} ms)`,
      );
    }
    // The second and third entries must match the page's `cases` keys exactly, since they index
    // the medians.
    for (const [what, ours, peer, peerName] of [
      ['decode', 'decode, ours', 'decode, peer', 'pako + JSON.parse'],
      ['encode', 'encode, ours', 'encode, peer', 'JSON.stringify + pako + Base64'],
    ] as const)
      figure({
        figure: `wiki payload ${what}, 1 MB, 4x (peer ${peerName})`,
        ours: r.median[ours]!,
        peer: r.median[peer]!,
        unit: 'ms',
        goal: 'ratio ≤ 1.2',
        met: r.median[ours]! / r.median[peer]! <= 1.2,
      });
    // Stays 0 when no task reached 50 ms, and that 0 is what goes into the figure.
    const sliced = r.tasks['sliced JSON + worker']!.longest;
    figure({
      figure: 'wiki save encode, longest main-thread task, 4x (peer the encode on the main thread)',
      ours: sliced,
      peer: r.tasks['on the main thread']!.longest,
      unit: 'ms',
      ...atMost(sliced, 50),
    });
    // Sets the exit code rather than calling `process.exit`, so the `finally` block still closes
    // the browser and server. The long-task figure does not affect the code.
    if (decode > 1.2 || encode > 1.2) process.exitCode = 1;
  } finally {
    // The browser goes first: its open connections would otherwise keep the server from finishing
    // its close.
    await browser.close();
    server.close();
  }
}

await main();
