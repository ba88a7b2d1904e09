import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rowAt, rowTops, spanFor } from './window_math';

describe('spanFor', () => {
  const tops = rowTops([50, 100, 50, 200, 50]); // 0 50 150 200 400 450

  it.each([
    [0, 10, [0], [0], 400],
    [60, 160, [1, 2], [50, 0], 250],
    [149.9, 150, [1], [50], 300],
    [420, 1000, [4], [400], 0],
    [-100, -1, [], [], 450],
    [500, 600, [], [], 450],
  ])('the band [%f, %f) mounts %j', (from, to, indexes, gaps, tail) => {
    const s = spanFor(tops, from, to);
    expect(s.indexes).toEqual(indexes);
    expect(s.gaps).toEqual(gaps);
    expect(s.tail).toBe(tail);
  });

  it('keeps kept-alive rows mounted in their place, with gaps around them', () => {
    const s = spanFor(tops, 410, 450, new Set([1]));
    expect(s.indexes).toEqual([1, 4]);
    expect(s.gaps).toEqual([50, 250]);
    expect(s.tail).toBe(0);
  });

  it('always accounts for the whole height, and mounts every row the band touches', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 300 }), { maxLength: 60 }),
        fc.integer({ min: -500, max: 8000 }),
        fc.integer({ min: 1, max: 2000 }),
        (heights, from, len) => {
          const t = rowTops(heights);
          const s = spanFor(t, from, from + len);
          const mounted = s.indexes.reduce((sum, i) => sum + heights[i]!, 0);
          expect(s.gaps.reduce((a, b) => a + b, 0) + mounted + s.tail).toBe(s.total);
          heights.forEach((_, i) => {
            const touches = t[i + 1]! > from && t[i]! < from + len;
            expect(s.indexes.includes(i)).toBe(touches);
          });
        },
      ),
    );
  });

  it('finds the row at a height', () => {
    expect([0, 49, 50, 449, 450].map((y) => rowAt(tops, y))).toEqual([0, 0, 1, 4, 5]);
  });
});
