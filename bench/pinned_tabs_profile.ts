// Profile of the pinned-tabs benchmark's tab switch at 4x (not a benchmark: `npx tsx` this): a
// timeline trace of tab taps on the 3×1000-row page (PROFILE_ROWS=50 for the short one), each tab
// at its own offset as the benchmark scales it, broken into the main thread's time by event and
// the forced layouts and style recalcs with their JS stacks.
import { phonePage, selfTimes, serveBenchPages, TIMELINE_CATEGORIES, type TraceEvent } from './browser_pages';

const SWITCHES = Number(process.env.PROFILE_SWITCHES ?? 12);
const ROWS = Number(process.env.PROFILE_ROWS ?? 1000);

const b = await serveBenchPages({ pinned_tabs: 'bench/pages/pinned_tabs.tsx' });
try {
  const page = await phonePage(b, `entry=pinned_tabs&n=${ROWS}`, 4);
  await page.waitForSelector('[data-row-key]', { timeout: 60_000 });
  // As text: the bundler's helpers do not exist in the page.
  const tap = (i: number) =>
    page.evaluate(`(async () => {
      const buttons = document.querySelectorAll('[data-testid="wrap-tab-bar"] button');
      performance.mark('tap ${i}');
      buttons[${i}].click();
      for (let f = 0; f < 4; f++) await new Promise((r) => requestAnimationFrame(r));
    })()`);
  // Each tab at an offset of its own, as the benchmark sets them.
  for (const [i, offset] of [
    [0, 3000],
    [1, 9000],
    [2, 15000],
  ] as const) {
    await tap(i);
    await page.evaluate(
      (o) => {
        const el = document.querySelector('[data-testid="refresh-scroller"]')!;
        el.scrollTop += o;
      },
      (offset * ROWS) / 1000,
    );
    await page.waitForTimeout(200);
  }
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: TIMELINE_CATEGORIES.join(','),
    transferMode: 'ReportEvents',
  });
  for (let k = 0; k < SWITCHES; k++) await tap((k + 1) % 3);
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;

  const mark = events.find((e) => e.name.startsWith('tap ') && e.ph !== 'M');
  if (!mark) throw new Error('no tap mark in the trace');
  // Self time by event name over the taps, nested by time on the one thread.
  const { main, self } = selfTimes(events, mark.pid, mark.tid);
  console.log(`${SWITCHES} tab switches at 4x, main thread self time by event, ms per switch:`);
  for (const [n, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${n.padEnd(34)} ${(us / 1000 / SWITCHES).toFixed(1).padStart(6)}`);
  console.log('forced layouts / style recalcs (JS stack), ms per switch:');
  const forced = new Map<string, number>();
  for (const e of main) {
    if (e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') continue;
    const st = (e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace) as
      Array<{ functionName: string; url: string; lineNumber: number }> | undefined;
    if (!st?.length) continue;
    const key = `${e.name} ← ${st
      .slice(0, 3)
      .map((f) => `${f.functionName || '(anon)'}:${f.lineNumber}`)
      .join(' ← ')}`;
    forced.set(key, (forced.get(key) ?? 0) + e.dur!);
  }
  for (const [k, us] of [...forced].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`  ${(us / 1000 / SWITCHES).toFixed(1).padStart(6)}  ${k}`);
} finally {
  await b.close();
}
