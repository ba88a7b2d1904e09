// A 12-megapixel photo to its upload file, ours against browser-image-compression in the
// same page, alternating; cold and median of 7, at 1x and 4x CPU; main-thread tasks watched.
import { chromium } from 'playwright';
import { guestTicket } from '../e2e/support/guest_net';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startServer } from '../server/main';
import { POSTS } from '../server/seed_ids';
import { figure } from './figures';
import type * as Page from './picture_peer_page';
import { servePage } from './picture_site';

const RUNS = 7;

/**
 * Filled inside the page and returned through evaluate, so it holds nothing but plain numbers.
 * Index 0 of ours and peer is the cold run. The task and lag fields are maxima over all runs, the
 * cold one included. The optional fields are set only when the batch part ran.
 */
interface Round {
  ours: number[];
  peer: number[];
  oursTask: number;
  oursLag: number;
  peerTask: number;
  nine?: number;
  nineTask?: number;
  sent?: { prepare: number; upload: number; code: number; task: number };
}

/**
 * Sorts a copy, because the caller's array keeps its run order. Seven values give index 3, the
 * true middle; an even count gives the upper of the two middle values, and an empty array gives
 * NaN.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const site = await servePage('picture_bench.html');
  // The page runs on the stand-in's origin, so its uploads go through the real transport.
  const standIn = await startServer({ port: 0, env: { ...process.env, STANDIN_TEST_MODE: '1' } });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  try {
    for (const rate of [1, 4]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 3,
      });
      const standInPaths = ['/community/', '/usercenter/', '/oss/', '/__test/'];
      await context.route(
        (url) => url.origin === standIn.address && !standInPaths.some((p) => url.pathname.startsWith(p)),
        async (route) => {
          const url = new URL(route.request().url());
          await route.fulfill({ response: await route.fetch({ url: `${site.base}${url.pathname}` }) });
        },
      );
      const page = await context.newPage();
      await page.goto(`${standIn.address}/bench/picture_bench.html`);
      await page.waitForFunction(() => 'benchPage' in window);
      const cdp = await context.newCDPSession(page);
      // Set after the page has loaded, so loading runs at full speed; making the photos is slowed
      // too, but it lies outside the timed spans.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const r = await page.evaluate(
        async ({ runs, withNine, guest }) => {
          const m = (window as unknown as { benchPage: typeof Page }).benchPage;
          const files = [await m.photo(1)];
          for (let i = 2; i <= 9; i++) files.push(await m.photo(i));
          const round: Round = { ours: [], peer: [], oursTask: 0, oursLag: 0, peerTask: 0 };
          // Runs from 0 to runs inclusive, so 7 gives eight rounds: one cold and seven for the
          // median. With nine files, i % 9 takes indexes 0 to 7, and no photo comes up twice in
          // this loop.
          for (let i = 0; i <= runs; i++) {
            const f = files[i % files.length]!;
            let probe = m.probeMainThread();
            let t = performance.now();
            await m.ours(f);
            round.ours.push(performance.now() - t);
            const a = probe.stop();
            round.oursTask = Math.max(round.oursTask, a.longestTask);
            round.oursLag = Math.max(round.oursLag, a.longestLag);
            probe = m.probeMainThread();
            t = performance.now();
            await m.peer(f);
            round.peer.push(performance.now() - t);
            round.peerTask = Math.max(round.peerTask, probe.stop().longestTask);
          }
          if (withNine) {
            const probe = m.probeMainThread();
            const t = performance.now();
            await m.oursBatch(files);
            round.nine = performance.now() - t;
            round.nineTask = probe.stop().longestTask;
            const sending = m.probeMainThread();
            const sent = await m.oursBatchUpload(files, guest);
            round.sent = { ...sent, task: sending.stop().longestTask };
          }
          return round;
        },
        { runs: RUNS, withNine: rate === 1, guest: { ...guestTicket(), post: POSTS.voteSingleOpen } },
      );
      // Drops the cold run, which leaves exactly RUNS values for the median.
      const oursMed = median(r.ours.slice(1));
      const peerMed = median(r.peer.slice(1));
      console.log(`\n${rate}x CPU`);
      console.log(
        `  cold:   ours ${r.ours[0]!.toFixed(0)} ms, peer ${r.peer[0]!.toFixed(0)} ms, ratio ${(r.ours[0]! / r.peer[0]!).toFixed(2)}`,
      );
      console.log(
        `  median: ours ${oursMed.toFixed(0)} ms, peer ${peerMed.toFixed(0)} ms, ratio ${(oursMed / peerMed).toFixed(2)} (goal ≤ 0.80)`,
      );
      console.log(
        `  longest main-thread task: ours ${r.oursTask.toFixed(0)} ms (goal ≤ 50), timer lag ${r.oursLag.toFixed(0)} ms; peer ${r.peerTask.toFixed(0)} ms`,
      );
      figure({
        figure: `12 MP photo to its upload file, median, ${rate}x (peer browser-image-compression)`,
        ours: oursMed,
        peer: peerMed,
        unit: 'ms',
        goal: 'ratio ≤ 0.8',
        met: oursMed / peerMed <= 0.8,
      });
      figure({
        figure: `12 MP photo preparation, longest main-thread task, ${rate}x`,
        ours: r.oursTask,
        peer: r.peerTask,
        unit: 'ms',
        goal: '≤ 50 ms',
        met: r.oursTask <= 50,
      });
      // Undefined at 4x, where the batch was not run. As an example, 1800 ms for nine against a
      // single median of 200 ms prints 9.00, within the goal of 9.5.
      if (r.nine !== undefined) {
        console.log(
          `  nine photos in one call: ${r.nine.toFixed(0)} ms = ${(r.nine / oursMed).toFixed(2)} × the single median (goal ≤ 9.5), longest task ${r.nineTask!.toFixed(0)} ms`,
        );
      }
      if (r.sent) {
        const { prepare, upload, code, task } = r.sent;
        console.log(
          `  nine photos prepared and sent to the stand-in: total ${(prepare + upload).toFixed(0)} ms (preparation ${prepare.toFixed(0)}, upload ${upload.toFixed(0)}), reply code ${code}, longest task ${task.toFixed(0)} ms (goal ≤ 50)`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await standIn.app.close();
  }
}

await main();
