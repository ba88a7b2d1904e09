/*
 * Checks the geometry behind a post's pictures: how many cells are laid out, their margins and
 * sizes, the box of a single picture, and where the viewer starts its opening from. The expected
 * numbers are worked out for small round pages such as 400 × 800. Picture sizes reach the layout
 * functions through ImageCacheUtils, so a test sets them there first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImageCacheUtils } from '../../util/image_cache_util';
import {
  cellMargins,
  gridLayout,
  gridSizes,
  openFromCell,
  openFromSingle,
  singlePictureBox,
} from './nine_picture_layout';
import { pageScales } from './zoom_maths';

// The caches are shared by all tests here, and several use the same key 'u'. Without clearing, a
// size stored by one test would break those that expect an unloaded picture.
beforeEach(() => {
  ImageCacheUtils.totalImageCache.clear();
  ImageCacheUtils.totalImageBoxCache.clear();
});

describe('gridLayout', () => {
  // Columns are count, showAll, kind, rows of indexes and badge. Without showAll one row of three
  // stays and the badge counts the rest: 12 - 3 = 9. With showAll, 12 pictures stop at nine cells
  // and the badge is 0.
  it.each([
    [0, true, 'empty', [], 0],
    [1, false, 'single', [[0]], 0],
    [3, false, 'cells', [[0, 1, 2]], 0],
    [
      4,
      true,
      'cells',
      [
        [0, 1],
        [2, 3],
      ],
      0,
    ],
    [4, false, 'cells', [[0, 1, 2]], 1],
    [
      5,
      true,
      'cells',
      [
        [0, 1, 2],
        [3, 4],
      ],
      0,
    ],
    [5, false, 'cells', [[0, 1, 2]], 2],
    [7, false, 'cells', [[0, 1, 2]], 4],
    [
      8,
      true,
      'cells',
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7],
      ],
      0,
    ],
    [
      12,
      true,
      'cells',
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ],
      0,
    ],
    [12, false, 'cells', [[0, 1, 2]], 9],
  ])('%i pictures, showAll %s', (n, all, kind, rows, badge) => {
    expect(gridLayout(n, all)).toMatchObject({ kind, rows, badge });
  });

  // Margins read left, top, right, bottom. Neighbours each give 2.5 to the gap between them, and
  // the outer edges give 0.
  it('gives the 2×2 second row no bottom margin, three-column last rows keep theirs', () => {
    const four = gridLayout(4, true);
    expect([0, 1, 2, 3].map((m) => cellMargins(four, m))).toEqual([
      [0, 0, 2.5, 5],
      [2.5, 0, 0, 5],
      [0, 0, 2.5, 0],
      [2.5, 0, 0, 0],
    ]);
    const nine = gridLayout(9, true);
    expect([6, 7, 8].map((m) => cellMargins(nine, m))).toEqual([
      [0, 0, 2.5, 5],
      [2.5, 0, 2.5, 5],
      [2.5, 0, 0, 5],
    ]);
  });

  it('sizes cells at a/3 whatever the count', () => {
    const one = (n: number) => n; // rpx at the design width
    // Here s is 387 / 3 = 129.
    expect(gridSizes(400, one, 400, 800)).toEqual({ a: 387, s: 129, t: 250, mw: 100 });
  });
});

describe('single picture', () => {
  // At height 250 the 1000 × 6000 picture would be about 42 wide, so it is widened to 100. The
  // landscape one gets 250 × 3000 / 4000 = 187.5, expected as 187.
  it.each([
    ['1000×6000 is long, widened to mw', 1000, 6000, { width: 100, height: 250, long: true }],
    ['exactly 1:4 is not long', 500, 2000, { width: 100, height: 250, long: false }],
    ['landscape', 4000, 3000, { width: 250, height: 187, long: false }],
  ])('%s', (_n, w, h, want) => {
    ImageCacheUtils.addCacheImage('game', 'u', 250, w, h);
    expect(singlePictureBox('game', 'u', 250, 100)).toEqual(want);
  });

  it('has no box before its size is known', () => expect(singlePictureBox('game', 'u', 250, 100)).toBeNull());
});

describe('opening the viewer', () => {
  it('an unloaded single picture opens from mw × 0', () => {
    // The offset runs from page centre to box centre, as a fraction of the page. The box is 100
    // wide and 0 high, so its centre is x = 10 + 50 = 60, y = 300.
    const o = openFromSingle({ x: 10, y: 300 }, 'game', 'u', 250, 100, 400, 800);
    expect(o).toEqual({ offset: { x: (60 - 200) / 400, y: (300 - 400) / 800 }, scale: 100 / 400 });
  });

  it('a landscape cell starts cropped to its square; an unloaded one is plain', () => {
    ImageCacheUtils.addCacheImageBox('game', 'wide', 1200, 800);
    const p = ImageCacheUtils.getImagePercent('game', 'wide');
    // 1200 × 800 covering a square of 100 is 150 wide, hence the scale 150 / 400, and 100 / 150 =
    // 2/3 of it is visible.
    const wide = openFromCell({ x: 0, y: 0 }, 100, p, 400, 800);
    expect(wide.scale).toBeCloseTo(150 / 400);
    expect(wide.cropWidthFactor).toBeCloseTo(2 / 3);
    const plain = openFromCell(
      { x: 150, y: 350 },
      100,
      ImageCacheUtils.getImagePercent('game', 'none'),
      400,
      800,
    );
    expect(plain).toEqual({ offset: { x: 0, y: 0 }, scale: 0.25 });
  });
});

describe('viewer page scales', () => {
  it.each([
    [
      'landscape in portrait page',
      4000,
      3000,
      390,
      844,
      { width: 390, height: 292.5, initial: 1, long: false },
    ],
    ['long picture opens covered', 800, 6400, 390, 844, { width: 105.5, height: 844, long: true }],
  ])('%s', (_n, w, h, pw, ph, want) => {
    const s = pageScales(w, h, pw, ph)!;
    expect(s).toMatchObject(want);
    // Fitted by height the long picture is 105.5 wide, so it opens about 3.7 times larger to fill
    // the 390 width.
    if (want.long) expect(s.initial).toBeCloseTo(390 / 105.5);
    // The limit is twice the zoom that covers the page, relative to the fitted size: about 5.8 for
    // the landscape case.
    expect(s.max).toBeCloseTo((2 * Math.max(pw / w, ph / h)) / Math.min(pw / w, ph / h));
  });

  it('has none before the natural size', () => expect(pageScales(0, 0, 390, 844)).toBeNull());
});
