// Anatomy of a notice list's fling at 4x (not a benchmark: `npx tsx` this): the benchmark's page
// and fling over 600 notices. Per row: the components and elements it mounts and its inline
// declarations; per frame gap: the rows that came in, React's tasks and the frame's own work;
// then the fling again under V8's sampling profiler, its top self time. PROFILE_KIND=1 profiles
// "赞和收藏" (default "评论和@"); PROFILE_NAMES=1 bundles unminified, for the code's own names.
import {
  flingP95,
  phonePage,
  printFling,
  profileSelfTimes,
  serveBenchPages,
  traceFling,
  type CpuProfile,
} from './browser_pages';
import { startNoticeWorld } from './notice_lists_world';

const KIND = process.env.PROFILE_KIND === '1' ? 1 : 3;
const LOADED = 600;
const SCROLLER = '[data-testid="refresh-scroller"]';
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
  const page = await phonePage(b, `entry=notice_lists&${world.query(KIND)}&engine=own`, 1, async (p) => {
    await p.addInitScript('window.__name = (f) => f');
  });
  const cdp = await page.context().newCDPSession(page);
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
  printFling(await traceFling(page, cdp, SCROLLER), `notices ${KIND}`, 'rows');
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
  await page.context().close();
} finally {
  await b.close();
  await world.server.app.close();
}
