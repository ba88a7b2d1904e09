/*
 * Drives a TabController through animated changes, drags and changes of length, then checks the
 * pure swipe functions against tables of inputs and results. Time is faked for the controller
 * cases, so an animation moves only when a test advances the clock, and a test can look at a
 * change halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { classifyDrag, swipeTarget } from './swipe_gesture';

describe('TabController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('animates a change: index at once, position over time, indexIsChanging until the end', async () => {
    const c = new TabController(3);
    const events: string[] = [];
    // The star marks a notification sent while the change is still running.
    c.addListener(() => events.push(`i${c.index}${c.indexIsChanging ? '*' : ''}`));
    const positions: number[] = [];
    c.positionListeners.addListener(() => positions.push(c.position));
    const done = c.animateTo(2, 300);
    expect([c.index, c.previousIndex, c.indexIsChanging]).toEqual([2, 0, true]);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(c.position).toBe(2);
    expect(c.indexIsChanging).toBe(false);
    expect(events).toEqual(['i2*', 'i2']);
    expect(positions.length).toBeGreaterThan(3);
    // Equal to its own sorted copy: the position never steps back.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('follows a drag with its position only, within the tabs', () => {
    const c = new TabController(3, 1);
    const heard = vi.fn();
    c.addListener(heard);
    c.offset = 0.4;
    expect(c.position).toBeCloseTo(1.4);
    // Held to -1 first, so 1 - 1 gives position 0.
    c.offset = -3;
    expect(c.position).toBe(0);
    expect(c.index).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    c.index = 2;
    expect([c.index, c.position, c.previousIndex, c.indexIsChanging]).toEqual([2, 2, 1, false]);
  });

  it('settles a drag back onto the same tab, and ignores a request for the tab under way', async () => {
    const c = new TabController(3);
    c.offset = 0.3;
    // The index is already 0, but the position is at 0.3, so this still animates back.
    void c.animateTo(0, 100);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.position).toBe(0);
    void c.animateTo(2, 300);
    await vi.advanceTimersByTimeAsync(100);
    const mid = c.position;
    // Tab 2 is already the target of a running change, so the call returns early and does not
    // restart it.
    void c.animateTo(2, 300);
    expect(c.position).toBe(mid);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.position).toBe(2);
  });

  it('keeps the index within the tabs when their number changes', () => {
    const c = new TabController(4, 3);
    c.setLength(2);
    expect([c.length, c.index, c.position]).toEqual([2, 1, 1]);
    c.setLength(0);
    expect([c.index, c.position]).toEqual([0, 0]);
  });
});

describe('the swipe rules', () => {
  // The limit is tan 30°, about 0.577: with 20 across, up to about 11.5 down is still horizontal.
  it.each([
    [3, 4, null],
    [20, 5, 'horizontal'],
    [20, 11, 'horizontal'],
    [20, 13, 'vertical'],
    [2, 30, 'vertical'],
  ])('a drag of (%i, %i) is %s', (dx, dy, axis) => {
    expect(classifyDrag(dx, dy)).toBe(axis);
  });

  // The width is 390, so a slow drag must pass 195. A flick against the drag's direction does not
  // count.
  it.each([
    // index, length, dx, vx → target
    [1, 3, -200, 0, 2],
    [1, 3, -150, 0, 1],
    [1, 3, -60, -0.8, 2],
    [1, 3, -60, 0.8, 1],
    [1, 3, 220, 0, 0],
    [0, 3, 300, 0, 0],
    [2, 3, -300, -1, 2],
    [0, 0, -300, 0, 0],
  ])('from tab %i of %i, travel %i at %f px/ms settles on %i', (index, length, dx, vx, target) => {
    expect(swipeTarget(index, length, dx, 390, vx)).toBe(target);
  });
});
