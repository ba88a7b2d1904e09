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
