// Sideways drags on the game home: one that starts on the filter bar scrolls the bar while
// it can scroll that way; the tab pager takes the rest.
import { expect, test, type Locator } from '@playwright/test';
import { openHost, settled } from './support/host_app';
import { dragLine } from './support/touch_drag';

test.use({ viewport: { width: 1000, height: 880 } });

const across = async (l: Locator, fromShare: number, toShare: number) => {
  const b = (await l.boundingBox())!;
  const y = b.y + Math.min(b.height / 2, 40);
  return [
    { x: b.x + b.width * fromShare, y },
    { x: b.x + b.width * toShare, y },
  ] as const;
};

test('a drag on the filter bar scrolls it; at its end, and on a card, the swipe changes the tab', async ({
  page,
}, info) => {
  const app = await openHost(page, info);
  // The home's own tabs come before the filter bar's, which has an 攻略 chip too.
  const homeTab = (name: string) => app.getByTestId('game-home-page').getByRole('tab', { name }).first();
  const posts = homeTab('帖子');
  const wiki = homeTab('攻略');
  await expect(posts).toHaveAttribute('aria-selected', 'true');
  const bar = app.getByTestId('filter-bar');
  const card = app.getByTestId('game-blog-list').getByTestId('post-card').first();
  await expect(card).toBeVisible();
  const scrollLeft = () => bar.evaluate((el) => Math.round(el.scrollLeft));
  // A fling goes on after the finger lifts: read where it comes to rest.
  const settledScroll = async () => {
    let last = NaN;
    await expect.poll(async () => last === (last = await scrollLeft())).toBe(true);
    return last;
  };
  const end = await bar.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(end).toBeGreaterThan(50);

  // Slow one way, fast back: the bar follows the finger and the page stays.
  const cases = [
    { from: 0.6, to: 0.35, steps: 16, way: 1 },
    { from: 0.3, to: 0.55, steps: 4, way: -1 },
  ];
  for (const { from, to, steps, way } of cases) {
    const before = await settledScroll();
    await dragLine(page, ...(await across(bar, from, to)), steps);
    await expect.poll(async () => ((await scrollLeft()) - before) * way).toBeGreaterThan(20);
    await expect(posts).toHaveAttribute('aria-selected', 'true');
  }

  // At the bar's end, a drag on further that way is the pager's swipe.
  // (Set again until it holds: the last drag's fling may still be running.)
  await expect
    .poll(() => bar.evaluate((el) => ((el.scrollLeft = el.scrollWidth), Math.round(el.scrollLeft))))
    .toBe(end);
  await dragLine(page, ...(await across(bar, 0.8, 0.1)), 10);
  await expect(wiki).toHaveAttribute('aria-selected', 'true');

  // A swipe that starts on a card changes the tab too.
  await posts.click();
  await expect(posts).toHaveAttribute('aria-selected', 'true');
  await expect(card).toBeInViewport();
  // A swipe is refused while the tapped change still slides.
  await settled(app.locator('[data-page="blog"]'));
  await dragLine(page, ...(await across(card, 0.85, 0.1)), 10);
  await expect(wiki).toHaveAttribute('aria-selected', 'true');
});
