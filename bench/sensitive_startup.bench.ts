// What the sensitive-word filter adds to start-up: loading the built-in list and building its trie,
// in Chromium at 4x CPU throttle, the packed trie against building it from the list at run time.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build, type Plugin } from 'esbuild';
import { chromium, type Browser } from 'playwright';
import { findChromium } from '../scripts/find_chromium.mjs';
import { figure } from './figures';

/**
 * Odd, so the median is a measured run: of nine sorted times, index 4 has four on either side.
 */
const RUNS = 9;

// Each entry leaves { ms, value } in window.__result. "whole": from the first import of the filter's
// code to a filter ready to answer (fetches included). "step": start-up's step 4 alone, after the
// earlier steps (here a pause) have run while the chunks arrived.
const EARLIER_STEPS = 'await new Promise((r) => setTimeout(r, 300));';
/**
 * The order of the keys is the entry number: the first becomes entry0.js and is opened with
 * ?entry=0. The names matter as well, since main looks times up as 'packed, ' or 'naive, ' plus
 * the kind. A module path stands as a literal in each import() so that esbuild can resolve it and
 * split it off as a chunk.
 */
const entries: Record<string, string> = {
  'packed, whole': `
    const t0 = performance.now();
    const { SensitiveManager } = await import('./src/sensitive/sensitive_manager');
    await SensitiveManager.getInstance().init();
    const ms = performance.now() - t0;
    window.__result = { ms, value: SensitiveManager.getInstance().getBadString('习近平').value };`,
  'packed, step': `
    const { SensitiveManager } = await import('./src/sensitive/sensitive_manager');
    ${EARLIER_STEPS}
    const t0 = performance.now();
    await SensitiveManager.getInstance().init();
    const ms = performance.now() - t0;
    window.__result = { ms, value: SensitiveManager.getInstance().getBadString('习近平').value };`,
  'naive, whole': `
    const t0 = performance.now();
    const [{ excel_badwords }, { TextMatch }] = await Promise.all([
      import('./src/excel/excel_badwords'),
      import('./src/sensitive/text_match'),
    ]);
    const match = new TextMatch(excel_badwords);
    match.BuildTrie();
    const ms = performance.now() - t0;
    window.__result = { ms, value: match.BadText('习近平').value };`,
  'naive, step': `
    const modules = Promise.all([import('./src/excel/excel_badwords'), import('./src/sensitive/text_match')]);
    ${EARLIER_STEPS}
    const t0 = performance.now();
    const [{ excel_badwords }, { TextMatch }] = await modules;
    const match = new TextMatch(excel_badwords);
    match.BuildTrie();
    const ms = performance.now() - t0;
    window.__result = { ms, value: match.BadText('习近平').value };`,
  // The cost of any dynamic import here, for scale.
  'empty import': `
    const t0 = performance.now();
    const { maskWord } = await import('./src/sensitive/sensitive_string');
    window.__result = { ms: performance.now() - t0, value: maskWord('习近平') };`,
};

/**
 * Feeds the strings in `entries` to esbuild as if they were files, so that no entry has to exist
 * on disk.
 */
const virtualEntries: Plugin = {
  name: 'entries',
  setup(b) {
    // 'entry:' is six characters, so 'entry:packed, step' becomes the path 'packed, step', which
    // is a key of `entries`. The namespace keeps these paths apart from real files, and the loader
    // below answers for that namespace alone.
    b.onResolve({ filter: /^entry:/ }, (a) => ({ path: a.path.slice(6), namespace: 'entry' }));
    // A virtual module has no folder of its own, so resolveDir supplies one for './src/…'. The
    // benchmark therefore has to be started from the directory that holds src.
    b.onLoad({ filter: /.*/, namespace: 'entry' }, (a) => ({
      // Lets the fresh page settle first, so that its own start does not count.
      contents: `await new Promise((r) => setTimeout(r, 300));\n${entries[a.path]}`,
      loader: 'ts',
      resolveDir: process.cwd(),
    }));
  },
};

/**
 * Builds the entries in one pass and keeps the output in memory, keyed by the URL path that
 * serve() will be asked for. Splitting, which esbuild offers for ESM output, leaves each dynamic
 * import as a chunk fetched at run time; without it the 'whole' timings would contain no fetch.
 */
