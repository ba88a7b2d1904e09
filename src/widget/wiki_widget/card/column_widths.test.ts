/*
 * Checks the column sharing two ways: a table pins exact widths for chosen inputs, and a property
 * run checks bounds over random columns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { columnWidths } from './column_widths';

describe('columnWidths', () => {
  // In the fifth case the excess is 150, so each column is asked for 50. The first gives only 10
  // and stops at its minimum of 90; the others drop to 50, then share the remaining 40 and end at
  // 30.
  it.each<[number[], number[], number, number[]]>([
    [[50], [20], 300, [300]],
    [[50, 60], [20, 20], 300, [50, 60]],
    [[100, 100], [20, 20], 100, [50, 50]],
    [[100, 100], [80, 20], 100, [80, 20]],
    [[100, 100, 100], [90, 10, 10], 150, [90, 30, 30]],
    [[100, 100], [90, 90], 100, [90, 90]],
    [[], [], 100, []],
    [[NaN, 40], [Infinity, -5], 20, [0, 20]],
  ])('%j min %j in %i → %j', (pref, min, w, out) => {
    const got = columnWidths(pref, min, w);
    got.forEach((g, i) => expect(g).toBeCloseTo(out[i]!, 6));
    // The loop above checks nothing when the result is empty, so the length is compared as well.
    expect(got).toHaveLength(out.length);
  });

  it('fits when it can, never goes below a minimum, and stays finite', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.double({ min: 0, max: 1e4, noNaN: true }),
            fc.double({ min: 0, max: 1e4, noNaN: true }),
          ),
          {
            maxLength: 8,
          },
        ),
        fc.double({ min: 0, max: 2e4, noNaN: true }),
        (cols, w) => {
          // Ordering each random pair keeps the preferred width at or above the minimum.
          const pref = cols.map(([a, b]) => Math.max(a, b));
          const min = cols.map(([a, b]) => Math.min(a, b));
          const got = columnWidths(pref, min, w);
          got.forEach((g, i) => {
            expect(Number.isFinite(g)).toBe(true);
            expect(g).toBeGreaterThanOrEqual(min[i]! - 1e-6);
          });
          const sum = got.reduce((a, b) => a + b, 0);
          const floor = min.reduce((a, b) => a + b, 0);
          if (cols.length > 1) expect(sum).toBeLessThanOrEqual(Math.max(w, floor) + 1e-3);
        },
      ),
    );
  });
});
