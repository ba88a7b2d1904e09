/*
 * Tests the back swipe, first as plain decisions and then on a navigator, followed by the styles
 * each route computes. Navigator cases set a page's controller to 1 instead of waiting for it to
 * slide in, then drive the swipe through startPopGesture, dragUpdate and dragEnd. Settling
 * animations run in real time, so those cases wait a little longer than the expected duration.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../platform/navigator_state';
import { PageRoute } from './page_route';
import { CardRoute } from './card_route';
import { SlideDownOpaqueRoute, SlideDownRoute, DIM_COLOR } from './slide_down_route';
import { SlideRightRoute } from './slide_right_route';
import {
  convertToLogical,
  decideDragEnd,
  edgeStripWidth,
  isPopGestureEnabled,
  releaseVelocity,
  startPopGesture,
} from './cupertino_back_gesture_detector';

describe('edge swipe decisions', () => {
  // A speed of at least 1 width per second decides by its sign; below that, a value of 0.5 or less
  // pops. The expected times fit 800 ms per full width: a pop from 0.4 takes 0.4 × 800 = 320, and
  // a return from 0.75 takes 0.25 × 800 = 200. Returns stop at 300, so 0.51 gives 300 rather than
  // 392, while pops go on up to 760 here.
  it.each([
    // [velocity, value, action, ms]
    [0, 0.5, 'pop', 400],
    [0, 0.51, 'return', 300],
    [0, 0.75, 'return', 200],
    [0, 0.625, 'return', 300],
    [0, 0.4, 'pop', 320],
    [1.0, 0.9, 'pop', 720],
    [-1.0, 0.1, 'return', 300],
    [0.99, 0.9, 'return', 80],
    [2, 0.95, 'pop', 760],
  ] as const)('release at %f widths/s and value %f: %s over %i ms', (v, x, action, ms) => {
    expect(decideDragEnd(v, x)).toEqual({ action, ms });
  });

  // The steady drag covers 40 pixels in 20 ms, hence 2000. The rested finger has the same samples
  // but lets go 50 ms after the last one, which counts as standing still. In the third row the
  // release at 160 leaves out the sample at 0, so 50 pixels in 50 ms give 1000; counting from 0
  // would give about 333.
  it.each([
    // [samples as x@ms, release time, pixels per second]
    ['a steady drag', [0, 0, 20, 10, 40, 20], 25, 2000],
    ['a finger that rested before letting go', [0, 0, 20, 10, 40, 20], 70, 0],
    ['only the last 100 ms counting', [0, 0, 0, 100, 50, 150], 160, 1000],
    ['a single sample', [30, 5], 10, 0],
  ])('release velocity of %s', (_name, flat, now, expected) => {
    const samples = [];
    // Each row lists position and time in turn, so 20, 10 becomes { x: 20, t: 10 }.
    for (let i = 0; i < flat.length; i += 2) samples.push({ x: flat[i]!, t: flat[i + 1]! });
    expect(releaseVelocity(samples, now)).toBe(expected);
  });

  it('strip width is the larger of the inset and 20; right-to-left flips the drag', () => {
    expect([edgeStripWidth(0), edgeStripWidth(20), edgeStripWidth(44)]).toEqual([20, 20, 44]);
    expect([convertToLogical(30, 'ltr'), convertToLogical(30, 'rtl')]).toEqual([30, -30]);
  });
});

function settle(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

describe('back swipe on a navigator', () => {
  it('is off for the first page, while a page slides in, and while the page refuses', async () => {
    const nav = new NavigatorState();
    const home = new PageRoute('home', { enterMs: 0 });
    nav.setHome(home);
    expect(isPopGestureEnabled(home)).toBe(false);
    const page = new SlideRightRoute('page');
    void nav.push(page);
    expect(isPopGestureEnabled(page)).toBe(false); // still entering
    page.controller.value = 1;
    expect(isPopGestureEnabled(page)).toBe(true);
    const guard = { canPop: () => false };
    page.guards.add(guard);
    expect(isPopGestureEnabled(page)).toBe(false);
    page.guards.delete(guard);
    const gesture = startPopGesture(page);
    expect(isPopGestureEnabled(page)).toBe(false); // one swipe at a time
    // The page never moved from 1, so it has no distance to travel back and a short wait is
    // enough.
    gesture.dragEnd(0);
    await settle(10);
    expect(nav.userGestureInProgress).toBe(false);
  });

  it('follows the finger, then pops past half way and resolves the push', async () => {
    const nav = new NavigatorState();
    const home = new PageRoute('home');
    nav.setHome(home);
    const page = new SlideRightRoute<string>('page');
    const result = nav.push(page);
    page.controller.value = 1;
    expect(nav.isCovered(home)).toBe(true);
    const gesture = startPopGesture(page);
    expect(nav.userGestureInProgress).toBe(true);
    gesture.dragUpdate(0.3);
    gesture.dragUpdate(0.3);
    // Each update takes its share of the width off the value: 1 − 0.3 − 0.3 leaves 0.4, compared
    // loosely because of floating point.
    expect(page.controller.value).toBeCloseTo(0.4);
    // The page below shows beside the finger.
    expect(nav.isCovered(home)).toBe(false);
    // While swiping the page moves linearly with the value.
    expect(page.transition({ t: 0.4, reversing: false, userGesture: true }).page.transform).toBe(
      'translateX(60%)',
    );
    gesture.dragEnd(0);
    // The push resolves when the pop is decided, before the page has finished sliding out.
    await expect(result).resolves.toBeUndefined();
    expect(nav.userGestureInProgress).toBe(true); // until the settling animation ends
    // Released at 0.4, the page needs 320 ms to leave.
    await settle(400);
    expect(nav.userGestureInProgress).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('returns a page released before half way', async () => {
    const nav = new NavigatorState();
    nav.setHome(new PageRoute('home'));
    const page = new SlideRightRoute('page');
    void nav.push(page);
    page.controller.value = 1;
    const gesture = startPopGesture(page);
    gesture.dragUpdate(0.2);
    gesture.dragEnd(0);
    // The drag left the value at 0.8, so the way back takes 0.2 × 800 = 160 ms.
    await settle(250);
    expect(page.controller.value).toBe(1);
    expect(nav.isCovered(nav.history[0]!)).toBe(true);
    expect(nav.history).toContain(page);
    expect(nav.userGestureInProgress).toBe(false);
  });
});

describe('a back swipe whose page is closed by other means', () => {
  it('pops nothing more and frees the navigator for the next swipe', () => {
    const nav = new NavigatorState();
    nav.setHome(new PageRoute('home'));
    const middle = new SlideRightRoute('middle');
    const page = new SlideRightRoute('page');
    void nav.push(middle);
    void nav.push(page);
    middle.controller.value = 1;
    page.controller.value = 1;
    const gesture = startPopGesture(page);
    expect(nav.maybePop()).toBe(false); // back waits for the finger
    nav.pop(undefined, { animate: false });
    // A speed of 5 would normally pop. The page is already gone, so a second pop here would take
    // the middle page with it.
    gesture.dragEnd(5);
    expect(nav.history).toEqual([nav.history[0], middle]);
    expect(nav.userGestureInProgress).toBe(false);
  });
});

describe('route transitions', () => {
  // Progress driven by time rather than by a finger, so the slide-right route eases it.
  const at = (t: number, reversing = false) => ({ t, reversing, userGesture: false });

  it('have the durations and opacity of their kind', () => {
    const rows = [
      [new SlideRightRoute(null), true, 300, 100],
      [new SlideDownRoute(null), true, 200, 100],
      [new SlideDownOpaqueRoute(null), false, 200, 100],
      [new CardRoute(null, { x: 0, y: 0 }, 1), false, 300, 300],
    ] as const;
    for (const [route, opaque, enter, leave] of rows) {
      expect([route.opaque, route.enterMs, route.leaveMs]).toEqual([opaque, enter, leave]);
    }
  });

  it('slide pages from their edge into place', () => {
    expect(new SlideRightRoute(null).transition(at(0)).page.transform).toBe('translateX(100%)');
    expect(new SlideRightRoute(null).transition(at(1)).page.transform).toBe('translateX(0%)');
    const down = new SlideDownOpaqueRoute(null);
    expect(down.transition(at(0))).toEqual({
      page: { transform: 'translateY(100%)' },
      backdrop: { background: DIM_COLOR, opacity: 0 },
    });
    expect(down.transition(at(1)).backdrop).toEqual({ background: DIM_COLOR, opacity: 1 });
    // Eased: half the time is well past half the way.
    const mid = new SlideDownRoute(null).transition(at(0.5)).page.transform as string;
    // Takes the number out of translateY(…%). Linear motion would still be 50% away at half time;
    // less than 30% means the eased progress has passed 0.7.
    expect(parseFloat(/\(([-\d.]+)%/.exec(mid)![1]!)).toBeLessThan(30);
  });

  it('grows a card out of its picture, crops only with a factor, and closes linearly', () => {
    const plain = new CardRoute(null, { x: 0.25, y: -0.5 }, 0.3);
    expect(plain.transition(at(0)).page).toEqual({ transform: 'translate(25%, -50%) scale(0.3)' });
    expect(plain.transition(at(1)).page).toEqual({ transform: 'translate(0%, 0%) scale(1)' });
    // Closing at 0.5 halves the offsets, 25% to 12.5% and −50% to −25%. The scale is 0.3 + 0.7 ×
    // 0.5 = 0.65, which floating point yields as 0.6499…, hence the pattern instead of an exact
    // string.
    expect(plain.transition(at(0.5, true)).page.transform).toMatch(/^translate\(12.5%, -25%\) scale\(0.6499/);
    expect(plain.transition(at(0.5, true)).backdrop?.opacity).toBe(0.5);

    // A factor of 0.5 shows the middle half of the width at the start, cutting (1 − 0.5) / 2 = 25%
    // from each side. The crop has opened fully by the end.
    const cropped = new CardRoute(null, { x: 0, y: 0 }, 1, { cropWidthFactor: 0.5 });
    expect(cropped.transition(at(0)).page.clipPath).toBe('inset(0 25% 0 25%)');
    expect(cropped.transition(at(1)).page.clipPath).toBe('inset(0 0% 0 0%)');
  });
});
