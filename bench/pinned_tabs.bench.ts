// Pinned tabs over one scroll container: three tabs of user cards, each at its own
// offset. Windowed rows beside the same page with every row in the DOM, at 1x and 4x:
// the time from a tab tap to the first frame that shows the new tab at its offset,
// frames with a wrong offset or blank rows, DOM nodes, and frames during a hard fling.
import type { Page } from 'playwright';
import { percentile, phonePage, serveBenchPages, type BenchServer } from './browser_pages';
import { atMost, figure, frameGoal, steadyGoal } from './figures';

/**
 * Measures tab switching and a fling on a page with three long lists. For each CPU rate it loads
 * the page three times: windowed with 1,000 rows per tab, windowed with 50, and with every row
 * mounted. Each load injects the DRIVER script, which remembers in the page where every tab was
 * left and judges each frame after a tap. Node collects the results as Figures, compares the long
 * windowed lists with the short ones and with the peer, and records them. A missed goal at either
 * rate ends the process with exit code 1.
 */
const SWITCHES = 30;

// In the page: a tab switch timed to the first frame that shows the tab at its offset.
const DRIVER = `
(() => {
  const scroller = () => document.querySelector('[data-testid="refresh-scroller"]');
  const collapse = () => {
    const el = scroller();
    const body = el.querySelector('[data-testid="nested-body"]');
    return body.offsetTop - (48 * el.clientWidth) / 480;
  };
  const saved = {};
  const selected = () => document.querySelector('[data-panel][data-selected]')?.getAttribute('data-panel');
  const covered = () => {
    const el = scroller();
    const row = el.querySelector('[data-testid="nested-tab-row"]').getBoundingClientRect();
    const ys = [row.bottom + 4, (row.bottom + innerHeight) / 2, innerHeight - 4];
    return ys.every((y) => document.elementFromPoint(195, y)?.closest('[data-row-key]'));
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  window.__tabButtons = () => [...document.querySelectorAll('[data-testid="wrap-tab-bar"] button')];
  // What a tab keeps is where it was when it was left.
  const leave = () => { saved[selected()] = scroller().scrollTop - collapse(); };
  window.__setOffset = async (i, offset) => {
    leave();
    window.__tabButtons()[i].click();
    await frame(); await frame();
    scroller().scrollTop = collapse() + offset;
    await frame(); await frame();
  };
  window.__switch = async (i) => {
    const el = scroller();
    leave();
    const key = document.querySelectorAll('[data-panel]')[i]?.getAttribute('data-panel');
    const t0 = performance.now();
    window.__tabButtons()[i].click();
    let bad = 0;
    let good = null;
    for (let f = 0; f < 6; f++) {
      const t = await frame();
      const want = collapse() + (saved[key] ?? 0);
      const ok = selected() === key && Math.abs(el.scrollTop - want) < 1.5 && covered();
      if (ok && good === null) good = t - t0;
      if (!ok) bad++;
    }
    return { ms: good ?? Infinity, bad };
  };
  window.__frames = { on: false, list: [] };
  window.__startFrames = () => {
    const s = window.__frames; s.on = true; s.list = [];
    let last = performance.now();
    const tick = (t) => { s.list.push(t - last); last = t; if (s.on) requestAnimationFrame(tick); };
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  };
  window.__stopFrames = () => { window.__frames.on = false; return window.__frames.list; };
  window.__nodes = () => document.querySelectorAll('*').length;
  window.__rowsOnScreen = () => [...document.querySelectorAll('[data-panel][data-selected] [data-row-key]')]
    .filter((r) => { const b = r.getBoundingClientRect(); return b.bottom > 0 && b.top < innerHeight; }).length;
  const nodesOf = (rows) => rows.reduce((n, r) => n + 1 + r.querySelectorAll('*').length, 0);
  const selRows = () => [...document.querySelectorAll('[data-panel][data-selected] [data-row-key]')];
  window.__rowNodes = () => nodesOf(selRows()) / Math.max(1, nodesOf(selRows().filter((r) => {
    const b = r.getBoundingClientRect(); return b.bottom > 0 && b.top < innerHeight; })));
})();`;

/**
 * One page load's results. bad adds up the wrong frames of all switches, and the DOM counts are
 * taken before the first switch.
 */
