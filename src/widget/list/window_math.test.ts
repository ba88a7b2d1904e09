/*
 * Checks the windowed list's arithmetic twice over: on a small list with figures worked out by
 * hand, and on random input against a plain row-by-row calculation. The random cases guard what
 * the faster code must keep: gaps, mounted rows and tail add up to the whole height, and the
 * incrementally updated sums in RowSizes agree with a fresh walk after every change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RowSizes, rowAt, rowTops, spanFor } from './window_math';

describe('spanFor', () => {
  const tops = rowTops([50, 100, 50, 200, 50]); // 0 50 150 200 400 450

  // The band is half-open: [149.9, 150) stops short of row 2, which starts at 150. For [60, 160)
  // rows 1 and 2 end at 200, leaving a tail of 450 − 200 = 250. A band off the list mounts nothing
  // and the tail is everything.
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
    // Row 1 ends at 150 and row 4 starts at 400, so the gap between them is 250.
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
          // Heights are integers, so the sums are exact and toBe can be used.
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
    // A row's bottom edge belongs to the next row, so 50 gives row 1; 450, the list's end, gives
    // the row count, 5.
    expect([0, 49, 50, 449, 450].map((y) => rowAt(tops, y))).toEqual([0, 0, 1, 4, 5]);
  });
});

describe('RowSizes', () => {
  // The tops walked row by row: a measured size, else the row's unit (or its guess times it).
  function walked(
    sizes: number[],
    guesses: number[] | undefined,
    split: number,
    above: number,
    below: number,
  ): number[] {
    const tops = [0];
    sizes.forEach((h, i) => {
      const unit = i < split ? above : below;
      // A size of 0 means not measured and falls through to the guess.
      tops.push(tops[i]! + (h || (guesses ? guesses[i]! * unit : unit)));
    });
    return tops;
  }

  it('gives the tops of a walk over the rows, however the sizes come in and the units change', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 70 }).chain((n) =>
          fc.record({
            start: fc.array(fc.constantFrom(0, 30, 45.5), { minLength: n, maxLength: n }),
            guesses: fc.option(fc.array(fc.integer({ min: 0, max: 200 }), { minLength: n, maxLength: n }), {
              nil: undefined,
            }),
            // Sizes in any order, a row measured again among them.
            sizes: fc.array(fc.tuple(fc.nat(Math.max(0, n - 1)), fc.integer({ min: 1, max: 400 })), {
              maxLength: n > 0 ? 40 : 0,
            }),
            split: fc.integer({ min: -1, max: n + 1 }),
            above: fc.integer({ min: 1, max: 300 }),
            below: fc.integer({ min: 1, max: 300 }),
          }),
        ),
        ({ start, guesses, sizes, split, above, below }) => {
          const rows = new RowSizes(Float64Array.from(start), guesses && Float64Array.from(guesses));
          // The model keeps its own copy, so what setSize writes cannot leak into the expected
          // tops.
          const now: number[] = [...start];
          const check = () => {
            // Units are set again after each size because setUnits stores how many open rows lie
            // before the split, and top relies on that figure below the split.
            rows.setUnits(guesses !== undefined, split, above, below);
            const want = walked(now, guesses, split, above, below);
            for (let i = 0; i <= now.length; i++) expect(rows.top(i)).toBeCloseTo(want[i]!, 6);
            const measured = now.filter((h) => h > 0);
            expect(rows.measuredCount).toBe(measured.length);
            expect(rows.measuredSum).toBeCloseTo(
              measured.reduce((a, b) => a + b, 0),
              6,
            );
            if (guesses)
              expect(rows.measuredGuess).toBe(
                guesses.filter((_, i) => now[i]! > 0).reduce((a, b) => a + b, 0),
              );
          };
          check();
          for (const [i, h] of sizes) {
            // A row measured again must change the sum only by the difference: 30 then 100 adds 70
            // and leaves the measured count alone.
            rows.setSize(i, h);
            now[i] = h;
            check();
          }
        },
      ),
    );
  });
});
