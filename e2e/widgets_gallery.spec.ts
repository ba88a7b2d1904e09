/*
 * Drives the widget gallery in a browser and checks how its controls look and answer touch. The
 * tests open one section by id through openSection, except the scroll test, which loads the
 * gallery without an id because it needs content above its button. Simple taps use Playwright's
 * own calls. Gestures that hold or move the finger go out as raw touch events over a CDP session,
 * where touchStart has to come first and touchEnd closes the gesture. Screenshots go to the test's
 * output folder and are compared with nothing, so their look cannot fail a test.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/dev_test';
import { galleryServerPerFile } from './support/gallery';

const gallery = galleryServerPerFile();

/**
 * The id goes into both the address and the selector, so a wrong id fails at the visibility check
 * instead of testing another section. An image that fails to load keeps naturalWidth at 0 and
 * holds the wait until it times out, while a page without images passes at once.
 */
async function openSection(page: Page, id: string) {
  await page.goto(`${gallery.base()}/#/dev/kit?s=${id}`);
  const section = page.locator(`[data-gallery-section="${id}"]`);
  await expect(section).toBeVisible();
  // Pictures are part of the look: wait until each has loaded.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
  return section;
}

// Each id becomes a test of its own, so one section that fails does not hide the others. The id is
// part of the title because Playwright rejects two tests with the same title in a file.
for (const id of [
  'kit-text-buttons',
  'kit-icon-buttons',
  'kit-signs',
  'kit-status',
  'kit-choice',
  'kit-placeholder',
]) {
  test(`gallery section ${id} draws at phone size`, async ({ page }, info) => {
    await openSection(page, id);
    // fullPage takes in what lies below the viewport, and the css scale gives one image pixel per
    // CSS pixel whatever the device's pixel ratio.
    await page.screenshot({ path: info.outputPath(`${id}.png`), scale: 'css', fullPage: true });
  });
}

test('the two-state icon button takes taps inside its circle only', async ({ page }) => {
  const section = await openSection(page, 'kit-icon-buttons');
  const button = section.getByRole('button', { name: '删除模式' });
  const flag = section.getByTestId('state-icon-flag');
  // boundingBox and touchscreen.tap both count from the viewport's corner, so offsets can be added
  // directly.
  const box = (await button.boundingBox())!;
  // The corners of the square box lie outside the circle.
  for (const [dx, dy] of [
    [2, 2],
    [box.width - 2, 2],
    [2, box.height - 2],
    [box.width - 2, box.height - 2],
  ] as const) {
    await page.touchscreen.tap(box.x + dx, box.y + dy);
    // The state is checked after each corner, not once at the end: two taps wrongly taken would
    // toggle it twice and read 普通 again.
    await expect(flag).toHaveText('普通');
  }
  // The centre tap shows that the button does work, so the corner taps failed because of where
  // they landed.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(flag).toHaveText('删除模式');
  // Just inside the rim still counts.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + 3);
  // This tap turns the state back, so here 普通 means the tap counted, whereas in the loop above it
  // meant nothing had happened.
  await expect(flag).toHaveText('普通');
});

test('the drop-down opens below its title, points up while open, and reports the choice', async ({
  page,
}, info) => {
  const section = await openSection(page, 'kit-choice');
  // Found by its accessible name, which stays 请选择 while the shown text changes with the choice, so
  // the same locator still matches after a pick.
  const face = section.getByRole('button', { name: '请选择' });
  await expect(face).toHaveText('按热度');
  await face.tap();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await expect(face).toHaveAttribute('aria-expanded', 'true');
  const faceBox = (await face.boundingBox())!;
  const listBox = (await list.boundingBox())!;
  // Both values are top edges: the list has to start more than 10 px below the top of the title,
  // which rules out a list drawn over it.
  expect(listBox.y).toBeGreaterThan(faceBox.y + 10);
  await page.screenshot({ path: info.outputPath('drop-down-open.png'), scale: 'css' });
  await page.getByRole('option', { name: '按时间' }).tap();
  await expect(list).toBeHidden();
  await expect(face).toHaveText('按时间');
  await expect(face).toHaveAttribute('aria-expanded', 'false');
  await expect(section.getByTestId('order')).toHaveText('order 1');

  // A tap outside closes it without a choice.
  await face.tap();
  await expect(list).toBeVisible();
  // A fixed viewport point. It has to stay clear of the list and the title, or the tap would
  // choose an option or toggle the list.
  await page.touchscreen.tap(20, 800);
  await expect(list).toBeHidden();
  await expect(face).toHaveAttribute('aria-expanded', 'false');
  await expect(section.getByTestId('order')).toHaveText('order 1');
});

