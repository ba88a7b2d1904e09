// Anatomy of the post feed's fling at 4x (not a benchmark: `npx tsx` this): the benchmark's own
// production page and fling, traced. Per frame gap: the cards that came in and left, React's
// tasks before it and the frame's own work (the scroll listeners with their forced style and
// layout, style, layout, paint, prepaint, the compositor's commit); then the gaps over 34 ms and
// the mean frame with and without a card coming in; then the same fling again under V8's sampling
// profiler, its top self time by function. PROFILE_ENGINE=virtuoso traces the peer; PROFILE_NAMES=1
// bundles the page unminified, for the code's own names.
import {
  flingP95,
  printFling,
  profileSelfTimes,
  serveBenchPages,
  traceFling,
  type CpuProfile,
} from './browser_pages';

const ENGINE = process.env.PROFILE_ENGINE ?? 'own';

const b = await serveBenchPages(
  { post_feed: 'bench/post_feed_harness.tsx' },
  { withCss: true, minify: process.env.PROFILE_NAMES !== '1' },
);
try {
  const page = await b.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${b.origin}/?entry=post_feed&engine=${ENGINE}`);
  await page.waitForFunction(() => window.__feed !== undefined);
  await page.evaluate(() => {
    window.__feed.prepare(10000);
    window.__feed.show();
  });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  printFling(await traceFling(page, cdp, '[data-testid="scroller"]'), ENGINE, 'cards');
  await page.evaluate(() => (window.__feed.scroller().scrollTop = 0));
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await flingP95(page, '[data-testid="scroller"]');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  console.log('top self time in a second fling, ms:');
  for (const [name, ms] of profileSelfTimes(profile).slice(0, 25))
    console.log(`${ms.toFixed(0).padStart(7)}  ${name}`);
} finally {
  await b.close();
}
