// Profile of the host-start benchmark's warm reload (not a benchmark: `npx tsx` this after a build
// with source maps, `npx vite build --sourcemap`): a CPU profile and a timeline trace of the span
// from the posts' reply to the first post card, JS self time mapped through the build's maps.
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { chromium, type Frame, type Page } from 'playwright';
import { throttle } from '../e2e/support/slow_phone';
import { COMPILE_CATEGORIES, compileTime, TIMELINE_CATEGORIES } from './browser_pages';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startServer } from '../server/main';

const root = path.resolve(import.meta.dirname, '..');
const FIRST_CARD = '[data-testid="game-blog-list"] [data-testid="post-card"]';
/**
 * PROFILE_RUNS sets how many full runs are made, one if it is unset. Text that is no number gives
 * NaN, and the loop at the bottom then makes no run.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 1);

/**
 * One event of the Chrome trace. Times are in microseconds on the trace's own clock, and dur comes
 * with the complete events (ph 'X'), which is why the filters below test both before using dur.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown>; name?: string };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
  children?: number[];
}

/**
 * Polls every 20 ms, for about 10 seconds, then throws. After a reload the old frame may still be
 * attached, so the caller passes its address as previous and gets only a frame whose address
 * differs from it.
 */
async function waitFrame(page: Page, previous = ''): Promise<Frame> {
  for (let i = 0; i < 500; i++) {
    const f = page.frames().find((fr) => fr.url().includes('/app/?') && fr.url() !== previous);
    if (f) return f;
    await page.waitForTimeout(20);
  }
  throw new Error('no app frame');
}

/**
 * Parsed source maps by script address. A null means the map file was looked for and is not there,
 * while undefined means it has not been looked for yet, so the disk is asked once per script.
 */
const maps = new Map<string, TraceMap | null>();
/**
 * Turns a place in a built script into "source:line name". Line and column count from 0 here. A
 * frame with no script, such as native code, gives an empty string, and a place without a mapping
 * falls back to the built file's short name and line.
 */