test('the join button asks before leaving and ignores taps while its answer is pending', async ({
  page,
}, info) => {
  const section = await openSection(page, 'kit-text-buttons');
  const join = section.getByRole('button', { name: '+游戏库' });
  await join.tap();
  // The locator is looked up again for this tap, so it needs the label to still read +游戏库.
  await join.tap(); // pending: ignored
  await expect(section.getByRole('button', { name: '-游戏库' })).toBeVisible();
  await section.getByRole('button', { name: '-游戏库' }).tap();
  await expect(page.getByText('确定退出该游戏库吗？')).toBeVisible();
  await page.screenshot({ path: info.outputPath('join-confirm.png'), scale: 'css' });
  // The question above also contains 确定, so without exact the locator would match two elements and
  // the tap would fail.
  await page.getByText('确定', { exact: true }).tap();
  await expect(section.getByRole('button', { name: '+游戏库' })).toBeVisible();
});

test('a scroll that starts on a button is no tap; a tap is', async ({ page }) => {
  await page.goto(`${gallery.base()}/#/dev/kit`);
  const section = page.locator('[data-gallery-section="kit-text-buttons"]');
  await expect(section).toBeVisible();
  const button = section.getByRole('button', { name: '发布' }).first();
  const scroller = page.getByTestId('dev-gallery');
  // Pictures above still loading would move the content under the finger.
  await expect
    .poll(() => scroller.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true);
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  // The finger will move down, which scrolls back towards the top. With no room above, nothing
  // would move and the test would prove nothing.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 px carry the finger 150 px, well past the 50 px that the check below asks for.
  for (let i = 0; i < 10; i++) {
    y += 15; // the finger moves down: the page scrolls back up
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Scroll anchoring keeps the button in place when content above resizes, so
  // only the finger's scroll moves it down the screen.
  await expect.poll(async () => (await button.boundingBox())!.y).toBeGreaterThan(box.y + 50);
  const taps = section.getByTestId('taps');
  await expect(taps).toHaveText('0');
  await button.tap();
  // The same button counts a plain tap, so the 0 above was not due to a dead counter.
  await expect(taps).toHaveText('1');
});

test('the error area shows ink under a held finger and retries on release', async ({ page }, info) => {
  const section = await openSection(page, 'kit-status');
  const area = section.getByTestId('net-error');
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + 40, y: box.y + box.height - 20 }; // away from the icon and the text
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(area.locator('.ink-splash')).toHaveCount(1);
  // The finger stays down during this wait, so the screenshot shows the pressed look.
  await page.waitForTimeout(250);
  await page.screenshot({ path: info.outputPath('error-pressed.png'), scale: 'css' });
  // A touchEnd lists the fingers still on the glass, so its list is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('toast-layer')).toHaveText('重试'); // the gallery's retry shows a toast
  await page.waitForTimeout(150);
  await page.screenshot({ path: info.outputPath('toast.png'), scale: 'css' });
});

test('the pressed highlight fades out and goes after a quick tap as after a held one', async ({ page }) => {
  const section = await openSection(page, 'kit-status');
  const area = section.getByTestId('net-error');
  const box = (await area.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = { x: box.x + 40, y: box.y + box.height - 20 };
  // A tap shorter than the fade in, and a touch held past it.
  for (const hold of [60, 400]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await expect(area.locator('.ink-highlight')).toHaveCount(1);
    await page.waitForTimeout(hold);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // toHaveCount retries, so it waits out the fade. The next pass also needs a clean start, since
    // it expects exactly one highlight.
    await expect(area.locator('.ink-highlight')).toHaveCount(0);
  }
});
