// Bundles bench pages (TSX entries under bench/pages/) with esbuild and serves them,
// with the app's public pictures, to a Chromium page for frame and task sampling.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { COMPILE_HINT, HINTED_MODULES } from '../scripts/compile_hints';
import { findChromium } from '../scripts/find_chromium.mjs';

export interface BenchServer {
  readonly origin: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Paths starting with one of these go on to this origin (the stand-in's services). */
  readonly passTo?: { readonly origin: string; readonly prefixes: readonly string[] };
  /** The entries' style sheets are bundled and linked too, as the app ships them (default: left out). */
  readonly withCss?: boolean;
  /** Minified, as shipped (default); a profile asks for the code's own names. */
  readonly minify?: boolean;
}

// The address a bundled file is served at, from its path (absolute) or its metafile key (relative).
function servedAs(file: string): string {
  return file.slice(file.lastIndexOf('bench-out/') + 'bench-out'.length);
}

export async function serveBenchPages(
  entries: Record<string, string>,
  options: ServeOptions = {},
): Promise<BenchServer> {
  const out = await build({
    entryPoints: Object.entries(entries).map(([name, file]) => ({ in: file, out: name })),
    bundle: true,
    splitting: true,
    format: 'esm',
    minify: options.minify ?? true,
    jsx: 'automatic',
    charset: 'utf8',
    target: 'es2022',
    outdir: 'bench-out',
    write: false,
    loader: { '.css': options.withCss ? 'css' : 'empty' },
    // The pictures the sheets draw keep their addresses: they are served from where they live.
    external: ['*.png', '*.png?no-inline'],
    define: {
      'import.meta.env': '{"DEV":false,"MODE":"production"}',
      'process.env.NODE_ENV': '"production"',
      // The build's list of the app's own pictures: none here, so each is asked for by its
      // path and served from where it lives.
      'import.meta.glob': 'globalThis.__noAssetGlob',
    },
    banner: { js: 'globalThis.__noAssetGlob ??= () => ({});' },
    logLevel: 'error',
    metafile: true,
  });
  // The chunks the app's build gives V8's compile hint get it here too.
  const hinted = new Set(
    Object.entries(out.metafile.outputs)
      .filter(([, o]) => Object.keys(o.inputs).some((i) => HINTED_MODULES.some((m) => i.endsWith(m))))
      .map(([p]) => servedAs(p)),
  );
  const files = new Map<string, string>();
  for (const f of out.outputFiles) {
    const name = servedAs(f.path);
    files.set(name, hinted.has(name) ? `${COMPILE_HINT}\n${f.text}` : f.text);
  }
  const server: Server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        const entry = url.searchParams.get('entry') ?? '';
        const sheet = files.has(`/${entry}.css`) ? `<link rel="stylesheet" href="/${entry}.css">` : '';
        res.end(
          `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"><style>html,body,#root{margin:0;height:100%}</style>${sheet}<div id="root"></div><script type="module" src="/${entry}.js"></script>`,
        );
        return;
      }
      const body = files.get(url.pathname);
      if (body !== undefined) {
        const type = url.pathname.endsWith('.css') ? 'text/css' : 'text/javascript';
        res.writeHead(200, { 'content-type': `${type}; charset=utf-8` });
        res.end(body);
        return;
      }
      const pass = options.passTo;
      if (pass && pass.prefixes.some((p) => url.pathname.startsWith(p))) {
        const r = await fetch(`${pass.origin}${url.pathname}${url.search}`);
        res.writeHead(r.status, {
          'content-type': r.headers.get('content-type') ?? 'application/octet-stream',
        });
        res.end(Buffer.from(await r.arrayBuffer()));
        return;
      }
      try {
        const bytes = await readPicture(url.pathname);
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(bytes);
      } catch {
        res.writeHead(404);
        res.end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    origin,
    browser,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/** A picture under public/, or one of those the app's build names by content (src/assets/). */
async function readPicture(pathname: string): Promise<Buffer> {
  for (const dir of ['public', 'src']) {
    const root = path.resolve(dir);
    const file = path.resolve(root, `.${pathname}`);
    if (!file.startsWith(root + path.sep) || (dir === 'src' && !pathname.startsWith('/assets/'))) continue;
    try {
      return await readFile(file);
    } catch {
      // not in this one
    }
  }
  throw new Error(`no picture at ${pathname}`);
}

/** A phone-sized page (390 × 844, DPR 3, touch) at the given CPU throttle; `prepare` runs before it loads. */
export async function phonePage(
  b: BenchServer,
  query: string,
  throttle: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await b.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await prepare?.(page);
  await page.goto(`${b.origin}/?${query}`);
  return page;
}

export const percentile = (xs: readonly number[], p: number): number => {
  if (xs.length === 0) return 0;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
};

/** In the page: frame times (rAF deltas) and the longest task while `run` goes on. */
export const SAMPLER = `
window.__sample = async (ms, run) => {
  const frames = [];
  let longest = 0;
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longest = Math.max(longest, e.duration); });
  try { po.observe({ type: 'longtask', buffered: false }); } catch {}
  let last = performance.now();
  let on = true;
  const tick = (t) => { frames.push(t - last); last = t; if (on) requestAnimationFrame(tick); };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  await new Promise((r) => setTimeout(r, 50));
  const started = run ? run() : undefined;
  await new Promise((r) => setTimeout(r, ms));
  await started;
  on = false;
  po.disconnect();
  return { frames, longest };
};`;

/** Nodes mounted in a list's scroller, and nodes of its cards that intersect the screen. */
export async function listNodes(
  page: Page,
  scroller: string,
  card: string,
): Promise<{ mounted: number; onScreen: number }> {
  return page.evaluate(
    ({ scroller, card }) => {
      const sc = document.querySelector(scroller)!;
      const box = sc.getBoundingClientRect();
      let onScreen = 0;
      for (const c of sc.querySelectorAll(card)) {
        const r = c.getBoundingClientRect();
        if (r.bottom > box.top && r.top < box.bottom) onScreen += c.querySelectorAll('*').length + 1;
      }
      return { mounted: sc.querySelectorAll('*').length, onScreen };
    },
    { scroller, card },
  );
}

/**
 * p95 of frame intervals while a list is flung: 240 frames of `step` px from the top,
 * then a jump to `jumpTo` of its height, ms.
 */
export async function flingP95(page: Page, scroller: string, step = 120, jumpTo = 0.5): Promise<number> {
  const times = await page.evaluate(
    ({ scroller, step, jumpTo }) =>
      new Promise<number[]>((resolve) => {
        const sc = document.querySelector(scroller)!;
        sc.scrollTop = 0;
        const times: number[] = [];
        let last = performance.now();
        let frame = 0;
        const tick = () => {
          const now = performance.now();
          times.push(now - last);
          last = now;
          frame += 1;
          if (frame <= 240) sc.scrollTop += step;
          else if (frame === 241) sc.scrollTop = sc.scrollHeight * jumpTo;
          if (frame < 260) requestAnimationFrame(tick);
          else resolve(times);
        };
        requestAnimationFrame(tick);
      }),
    { scroller, step, jumpTo },
  );
  return percentile(times, 95);
}

/** V8's compile and code-cache events: where the page's code is compiled, and on which thread. */
export const COMPILE_CATEGORIES = ['v8', 'disabled-by-default-v8.compile'] as const;

/**
 * Compile time by event name, on the given main thread and on every other thread of that process,
 * ms, largest first. A compile event inside another is counted in the outer one only.
 */
export function compileTime(
  events: ReadonlyArray<{ name: string; ph: string; ts: number; dur?: number; pid: number; tid: number }>,
  pid: number,
  mainTid: number,
): Array<[string, [number, number]]> {
  const isCompile = (n: string) => /^v8\./i.test(n) && /compile|parse|deserializ|cache/i.test(n);
  const out = new Map<string, [number, number]>();
  const byThread = new Map<number, (typeof events)[number][]>();
  for (const e of events)
    if (e.pid === pid && e.ph === 'X' && e.dur !== undefined && isCompile(e.name))
      (byThread.get(e.tid) ?? byThread.set(e.tid, []).get(e.tid)!).push(e);
  for (const [tid, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    let end = -Infinity;
    for (const e of list) {
      if (e.ts < end) continue;
      end = e.ts + e.dur!;
      const v = out.get(e.name) ?? [0, 0];
      v[tid === mainTid ? 0 : 1] += e.dur! / 1000;
      out.set(e.name, v);
    }
  }
  return [...out].sort((a, b) => b[1][0] + b[1][1] - a[1][0] - a[1][1]);
}

/** A timeline trace's categories: tasks, forced layouts and style recalcs with their JS stacks, and marks. */
export const TIMELINE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
] as const;

/** An event of a timeline trace, as the DevTools protocol's tracing hands it over. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/**
 * One thread's complete events from `from` on (to `to`), in order, and their self time by event
 * name, µs: an event's time less that of the events nested in it on the same thread.
 */
export function selfTimes(
  events: readonly TraceEvent[],
  pid: number,
  tid: number,
  from = -Infinity,
  to = Infinity,
): { main: TraceEvent[]; self: Map<string, number> } {
  const main = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur && e.ts >= from && e.ts <= to,
  );
  main.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const child = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  for (const e of main) {
    while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) child.set(parent, (child.get(parent) ?? 0) + e.dur!);
    stack.push(e);
  }
  const self = new Map<string, number>();
  for (const e of main) self.set(e.name, (self.get(e.name) ?? 0) + e.dur! - (child.get(e) ?? 0));
  return { main, self };
}