async function bundle(): Promise<Map<string, string>> {
  const out = await build({
    entryPoints: Object.keys(entries).map((k, i) => ({ in: `entry:${k}`, out: `entry${i}` })),
    bundle: true,
    splitting: true,
    format: 'esm',
    minify: true,
    charset: 'utf8',
    target: 'es2022',
    outdir: 'bench-out',
    write: false,
    plugins: [virtualEntries],
    logLevel: 'error',
  });
  const files = new Map<string, string>();
  // '/bench-out/' is 11 characters long and the cut is at 10, so the last slash stays:
  // '…/bench-out/entry0.js' is stored as '/entry0.js', the form in which url.pathname arrives.
  for (const f of out.outputFiles) files.set(f.path.slice(f.path.lastIndexOf('/bench-out/') + 10), f.text);
  return files;
}

interface Result {
  ms: number;
  value: string;
}

function serve(files: Map<string, string>): Promise<Server> {
  const server = createServer((req, res) => {
    // req.url holds just the path and query, and URL needs a base to parse it; the host given here
    // is never contacted.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      const entry = url.searchParams.get('entry') ?? '';
      res.end(
        `<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><script type="module" src="/entry${entry}.js"></script>`,
      );
      return;
    }
    const body = files.get(url.pathname);
    // Tested against undefined and not for truth, so a chunk with empty text would still be
    // answered with 200.
    res.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/javascript; charset=utf-8' });
    res.end(body ?? '');
  });
  // Port 0 lets the system choose a free one; main reads it back from server.address() after this
  // promise resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * One cold sample. The new context starts with an empty HTTP cache, so the chunks are fetched
 * again in each run, and the throttle is set before the navigation so that it covers the whole
 * load.
 */
async function once(browser: Browser, origin: string, entry: number): Promise<Result> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/?entry=${entry}`);
  // An entry that throws never sets __result, so its failure shows up here as a timeout after 60
  // seconds.
  await page.waitForFunction('window.__result !== undefined', null, { timeout: 60_000 });
  const result = await page.evaluate<Result>('window.__result');
  await context.close();
  return result;
}

/**
 * Sorts a copy, leaving the caller's array in run order. With an even count it takes the upper of
 * the two middle values; the list must not be empty.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  const server = await serve(await bundle());
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  console.log('sensitive-word filter at start-up, Chromium, 4x CPU throttle');
  try {
    const times: Record<string, number> = {};
    // Walks the same key order as bundle(), which is what makes `index` point at the right entry
    // file.
    for (const [index, entry] of Object.keys(entries).entries()) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const r = await once(browser, origin, index);
        // Proves that the timed work gave a working filter before its time is counted. The 'empty
        // import' entry reaches the same answer through maskWord alone.
        if (r.value !== '习*平') throw new Error(`${entry}: the filter answered ${r.value}`);
        runs.push(r.ms);
      }
      times[entry] = median(runs);
      console.log(
        `  ${entry.padEnd(14)} at 4x: ${median(runs).toFixed(1).padStart(6)} ms (median of ${RUNS}; min ${Math.min(...runs).toFixed(1)}, max ${Math.max(...runs).toFixed(1)})`,
      );
    }
    // Naive time over packed time: 120 ms against 40 ms prints 3.0, and a value above 1 means the
    // packed trie was faster.
    const ratio = (kind: string) => (times[`naive, ${kind}`]! / times[`packed, ${kind}`]!).toFixed(1);
    const step = times['packed, step']!;
    console.log(
      `  building from the list at run time costs ${ratio('whole')}× (whole), ${ratio('step')}× (step)`,
    );
    console.log(
      `  start-up step 4 budget 50 ms at 4x: ${step < 50 ? 'met' : 'MISSED'} (${step.toFixed(1)} ms)`,
    );
    // The goal counts the chunk's fetch: the whole first import, not the start-up step alone.
    const whole = times['packed, whole']!;
    figure({
      figure:
        'sensitive-word filter ready from its first import, fetch included, 4x (peer the trie built at run time)',
      ours: whole,
      peer: times['naive, whole']!,
      unit: 'ms',
      goal: '≤ 50 ms',
      met: whole <= 50,
    });
    figure({
      figure: 'sensitive-word filter ready, start-up step alone, 4x',
      ours: step,
      peer: times['naive, step']!,
      unit: 'ms',
      goal: '— (for information)',
      met: null,
    });
    // Only the step decides the exit code; the whole import is reported through figure() alone.
    // Setting exitCode instead of calling process.exit() lets the finally block run.
    if (step >= 50) process.exitCode = 1;
  } finally {
    // The browser goes first because its connections end with it, and the server finishes closing
    // once no connection is open.
    await browser.close();
    server.close();
  }
}

await main();
