// Picture sizes from the file header, so that a pick need not be decoded just to
// learn its size. JPEG (SOF, with EXIF orientation), PNG (IHDR), GIF, WebP.

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp';

export interface HeaderInfo {
  readonly kind: ImageKind;
  /** Upright size: sides swapped for EXIF orientations 5 to 8. */
  readonly width: number;
  readonly height: number;
  /** EXIF orientation, 1 when there is none. */
  readonly orientation: number;
}

const u16be = (b: Uint8Array, i: number): number => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number): number => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number): number => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number): number => ((u16be(b, i) << 16) >>> 0) + u16be(b, i + 2);

function ascii(b: Uint8Array, i: number, n: number): string {
  let s = '';
  for (let k = 0; k < n; k++) s += String.fromCharCode(b[i + k] ?? 0);
  return s;
}

export function kindOf(b: Uint8Array): ImageKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && u32be(b, 0) === 0x89504e47 && u32be(b, 4) === 0x0d0a1a0a) return 'png';
  if (ascii(b, 0, 4) === 'GIF8') return 'gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return 'webp';
  return null;
}

/** The EXIF orientation of a TIFF block (the APP1 payload after "Exif\0\0"), or 1. */
export function tiffOrientation(b: Uint8Array, start: number, end: number): number {
  if (end - start < 8) return 1;
  const le = b[start] === 0x49 && b[start + 1] === 0x49;
  if (!le && !(b[start] === 0x4d && b[start + 1] === 0x4d)) return 1;
  const r16 = (i: number): number => (le ? u16le(b, i) : u16be(b, i));
  const r32 = (i: number): number => (le ? (u16le(b, i + 2) << 16) + u16le(b, i) : u32be(b, i)) >>> 0;
  const ifd = start + r32(start + 4);
  if (ifd + 2 > end) return 1;
  const count = r16(ifd);
  for (let k = 0; k < count; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > end) return 1;
    if (r16(e) === 0x0112) {
      const v = r16(e + 8);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

function readJpeg(b: Uint8Array): HeaderInfo | null {
  let i = 2;
  let orientation = 1;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const len = u16be(b, i + 2);
    if (len < 2) return null;
    const body = i + 4;
    if (marker === 0xe1 && ascii(b, body, 6) === 'Exif\0\0') {
      orientation = tiffOrientation(b, body + 6, Math.min(b.length, i + 2 + len));
    }
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (body + 5 > b.length) return null;
      const h = u16be(b, body + 1);
      const w = u16be(b, body + 3);
      if (w === 0 || h === 0) return null;
      const swap = orientation >= 5;
      return { kind: 'jpeg', width: swap ? h : w, height: swap ? w : h, orientation };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + len;
  }
  return null;
}

function readWebp(b: Uint8Array): HeaderInfo | null {
  const chunk = ascii(b, 12, 4);
  const d = 20;
  let w = 0;
  let h = 0;
  if (chunk === 'VP8X' && b.length >= d + 10) {
    w = u24le(b, d + 4) + 1;
    h = u24le(b, d + 7) + 1;
  } else if (chunk === 'VP8 ' && b.length >= d + 10) {
    if (b[d + 3] !== 0x9d || b[d + 4] !== 0x01 || b[d + 5] !== 0x2a) return null;
    w = u16le(b, d + 6) & 0x3fff;
    h = u16le(b, d + 8) & 0x3fff;
  } else if (chunk === 'VP8L' && b.length >= d + 5) {
    if (b[d] !== 0x2f) return null;
    const bits =
      ((b[d + 1] ?? 0) | ((b[d + 2] ?? 0) << 8) | ((b[d + 3] ?? 0) << 16) | ((b[d + 4] ?? 0) << 24)) >>> 0;
    w = (bits & 0x3fff) + 1;
    h = ((bits >>> 14) & 0x3fff) + 1;
  }
  return w > 0 && h > 0 ? { kind: 'webp', width: w, height: h, orientation: 1 } : null;
}

/** Size and kind from the header; null for an unknown or truncated header. */
export function readImageHeader(b: Uint8Array): HeaderInfo | null {
  switch (kindOf(b)) {
    case 'jpeg':
      return readJpeg(b);
    case 'png': {
      if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return null;
      const w = u32be(b, 16);
      const h = u32be(b, 20);
      return w > 0 && h > 0 ? { kind: 'png', width: w, height: h, orientation: 1 } : null;
    }
    case 'gif': {
      if (b.length < 10) return null;
      const w = u16le(b, 6);
      const h = u16le(b, 8);
      return w > 0 && h > 0 ? { kind: 'gif', width: w, height: h, orientation: 1 } : null;
    }
    case 'webp':
      return readWebp(b);
    default:
      return null;
  }
}

/** Enough of a file for its header: JPEG metadata may precede the frame header by far. */
export const HEADER_PROBE_BYTES = 256 * 1024;

/** The header of a picked file, read without loading the whole file when it is large. */
export async function readBlobHeader(blob: Blob): Promise<HeaderInfo | null> {
  const head = new Uint8Array(await blob.slice(0, HEADER_PROBE_BYTES).arrayBuffer());
  const info = readImageHeader(head);
  if (info || blob.size <= HEADER_PROBE_BYTES || kindOf(head) !== 'jpeg') return info;
  return readImageHeader(new Uint8Array(await blob.arrayBuffer()));
}
