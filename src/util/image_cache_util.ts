// Natural sizes of pictures learnt while they load, per page key and address, so
// that a rebuilt list lays pictures out at once at their final size.

export interface ImageSizeStruct {
  width: number;
  height: number;
  /** The box the fitted sides below were computed for. */
  adaptFor: number;
  adaptWidth: number;
  adaptHeight: number;
}

export interface ImageBoxStruct {
  readonly width: number;
  readonly height: number;
}

/** The longer side becomes the box, both sides truncated. */
export function fitInBox(width: number, height: number, box: number): { width: number; height: number } {
  const scale = width > height ? box / width : box / height;
  return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) };
}

function inner<T>(outer: Map<string, Map<string, T>>, key: string): Map<string, T> {
  let map = outer.get(key);
  if (!map) {
    map = new Map();
    outer.set(key, map);
  }
  return map;
}

export class ImageCacheUtils {
  static readonly totalImageCache = new Map<string, Map<string, ImageSizeStruct>>();
  static readonly totalImageBoxCache = new Map<string, Map<string, ImageBoxStruct>>();

  private constructor() {}

  /** Last write wins. */
  static addCacheImage(pageKey: string, url: string, box: number, width: number, height: number): void {
    const fit = fitInBox(width, height, box);
    inner(this.totalImageCache, pageKey).set(url, {
      width,
      height,
      adaptFor: box,
      adaptWidth: fit.width,
      adaptHeight: fit.height,
    });
  }

  static isCacheImage(pageKey: string, url: string): boolean {
    return this.totalImageCache.get(pageKey)?.has(url) ?? false;
  }

  /** The stored record itself. */
  static getCacheImage(pageKey: string, url: string): ImageSizeStruct | undefined {
    return this.totalImageCache.get(pageKey)?.get(url);
  }

  private static adapted(pageKey: string, url: string, box: number): ImageSizeStruct | undefined {
    const rec = this.getCacheImage(pageKey, url);
    if (rec && rec.adaptFor !== box) {
      const fit = fitInBox(rec.width, rec.height, box);
      rec.adaptFor = box;
      rec.adaptWidth = fit.width;
      rec.adaptHeight = fit.height;
    }
    return rec;
  }

  static getAdaptWidth(pageKey: string, url: string, box: number): number {
    return this.adapted(pageKey, url, box)?.adaptWidth ?? 0;
  }

  static getAdaptHeight(pageKey: string, url: string, box: number): number {
    return this.adapted(pageKey, url, box)?.adaptHeight ?? 0;
  }

  /** First write wins. */
  static addCacheImageBox(pageKey: string, url: string, width: number, height: number): void {
    const map = inner(this.totalImageBoxCache, pageKey);
    if (!map.has(url)) map.set(url, { width, height });
  }

  static getCacheImageBox(pageKey: string, url: string): ImageBoxStruct | undefined {
    return this.totalImageBoxCache.get(pageKey)?.get(url);
  }

  static getImagePercent(pageKey: string, url: string): number {
    const rec = this.getCacheImageBox(pageKey, url);
    return rec ? rec.width / rec.height : 1.0;
  }

  /** Empties the key's maps; the key stays. */
  static clearCaches(pageKey: string): void {
    this.totalImageCache.get(pageKey)?.clear();
    this.totalImageBoxCache.get(pageKey)?.clear();
  }
}
