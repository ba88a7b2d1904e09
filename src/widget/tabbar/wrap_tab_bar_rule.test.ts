import { describe, expect, it } from 'vitest';
import { roundHalfAway, wrapTabBarSwipeStep } from './wrap_tab_bar_rule';

describe('wrapTabBarSwipeStep', () => {
  it.each([
    // v, previous, changing, current → selected
    [0.4, 0.3, false, 0, null],
    [0.5, 0.4, false, 0, 1],
    [0.6, 0.5, false, 1, null],
    // Backwards: the larger value is the previous one, so the move comes one step late.
    [0.45, 0.55, false, 1, null],
    [0.4, 0.45, false, 1, 0],
    // An animated change is left alone: the change itself moved the selection.
    [0.9, 0.8, true, 0, null],
    [2, 1.9, false, 2, null],
  ])('v %f after %f (changing %s, shown %i) → %s', (v, prev, changing, current, next) => {
    expect(wrapTabBarSwipeStep(v, prev, changing, current)).toBe(next);
  });

  it('rounds halves away from zero', () => {
    expect([0.5, 1.5, 2.49, -0.5, -1.5].map(roundHalfAway)).toEqual([1, 2, 2, -1, -2]);
  });
});
