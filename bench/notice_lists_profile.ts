// Anatomy of a notice list's fling at 4x (not a benchmark: `npx tsx` this): the benchmark's page
// and fling over 600 notices. Per row: the components and elements it mounts and its inline
// declarations; per frame gap: the rows that came in, React's tasks and the frame's own work;
// then the fling again under V8's sampling profiler, its top self time. PROFILE_KIND=1 profiles
// "赞和收藏" (default "评论和@"); PROFILE_NAMES=1 bundles unminified, for the code's own names.
import {
  flingP95,
  percentile,
  profileSelfTimes,
  serveBenchPages,
  TIMELINE_CATEGORIES,
  type CpuProfile,
  type TraceEvent,
} from './browser_pages';
import { startNoticeWorld } from './notice_lists_world';

const KIND = process.env.PROFILE_KIND === '1' ? 1 : 3;
const LOADED = 600;
const SCROLLER = '[data-testid="refresh-scroller"]';
const PARTS = {
  react: 'MessagePort::Accept',
  listeners: 'EventDispatch',
  forced: 'Blink.ForcedStyleAndLayout.UpdateTime',
  style: 'UpdateLayoutTree',
  layout: 'Layout',
  paint: 'Paint',
  prepaint: 'PrePaint',
  commit: 'Blink.CompositingCommit.UpdateTime',
} as const;
type Part = keyof typeof PARTS;

type Node = CpuProfile['nodes'][number] & { children?: number[] };

function callersOf(profile: CpuProfile, fn: string): Array<[string, number]> {
  const nodes = profile.nodes as Node[];
  const parent = new Map<number, Node>();
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n);
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const out = new Map<string, number>();
  const name = (n: Node | undefined) =>
    n ? `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber + 1}` : '-';
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    if (n.callFrame.functionName !== fn) return;
    const chain: string[] = [];
    for (let p = parent.get(n.id), k = 0; p && k < 4; p = parent.get(p.id), k++) chain.push(name(p));
    const key = chain.join(' < ');
    out.set(key, (out.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...out].sort((a, b) => b[1] - a[1]);
}

