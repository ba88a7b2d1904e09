/*
 * Checks the pure offset functions against tables of worked positions, with the header open,
 * exactly collapsed, scrolled past and half a pixel short.
 */
import { describe, expect, it } from 'vitest';
import { collapsePoint, enterTop, headerOffset, previewShift, savedOffset } from './nested_offsets';

describe('the pinned-tabs offsets', () => {
  it.each([
    [300, 48, 252],
    [300, 0, 300],
    [30, 48, 0],
  ])('a header of %i with %i pinned collapses at %i', (h, pinned, c) => {
    expect(collapsePoint(h, pinned)).toBe(c);
  });

  // At 650 with collapse 200 and 80 kept, entering gives 200 + 80 = 280 and the shift is 650 - 280
  // = 370. 199.6 already counts as collapsed.
  it.each([
    // scrollTop, collapse, saved → header offset, kept on leaving, top on entering, preview shift
    [0, 200, 500, 0, 0, 0, 0],
    [120, 200, 500, 120, 0, 120, 0],
    [200, 200, 500, 200, 0, 700, -500],
    [650, 200, 0, 200, 450, 200, 450],
    [650, 200, 80, 200, 450, 280, 370],
    [199.6, 200, 80, 199.6, 0, 280, -80.4],
  ])('at %f (collapse %i, the other tab kept %i)', (top, c, saved, offset, kept, enter, shift) => {
    expect(headerOffset(top, c)).toBeCloseTo(offset, 6);
    expect(savedOffset(top, c)).toBeCloseTo(kept, 6);
    expect(enterTop(top, c, saved)).toBeCloseTo(enter, 6);
    expect(previewShift(top, c, saved)).toBeCloseTo(shift, 6);
  });
});