function mapFrame(url: string, line: number, col: number): string {
  if (!url || line < 0) return '';
  let m = maps.get(url);
  if (m === undefined) {
    const p = new URL(url).pathname;
    // The served path is turned back into the build folder: /app/assets/x.js becomes
    // dist/app/assets/x.js, because slice(5) drops "/app/". Other scripts are looked up under
    // dist/host.
    const file = p.startsWith('/app/')
      ? path.join(root, 'dist/app', p.slice(5))
      : path.join(root, 'dist/host', p.replace(/^\/host\//, ''));
    m = existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null;
    maps.set(url, m);
  }
  const short = new URL(url).pathname.split('/').pop() ?? url;
  if (!m) return `${short}:${line + 1}`;
  // The trace-mapping library counts lines from 1 but columns from 0, so only the line is shifted.
  const o = originalPositionFor(m, { line: line + 1, column: col });
  if (!o.source) return `${short}:${line + 1}`;
  return `${o.source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, 'nm/')}:${o.line}${o.name ? ` ${o.name}` : ''}`;
}

/**
 * One run from a fresh server and browser: a first load, a settling wait, then the measured reload
 * through the host page. Depending on PROFILE_PLAIN it prints just the marks or records a profile
 * and a trace for analyse. The finally block closes browser and server on either path, and after
 * an error too.
 */
async function once(run: number): Promise<void> {
  const server = await startServer({ port: 0, hostPort: 0 });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 1000, height: 880 } });
    // Init scripts run in a new document before its own scripts, so the observer is in place again
    // after the reload. It leaves three marks: card in the DOM, the next animation frame, and a
    // timer set from that frame. analyse uses the "probe card raf" mark as a window edge.
    await context.addInitScript(`(() => {
      if (!location.pathname.startsWith('/app/')) return;
      let seen = false;
      const mo = new MutationObserver(() => {
        if (seen || !document.querySelector(${JSON.stringify(FIRST_CARD)})) return;
        seen = true; mo.disconnect();
        performance.mark('probe card in dom');
        requestAnimationFrame(() => { performance.mark('probe card raf'); setTimeout(() => performance.mark('probe card after frame'), 0); });
      });
      document.addEventListener('DOMContentLoaded', () => mo.observe(document, { childList: true, subtree: true }));
      mo.observe(document, { childList: true, subtree: true });
    })()`);
    // Each channel message as the receiving page dispatches it, for the host-question chain.
    await context.addInitScript(`(() => {
      const side = location.pathname.startsWith('/app/') ? 'app' : 'host';
      addEventListener('message', (e) => {
        const m = e.data;
        if (m && typeof m === 'object' && typeof m.method === 'string')
          performance.mark('msg ' + side + ' got ' + m.kind + ' ' + m.method);
      }, true);
    })()`);
    // Both lists hang on the window, so the reloaded frame starts with empty ones and the first
    // load's attribute sets do not mix in. Keys look like "img.src", with total milliseconds and a
    // count as the value.
    if (process.env.PROFILE_ATTRS)
      // Time per attribute set, by element and name (the wrapper's own cost included).
      await context.addInitScript(`(() => {
        if (!location.pathname.startsWith('/app/')) return;
        const set = Element.prototype.setAttribute;
        const acc = (window.__attrs = {});
        Element.prototype.setAttribute = function (n, v) {
          const t0 = performance.now();
          try { return set.call(this, n, v); } finally {
            const k = this.localName + '.' + n;
            const a = (acc[k] ??= [0, 0]);
            const dt = performance.now() - t0;
            a[0] += dt; a[1]++;
            // Each picture address as it is set, with when and whether the element was in the page.
            if (n === 'src') (window.__srcs ??= []).push([t0, dt, this.isConnected, String(v)]);
          }
        };
      })()`);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${server.hostAddress}/host/`);
    const first = await waitFrame(page);
    // This first load is not measured. Waiting for its card and then for the settling time keeps
    // its late work out of the recording and makes the reload a warm one.
    await first.waitForSelector(FIRST_CARD, { timeout: 60_000 });
    await page.waitForTimeout(Number(process.env.PROFILE_SETTLE_MS ?? 2500));
    if (process.env.PROFILE_PLAIN) {
      // Marks only, without the profiler and the trace, whose own cost slows the frames down.
      const before = first.url();
      await page.evaluate(() =>
        (window as unknown as { hostStandin: { reload(): void } }).hostStandin.reload(),
      );
      const frame = await waitFrame(page, before);
      await frame.waitForSelector(FIRST_CARD, { timeout: 60_000 });
      // Marks and requests share the frame's own clock, so they can be sorted into one list. A
      // request is placed at its start time and shows its last path part and the time its reply
      // ended.
      const marks = await frame.evaluate(() =>
        [
          ...performance.getEntriesByType('mark').map((m) => [m.startTime, m.name] as const),
          // The API requests as they went out and came back, among the marks.
          ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.name.includes('/api/'))
            .map(
              (r) =>
                [
                  r.startTime,
                  `${new URL(r.name).pathname.split('/').pop()} → ${r.responseEnd.toFixed(0)}`,
                ] as const,
            ),
        ]
          .sort((a, b) => a[0] - b[0])
          .map(([at, name]) => `${at.toFixed(0).padStart(6)} ${name}`),
      );
      console.log(`\n=== run ${run}: warm reload, marks only\n${marks.join('\n')}`);
      if (process.env.PROFILE_ATTRS) {
        // Pictures may be given their addresses a frame after the card.
        await frame.waitForTimeout(1000);
        printSrcs(await frame.evaluate(() => (window as unknown as { __srcs?: Src[] }).__srcs ?? []));
      }
      return;
    }
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    // With ReportEvents the trace comes back in several batches, so the listener collects them
    // into one array and has to be registered before tracing ends.
    cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for a sample every 0.2 ms. It has to be set
    // before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Tracing.start', {
      categories: [...TIMELINE_CATEGORIES, ...COMPILE_CATEGORIES, 'v8.execute', 'loading'].join(','),
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.start');
    // Taken before the reload, because waitFrame tells the new frame from the old one by this
    // address.
    const before = first.url();
    await page.evaluate(() =>
      (window as unknown as { hostStandin: { reload(): void } }).hostStandin.reload(),
    );
    const frame = await waitFrame(page, before);
    await frame.waitForSelector(FIRST_CARD, { timeout: 60_000 });
    // Read on the new frame's clock once Playwright has reported the card, so it includes that
    // round trip and lies somewhat after the card entered the DOM.
    const shown = await frame.evaluate(() => performance.now());
    // Recording goes on a little past the card so that work still running at that moment is
    // complete in the trace.
    await frame.waitForTimeout(400);
    if (process.env.PROFILE_ATTRS) {
      const attrs = await frame.evaluate(
        () => (window as unknown as { __attrs: Record<string, [number, number]> }).__attrs,
      );
      console.log('attribute sets (ms, count):');
      for (const [k, [t, n]] of Object.entries(attrs)
        .sort((a, b) => b[1][0] - a[1][0])
        .slice(0, 15))
        console.log(`  ${t.toFixed(1).padStart(7)} ×${n} ${k}`);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
    };
    // The listener is set up before Tracing.end is sent, so the completion event cannot slip by.
    // Only after it are the collected events complete.
    const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
    await cdp.send('Tracing.end');
    await done;
    // Marks and resource timings live in the frame, so they must be read before the browser
    // closes. The marks also let analyse tie the frame's clock to the trace's.
    const info = await frame.evaluate(() => {
      const marks = performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const);
      const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (r) => [r.name, r.startTime, r.responseStart, r.responseEnd] as const,
      );
      return { marks, res };
    });
    // Written before the analysis, so the raw data is kept even if analyse throws.
    if (process.env.PROFILE_DUMP)
      writeFileSync(process.env.PROFILE_DUMP, JSON.stringify({ events, profile, shown, info }));
    analyse(run, events, profile, shown, info);
  } finally {
    await browser.close();
    await server.app.close();
  }
}

/**
 * The order must match what the setAttribute wrapper pushes in the init script, since the values
 * come over as plain arrays.
 */
type Src = [at: number, ms: number, connected: boolean, url: string];

/**
 * Repeats are judged by the full address, while the printed one has its origin cut off, so two
 * lines can look alike without a star if their hosts differ.
 */
function printSrcs(srcs: Src[]): void {
  console.log('picture addresses set (at, ms, in the page, address; * a repeat):');
  const seen = new Set<string>();
  for (const [at, ms, connected, url] of srcs) {
    const short = url.replace(/^https?:\/\/[^/]+/, '');
    console.log(
      `  ${at.toFixed(0).padStart(6)} ${ms.toFixed(1).padStart(6)} ${connected ? 'in ' : 'out'} ${seen.has(url) ? '*' : ' '} ${short}`,
    );
    seen.add(url);
  }
}

/**
 * Puts the trace, the CPU profile and the frame's timings on one clock, then prints the reload as
 * a list of requests and marks, followed by a breakdown of several windows. It throws if the
 * start-up mark is missing on either side, as no window could be placed then.
 */
function analyse(
  run: number,
  events: TraceEvent[],
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number },
  shown: number,
  info: {
    marks: ReadonlyArray<readonly [string, number]>;
    res: ReadonlyArray<readonly [string, number, number, number]>;
  },
): void {
  // Clock: the frame's marks against their trace events.
  const begin = info.marks.find(([n]) => n === 'start-up: begin');
  const traced = events.find((e) => e.cat.includes('blink.user_timing') && e.name === 'start-up: begin');
  if (!begin || !traced) throw new Error('no start-up mark to align the clocks');
  // With the mark at 120 ms in the frame and at 5,120,000 µs in the trace, base is 5,000,000.
  // t(300) is then 5,300,000, and rel turns that back into 300.
  const base = traced.ts - begin[1] * 1000; // trace µs of the frame's time origin
  const t = (ms: number) => base + ms * 1000;
  const rel = (us: number) => ((us - base) / 1000).toFixed(0).padStart(6);
  const posts = info.res.find(([n]) => n.includes('queryGamePosts'));
  const game = info.res.find(([n]) => n.includes('queryGameInfo'));
  const mark = (n: string) => info.marks.find(([m]) => m === n)?.[1];
  console.log(`\n=== run ${run}: warm reload, ms from the frame's time origin`);
  for (const [n, s, rs, re] of info.res.filter(([n]) => n.includes('/api/')))
    console.log(
      `  ${new URL(n).pathname.split('/').pop()!.padEnd(28)} ${s.toFixed(0)} → ${rs.toFixed(0)} → ${re.toFixed(0)}`,
    );
  for (const [n, at] of info.marks) console.log(`  mark ${n.padEnd(40)} ${at.toFixed(0)}`);
  console.log(
    `  shown ${shown.toFixed(0)}; game reply end ${game?.[3].toFixed(0)}; posts reply end ${posts?.[3].toFixed(0)}`,
  );
  // The main window starts from this reply, so without it the report ends after the lists above.
  if (!posts) return;
  // Breaks down one window, given in trace microseconds: main-thread self time, long tasks, forced
  // layouts and sampled JS.
  const span = (label: string, from: number, to: number): void => {
    console.log(`  --- ${label}`);
    console.log(`  window ${rel(from)} → ${rel(to)}: ${((to - from) / 1000).toFixed(0)} ms`);

    // The renderer's main thread: where the start-up mark was traced.
    const main = events.filter((e) => e.pid === traced.pid && e.tid === traced.tid);
    // Events that merely overlap the window are kept too; clip later counts just the part inside
    // it.
    const complete = main.filter(
      (e) => e.ph === 'X' && e.dur !== undefined && e.ts + e.dur > from && e.ts < to,
    );
    // At equal starts the longer event comes first, so a parent is on the stack before the child
    // that began with it.
    complete.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    // Self time by event name, nested by time on the one thread.
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    // For a window of 1000 to 1300, an event from 900 to 1400 counts as 300.
    const clip = (e: TraceEvent) => Math.min(e.ts + e.dur!, to) - Math.max(e.ts, from);
    const childTime = new Map<TraceEvent, number>();
    for (const e of complete) {
      // Events that ended by the time this one starts are dropped, which leaves the enclosing
      // event on top as the parent.
      while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) stack.pop();
      const parent = stack[stack.length - 1];
      // Time is charged to the direct parent alone. A 10 ms task holding a 4 ms call that holds a
      // 1 ms layout gives self times of 6, 3 and 1, which add up to 10 again.
      if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + clip(e));
      stack.push(e);
    }
    for (const e of complete) self.set(e.name, (self.get(e.name) ?? 0) + clip(e) - (childTime.get(e) ?? 0));
    const top = complete.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    const busy = top.reduce((n, e) => n + clip(e), 0);
    console.log(
      `  main thread busy ${(busy / 1000).toFixed(0)} ms of ${((to - from) / 1000).toFixed(0)}; self time by event:`,
    );
    for (const [n, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16))
      console.log(`    ${n.padEnd(34)} ${(us / 1000).toFixed(1).padStart(7)} ms`);
    // Tasks over 4 ms, with what they did.
    console.log('  tasks over 4 ms (start, ms, main parts):');
    // Start and length are printed unclipped here, so a task that began before the window shows
    // its earlier start and its whole duration.
    for (const task of top) {
      if (task.dur! < 4000) continue;
      // Parts are listed in order of start, not of size, and may be nested in one another, so
      // their times need not add up to the task's.
      const inner = complete.filter(
        (e) => e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur! && e.dur! > 1500,
      );
      const parts = inner
        .filter((e) => e.name !== 'RunTask')
        .slice(0, 8)
        .map((e) => {
          const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
          const what =
            d?.functionName || d?.type || (d?.url ? String(d.url).split('/').pop()?.slice(0, 24) : '');
          return `${e.name}${what ? `(${what})` : ''} ${(e.dur! / 1000).toFixed(0)}`;
        });
      console.log(`    ${rel(task.ts)} ${(task.dur! / 1000).toFixed(0).padStart(5)}  ${parts.join(', ')}`);
    }
    // Forced layouts and style recalcs: with a JS stack.
    console.log('  layouts / style recalcs with a JS stack (forced), ms:');
    // Milliseconds and count by event name and call stack, so the same caller forcing layout many
    // times shows as one line.
    const forced = new Map<string, [number, number]>();
    for (const e of complete) {
      if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
      const st = (e.args?.beginData?.stackTrace ?? (e.args?.data as { stackTrace?: unknown })?.stackTrace) as
        Array<{ functionName: string; url: string; lineNumber: number; columnNumber: number }> | undefined;
      // A layout without a stack was not traced back to a script call, so it is left out of this
      // list.
      if (!st?.length) continue;
      // Stack positions in the trace count from 1 while mapFrame wants them from 0, hence the
      // subtraction. The three frames nearest the call make up the key.
      const key = `${e.name} ← ${st
        .slice(0, 3)
        .map((f) => mapFrame(f.url, f.lineNumber - 1, f.columnNumber - 1))
        .join(' ← ')}`;
      const v = forced.get(key) ?? [0, 0];
      forced.set(key, [v[0] + e.dur! / 1000, v[1] + 1]);
    }
    for (const [k, [d, n]] of [...forced].sort((a, b) => b[1][0] - a[1][0]).slice(0, 12))
      console.log(`    ${d.toFixed(1).padStart(6)} ×${n}  ${k}`);

    // JS self time in the window from the CPU profile, by original function.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // The profile links nodes downwards by child ids. Filling in parent allows the walk from a
    // sample up to the root; later windows repeat this with the same result.
    for (const n of profile.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
    const selfJs = new Map<string, number>();
    const incl = new Map<string, number>();
    let at = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      // Deltas are added up from the profile's start to get a sample's time. This must happen
      // before the window test, or skipping a sample would shift the later ones.
      const d = profile.timeDeltas[i]!;
      at += d;
      // A sample stands for the time until the next one. With deltas 200, 300 and 250, the first
      // sample weighs 300, the second 250, and the last falls back to its own 250.
      const next = profile.timeDeltas[i + 1] ?? d;
      if (at < from || at > to) continue;
      const n = byId.get(profile.samples[i]!)!;
      const cf = n.callFrame;
      // Profile positions already count from 0, so they go in unshifted, unlike the trace stacks
      // above.
      const key = `${cf.functionName || '(anon)'} ${mapFrame(cf.url, cf.lineNumber, cf.columnNumber)}`;
      selfJs.set(key, (selfJs.get(key) ?? 0) + next);
      // Inclusive by original source file (once per sample per file).
      const seen = new Set<string>();
      for (
        let p: ProfileNode | undefined = n;
        p;
        p = p.parent !== undefined ? byId.get(p.parent) : undefined
      ) {
        // Cuts line and name off, so "src/a.ts:12 load" becomes "src/a.ts" and functions of one
        // file are counted together.
        const f = mapFrame(p.callFrame.url, p.callFrame.lineNumber, p.callFrame.columnNumber).replace(
          /:.*/,
          '',
        );
        // A file that appears several times on a stack gets the sample once. Callers and callees
        // in different files each get it, so these totals overlap and add up to more than the
        // window.
        if (!f || seen.has(f)) continue;
        seen.add(f);
        incl.set(f, (incl.get(f) ?? 0) + next);
      }
    }
    console.log('  JS self time (profile), top:');
    for (const [k, us] of [...selfJs].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`    ${(us / 1000).toFixed(1).padStart(6)}  ${k}`);
    console.log('  inclusive by source file, top:');
    for (const [k, us] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(`    ${(us / 1000).toFixed(1).padStart(6)}  ${k}`);
  };
  console.log('  V8 compile, whole reload (ms on the main thread / other threads):');
  for (const [n, [m, o]] of compileTime(events, traced.pid, traced.tid))
    console.log(`    ${n.padEnd(34)} ${m.toFixed(1).padStart(7)} ${o.toFixed(1).padStart(7)}`);
  chain(events, traced, rel);
  // If this mark is missing, the two windows that depend on it are skipped and the rest is still
  // printed.
  const steps = mark('start-up: sensitive words');
  if (steps !== undefined) span('frame origin → start steps end', t(0), t(steps));
  const login = info.res.find(([n]) => n.includes('GuestLogin'));
  if (steps !== undefined && login) span('start steps end → sign-in sent', t(steps), t(login[1]));
  // Starts at whichever reply ended first: posts at 812 and game at 790 give 790. Without a game
  // request, Infinity lets the posts' time win. If the frame mark is missing, the time the card
  // was reported is the end.
  span(
    'game/posts reply → card frame',
    t(Math.min(posts[3], game?.[3] ?? Infinity)),
    t(mark('probe card raf') ?? shown),
  );
  span('card frame → shown', t(mark('probe card raf') ?? shown), t(shown));
}