/** A profile as V8's sampling profiler hands it over. */
export interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

/** Self time by function (name, file and line), ms, largest first. */
export function profileSelfTimes(profile: CpuProfile): Array<[string, number]> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!;
    const name = `${f.functionName || '(anon)'} ${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

// A fling frame's work by part: the trace events that stand for each.
const FRAME_PARTS = {
  react: 'MessagePort::Accept',
  listeners: 'EventDispatch',
  forced: 'Blink.ForcedStyleAndLayout.UpdateTime',
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  paint: 'Paint',
  prepaint: 'PrePaint',
  commit: 'Blink.CompositingCommit.UpdateTime',
} as const;
type FramePart = keyof typeof FRAME_PARTS;

/** One frame gap of a traced fling: the list rows that came in and left, and each part's time, ms. */
export type FlingFrame = { gap: number; added: number; removed: number } & Record<FramePart, number>;

/**
 * The benchmark's fling (240 frames of +120 px from the top) under a timeline trace: per frame
 * gap, the rows (`[data-row-key]`) that came in and left and the main thread's time by part.
 */
export async function traceFling(page: Page, cdp: CDPSession, scroller: string): Promise<FlingFrame[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...TIMELINE_CATEGORIES, 'blink'] },
    transferMode: 'ReportEvents',
  });
  const ticks = await page.evaluate(
    (scroller) =>
      new Promise<Array<{ at: number; added: number; removed: number }>>((resolve) => {
        const sc = document.querySelector(scroller)!;
        sc.scrollTop = 0;
        let added = 0;
        let removed = 0;
        let frame = 0;
        const out: Array<{ at: number; added: number; removed: number }> = [];
        const isRow = (n: Node) => n instanceof Element && n.hasAttribute('data-row-key');
        new MutationObserver((ms) => {
          for (const m of ms) {
            for (const n of m.addedNodes) if (isRow(n)) added++;
            for (const n of m.removedNodes) if (isRow(n)) removed++;
          }
        }).observe(sc, { childList: true, subtree: true });
        const tick = () => {
          performance.mark('fling frame');
          out.push({ at: performance.now(), added, removed });
          added = removed = 0;
          if (++frame <= 240) {
            sc.scrollTop += 120;
            requestAnimationFrame(tick);
          } else resolve(out);
        };
        requestAnimationFrame(tick);
      }),
    scroller,
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  // The renderer's main thread: the one that runs the page's script.
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FunctionCall')
      counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts].sort((x, y) => y[1] - x[1])[0]![0];
  const own = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  // Each frame's mark, in the trace's clock.
  const marks = [...new Set(events.filter((e) => e.name === 'fling frame').map((e) => e.ts))].sort(
    (x, y) => x - y,
  );
  if (marks.length !== ticks.length) throw new Error(`${marks.length} marks for ${ticks.length} frames`);
  return ticks.slice(1).map((t, i) => {
    const parts = {} as Record<FramePart, number>;
    for (const [k, name] of Object.entries(FRAME_PARTS) as Array<[FramePart, string]>)
      parts[k] = own
        .filter((e) => e.name === name && e.ts >= marks[i]! && e.ts < marks[i + 1]!)
        .reduce((s, e) => s + e.dur! / 1000, 0);
    return { gap: t.at - ticks[i]!.at, added: t.added, removed: t.removed, ...parts };
  });
}

/** Prints a traced fling: the gaps over 34 ms by part, the mean frame with and without a row coming in. */
export function printFling(rows: readonly FlingFrame[], label: string, what: string): void {
  const cols = Object.keys(FRAME_PARTS) as FramePart[];
  console.log(`gap ms  in out  ${cols.map((c) => c.padStart(8)).join('')}`);
  for (const r of rows.filter((x) => x.gap > 34))
    console.log(
      `${r.gap.toFixed(1).padStart(6)}  ${String(r.added).padStart(2)} ${String(r.removed).padStart(3)}  ${cols.map((c) => r[c].toFixed(1).padStart(8)).join('')}`,
    );
  const mean = (xs: readonly FlingFrame[], c: FramePart | 'gap') =>
    xs.reduce((s, x) => s + x[c], 0) / Math.max(1, xs.length);
  for (const [came, xs] of [
    [`${what} came in`, rows.filter((r) => r.added > 0)],
    ['none came in', rows.filter((r) => r.added === 0)],
  ] as const)
    console.log(
      `mean, ${came} (${xs.length}): gap ${mean(xs, 'gap').toFixed(1)} ms; ${cols.map((c) => `${c} ${mean(xs, c).toFixed(1)}`).join(', ')}`,
    );
  const gaps = rows.map((r) => r.gap);
  console.log(
    `${label}: p95 ${percentile(gaps, 95).toFixed(1)} ms (under tracing), ${gaps.filter((g) => g > 34).length} of ${gaps.length} gaps over 34 ms, ${rows.reduce((s, r) => s + r.added, 0)} ${what} came in`,
  );
}
