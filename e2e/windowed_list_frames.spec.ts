// The windowed list frame by frame, through the host page: what each painted frame shows.
import { expect, test } from '@playwright/test';
import { openHost } from './support/host_app';

test.use({ viewport: { width: 1000, height: 880 } });

test('a filter coming back draws its first frame with rows down to the bottom, no blank strip', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  const list = app.getByTestId('game-blog-list');
  const filters = list.getByTestId('filter-bar');
  await expect(list.getByTestId('author-row').first()).toBeVisible();
  // Its first page loaded once: coming back, the list is made anew with its posts at hand.
  for (const name of ['最新', '最热']) {
    await filters.getByRole('tab', { name }).click();
    await expect(list.getByTestId('author-row').first()).toBeVisible();
  }
  const feed = list.getByTestId('game-feed');
  // Each animation frame: how much of the view the list's stand-in gaps take.
  await feed.evaluate((el) => {
    const w = window as unknown as { __blank: number[]; __blankOn: boolean };
    w.__blank = [];
    w.__blankOn = true;
    const tick = () => {
      const feed = el.ownerDocument.querySelector('[data-testid="game-feed"]')!;
      const view = feed.closest('[data-testid="refresh-scroller"]')!.getBoundingClientRect();
      let blank = 0;
      if (feed.getAttribute('data-filter') === '1')
        for (const gap of feed.querySelectorAll('[data-windowed-list] > [aria-hidden]')) {
          const r = gap.getBoundingClientRect();
          blank += Math.max(0, Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top));
        }
      w.__blank.push(Math.round(blank));
      if (w.__blankOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await filters.getByRole('tab', { name: '最新' }).click();
  await expect(feed).toHaveAttribute('data-filter', '1');
  await page.waitForTimeout(500);
  const blank = await feed.evaluate(() => {
    const w = window as unknown as { __blank: number[]; __blankOn: boolean };
    w.__blankOn = false;
    return w.__blank;
  });
  expect(blank.length).toBeGreaterThan(5);
  expect(Math.max(...blank)).toBe(0);
});

// Each animation frame from the app's first: the part of the view below the list's top that no
// card covers, once the list has cards. The phone frame is resized before the app starts.
const RECORD_BLANK = `(() => {
  if (!location.pathname.startsWith('/app/')) return;
  const w = window;
  w.__blank = [];
  const tick = () => {
    const list = document.querySelector('[data-testid="game-feed"] [data-windowed-list]');
    const rows = list ? [...list.querySelectorAll(':scope > [data-row-key]')] : [];
    if (rows.length > 0) {
      const view = list.closest('[data-testid="refresh-scroller"]').getBoundingClientRect();
      const top = Math.max(list.getBoundingClientRect().top, view.top);
      const bottom = Math.min(view.bottom, innerHeight);
      let covered = 0;
      for (const r of rows) {
        const b = r.getBoundingClientRect();
        covered += Math.max(0, Math.min(b.bottom, bottom) - Math.max(b.top, top));
      }
      w.__blank.push(Math.round(Math.max(0, bottom - top - covered)));
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

for (const [width, height] of [
  [390, 844],
  [430, 932],
] as const)
  test(`at ${width}×${height} the first paint and each filter's first frames have cards down to the bottom`, async ({
    page,
  }, info) => {
    await page.addInitScript(`(() => {
      if (location.pathname.startsWith('/app/')) return;
      document.addEventListener('DOMContentLoaded', () => {
        const s = document.createElement('style');
        s.textContent = '.phone, .app-frame { width: ${width}px !important; height: ${height}px !important; }';
        document.head.append(s);
      });
    })()`);
    await page.addInitScript(RECORD_BLANK);
    const app = await openHost(page, info);
    const list = app.getByTestId('game-blog-list');
    await expect(list.getByTestId('author-row').first()).toBeVisible();
    const feed = list.getByTestId('game-feed');
    // Short cards and tall ones: a guess off either way shows here.
    for (const [name, code] of [
      ['最新', '1'],
      ['官方', '4'],
      ['求助', '9'],
      ['最热', '2'],
    ] as const) {
      await list.getByTestId('filter-bar').getByRole('tab', { name }).click();
      await expect(feed).toHaveAttribute('data-filter', code);
      await expect(feed.getByTestId('author-row').first()).toBeVisible();
    }
    await page.waitForTimeout(300);
    const blank = await feed.evaluate(() => (window as unknown as { __blank: number[] }).__blank);
    expect(blank.length).toBeGreaterThan(5);
    expect(Math.max(...blank)).toBe(0);
  });