/** The host questions' round trips: each message as received, and the main thread's tasks in each wait. */
function chain(events: TraceEvent[], traced: TraceEvent, rel: (us: number) => string): void {
  // Messages received by the host page and by the app end up in one list in time order. The end
  // half of an async event pair (ph 'e') is dropped so that a mark is not listed twice.
  const msgs = events
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('msg ') && e.ph !== 'e')
    .sort((a, b) => a.ts - b.ts);
  // Events with the same name and timestamp are taken as one message, as a duplicate would show up
  // as an extra wait of 0 ms.
  const seen = new Set<string>();
  const marks = msgs.filter((e) => {
    const k = `${e.name}@${e.ts}`;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  const main = events.filter(
    (e) => e.pid === traced.pid && e.tid === traced.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = main.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  console.log('  host chain (message received, then tasks over 3 ms before the next):');
  for (let i = 0; i < marks.length; i++) {
    const at = marks[i]!.ts;
    // The last message has no successor, so its wait is 0 ms and it can list only a long task that
    // was running at that very moment.
    const next = marks[i + 1]?.ts ?? at;
    console.log(`  ${rel(at)}  ${marks[i]!.name.slice(4)}  (+${((next - at) / 1000).toFixed(0)} ms)`);
    for (const task of tasks) {
      // Overlap is enough, so a task from 100 to 110 ms is listed under both of two messages
      // received at 102 and 106, with its full length in either place.
      if (task.ts + task.dur! <= at || task.ts >= next || task.dur! < 3000) continue;
      const inner = main.filter(
        (e) =>
          e !== task &&
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur! &&
          e.dur! > 1000 &&
          !e.name.includes('RunTask'),
      );
      const parts = inner.slice(0, 6).map((e) => {
        const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
        const what =
          d?.functionName || d?.type || (d?.url ? String(d.url).split('/').pop()?.slice(0, 24) : '');
        return `${e.name}${what ? `(${what})` : ''} ${(e.dur! / 1000).toFixed(0)}`;
      });
      console.log(`      ${rel(task.ts)} ${(task.dur! / 1000).toFixed(0).padStart(4)}  ${parts.join(', ')}`);
    }
  }
}

// Runs follow one another, so they do not compete for the processor while being measured. An error
// in one ends the script before the next begins.
for (let i = 1; i <= RUNS; i++) await once(i);
