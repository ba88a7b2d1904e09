import { describe, expect, it } from 'vitest';
import { LevelUtil, type LevelTable } from './level_util';

// The shipped table's shape: 18 steps, each the points from the level below.
const steps = [
  500, 1500, 3000, 5000, 10000, 20000, 40000, 80000, 150000, 250000, 400000, 600000, 1000000, 1800000,
  3000000, 6000000, 10000000, 30000000,
];
const table: LevelTable = Object.fromEntries(steps.map((exp, i) => [String(i + 1), { lv: i + 1, exp }]));
const total = steps.reduce((a, b) => a + b, 0);

describe('LevelUtil', () => {
  it.each([
    [0, 0, 0],
    [499, 0, 499],
    [500, 1, 0],
    [1999, 1, 1499],
    [2000, 2, 0],
    [total - 1, 17, 30000000 - 1],
    [total, 18, 0],
    [total + 12345, 18, 12345],
    [-7, 0, -7],
  ])('%i points → level %i with %i left', (exp, level, left) => {
    expect(LevelUtil.getLevel(exp, table)).toEqual({ level, exp: left });
  });

  it('getMaxExp reads the next row and is 0 from the top level on', () => {
    expect(LevelUtil.getMaxExp(0, table)).toBe(500);
    expect(LevelUtil.getMaxExp(17, table)).toBe(30000000);
    expect(LevelUtil.getMaxExp(18, table)).toBe(0);
    expect(LevelUtil.getMaxExp(25, table)).toBe(0);
  });
});
