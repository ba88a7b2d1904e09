/*
 * Fixes the numeric rules of picture preparation at their boundaries: when a picture is resized or
 * re-encoded, when the prepared bytes need the 0.85 pass, and how extensions and size refusals
 * come out. The functions are pure, so the cases feed in sizes and byte counts and need no real
 * pictures. Many rows sit exactly on a limit or one step past it, because the comparisons are
 * strict.
 */
import { describe, expect, it } from 'vitest';
import {
  compatSize,
  compressChoice,
  finalExtension,
  longQuality,
  needsCompress,
  planAdapt,
  sizeRefusal,
  type AdaptIn,
} from './plan';

const KB = 1024;
/**
 * Builds planner input for a ".jpg" with JPEG bytes; `extra` is spread last, so a case can
 * override any field.
 */
const jpeg = (width: number, height: number, kb: number, extra: Partial<AdaptIn> = {}): AdaptIn => ({
  width,
  height,
  byteLength: kb * KB,
  ext: '.jpg',
  keepPng: false,
  isJpeg: true,
  ...extra,
});

describe('planAdapt', () => {
  it.each([
    ['3000×2000 JPEG at 1400 KB passes through', jpeg(3000, 2000, 1400), null, null, '.jpg'],
    [
      'capitals of a passed-through extension stay',
      jpeg(3000, 2000, 1400, { ext: '.JPG' }),
      null,
      null,
      '.JPG',
    ],
    ['1500×1000 at 1200 KB is not resized', jpeg(1500, 1000, 1200), null, null, '.jpg'],
    ['800×10000 at 3000 KB stays below its limit', jpeg(800, 10000, 3000), null, null, '.jpg'],
    [
      '1000×20000 over 2048 KB goes to 16384 high',
      jpeg(1000, 20000, 2049),
      { width: 819, height: 16384 },
      100,
      '.jpg',
    ],
    ['1000×20000 at exactly 2048 KB is not over', jpeg(1000, 20000, 2048), null, null, '.jpg'],
    [
      '2000×40000 over 2048 KB: 819×16384',
      jpeg(2000, 40000, 2049),
      { width: 819, height: 16384 },
      85,
      '.jpg',
    ],
    [
      '2000×10000 over 2048 KB: 1024×5120 at 85',
      jpeg(2000, 10000, 2049),
      { width: 1024, height: 5120 },
      85,
      '.jpg',
    ],
    [
      '3000×3000 over 1536 KB: 2048 square',
      jpeg(3000, 3000, 1537),
      { width: 2048, height: 2048 },
      100,
      '.jpg',
    ],
    ['4000×3000 over 1536 KB: 2048×1536', jpeg(4000, 3000, 5000), { width: 2048, height: 1536 }, 100, '.jpg'],
    ['3000×4000 by its height', jpeg(3000, 4000, 5000), { width: 1536, height: 2048 }, 100, '.jpg'],
    ['exactly 1:4 is not long', jpeg(3000, 12000, 1537), { width: 512, height: 2048 }, 100, '.jpg'],
  ])('%s', (_n, input, resize, quality, ext) => {
    // Two rows reach 819×16384 by different routes. 1000×20000 is within 1024 wide, so its height
    // is capped and its width becomes 1000 × 16384 / 20000, at a fixed quality of 100. 2000×40000
    // is first brought to 1024×20480, then its width to 16777216 / 20480, and its quality is taken
    // from the decoded size.
    const plan = planAdapt(input);
    expect(plan.resize).toEqual(resize);
    // A null quality in the table means the bytes pass through without encoding.
    expect(plan.encode).toEqual(quality === null ? null : { format: 'jpeg', quality });
    expect(plan.ext).toBe(ext);
  });

  it.each([
    [
      'a post PNG leaves as JPEG',
      { ext: '.png', keepPng: false },
      { format: 'jpeg', quality: 100 },
      '.png→.jpg',
    ],
    ['a wiki PNG stays PNG', { ext: '.png', keepPng: true }, null, '.png'],
    [
      '".PNG" is not exactly ".png"',
      { ext: '.PNG', keepPng: true },
      { format: 'jpeg', quality: 100 },
      '.jpg',
    ],
    ['a GIF leaves as JPEG', { ext: '.gif', keepPng: true }, { format: 'jpeg', quality: 100 }, '.jpg'],
    ['a WebP leaves as JPEG', { ext: '.webp', keepPng: false }, { format: 'jpeg', quality: 100 }, '.jpg'],
  ])('%s', (_n, extra, encode, ext) => {
    // 600×400 at 300 KB is below every resize limit, so only the extension, `keepPng` and the byte
    // kind decide these rows.
    const plan = planAdapt(jpeg(600, 400, 300, { ...extra, isJpeg: false }));
    expect(plan.encode).toEqual(encode);
    expect(plan.ext).toBe(ext === '.png→.jpg' ? '.jpg' : ext);
  });

  it('resizes a large wiki PNG as PNG', () => {
    // The wider side sets the scale: 2000 × 2048 / 4000 gives a height of 1024.
    const plan = planAdapt(jpeg(4000, 2000, 4000, { ext: '.png', keepPng: true, isJpeg: false }));
    expect(plan).toEqual({ resize: { width: 2048, height: 1024 }, encode: { format: 'png' }, ext: '.png' });
  });
});

