/*
 * Checks toasts, the loading mask and the dialogs in a small harness page, by measured geometry
 * and by real touch and composition input. The harness is built once for the file, served to each
 * test's page before it navigates, and removed at the end. Compositions and finger drags go
 * through a DevTools session, since the ordinary keyboard and tap calls cannot hold one half
 * finished. Positions are compared with the layout formulas within a few pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildHarness, HARNESS_ORIGIN, removeHarness, serveHarness } from './harness/serve_harness';

let dir = '';
test.beforeAll(async () => {
  dir = await buildHarness('overlay');
});
test.afterAll(() => removeHarness(dir));

test.beforeEach(async ({ page }) => {
  await serveHarness(page, dir);
  await page.goto(`${HARNESS_ORIGIN}/overlay.html`);
});

/**
 * The label ends in its tap count, so the name is matched by its fixed part.
 */
const pageButton = (page: Page) => page.getByRole('button', { name: /页面按钮/ });

test('a toast sits at 35 % of the free height, wraps long text and lets touches through', async ({
  page,
}, info) => {
  await page.getByRole('button', { name: '长消息' }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  // The box is measured once, without a retry, so the toast must have come to rest first.
  await page.waitForTimeout(250);
  const box = (await toast.boundingBox())!;
  const vh = page.viewportSize()!.height;
  expect(box.width).toBeLessThanOrEqual(390);
  // Taller than a single line would be, which shows that the long message wrapped.
  expect(box.height).toBeGreaterThan(60);
  // Free height is what the toast leaves over. In a window 800 high, a toast 100 high belongs at
  // 0.35 × 700 = 245.
  expect(Math.abs(box.y - 0.35 * (vh - box.height))).toBeLessThan(3);
  await page.screenshot({ path: info.outputPath('toast.png'), scale: 'css' });

  // The hit test at the toast's centre returns the element that would receive a touch there, and
  // it must lie outside the overlay.
  const hit = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="overlay"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(false);
  await expect(toast).toBeHidden({ timeout: 3000 });
});

test('the loading mask takes every touch', async ({ page }) => {
  const target = (await pageButton(page).boundingBox())!;
  await page.getByRole('button', { name: '加载' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  // A raw tap at the position read before the mask appeared. A click on the button itself would
  // wait for it to become reachable and time out.
  await page.touchscreen.tap(target.x + 10, target.y + 5);
  await expect(pageButton(page)).toHaveText('页面按钮 0');
});

test('the input dialog lets a composition run past the limit and judges it when it ends', async ({
  page,
}) => {
  await page.getByRole('button', { name: '输入' }).click();
  const field = page.getByPlaceholder('请输入...');
  await field.tap();
  await expect(field).toBeFocused();
  const cdp = await page.context().newCDPSession(page);
  const compose = (text: string) =>
    cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  const commit = (text: string) => cdp.send('Input.insertText', { text });

  // Nine characters, one short of the limit of ten that the following steps show.
  await commit('一二三四五六七八九');
  // Nine plus three pending letters make twelve, which must stay visible while the composition is
  // open.
  await compose('shi');
  await expect(field).toHaveValue('一二三四五六七八九shi');
  // The commit swaps the three letters for one character, and the total of ten is kept.
  await commit('十');
  await expect(field).toHaveValue('一二三四五六七八九十');

  await compose('a');
  await expect(field).toHaveValue('一二三四五六七八九十a');
  // Here the commit would make eleven, so the new character is dropped and the earlier ten stay.
  await commit('啊');
  await expect(field).toHaveValue('一二三四五六七八九十');

  // Inserted without a composition, so the limit applies straight away.
  await commit(' ?');
  await expect(field).toHaveValue('一二三四五六七八九十');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('confirmed')).toHaveText('一二三四五六七八九十');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await cdp.detach();
});

test('确认 during a composition keeps the composed text', async ({ page }) => {
  await page.getByRole('button', { name: '输入' }).click();
  await page.getByPlaceholder('请输入...').tap();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.insertText', { text: '名' });
  // Left open on purpose: the confirm button is pressed while this character is still pending.
  await cdp.send('Input.imeSetComposition', { text: '字', selectionStart: 1, selectionEnd: 1 });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('confirmed')).toHaveText('名字');
  await cdp.detach();
});

test('a touch drag along the star bar fills up to the finger and submits that score', async ({
  page,
}, info) => {
  await page.getByRole('button', { name: '评分' }).click();
  await page.waitForTimeout(300); // the card's scale-in
  // The first star's box gives the bar's left edge and the height at which the finger moves.
  const first = (await page.getByRole('button', { name: '1星' }).boundingBox())!;
  const left = first.x; // the bar's left edge
  const y = first.y + first.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: left + 10, y }] });
  for (const x of [30, 60, 90, 120, 150]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: left + x, y }] });
  }
  // Checked before the finger lifts, so the stars must follow the drag itself and not just its
  // end.
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(3); // 150 / 44 ≈ 3.4
  await page.screenshot({ path: info.outputPath('star_drag.png'), scale: 'css' });
  // A touch end lists the points still down, and here there are none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('confirmed')).toHaveText('3分');
});

test('a dialog card grows out of the screen centre to 40 % of the free height', async ({ page }) => {
  await page.getByRole('button', { name: '删除' }).click();
  const card = page.getByRole('dialog');
  await expect(card).toBeVisible();
  // Halt the scale-in halfway and read its scale.
  const scale = await card.evaluate((el) => {
    // The animated element may be the card or a wrapper around it, so the search accepts any
    // target that contains the card.
    const anim = document.getAnimations().find((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return target instanceof Element && target.contains(el);
    })!;
    // Paused before its time is set, so the clock cannot run on between the measurements.
    anim.pause();
    anim.currentTime = 100;
    // The first entry of the matrix is the horizontal scale.
    return new DOMMatrix(getComputedStyle((anim.effect as KeyframeEffect).target!).transform).a;
  });
  expect(scale).toBeGreaterThan(0.1);
  expect(scale).toBeLessThan(0.95);
  const vh = page.viewportSize()!.height;
  // The box includes the transform, so this is the shrunken card; it must be read before the
  // animations are finished.
  const mid = (await card.boundingBox())!;
  await card.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
  const end = (await card.boundingBox())!;
  expect(Math.abs(end.y - 0.4 * (vh - end.height))).toBeLessThan(2);
  const centre = (b: { y: number; height: number }) => b.y + b.height / 2;
  // Growth from the screen centre scales the card's distance from it. With a height of 800, a
  // final centre at 360 and a scale of 0.5, the halted centre is 400 + 0.5 × (−40) = 380.
  expect(Math.abs(centre(mid) - (vh / 2 + scale * (centre(end) - vh / 2)))).toBeLessThan(2);
  expect(Math.abs(mid.x + mid.width / 2 - 195)).toBeLessThan(2);
});

test('a confirmation dialog over its dark mask: a tap beside it cancels', async ({ page }, info) => {
  await page.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('你是否确认删除帖子？');
  await page.waitForTimeout(250);
  await page.screenshot({ path: info.outputPath('confirm.png'), scale: 'css' });
  // A point near the lower left corner, on the mask and clear of the card.
  await page.touchscreen.tap(20, 800);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('confirmed')).toHaveText('');
});
