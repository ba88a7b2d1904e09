/*
 * Feeds readImageHeader small byte arrays that hold little more than a header, and compares the
 * kind, upright size and orientation it returns. The GIF and WebP samples are written out by hand
 * here, while the JPEG and PNG ones come from shared builders. A second test cuts headers short
 * and expects null.
 */
import { describe, expect, it } from 'vitest';
import { jpegHeader, pngHeader } from '../other/image_compress/test_pictures';
import { readImageHeader } from './image_header';

/**
 * The sides are little-endian from byte 6: 2c 01 is 300 and c8 00 is 200.
 */
const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x2c, 0x01, 0xc8, 0x00, 0, 0]);
/**
 * Chunk data starts at byte 20. The start code 9d 01 2a must sit at byte 23, then 80 02 gives 640
 * and e0 01 gives 480.
 */
const webpLossy = new Uint8Array([
  ...'RIFF'.split('').map((c) => c.charCodeAt(0)),
  0,
  0,
  0,
  0,
  ...'WEBPVP8 '.split('').map((c) => c.charCodeAt(0)),
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0x9d,
  0x01,
  0x2a,
  0x80,
  0x02,
  0xe0,
  0x01,
]);
/**
 * Sides are stored less one in three little-endian bytes: 9f 0f 00 is 3999, so 4000.
 */
const webpExtended = new Uint8Array([
  ...'RIFF'.split('').map((c) => c.charCodeAt(0)),
  0,
  0,
  0,
  0,
  ...'WEBPVP8X'.split('').map((c) => c.charCodeAt(0)),
  10,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0x9f,
  0x0f,
  0x00,
  0xb7,
  0x0b,
  0x00,
]);

describe('readImageHeader', () => {
  it.each([
    ['jpeg', jpegHeader(3000, 2000), { kind: 'jpeg', width: 3000, height: 2000, orientation: 1 }],
    [
      'jpeg turned by EXIF 6',
      jpegHeader(4000, 3000, { orientation: 6, jfif: true }),
      { kind: 'jpeg', width: 3000, height: 4000, orientation: 6 },
    ],
    [
      'jpeg mirrored by EXIF 2',
      jpegHeader(40, 30, { orientation: 2 }),
      { kind: 'jpeg', width: 40, height: 30, orientation: 2 },
    ],
    ['png', pngHeader(800, 6400), { kind: 'png', width: 800, height: 6400, orientation: 1 }],
    ['gif', gif, { kind: 'gif', width: 300, height: 200, orientation: 1 }],
    ['webp lossy', webpLossy, { kind: 'webp', width: 640, height: 480, orientation: 1 }],
    ['webp extended', webpExtended, { kind: 'webp', width: 4000, height: 3000, orientation: 1 }],
  ])('%s', (_name, bytes, want) => expect(readImageHeader(bytes)).toEqual(want));

  it('gives null for truncated and foreign bytes, never throws', () => {
    const jpeg = jpegHeader(3000, 2000, { orientation: 6 });
    // Cut inside the EXIF block and inside the frame header.
    for (const cut of [3, 20, 60, jpeg.length - 30])
      expect(readImageHeader(jpeg.subarray(0, cut))).toBeNull();
    // The signature still matches, but the sides end at byte 24.
    expect(readImageHeader(pngHeader(10, 10).subarray(0, 20))).toBeNull();
    expect(readImageHeader(new TextEncoder().encode('not a picture at all'))).toBeNull();
  });
});
