/*
 * Two picks of the same bytes go into a real picture store and must share a key while each keeps
 * its own hold. Oversized picks must come back as a refusal message instead.
 */
import { describe, expect, it } from 'vitest';
import { PictureStore } from '../../platform/picture_store';
import { holdHeadPick } from './head_pick';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const pick = (width: number, height: number, bytes: BlobPart = JPEG) => ({
  file: new File([bytes], 'IMG_1.JPG'),
  header: { kind: 'jpeg' as const, width, height, orientation: 1 },
});

describe('holdHeadPick', () => {
  it('holds an accepted picture under its content key, once per pick', async () => {
    const store = new PictureStore({ create: () => 'blob:x', revoke: () => {} });
    const a = await holdHeadPick(store, pick(900, 600));
    const b = await holdHeadPick(store, pick(900, 600));
    expect(a).toMatchObject({ key: expect.stringMatching(/^[0-9a-f]{32}\.JPG$/) as unknown });
    if (!('key' in a) || !('key' in b)) throw new Error('refused');
    expect(b.key).toBe(a.key);
    store.release(a.key);
    // Each pick took its own hold, so the first release leaves the picture in place.
    expect(store.has(a.key)).toBe(true);
    store.release(b.key);
    expect(store.has(a.key)).toBe(false);
  });

  // The first case declares 100,010,000 pixels over seven bytes of data, so only the header can
  // refuse it; the second is one byte over 50 MiB.
  it.each([
    ['too many pixels', pick(10001, 10000)],
    ['too many bytes', pick(10, 10, new Uint8Array(50 * 1024 * 1024 + 1))],
  ])('refuses %s from the header', async (_n, p) => {
    const store = new PictureStore({ create: () => 'blob:x', revoke: () => {} });
    expect(await holdHeadPick(store, p)).toEqual({ refused: '图片过大，请换一张' });
  });
});
