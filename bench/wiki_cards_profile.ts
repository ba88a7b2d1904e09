// Profile of the wiki-card benchmark's first-screen mount (not a benchmark: `npx tsx` this):
// for cards and plain blocks in turn, on fresh pages as the benchmark opens them: the mount's
// time over several pages, a CPU profile of one mount (PROFILE_NAMES=1 for unminified names),
// a timeline trace of another broken into main-thread time by event with its forced layouts
// and V8 compiling, and per mounted row its elements, text nodes, inline declarations and
// classes. PROFILE_KIND=<type code> mounts one card kind alone, PROFILE_COUNT=<n> a page of n cards.
// PROFILE_FLING=1: the benchmark's fling at 4x instead, its p95, CPU profile and trace by event.
import type { Page } from 'playwright';
import {
  COMPILE_CATEGORIES,
  compileTime,
  flingP95,
  phonePage,
  selfTimes,
  serveBenchPages,
  TIMELINE_CATEGORIES,
  type TraceEvent,
} from './browser_pages';

/**
 * Timed pages per engine. A value that is not a number becomes NaN, and the timing loop then runs
 * no pages.
 */
const PAGES = Number(process.env.PROFILE_PAGES ?? 6);
const ENGINES = (process.env.PROFILE_ENGINES ?? 'cards,plain').split(',');
const KIND = process.env.PROFILE_KIND;

// PROFILE_NAMES=1: unminified, so the CPU profile names the code's own functions.
const NAMES = process.env.PROFILE_NAMES === '1';
/**
 * Shared by every page opened below and closed in the finally at the end. The functions read it
 * from module scope, so it has to be ready before the first open().
 */
const b = await serveBenchPages(
  { wiki_cards: 'bench/pages/wiki_cards.tsx' },
  { withCss: true, minify: !NAMES },
);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** One mount under V8's sampling profiler: self and total time by function, ms, largest first. */
async function cpuProfile(
  page: Page,
  run: (page: Page) => Promise<unknown> = show,
): Promise<{ self: Array<[string, number]>; total: Array<[string, number]> }> {
  // Each sample names the innermost call node, and timeDeltas holds the microseconds that go with
  // it. Self time goes to that node's label; total time goes to each label on the path up to the
  // root.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await run(page);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile lists only children, so the links are turned round to let a sample climb to its
  // callers.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    self.set(label(id), (self.get(label(id)) ?? 0) + ms);
    // Counts a label once per sample. For a 3 ms sample in the recursive stack a → b → a, both a
    // and b gain 3 ms of total; without the set, a would gain 6.
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + ms);
    }
  });
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { self: sorted(self), total: sorted(total) };
}

async function open(engine: string): Promise<Page> {
  // KIND is added to the query only when it is set and not empty, so by default the page receives
  // no kind at all.
  const page = await phonePage(b, `entry=wiki_cards&engine=${engine}${KIND ? `&kind=${KIND}` : ''}`, 1);
  // tsx names the functions it compiles; the page needs the helper it calls for that.
  await page.evaluate('window.__name = (f) => f');
  // prepare() can be called only after the page's script has put __wikiCards on window. It runs
  // here, ahead of show(), so its work stays out of the mount's time.
  await page.waitForFunction(() => window.__wikiCards !== undefined);
  await page.evaluate((n) => window.__wikiCards.prepare(n), Number(process.env.PROFILE_COUNT ?? 200));
  return page;
}

/**
 * Also the default `run` of cpuProfile above. A default is evaluated at the call, and the first
 * call comes after this constant is set.
 */
const show = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        window.__wikiCards.show();
        // Taken before the frame callback, so the number is the synchronous work of show() alone;
        // waiting for the frame only delays the return.
        const ms = performance.now() - t0;
        requestAnimationFrame(() => resolve(ms));
      }),
  );

