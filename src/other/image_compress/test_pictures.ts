// Hand-built picture headers for the reader and metadata tests.

const be16 = (n: number): number[] => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number): number[] => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];

function segment(marker: number, payload: number[]): number[] {
  return [0xff, marker, ...be16(payload.length + 2), ...payload];
}

/** An EXIF APP1 with the orientation, a GPS IFD holding a latitude, and a camera model. */
export function exifSegment(orientation: number): number[] {
  const model = [...'PhoneCam\0'].map((c) => c.charCodeAt(0));
  // IFD0 at 8: three entries (orientation, model, GPS pointer).
  const ifd0 = 8;
  const ifd0Size = 2 + 3 * 12 + 4;
  const modelAt = ifd0 + ifd0Size;
  const gpsAt = modelAt + model.length;
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    ...be32(ifd0),
    ...be16(3),
    ...be16(0x0112),
    ...be16(3),
    ...be32(1),
    ...be16(orientation),
    0,
    0,
    ...be16(0x0110),
    ...be16(2),
    ...be32(model.length),
    ...be32(modelAt),
    ...be16(0x8825),
    ...be16(4),
    ...be32(1),
    ...be32(gpsAt),
    ...be32(0),
    ...model,
    // GPS IFD: latitude ref "N".
    ...be16(1),
    ...be16(0x0001),
    ...be16(2),
    ...be32(2),
    0x4e,
    0,
    0,
    0,
    ...be32(0),
  ];
  return segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
}

/** A JPEG's header part: optional JFIF, optional EXIF, XMP and IPTC, a frame header and a stub scan. */
export function jpegHeader(
  width: number,
  height: number,
  opts: { orientation?: number; jfif?: boolean; xmp?: boolean; iptc?: boolean } = {},
): Uint8Array {
  const bytes = [0xff, 0xd8];
  if (opts.jfif) bytes.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  if (opts.orientation) bytes.push(...exifSegment(opts.orientation));
  if (opts.xmp)
    bytes.push(
      ...segment(
        0xe1,
        [...'http://ns.adobe.com/xap/1.0/\0<x/>'].map((c) => c.charCodeAt(0)),
      ),
    );
  if (opts.iptc)
    bytes.push(
      ...segment(
        0xed,
        [...'Photoshop 3.0\0'].map((c) => c.charCodeAt(0)),
      ),
    );
  bytes.push(...segment(0xdb, new Array<number>(65).fill(1)));
  bytes.push(...segment(0xc0, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]));
  bytes.push(...segment(0xda, [3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9);
  return new Uint8Array(bytes);
}

export function pngHeader(width: number, height: number, chunks: Array<[string, number[]]> = []): Uint8Array {
  const chunk = (type: string, data: number[]): number[] => [
    ...be32(data.length),
    ...[...type].map((c) => c.charCodeAt(0)),
    ...data,
    0,
    0,
    0,
    0,
  ];
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, 2, 0, 0, 0]),
    ...chunks.flatMap(([t, d]) => chunk(t, d)),
    ...chunk('IDAT', [1, 2, 3]),
    ...chunk('IEND', []),
  ]);
}
