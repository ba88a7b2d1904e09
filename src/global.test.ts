import { afterEach, describe, expect, it } from 'vitest';
import { rpx, rpxfont, rpxspace, setScreenWidth } from './global';

describe('scaling helpers', () => {
  afterEach(() => setScreenWidth(480));

  it('turn design units into screen units at the measured width', () => {
    setScreenWidth(360);
    expect([rpx(480), rpx(10), rpxfont(14), rpxspace()]).toEqual([360, 7.5, 10.5, 12]);
    setScreenWidth(640);
    expect(rpx(10)).toBeCloseTo(13.333, 3);
    setScreenWidth(0); // a box not yet laid out keeps the last measurement
    expect(rpx(10)).toBeCloseTo(13.333, 3);
  });
});