/** The benchmark's 4x fling on a shown page: its p95, then a CPU profile and a trace of two more. */
async function flingProfile(engine: string): Promise<void> {
  const page = await open(engine);
  await show(page);
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  // Set after the mount and the pause, so the first screen loads at full speed. Nothing resets it,
  // so the profiled and the traced fling run slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fling = (p: Page) => flingP95(p, '[data-bench="scroller"]', 160, 1);
  console.log(`\n${engine}: fling p95 at 4x ${(await fling(page)).toFixed(1)} ms`);
  const top = await cpuProfile(page, fling);
  console.log('CPU profile of a fling, self time, ms:');
  for (const [n, ms] of top.self.slice(0, 25)) console.log(`  ${ms.toFixed(1).padStart(7)}  ${n}`);
  const events: TraceEvent[] = [];
  // Attached before tracing starts because the events come in batches through this callback.
  // `void` drops the new length that push returns.
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: TIMELINE_CATEGORIES.join(','),
    transferMode: 'ReportEvents',
  });
  // The two marks bracket the fling in the trace, and the first one also tells which process and
  // thread ran the page's script.
  await page.evaluate(() => performance.mark('fling'));
  await fling(page);
  await page.evaluate(() => performance.mark('flung'));
  // Subscribes before asking for the end, so the completion event cannot slip by. The batches in
  // `events` are complete only after it.
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  // Phase M marks metadata records, which are not moments on the timeline.
  const mark = events.find((e) => e.name === 'fling' && e.ph !== 'M')!;
  const end = events.find((e) => e.name === 'flung' && e.ph !== 'M')!;
  const { self } = selfTimes(events, mark.pid, mark.tid, mark.ts, end.ts);
  console.log('trace of a fling, main-thread self time by event, ms:');
  // Trace times are in microseconds, hence the division: 2500 prints as 2.5.
  for (const [n, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${n.padEnd(36)} ${(us / 1000).toFixed(1).padStart(8)}`);
  await page.context().close();
}

try {
  // The fling replaces the mount report; one run never gives both.
  if (process.env.PROFILE_FLING === '1') for (const engine of ENGINES) await flingProfile(engine);
  else
    for (const engine of ENGINES) {
      // As the benchmark: one warm-up page, then fresh pages.
      await show(await open(engine));
      const times: number[] = [];
      for (let i = 0; i < PAGES; i++) {
        const page = await open(engine);
        times.push(await show(page));
        await page.context().close();
      }
      console.log(
        `\n${engine}: mount over ${PAGES} fresh pages, ms: ${times.map((t) => t.toFixed(1)).join(' ')}`,
      );
      {
        // The sampler slows the code it watches, so the profile gets a page of its own and the
        // times printed above stay free of it.
        const page = await open(engine);
        const top = await cpuProfile(page);
        console.log('CPU profile of one mount, self time, ms:');
        for (const [n, ms] of top.self.slice(0, 25)) console.log(`  ${ms.toFixed(2).padStart(6)}  ${n}`);
        console.log('total time, ms:');
        // Leaves out labels that contain wiki_cards.js or an opening bracket before cutting to 60.
        // Among them is V8's '(root)', which tops each stack and would show the whole time.
        for (const [n, ms] of top.total.filter(([n]) => !/wiki_cards\.js|\(/.test(n)).slice(0, 60))
          console.log(`  ${ms.toFixed(2).padStart(6)}  ${n}`);
        await page.context().close();
      }

      const page = await open(engine);
      const cdp = await page.context().newCDPSession(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', {
        categories: [...TIMELINE_CATEGORIES, ...COMPILE_CATEGORIES].join(','),
        transferMode: 'ReportEvents',
      });
      await page.evaluate(() => performance.mark('show'));
      const ms = await show(page);
      // show() returns from a frame callback, so the span between the marks is longer than `ms`:
      // it runs past the synchronous mount into the next frame.
      await page.evaluate(() => performance.mark('shown'));
      await page.waitForTimeout(300);
      const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
      await cdp.send('Tracing.end');
      await done;
      const mark = events.find((e) => e.name === 'show' && e.ph !== 'M');
      const end = events.find((e) => e.name === 'shown' && e.ph !== 'M');
      if (!mark || !end) throw new Error('no marks in the trace');
      const { main, self } = selfTimes(events, mark.pid, mark.tid, mark.ts, end.ts);
      console.log(`traced mount ${ms.toFixed(1)} ms; show → next frame, main-thread self time by event, ms:`);
      for (const [n, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 16))
        console.log(`  ${n.padEnd(36)} ${(us / 1000).toFixed(2).padStart(7)}`);
      console.log('compile, main thread / others, ms:');
      // Cuts the events to the span between the marks, so compiling done outside it is not
      // counted.
      const ce = events.filter((e) => e.ts >= mark.ts && e.ts <= end.ts);
      // These values are printed as they come, main thread first, while the self times above had
      // to be divided by 1000.
      for (const [n, [m, o]] of compileTime(ce, mark.pid, mark.tid).slice(0, 6))
        console.log(`  ${n.padEnd(36)} ${m.toFixed(2).padStart(7)} ${o.toFixed(2).padStart(7)}`);
      console.log('forced layouts / style recalcs (JS stack), ms:');
      for (const e of main) {
        if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
        // The stack may sit under beginData or under data, so both are tried. An event with script
        // frames is labelled 'forced', one without them 'frame'.
        const st = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace) as
          Array<{ functionName: string; lineNumber: number }> | undefined;
        const d = e.args?.beginData ?? e.args?.data;
        // JSON.stringify leaves out undefined fields, so each event shows just those counts that
        // it carries.
        console.log(
          `  ${(e.dur! / 1000).toFixed(2).padStart(6)}  ${e.name} ${st?.length ? 'forced' : 'frame'} ${JSON.stringify(
            d && { dirty: d.dirtyObjects, total: d.totalObjects, els: d.elementCount },
          )} ${(st ?? [])
            .slice(0, 3)
            .map((f) => f.functionName || '(anon)')
            .join(' < ')}`,
        );
      }
      // This function runs inside the page: it cannot use this module's variables, and it must
      // return plain data that can be serialised.
      const rows = await page.evaluate(() => {
        const sc = window.__wikiCards.scroller();
        const box = sc.getBoundingClientRect();
        return [...sc.querySelectorAll<HTMLElement>('[data-row-key]')].map((r) => {
          const els = [...r.querySelectorAll<HTMLElement>('*')];
          const rb = r.getBoundingClientRect();
          let decl = 0;
          let classes = 0;
          for (const el of els) {
            // Counts longhands, as the browser expands shorthands: an inline `margin: 0` adds 4.
            decl += el.style.length;
            classes += el.classList.length;
          }
          // Node type 3 is text. Only text held by the row's descendants is counted; like `els`,
          // it leaves out the row element itself.
          const text = [...r.querySelectorAll('*')].reduce(
            (n, el) => n + [...el.childNodes].filter((c) => c.nodeType === 3).length,
            0,
          );
          const kinds = new Map<string, number>();
          for (const el of els) kinds.set(el.tagName, (kinds.get(el.tagName) ?? 0) + 1);
          return {
            key: r.dataset.rowKey,
            top: Math.round(rb.top - box.top),
            h: Math.round(rb.height),
            els: els.length,
            text,
            decl,
            classes,
            tags: [...kinds].map(([k, v]) => `${k.toLowerCase()}${v}`).join(' '),
          };
        });
      });
      console.log('mounted rows: key top height elements texts inline-decls classes tags');
      for (const r of rows)
        console.log(`  ${r.key} ${r.top} ${r.h} ${r.els} ${r.text} ${r.decl} ${r.classes}  ${r.tags}`);
      await page.context().close();
    }
} finally {
  // Runs after a failed profile too, such as one that stopped for want of marks.
  await b.close();
}
