/*
 * Checks the picture store's keys and hold counting with real digests but a fake URL maker, so
 * creating and revoking can be observed without a browser. The two extension helpers behind the
 * keys are tested directly from tables.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, sniffExtension } from './picture_keys';
import { PictureStore } from './picture_store';

function fakeUrls() {
  const made: string[] = [];
  const revoked: string[] = [];
  return {
    made,
    revoked,
    urls: {
      create: () => {
        // Numbering makes each URL distinct, so getting an equal one twice proves reuse.
        const u = `blob:test/${made.length}`;
        made.push(u);
        return u;
      },
      revoke: (u: string) => revoked.push(u),
    },
  };
}

/**
 * The first three bytes are what the sniffing recognises as jpg.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('PictureStore', () => {
  it('keys by the digest and the extension as spelled', async () => {
    const store = new PictureStore(fakeUrls().urls);
    const key = await store.add(new Blob([JPEG]), 'DCIM/IMG_1.JPG');
    expect(key).toMatch(/^[0-9a-f]{32}\.JPG$/);
    expect(PictureStore.isKey(key)).toBe(true);
    expect(await store.bytes(key)).toEqual(JPEG);
    // Without a name the bytes tell the extension.
    expect(await store.add(JPEG)).toMatch(/\.jpg$/);
  });

  it('frees bytes and URL with the last holder only', async () => {
    const f = fakeUrls();
    const store = new PictureStore(f.urls);
    const key = await store.add(JPEG, 'a.jpg');
    // Adding took the first hold, so this makes two, and two releases are needed.
    expect(store.hold(key)).toBe(true);
    const url = store.url(key);
    expect(store.url(key)).toBe(url);
    expect(store.owns(url!)).toBe(true);
    store.release(key);
    expect(store.has(key)).toBe(true);
    expect(f.revoked).toEqual([]);
    store.release(key);
    expect(store.has(key)).toBe(false);
    expect(f.revoked).toEqual([url]);
    expect(store.hold(key)).toBe(false);
    expect(store.url(key)).toBeUndefined();
  });

  // A leading dot starts no extension, and dots in directory names are ignored.
  it.each([
    ['a/b/c.png', 'png'],
    ['c.tar.GZ', 'GZ'],
    ['noext', ''],
    ['.hidden', ''],
    ['dir.x/file', ''],
  ])('extension of %s', (name, ext) => expect(extensionOf(name)).toBe(ext));

  // The webp mark is read at offset 8; bytes past a short head match nothing.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[1, 2], 'bin'],
  ])('sniffs %j', (head, ext) => expect(sniffExtension(new Uint8Array(head))).toBe(ext));
});
