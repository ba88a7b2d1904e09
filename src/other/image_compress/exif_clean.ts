// A JPEG that is uploaded as picked would carry its EXIF (location, device,
// times) to every reader. These rewrite the metadata without touching the
// picture data: a JPEG keeps only its orientation, a PNG loses its eXIf chunk.

import { kindOf, tiffOrientation } from '../../platform/image_header';

const u16be = (b: Uint8Array, i: number): number => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);

function isExif(b: Uint8Array, body: number): boolean {
  return b[body] === 0x45 && b[body + 1] === 0x78 && b[body + 2] === 0x69 && b[body + 3] === 0x66;
}

/** An APP1 segment whose EXIF holds the orientation alone (big-endian TIFF, one IFD entry). */
export function orientationSegment(orientation: number): Uint8Array {
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // header, IFD0 at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    orientation >> 8,
    orientation & 0xff,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const len = payload.length + 2;
  return new Uint8Array([0xff, 0xe1, len >> 8, len & 0xff, ...payload]);
}

/**
 * The JPEG with APP1 (EXIF, XMP) and APP13 (IPTC) removed and, when it had EXIF,
 * an EXIF block holding only its orientation. Unparseable input comes back unchanged.
 */
export function cleanJpegMetadata(b: Uint8Array): Uint8Array {
  if (kindOf(b) !== 'jpeg') return b;
  const parts: Uint8Array[] = [b.subarray(0, 2)];
  let orientation = 0;
  let i = 2;
  let changed = false;
  let insertAt = 1;
  for (;;) {
    if (i + 4 > b.length || b[i] !== 0xff) return b;
    const marker = b[i + 1] ?? 0;
    // From the scan on, the rest is picture data.
    if (marker === 0xda || marker === 0xd9) break;
    const len = u16be(b, i + 2);
    if (len < 2 || i + 2 + len > b.length) return b;
    const seg = b.subarray(i, i + 2 + len);
    if (marker === 0xe1 || marker === 0xed) {
      changed = true;
      if (marker === 0xe1 && isExif(b, i + 4) && orientation === 0) {
        orientation = tiffOrientation(b, i + 10, i + 2 + len);
      }
    } else {
      parts.push(seg);
      // The new EXIF goes right after a leading JFIF APP0, as readers expect.
      if (marker === 0xe0 && parts.length === 2) insertAt = 2;
    }
    i += 2 + len;
  }
  if (!changed) return b;
  if (orientation > 0) parts.splice(insertAt, 0, orientationSegment(orientation));
  parts.push(b.subarray(i));
  return concat(parts);
}

/** The PNG without its eXIf chunks. */
export function cleanPngMetadata(b: Uint8Array): Uint8Array {
  if (kindOf(b) !== 'png') return b;
  const parts: Uint8Array[] = [b.subarray(0, 8)];
  let i = 8;
  let changed = false;
  while (i + 12 <= b.length) {
    const len = ((u16be(b, i) << 16) >>> 0) + u16be(b, i + 2);
    const end = i + 12 + len;
    if (end > b.length) return b;
    const type = String.fromCharCode(b[i + 4] ?? 0, b[i + 5] ?? 0, b[i + 6] ?? 0, b[i + 7] ?? 0);
    if (type === 'eXIf') changed = true;
    else parts.push(b.subarray(i, end));
    i = end;
    if (type === 'IEND') break;
  }
  if (!changed) return b;
  if (i < b.length) parts.push(b.subarray(i));
  return concat(parts);
}

export function cleanMetadata(b: Uint8Array): Uint8Array {
  return kindOf(b) === 'png' ? cleanPngMetadata(b) : cleanJpegMetadata(b);
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