interface Figures {
  switchP95: number;
  bad: number;
  nodes: number;
  rowNodesPerScreen: number;
  flingP95: number;
}

/**
 * Waits for a first row, injects the driver and leaves the three tabs at different offsets.
 * Offsets shrink with the list: 3000, 9000 and 15000 px at n = 1000 become 150, 450 and 750 px at
 * n = 50, so each tab sits at a similar relative depth.
 */
async function prepare(page: Page, n: number): Promise<void> {
  await page.waitForSelector('[data-row-key]', { timeout: 60_000 });
  await page.addScriptTag({ content: DRIVER });
  // The order matters to measure: tab 2 is set last and stays selected, so the first timed switch,
  // to tab 1, is a real change. Its own offset is saved only when that switch leaves it.
  for (const [i, offset] of [
    [0, 3000],
    [1, 9000],
    [2, 15000],
  ] as const)
    await page.evaluate(([i, o]) => (window as unknown as Driver).__setOffset(i, o), [
      i,
      (offset * n) / 1000,
    ] as const);
}

/**
 * Describes the functions DRIVER puts on window. DRIVER is plain text, so the compiler does not
 * check the two against each other; change them together.
 */
interface Driver {
  /**
   * Saves the current tab's position, taps tab i and scrolls to o pixels past the point where the
   * header is fully collapsed. It waits two frames after the tap, so that the new panel is laid
   * out before scrolling, and two more after it.
   */
  __setOffset(i: number, o: number): Promise<void>;
  /**
   * Taps tab i and judges the next six frames. A frame is good when the right panel is selected,
   * scrollTop is within 1.5 px of the saved offset, and three points below the tab row all hit a
   * list row. ms is the time to the first good frame, or Infinity if there was none; if only the
   * first frame fails, bad is 1 and ms is the time of the second.
   */
  __switch(i: number): Promise<{ ms: number; bad: number }>;
  __startFrames(): void;
  __stopFrames(): number[];
  __nodes(): number;
  __rowsOnScreen(): number;
  /**
   * Elements in all mounted rows of the selected tab divided by those in rows touching the
   * viewport, each row counting itself and its descendants. 40 equal rows mounted with 20 in view
   * give 2. The divisor is at least 1, so an empty screen does not divide by zero.
   */
  __rowNodes(): number;
}

/**
 * Loads a page of its own for each call and closes its context at the end, so no scroll state or
 * throttling carries over between variants.
 */
async function measure(b: BenchServer, n: number, all: boolean, throttle: number): Promise<Figures> {
  const page = await phonePage(b, `entry=pinned_tabs&n=${n}${all ? '&all=1' : ''}`, throttle);
  await prepare(page, n);
  const d = (expr: string) => page.evaluate(expr);
  const nodes = (await d('window.__nodes()')) as number;
  const rowNodes = (await d('window.__rowNodes()')) as number;
  const times: number[] = [];
  let bad = 0;
  for (let k = 0; k < SWITCHES; k++) {
    // Starting from tab 2, the targets run 1, 2, 0, 1 and so on, so every tap changes the tab.
    // With 30 switches the last target is tab 0, which is the list the fling then scrolls.
    const r = await page.evaluate((i) => (window as unknown as Driver).__switch(i), (k + 1) % 3);
    times.push(r.ms);
    bad += r.bad;
  }
  // A hard fling of the current tab's list, through the browser's own gesture synthesis.
  const cdp = await page.context().newCDPSession(page);
  // Recording starts before the gesture and goes on for 500 ms after it, so the frames at the
  // start of the scroll and those just after it are both counted.
  await d('window.__startFrames()');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 700,
    yDistance: -6000,
    speed: 8000,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  await page.waitForTimeout(500);
  const fling = (await d('window.__stopFrames()')) as number[];
  await page.context().close();
  return {
    switchP95: percentile(times, 95),
    bad,
    nodes,
    rowNodesPerScreen: rowNodes,
    flingP95: percentile(fling, 95),
  };
}

