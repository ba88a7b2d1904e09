// What preparation does to one picture, decided from its size, byte count and
// extension alone, so that the worker only carries the plan out.

export const kbOf = (bytes: number): number => Math.floor(bytes / 1024);

/** Long: taller than four times the width, strictly. */
export const isLongPicture = (w: number, h: number): boolean => w > 0 && h / w > 4;

/** Files above these are refused before any decoding, so a pick cannot exhaust memory. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;
export const MAX_PIXELS = 100_000_000;

export type Encoding = { readonly format: 'jpeg'; readonly quality: number } | { readonly format: 'png' };

export interface AdaptIn {
  /** Upright size (as given, else from the header or a decode). */
  readonly width: number;
  readonly height: number;
  readonly byteLength: number;
  /** The source extension with its dot, as spelled ("" without one). */
  readonly ext: string;
  readonly keepPng: boolean;
  /** The bytes start as a JPEG. */
  readonly isJpeg: boolean;
}

export interface AdaptPlan {
  /** Target size when the picture is resized, else null. */
  readonly resize: { readonly width: number; readonly height: number } | null;
  /** How the picture is re-encoded; null passes the bytes through. */
  readonly encode: Encoding | null;
  /** Extension of the result, with its dot. */
  readonly ext: string;
}

/** JPEG quality of a long picture by its decoded data in KB (RGB, 8 bits per channel). */
export function longQuality(w: number, h: number, channels = 3): number {
  const kb = kbOf(w * h * channels);
  if (kb <= 2048) return 100;
  if (kb <= 4096) return 95;
  return 85;
}

export function planAdapt(p: AdaptIn): AdaptPlan {
  const { width: w, height: h } = p;
  const kb = kbOf(p.byteLength);
  const keepsPng = p.keepPng && p.ext === '.png';
  const enc = (quality: number): Encoding => (keepsPng ? { format: 'png' } : { format: 'jpeg', quality });
  const extOf = (e: Encoding): string => (e.format === 'png' ? p.ext : '.jpg');
  let resize: AdaptPlan['resize'] = null;
  let encode: Encoding | null = null;

  if (isLongPicture(w, h) && w <= 1024) {
    if (kb > 2048 && h > 4096) {
      const limit = Math.min(Math.floor(16777216 / w), 16384);
      if (h > limit) {
        resize = { width: Math.max(1, Math.round((w * limit) / h)), height: limit };
        encode = enc(100);
      }
    }
  } else if (isLongPicture(w, h)) {
    if (kb > 2048) {
      let tw = 1024;
      let th = Math.floor((h * 1024) / w);
      if (th > 16384) {
        tw = Math.floor(16777216 / th);
        th = 16384;
      }
      resize = { width: tw, height: th };
      encode = enc(longQuality(tw, th));
    }
  } else if (kb > 1536 && Math.max(w, h) > 2048) {
    resize =
      w > h
        ? { width: 2048, height: Math.max(1, Math.round((h * 2048) / w)) }
        : w < h
          ? { width: Math.max(1, Math.round((w * 2048) / h)), height: 2048 }
          : { width: 2048, height: 2048 };
    encode = enc(100);
  }
  if (encode) return { resize, encode, ext: extOf(encode) };
  // Whatever is not JPEG by its bytes leaves as JPEG, save a PNG the library keeps.
  if (!keepsPng && !p.isJpeg) return { resize: null, encode: { format: 'jpeg', quality: 100 }, ext: '.jpg' };
  return { resize: null, encode: null, ext: p.ext };
}

export interface CompressChoice {
  readonly thresholdKb: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The size above which the prepared bytes get the 0.85 pass, and that pass's minimum size. */
export function compressChoice(w: number, h: number): CompressChoice {
  if (isLongPicture(w, h)) return { thresholdKb: 2048, minWidth: 1024, minHeight: 16384 };
  return { thresholdKb: w >= 2048 || h >= 2048 ? 1536 : 1024, minWidth: 2048, minHeight: 2048 };
}

export const needsCompress = (byteLength: number, c: CompressChoice): boolean =>
  kbOf(byteLength) > c.thresholdKb;

/** The compressor's output size: scaled down to just keep one side at its minimum, never enlarged. */
export function compatSize(
  w: number,
  h: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const f = Math.max(1, Math.min(w / minWidth, h / minHeight));
  return { width: Math.max(1, Math.round(w / f)), height: Math.max(1, Math.round(h / f)) };
}

/** The upload name's extension: JPEG bytes always end in a JPEG extension (spelled as picked when it is one). */
export function finalExtension(ext: string, bytesAreJpeg: boolean): string {
  if (!bytesAreJpeg) return ext;
  const lower = ext.toLowerCase();
  return lower === '.jpg' || lower === '.jpeg' ? ext : '.jpg';
}

/** The extension of a path's file name, dot included ("" when there is none). */
export function dotExtension(path: string): string {
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const base = path.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The upload file name: content digest, "_", path digest, extension. */
export const uploadName = (contentMd5: string, pathMd5: string, ext: string): string =>
  `${contentMd5}_${pathMd5}${ext}`;

export type SizeRefusal = 'tooLarge' | null;

export function sizeRefusal(byteLength: number, w: number, h: number): SizeRefusal {
  return byteLength > MAX_FILE_BYTES || w * h > MAX_PIXELS ? 'tooLarge' : null;
}
