/*
 * Walks point totals through the built-in level table on both sides of a level boundary, and
 * checks the step size reported for a level.
 */
import { describe, expect, it } from 'vitest';
import { excel_level } from '../excel/excel_level';
import { LevelUtil } from './level_util';

/**
 * Sum of every step, hence the exact points at which level 18 is reached.
 */
const total = Object.values(excel_level).reduce((sum, row) => sum + row.exp, 0);

describe('LevelUtil over the built-in table', () => {
  // 1999 pays the first step of 500 and keeps 1499, one short of the next step of 1500. Past the
  // top the surplus stays as points, and -7 stops before the first step.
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
    expect(LevelUtil.getLevel(exp)).toEqual({ level, exp: left });
  });

  it('getMaxExp reads the next row and is 0 from the top level on', () => {
    expect(LevelUtil.getMaxExp(0)).toBe(500);
    expect(LevelUtil.getMaxExp(17)).toBe(30000000);
    expect(LevelUtil.getMaxExp(18)).toBe(0);
    expect(LevelUtil.getMaxExp(25)).toBe(0);
  });
});