describe('the 0.85 pass', () => {
  it.each([
    [3000, 2000, 1400, 1536, false],
    [1500, 1000, 1200, 1024, true],
    [800, 10000, 3000, 2048, true],
    [2048, 100, 1537, 1536, true],
    [2047, 2047, 1025, 1024, true],
    [2047, 2047, 1024, 1024, false],
  ])('%i×%i at %i KB: threshold %i, compress %s', (w, h, kb, threshold, compress) => {
    const c = compressChoice(w, h);
    expect(c.thresholdKb).toBe(threshold);
    // Adding 1023 bytes stays within the same whole KB, because sizes are rounded down before
    // comparing. So 1024 KB plus 1023 bytes is still not over a threshold of 1024.
    expect(needsCompress(kb * KB + 1023, c)).toBe(compress);
  });

  it('passes the long minimums and never enlarges', () => {
    expect(compressChoice(800, 10000)).toEqual({ thresholdKb: 2048, minWidth: 1024, minHeight: 16384 });
    // Both ratios are below 1 here, and the factor is held at 1, so the size stays.
    expect(compatSize(1500, 1000, 2048, 2048)).toEqual({ width: 1500, height: 1000 });
    // The smaller ratio wins: 4096 / 2048 = 2 against 6000 / 2048 = 2.93, so both sides are halved
    // and the height stays above its minimum.
    expect(compatSize(4096, 6000, 2048, 2048)).toEqual({ width: 2048, height: 3000 });
  });

  it('long quality by decoded data', () => {
    // At 1024 wide the decoded KB are three times the height: 1536, 3900 and 15360, one for each
    // quality step.
    expect([longQuality(1024, 512), longQuality(1024, 1300), longQuality(1024, 5120)]).toEqual([100, 95, 85]);
  });
});

describe('names and refusals', () => {
  // The bytes outrank the name: JPEG data under ".png" or no extension gets ".jpg", while a JPEG
  // spelling is kept as picked.
  it.each([
    ['.png', true, '.jpg'],
    ['.png', false, '.png'],
    ['.JPG', true, '.JPG'],
    ['.jpeg', true, '.jpeg'],
    ['', true, '.jpg'],
  ])('extension %j with JPEG bytes %s → %j', (ext, isJpeg, want) =>
    expect(finalExtension(ext, isJpeg)).toBe(want),
  );

  // Both limits are inclusive: 10000×10000 is exactly 100,000,000 pixels and passes, while one
  // more column or one more byte is refused.
  it.each([
    [50 * KB * KB, 100, 100, null],
    [50 * KB * KB + 1, 100, 100, 'tooLarge'],
    [KB, 10000, 10000, null],
    [KB, 10001, 10000, 'tooLarge'],
  ])('%i bytes at %i×%i', (bytes, w, h, want) => expect(sizeRefusal(bytes, w, h)).toBe(want));
});
