/*
 * Checks that the size cache fits pictures into a square box, refits stored records when the box
 * changes, and keeps its two maps under different write rules. Sizes go in through the add methods
 * and are read back as fitted sides, as a ratio or as the record itself. Both maps are static, so
 * entries outlive a test unless they are emptied first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fitInBox, ImageCacheUtils as C } from './image_cache_util';

// Clears the outer maps, so page keys go too; clearCaches would leave the keys behind.
beforeEach(() => {
  C.totalImageCache.clear();
  C.totalImageBoxCache.clear();
});

describe('ImageCacheUtils', () => {
  // 1000×750 into 250 scales by 0.25 to 250×187.5, and the half is cut, not rounded, to 187.
  it.each([
    [1000, 750, 250, 250, 187],
    [750, 1000, 250, 187, 250],
    [640, 640, 250, 250, 250],
    [1000, 6000, 250, 41, 250],
  ])('fits %i×%i into %i as %i×%i', (w, h, box, fw, fh) =>
    expect(fitInBox(w, h, box)).toEqual({ width: fw, height: fh }),
  );

  it('memoises the last box in the stored record', () => {
    C.addCacheImage('BlogDetail', 'u', 250, 1000, 750);
    const rec = C.getCacheImage('BlogDetail', 'u')!;
    expect(C.getAdaptWidth('BlogDetail', 'u', 250)).toBe(250);
    // A box other than the stored 250 triggers a refit from the natural 1000×750: scale 0.2 gives
    // 200×150.
    expect(C.getAdaptWidth('BlogDetail', 'u', 200)).toBe(200);
    // The lookup handed out the record itself, now refitted.
    expect(rec).toMatchObject({ adaptFor: 200, adaptWidth: 200, adaptHeight: 150 });
    expect(C.getAdaptHeight('BlogDetail', 'u', 200)).toBe(150);
    expect(C.getAdaptWidth('BlogDetail', 'missing', 200)).toBe(0);
    expect(C.getAdaptHeight('Nope', 'u', 200)).toBe(0);
  });

  it('keeps the last size and the first box', () => {
    C.addCacheImage('game', 'u', 250, 100, 200);
    C.addCacheImage('game', 'u', 250, 300, 200);
    C.addCacheImageBox('game', 'u', 1200, 800);
    // Ignored, as the address already has a box; the ratio below stays 1200 / 800 = 1.5.
    C.addCacheImageBox('game', 'u', 10, 800);
    expect(C.getCacheImage('game', 'u')).toMatchObject({ width: 300, height: 200 });
    expect(C.getImagePercent('game', 'u')).toBe(1.5);
    expect(C.getImagePercent('game', 'other')).toBe(1.0);
  });

  it('clears one key, keeping it and the others', () => {
    for (const key of ['Topic', 'BlogDetail']) {
      C.addCacheImage(key, 'u', 250, 1200, 800);
      C.addCacheImageBox(key, 'u', 1200, 800);
    }
    C.clearCaches('Topic');
    expect(C.isCacheImage('Topic', 'u')).toBe(false);
    expect(C.getImagePercent('Topic', 'u')).toBe(1.0);
    expect(C.totalImageCache.has('Topic')).toBe(true);
    expect(C.isCacheImage('BlogDetail', 'u')).toBe(true);
    expect(C.getImagePercent('BlogDetail', 'u')).toBe(1.5);
  });
});