const world = await startNoticeWorld(LOADED);
const b = await serveBenchPages(
  { notice_lists: 'bench/pages/notice_lists.tsx' },
  {
    passTo: { origin: world.server.address, prefixes: ['/community/', '/oss/'] },
    withCss: true,
    minify: process.env.PROFILE_NAMES !== '1',
  },
);
try {
  const context = await b.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  await page.goto(`${b.origin}/?entry=notice_lists&${world.query(KIND)}&engine=own`);
  await page.waitForSelector('[data-row-key]');
  // Pull up until every notice is in.
  for (let i = 0; i < 100; i++) {
    const rows = await page.evaluate((sc) => {
      const el = document.querySelector<HTMLElement>(sc)!;
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
      return Number(el.querySelector('[data-rows]')?.getAttribute('data-rows') ?? 0);
    }, SCROLLER);
    if (rows >= LOADED) break;
    await page.waitForTimeout(150);
  }
  await page.evaluate((sc) => (document.querySelector<HTMLElement>(sc)!.scrollTop = 0), SCROLLER);
  await page.waitForTimeout(300);
  // What one row mounts: React's components and elements under the row, and inline declarations.
  const anatomy = await page.evaluate(() => {
    const out: Array<{ components: number; elements: number; inline: number; names: string[] }> = [];
    for (const row of document.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const key = Object.keys(row).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { child: Fiber | null; sibling: Fiber | null; type: unknown; tag: number };
      const root = (row as unknown as Record<string, Fiber>)[key]!;
      let components = 0;
      const names: string[] = [];
      const walk = (f: Fiber | null) => {
        for (; f; f = f.sibling) {
          if (typeof f.type === 'function' || (typeof f.type === 'object' && f.type !== null)) {
            components++;
            const t = f.type as { name?: string; displayName?: string; type?: { name?: string } };
            names.push(t.displayName ?? t.name ?? t.type?.name ?? '?');
          }
          walk(f.child);
        }
      };
      walk(root.child);
      let inline = 0;
      for (const el of row.querySelectorAll<HTMLElement>('*')) inline += el.style.length;
      out.push({ components, elements: row.querySelectorAll('*').length, inline, names });
    }
    return out;
  });
  for (const a of anatomy.slice(0, 6))
    console.log(
      `row: ${a.components} components, ${a.elements} elements, ${a.inline} inline declarations: ${a.names.join(' ')}`,
    );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...TIMELINE_CATEGORIES, 'blink'] },
    transferMode: 'ReportEvents',
  });
  const frames = await page.evaluate(`new Promise((resolve) => {
    const sc = document.querySelector('${SCROLLER}');
    sc.scrollTop = 0;
    let added = 0, frame = 0;
    const out = [];
    const isRow = (n) => n.nodeType === 1 && n.hasAttribute('data-row-key');
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) if (isRow(n)) added++;
    }).observe(sc, { childList: true, subtree: true });
    const tick = () => {
      performance.mark('fling frame');
      out.push({ at: performance.now(), added });
      added = 0;
      if (++frame <= 240) { sc.scrollTop += 120; requestAnimationFrame(tick); } else resolve(out);
    };
    requestAnimationFrame(tick);
  })`);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  const ticks = frames as Array<{ at: number; added: number }>;
  const counts = new Map<string, number>();
  for (const e of events)
    if (e.name === 'FunctionCall')
      counts.set(`${e.pid}:${e.tid}`, (counts.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  const main = [...counts].sort((x, y) => y[1] - x[1])[0]![0];
  const own = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  const marks = [...new Set(events.filter((e) => e.name === 'fling frame').map((e) => e.ts))].sort(
    (x, y) => x - y,
  );
  if (marks.length !== ticks.length) throw new Error(`${marks.length} marks for ${ticks.length} frames`);
  const rows = ticks.slice(1).map((t, i) => {
    const parts = {} as Record<Part, number>;
    for (const [k, name] of Object.entries(PARTS) as Array<[Part, string]>)
      parts[k] = own
        .filter((e) => e.name === name && e.ts >= marks[i]! && e.ts < marks[i + 1]!)
        .reduce((s, e) => s + e.dur! / 1000, 0);
    return { gap: t.at - ticks[i]!.at, added: t.added, ...parts };
  });
  const cols = Object.keys(PARTS) as Part[];
  console.log(`gap ms  in  ${cols.map((c) => c.padStart(8)).join('')}`);
  for (const r of rows.filter((x) => x.gap > 34))
    console.log(
      `${r.gap.toFixed(1).padStart(6)}  ${String(r.added).padStart(2)}  ${cols.map((c) => r[c].toFixed(1).padStart(8)).join('')}`,
    );
  const mean = (xs: typeof rows, c: Part | 'gap') =>
    xs.reduce((s, x) => s + x[c], 0) / Math.max(1, xs.length);
  for (const [label, xs] of [
    ['rows came in', rows.filter((r) => r.added > 0)],
    ['none came in', rows.filter((r) => r.added === 0)],
  ] as const)
    console.log(
      `mean, ${label} (${xs.length}): gap ${mean(xs, 'gap').toFixed(1)} ms; ${cols.map((c) => `${c} ${mean(xs, c).toFixed(1)}`).join(', ')}`,
    );
  const gaps = rows.map((r) => r.gap);
  console.log(
    `p95 ${percentile(gaps, 95).toFixed(1)} ms (under tracing), ${gaps.filter((g) => g > 34).length} of ${gaps.length} gaps over 34 ms, ${rows.reduce((s, r) => s + r.added, 0)} rows came in`,
  );
  await page.evaluate((sc) => (document.querySelector<HTMLElement>(sc)!.scrollTop = 0), SCROLLER);
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await flingP95(page, SCROLLER);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  console.log('top self time in a second fling, ms:');
  for (const [name, ms] of profileSelfTimes(profile).slice(0, 30))
    console.log(`${ms.toFixed(0).padStart(7)}  ${name}`);
  // Who calls the browser's own top functions: their callers two frames up.
  for (const native of ['get offsetTop', 'setAttribute', 'removeChild', 'setValueForStyle']) {
    console.log(`${native}, by caller:`);
    for (const [chain, ms] of callersOf(profile, native).slice(0, 6))
      console.log(`${ms.toFixed(0).padStart(7)}  ${chain}`);
  }
  await context.close();
} finally {
  await b.close();
  await world.server.app.close();
}
