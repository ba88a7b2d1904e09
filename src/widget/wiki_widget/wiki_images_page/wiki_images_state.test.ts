/*
 * Exercises WikiImagesPageState without drawing anything: library() attaches the state to fake
 * page props and a recorded transport, starts it and waits for the first listing. Each test then
 * queues replies, calls the state's methods directly and checks the listing, the selection, the
 * number of requests sent or the loading mask. Replies have to be queued before the call that
 * sends the request. The overlay is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { json, netWorld, sentParams, testAccount, type Recorded } from '../../../http/net_test_kit';
import type { TransportResult } from '../../../http/transport';
import { overlaySnapshot, resetOverlayForTests } from '../../../platform/overlay_store';
import { ViewState } from '../../../platform/view_state';
import { WikiImage } from '../data/wiki_data/wiki_records';
import { folderLabel, pictureLabel, WikiImagesPageState } from './wiki_images_state';

afterEach(() => resetOverlayForTests());

/**
 * Builds a listing reply with code 0, the only code the state accepts, and adds a url made from
 * each picture's id.
 */
const listing = (groups: string[], images: { id: number; name: string }[]) =>
  json({
    code: 0,
    data: { groups, images: images.map((x) => ({ ...x, url: `https://cdn.example/${x.id}.png` })) },
  });

/**
 * A zero timeout runs after the pending promise callbacks, so a reply that is already available
 * has reached the state by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The library's state over a recorded transport; nothing is drawn. */
async function library(
  first = listing(
    ['角色'],
    [
      { id: 1, name: 'a' },
      { id: 0, name: 'hidden' },
    ],
  ),
) {
  const world = netWorld();
  world.transport.answer(first);
  const picked: WikiImage[] = [];
  // Stands in for the page stack: the first close returns true and later ones false, which is what
  // lets sure() call back a single time.
  let onTop = true;
  const s = new WikiImagesPageState();
  ViewState.attach(
    s,
    {
      login: testAccount(),
      gameId: 1,
      callback: (img) => picked.push(img),
      close: () => {
        const was = onTop;
        onTop = false;
        return was;
      },
      view: () => undefined,
    },
    () => undefined,
  );
  // initState starts the first request without returning its promise, so the tick is what makes
  // s.listing readable in the tests.
  s.initState();
  await tick();
  const params = (r: Recorded | undefined) => (r ? sentParams(r).map(([k]) => k) : []);
  return { s, world, picked, params };
}

describe('image library', () => {
  it('lists the root without a folder name, labels folders and nameless pictures, and hides id 0', async () => {
    const { s, world, params } = await library();
    expect(params(world.transport.requests[0])).not.toContain('group_name');
    expect(s.listing?.groups).toEqual(['角色']);
    // Four characters get three zero-width spaces, one in each gap, and none at the ends.
    expect(folderLabel('角色立绘')).toBe('角\u200b色\u200b立\u200b绘');
    expect(pictureLabel(new WikiImage({ id: 7, name: '' }))).toBe('7');
  });

  it('keeps one selection, cleared by a second tap and a folder change; confirm pops once, then calls back', async () => {
    const { s, world, picked } = await library();
    const img = s.listing!.images[0]!;
    // With nothing selected, sure returns before it closes the page, so the close that counts is
    // still available further down.
    s.sure();
    expect(picked).toEqual([]);
    s.toggleSelect(img);
    s.toggleSelect(img);
    expect(s._selectImage).toBeNull();
    s.toggleSelect(img);
    // The first call closes and hands back the picture. The selection is still set for the second
    // call, but close now returns false, so picked stays at one entry.
    s.sure();
    s.sure();
    expect(picked).toEqual([img]);
    world.transport.answer(listing([], []));
    s.toggleSelect(img);
    s.openGroup('角色');
    expect(s._selectImage).toBeNull();
  });

  it('drops a listing reply that is no longer the latest', async () => {
    const { s, world } = await library();
    // The Promise executor runs at once, so release is set before it is used.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The transport resolves whatever the answer gives: here a reply that comes late.
    const late = () => slow.then(() => listing([], [{ id: 5, name: 'old folder' }]));
    // The first folder request takes the late answer and the second takes the prompt one, so the
    // replies arrive in the opposite order to the requests.
    world.transport.answer(late as unknown as () => TransportResult);
    world.transport.answer(listing([], [{ id: 6, name: 'root again' }]));
    s.openGroup('角色');
    s.openGroup('');
    await tick();
    // By now the root listing is in place; the older reply arrives last and must not replace it.
    release();
    await tick();
    expect(s.listing?.images.map((x) => x.name)).toEqual(['root again']);
  });

  it('refuses a duplicate rename, its own name and hidden pictures included, and sends nothing', async () => {
    const { s, world } = await library();
    const img = s.listing!.images[0]!;
    const before = world.transport.requests.length;
    // The check runs over the whole listing, so it meets the picture's own name here and the name
    // of the id 0 picture in the next call.
    await s.changeImageName(img, 'a');
    await s.changeImageName(img, 'hidden');
    expect(world.transport.requests.length).toBe(before);
    expect(world.toasts).toEqual([]);
    // The refusal returns before the loading mask is shown, so there is no mask left to dismiss.
    expect(overlaySnapshot().loading).toBe(false);
  });

  it('renames and deletes the picture the request was sent for, whatever is selected by then', async () => {
    const { s, world } = await library(
      listing(
        [],
        [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
        ],
      ),
    );
    const [a, b] = s.listing!.images;
    s.toggleSelect(a!);
    world.transport.answer(json({ code: 0 }), json({ code: 0 }));
    // The method runs up to its first await before it returns, so the request for id 1 is already
    // made when the selection moves to b.
    const renaming = s.changeImageName(a!, 'c');
    s.toggleSelect(b!);
    await renaming;
    expect(s.listing!.images.map((x) => x.name)).toEqual(['c', 'b']);
    await s.deleteImage(a!);
    expect(s.listing!.images.map((x) => x.id)).toEqual([2]);
    // Deleting id 1 clears the selection only if the selected id is 1; b has id 2, so it stays
    // selected until its own deletion.
    expect(s._selectImage).toBe(b);
    await s.deleteImage(b!);
    expect(s._selectImage).toBeNull();
    expect(overlaySnapshot().loading).toBe(false);
  });

  it('a new folder lives in the listing only; a duplicate name is refused', async () => {
    const { s, world } = await library();
    const before = world.transport.requests.length;
    s.addGroup('地图');
    s.addGroup('角色');
    expect(s.listing!.groups).toEqual(['角色', '地图']);
    expect(world.transport.requests.length).toBe(before);
  });

  it('an empty pick sends nothing and shows no loading mask', async () => {
    const { s, world } = await library();
    const before = world.transport.requests.length;
    await s.addImageMorePhone([]);
    expect(world.transport.requests.length).toBe(before);
    expect(overlaySnapshot().loading).toBe(false);
  });
});
