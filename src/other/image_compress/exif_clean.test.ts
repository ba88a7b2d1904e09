/*
 * Checks that metadata clean-up removes what it should and leaves the rest of the file readable.
 * Synthetic JPEG and PNG bytes go through the cleaners, and the result is searched as text and
 * parsed again by the header reader.
 */
import { describe, expect, it } from 'vitest';
import { readImageHeader } from '../../platform/image_header';
import { cleanJpegMetadata, cleanPngMetadata } from './exif_clean';
import { jpegHeader, pngHeader } from './test_pictures';

const text = (b: Uint8Array): string => String.fromCharCode(...b);

describe('metadata clean-up', () => {
  it('keeps only the orientation of a camera JPEG and drops XMP and IPTC', () => {
    const original = jpegHeader(4000, 3000, { orientation: 6, jfif: true, xmp: true, iptc: true });
    // Proves the marker text is there to begin with; without this the checks for its absence could
    // pass on an empty fixture.
    expect(text(original)).toContain('PhoneCam');
    const clean = cleanJpegMetadata(original);
    for (const gone of ['PhoneCam', 'adobe', 'Photoshop']) expect(text(clean)).not.toContain(gone);
    // Still upright 3000×4000, and the picture data is untouched.
    expect(readImageHeader(clean)).toEqual({ kind: 'jpeg', width: 3000, height: 4000, orientation: 6 });
    expect(clean.subarray(clean.length - 20)).toEqual(original.subarray(original.length - 20));
    // JFIF stays first.
    expect(text(clean.subarray(6, 10))).toBe('JFIF');
  });

  it('leaves a JPEG without metadata, and broken input, as it was', () => {
    const plain = jpegHeader(10, 10);
    expect(cleanJpegMetadata(plain)).toBe(plain);
    const broken = jpegHeader(10, 10, { orientation: 3 }).subarray(0, 40);
    // `toBe` compares identity: when a segment cannot be walked, the cleaner returns the very
    // array it was given, not a partial copy.
    expect(cleanJpegMetadata(broken)).toBe(broken);
  });

  it("drops a PNG's eXIf chunk only", () => {
    const png = pngHeader(5, 5, [
      ['eXIf', [0x4d, 0x4d, 0, 0x2a]],
      ['tEXt', [0x41]],
    ]);
    const clean = cleanPngMetadata(png);
    expect(text(clean)).not.toContain('eXIf');
    expect(text(clean)).toContain('tEXt');
    expect(readImageHeader(clean)?.width).toBe(5);
  });
});
