/*
 * Drives the picker's choice handling directly with in-memory files, without rendering the hidden
 * input. Files go through the header check and the maximum first, then the store's readiness
 * decides whether the choice is handed over. Toasts land in the shared overlay store, so it is
 * reset after each takeChoice case.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { pngHeader } from '../other/image_compress/test_pictures';
import { readPicks, takeChoice } from './gallery_picker';
import { overlaySnapshot, resetOverlayForTests } from './overlay_store';
import { PictureStore } from './picture_store';

const png = (name: string, w: number, h: number) => new File([pngHeader(w, h) as BlobPart], name);

/**
 * A toast's content is an unrendered React element, so its text is read from the props.
 */
const toasts = () =>
  overlaySnapshot().toasts.map((t) => (t.content as ReactElement<{ message: string }>).props.message);

describe('readPicks', () => {
  it('keeps readable pictures in order, up to the maximum, with their header sizes', async () => {
    const files = [
      png('a.png', 30, 20),
      new File(['not a picture'], 'b.txt'),
      png('c.png', 5, 8),
      png('d.png', 1, 1),
    ];
    // With a maximum of 2, b.txt is skipped without taking a place, c.png fills the second, and
    // d.png is never read.
    const picks = await readPicks(files, 2);
    expect(picks.map((p) => [p.file.name, p.header.width, p.header.height])).toEqual([
      ['a.png', 30, 20],
      ['c.png', 5, 8],
    ]);
    expect(await readPicks([new File([], 'empty.jpg')], 9)).toEqual([]);
  });
});

describe('takeChoice', () => {
  afterEach(() => resetOverlayForTests());

  it('hands nothing over while the store cannot key, says so, and keys once its code loads', async () => {
    let loads = 0;
    // The first load rejects and the second imports the real module, so one store shows both the
    // refusal and the recovery.
    const store = new PictureStore(undefined, () =>
      ++loads === 1 ? Promise.reject(new Error('chunk')) : import('./picture_keys'),
    );
    const files = [png('a.png', 3, 2)];
    expect(await takeChoice(files, 9, { store })).toBeNull();
    expect(toasts()).toEqual(['加载失败，请重试']);
    const choice = await takeChoice(files, 9, { store });
    expect(choice?.picks.map((p) => p.file.name)).toEqual(['a.png']);
    expect(PictureStore.isKey(await store.add(choice!.picks[0]!.file, 'a.png'))).toBe(true);
    expect(loads).toBe(2);
    expect(toasts()).toHaveLength(1);
  });

  it.each([
    ['no picture, without refusals', { withRefusals: false }, null],
    ['no picture, with refusals', { withRefusals: true }, { picks: [], notPictures: 1 }],
  ])('%s', async (_, options, handed) => {
    // A choice with no picture keys nothing: a store that cannot load stays silent.
    const store = new PictureStore(undefined, () => Promise.reject(new Error('chunk')));
    // An empty choice returns before the store's failed load is looked at, hence no toast.
    expect(await takeChoice([new File(['x'], 'b.txt')], 9, { ...options, store })).toEqual(handed);
    expect(toasts()).toEqual([]);
  });
});
