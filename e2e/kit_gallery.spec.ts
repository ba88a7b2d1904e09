import { expect, type Page } from '@playwright/test';
import { GUEST_UIDS } from '../server/seed_ids';
import { test } from './support/dev_test';
import { signInAsGuest } from './support/sign_in';

/**
 * The path is relative to the configured base URL, so routeApp has to run first. Waiting for the
 * section keeps later lookups from running on a page not yet drawn.
 */
const open = async (page: Page, id: string) => {
  await page.goto(`/#/dev/kit?s=${id}`);
  await expect(page.locator(`[data-gallery-section="${id}"]`)).toBeVisible();
};

test.describe('on the stand-in', () => {
  test.beforeEach(async ({ routeApp }) => {
    await routeApp();
  });

  // One test is registered per id, so a section that fails does not hide the others.
  for (const id of [
    'kit-wrap-tab-bar',
    'kit-tabbar-select',
    'kit-user-head',
    'kit-user-card',
    'kit-game-user-level',
    'kit-common-head',
  ]) {
    test(`gallery section ${id} draws at phone size`, async ({ page }, info) => {
      await open(page, id);
      // Pictures come from the stand-in's object store: wait until every one has loaded.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.screenshot({ path: info.outputPath(`${id}.png`), scale: 'css' });
    });
  }

  test('user heads: the resize suffix joins an existing query, and every picture loads', async ({ page }) => {
    await open(page, 'kit-user-head');
    const heads = page.locator('[data-gallery-section="kit-user-head"] [data-testid="user-head"] img');
    // An image that failed to load also counts as complete; the natural width checked below tells
    // the two apart.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const srcs = await heads.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({ src: i.getAttribute('src'), w: i.naturalWidth })),
    );
    expect(srcs.map((s) => s.src)).toContain('assets/images/head_default.png');
    // The address already has ?v=2, so the resize parameter must follow with & and not a second
    // question mark.
    expect(srcs.some((s) => /avatar_5\.png\?v=2&x-oss-process=image\/resize,w_256$/.test(s.src ?? ''))).toBe(
      true,
    );
    expect(srcs.every((s) => s.w > 0)).toBe(true);
    await expect(page.locator('[data-head="system"] svg')).toBeVisible();
  });

  test('wrap tab bar: a tap selects at once and calls onTap; a swipe of the pages moves the selection', async ({
    page,
  }) => {
    await open(page, 'kit-wrap-tab-bar');
    const bar = page.getByTestId('wrap-tab-bar');
    await bar.getByRole('button', { name: '武器' }).click();
    await expect(bar.getByRole('button', { name: '武器' })).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('wrap-tapped')).toHaveText('onTap: 2');
    // Lets the page change begun by the tap finish before the swipe starts.
    await page.waitForTimeout(400);
    const pager = page.getByTestId('tab-pager');
    const box = (await pager.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
    // Ten moves of 25 px take the finger from x = 330 to 80. On a 390 px wide screen the eighth,
    // at 200 px, is the first past half the width.
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 330 - 25 * i, y }],
      });
    // Past half-way, with the finger still down, the bar has already moved on.
    await expect(bar.getByRole('button', { name: '副本攻略' })).toHaveAttribute('data-selected', 'true');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.locator('[data-page="副本攻略"]')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('tag selector: a tap on the selected chip deselects it', async ({ page }) => {
    await open(page, 'kit-tabbar-select');
    const chips = page.getByTestId('tabbar-select');
    // Confirming before any tap shows the starting choice, 2, which the next tap on its chip
    // clears.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('select-result')).toHaveText('2');
    await chips.getByRole('button', { name: '攻略' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('select-result')).toHaveText('未选');
    await chips.getByRole('button', { name: '求助' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('select-result')).toHaveText('3');
  });

  test('common head: the back button pops; a head with its own action stays', async ({ page }, info) => {
    await open(page, 'kit-common-head');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('自己处理返回 1')).toBeVisible();
    await expect(page.locator('[data-gallery-section="kit-common-head"]')).toBeVisible();
    const center = await page.getByTestId('common-head-center').first().boundingBox();
    // 195 is the middle of a 390 px wide screen; the title may be off by less than 2 px.
    expect(Math.abs(center!.x + center!.width / 2 - 195)).toBeLessThan(2);
    await page.screenshot({ path: info.outputPath('head.png'), scale: 'css' });
    // The back button closes the page that holds the head: the gallery's own route.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator('[data-gallery-section="kit-common-head"]')).toBeHidden();
  });

  test('common menu: opens at once, an item closes it, the backdrop and back close it', async ({
    page,
  }, info) => {
    await open(page, 'kit-common-menu');
    await page.getByRole('button', { name: '打开分享菜单' }).click();
    const sheet = page.getByTestId('menu-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('分享')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('share-menu.png'), scale: 'css' });
    await sheet.getByRole('button', { name: '复制评论' }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: '空分享行' }).click();
    // The pattern accepts any height that does not start with 0px, so this waits until the row has
    // been laid out.
    await expect(page.getByTestId('menu-row').first()).toHaveCSS('height', /^(?!0px)/);
    const rows = await page.getByTestId('menu-row').evaluateAll((r) => r.map((e) => e.clientHeight));
    // clientHeight is a whole number and the allowed difference is under 0.5, so the two rows must
    // be equally high.
    expect(rows[0]).toBeCloseTo(rows[1]!, 0);
    // A point near the top left, because a click at the backdrop's centre could land on the sheet.
    await page.getByTestId('menu-backdrop').click({ position: { x: 100, y: 100 } });
    await expect(page.getByTestId('menu-sheet')).toBeHidden();

    await page.getByRole('button', { name: '打开菜单' }).click();
    await expect(page.getByTestId('menu-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('menu-sheet')).toBeHidden();
  });

  test('a double-tapped like sends one request', async ({ page }) => {
    await open(page, 'kit-like-live');
    const likes: string[] = [];
    // Listens from before the sign-in, so a like request sent by signing in or reloading would
    // count too.
    page.on('request', (r) => {
      if (r.url().includes('corvane/likePost')) likes.push(r.url());
    });
    await signInAsGuest(page, GUEST_UIDS.demo);
    // The section is loaded again as the signed-in guest; the pressed state must show before the
    // count is read, or the count could be the earlier one.
    await page.getByRole('button', { name: '重新载入' }).click();
    await expect(page.getByTestId('like-live').getByTestId('like-button')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const button = page.getByTestId('like-live').getByTestId('like-button');
    await expect(button).toBeVisible();
    const before = Number(await button.getByTestId('like-count').textContent());
    // The demo account liked this post in the seed: a double tap takes the like back once.
    await button.dblclick();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // Leaves time for a second request to show up; counting at once could miss it.
    await page.waitForTimeout(500);
    expect(likes).toHaveLength(1);
    expect(likes[0]).toContain('nType=2');
    // Looks only for the last digit of the new count: from 10 it looks for 9, from 12 for 1.
    await expect(button.getByTestId('like-count')).toContainText(String(before - 1).slice(-1));
  });
});

test('the like burst at its moments, under the page clock', async ({ page, dev }, info) => {
  // Installed before the page loads, so that the timers the page sets are the ones runFor moves.
  await page.clock.install();
  await page.goto(`${dev.base}/#/dev/kit?s=kit-like-button`);
  await expect(page.getByTestId('like-gallery')).toBeVisible();
  const first = page.getByTestId('like-button').first();
  await first.click();
  // The owner answers after 100 ms; then the burst runs for 1 s.
  await page.clock.runFor(100);
  await expect(first.locator('canvas')).toHaveCount(1);
  // Holds the moment already reached, since runFor takes a step and not a target: the steps are
  // 150, 150, 250 and 250 ms.
  let at = 0;
  for (const ms of [150, 300, 550, 800]) {
    await page.clock.runFor(ms - at);
    at = ms;
    // Takes the button's parent, so the picture includes some of what is around the button.
    await first.locator('xpath=..').screenshot({ path: info.outputPath(`burst-${ms}ms.png`), scale: 'css' });
  }
  // 800 + 600 = 1400 ms, past the burst's end at 1 s, so its canvas must be gone while the like
  // stays.
  await page.clock.runFor(600);
  await expect(first.locator('canvas')).toHaveCount(0);
  await expect(first).toHaveAttribute('data-liked', 'true');
  await expect(first.getByTestId('like-count')).toContainText('3');
  await page.screenshot({ path: info.outputPath('like-gallery.png'), scale: 'css' });
});
