/*
 * Checks which top insets are kept and which become 24 with one logged line. Both limits, 0 and
 * 80, are kept, and a whole number is logged with one decimal.
 */
import { describe, expect, it } from 'vitest';
import { fixTopInset } from './screen_metrics';

describe('fixTopInset', () => {
  it.each([
    [81, 24, 'Detected abnormal top padding: 81.0, using fallback.'],
    [85.5, 24, 'Detected abnormal top padding: 85.5, using fallback.'],
    [-1, 24, 'Detected abnormal top padding: -1.0, using fallback.'],
    [80, 80, undefined],
    [0, 0, undefined],
    [44, 44, undefined],
  ])('top inset %f lays out as %f', (t, expected, line) => {
    const lines: string[] = [];
    expect(fixTopInset(t, (l) => lines.push(l))).toBe(expected);
    expect(lines).toEqual(line ? [line] : []);
  });
});