async function main() {
  const b = await serveBenchPages({ pinned_tabs: 'bench/pages/pinned_tabs.tsx' });
  console.log(
    `pinned tabs, 3 tabs of user cards, 390×844 DPR 3; ${SWITCHES} tab switches, then a hard fling`,
  );
  let failed = false;
  try {
    for (const throttle of [1, 4]) {
      const budget = throttle === 1 ? 16.7 : 33;
      // A switch shows the tab in the next frame at 1x, within 50 ms at 4x, whatever the lists' length.
      const switchBudget = throttle === 1 ? 16.7 : 50;
      const win = await measure(b, 1000, false, throttle);
      // The same page with short lists serves as the baseline for whether cost grows with list
      // length.
      const win50 = await measure(b, 50, false, throttle);
      const peer = await measure(b, 1000, true, throttle);
      const line = (label: string, f: Figures) =>
        console.log(
          `  ${throttle}x ${label.padEnd(20)} switch p95 ${f.switchP95.toFixed(1).padStart(6)} ms  bad frames ${String(f.bad).padStart(3)}  DOM nodes ${String(f.nodes).padStart(6)}  tab's mounted / on-screen row nodes ${f.rowNodesPerScreen.toFixed(2)}  fling p95 ${f.flingP95.toFixed(1).padStart(5)} ms`,
        );
      line('windowed 3×1000', win);
      line('windowed 3×50', win50);
      line('every row (peer)', peer);
      console.log(
        `  ${throttle}x ratios to the peer: switch ${(win.switchP95 / peer.switchP95).toFixed(2)}×, DOM nodes ${(win.nodes / peer.nodes).toFixed(3)}×, fling p95 ${(win.flingP95 / peer.flingP95).toFixed(2)}×; nodes 3×1000 / 3×50: ${(win.nodes / win50.nodes).toFixed(2)}×`,
      );
      // A p95 of 15 ms at 1,000 rows against 12 ms at 50 gives 1.25. List length is the only input
      // that differs between the two.
      const growth = win.switchP95 / win50.switchP95;
      const switchGoal = frameGoal(win.switchP95, switchBudget);
      // The switch on time and as quick at 1,000 rows as at 50, no bad frame, a bounded DOM, a smooth fling.
      const ok =
        switchGoal.met &&
        steadyGoal(growth).met &&
        win.bad === 0 &&
        win.nodes / win50.nodes < 1.3 &&
        win.rowNodesPerScreen <= 2 &&
        win.flingP95 <= budget + 0.5;
      console.log(`  ${throttle}x goals: ${ok ? 'met' : 'MISSED'}`);
      const at = `3×1000 rows, ${throttle}x`;
      for (const f of [
        {
          figure: `pinned tabs switch p95, ${at}`,
          ours: win.switchP95,
          peer: peer.switchP95,
          unit: 'ms',
          ...switchGoal,
        },
        {
          figure: `pinned tabs switch p95 3×1000 ÷ 3×50, ${throttle}x`,
          ours: growth,
          peer: null,
          unit: '×',
          ...steadyGoal(growth),
        },
        {
          figure: `pinned tabs frames off their offset, ${at}`,
          ours: win.bad,
          peer: peer.bad,
          unit: '',
          goal: '0',
          met: win.bad === 0,
        },
        {
          figure: `pinned tabs DOM nodes 3×1000 ÷ 3×50, ${throttle}x`,
          ours: win.nodes / win50.nodes,
          peer: null,
          unit: '×',
          goal: '< 1.3×',
          met: win.nodes / win50.nodes < 1.3,
        },
        {
          figure: `pinned tabs mounted ÷ on-screen row nodes, ${at}`,
          ours: win.rowNodesPerScreen,
          peer: peer.rowNodesPerScreen,
          unit: '×',
          ...atMost(win.rowNodesPerScreen, 2, '×'),
        },
        {
          figure: `pinned tabs fling p95 frame, ${at}`,
          ours: win.flingP95,
          peer: peer.flingP95,
          unit: 'ms',
          ...frameGoal(win.flingP95, budget),
        },
      ])
        figure(f);
      // Noted rather than thrown, so that a miss at 1x does not skip the 4x measurements.
      if (!ok) failed = true;
    }
  } finally {
    await b.close();
  }
  // Setting exitCode instead of calling process.exit lets pending output finish before the process
  // ends.
  if (failed) process.exitCode = 1;
}

await main();
