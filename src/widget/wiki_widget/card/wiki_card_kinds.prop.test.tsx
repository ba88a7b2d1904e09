/*
 * Draws randomly generated wiki cards and checks that the card layer copes with whatever the
 * reader lets through. A recursive generator builds the JSON, `WikiData.fromJson` either refuses
 * it or turns it into a card, and the card is mounted in a random mode with or without an account.
 * The resulting DOM is then searched for failure placeholders, picture addresses that are not
 * allowed and broken numbers in styles. Network replies are stubbed, so no run depends on a
 * server.
 */
import { cleanup } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetPages } from '../../../http/net_pages';
import type { JsonMap } from '../../../model/json_read';
import { WikiData } from '../data/wiki_data/wiki_records';
import { wikiPictureUrlAllowed } from '../wiki_picture_url';
import { show, signIn } from './wiki_card_test_kit';

afterEach(() => {
  cleanup();
  signIn(false);
  vi.restoreAllMocks();
});

/**
 * Beside the kinds with a display of their own the list holds 0 and -1, which a left/right slot
 * draws as empty.
 */
const CODES = [0, 1, 2, 3, 4, 5, 6, 9, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001, -1];
/**
 * The fixed values raise the odds of zero, negative and huge numbers, which plain random integers
 * would seldom hit in the same field.
 */
const int = fc.oneof(fc.integer(), fc.constantFrom(0, 1, -5, 100, 177, 1e9));
const str = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', 'red', 'FF404040', 'ff404040', '同名', 'bold', 'green', '%E0%A4%A', '新手%E5%85%A5'),
);
const url = fc.constantFrom(
  '',
  'https://cdn.example/a.png',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'blob:https://x/1',
  '/relative.png',
  'assets/images/x.png',
  'http://evil.example/a.png',
);
const image = fc.record({ id: int, url, name: str });
const item = fc.record({ name: str, desc: str, jump: str, keys: fc.array(str, { maxLength: 3 }), image });
const markup = fc.oneof(
  str,
  fc.constantFrom('![x](7|a|b) [链](%E0%A4%A)', '|a|b|\n|-|-|\n|![x](7\\|a\\|b)|[x]()|'),
);

/** Cards the reader accepts: any kind, any numbers and texts, nested containers. */
const card: fc.Memo<JsonMap> = fc.memo((depth) => {
  // The depth falls by one per level and stops the recursion: at depth 1 a container gets no
  // children and a slot gets the empty type 0. Without that stop, building the generator itself
  // would not end.
  const kids = depth > 1 ? fc.array(card(depth - 1), { maxLength: 2 }) : fc.constant([]);
  const slot = depth > 1 ? card(depth - 1) : fc.constant({ type: 0, data: {} });
  // One record carries the fields of many kinds at once, so the same data can be paired with any
  // code.
  const data = fc.record({
    title: str,
    desc: markup,
    color: str,
    percent: int,
    count: int,
    child_type: int,
    hide_menu: int,
    hide_bg: int,
    hide_open: int,
    scroll: int,
    info: str,
    images: fc.array(image, { maxLength: 2 }),
    image,
    image_jump: fc.record({ image, jump: str }),
    children: kids,
    left: slot,
    right: slot,
    tabs: fc.array(fc.record({ tab: str, children: kids }), { maxLength: 3 }),
    classes: fc.array(fc.record({ title: str, keys: fc.array(str, { maxLength: 3 }) }), { maxLength: 2 }),
  });
  return fc.record({ type: fc.constantFrom(...CODES), data }).map((c) => {
    // The grid kinds hold items where the containers hold cards.
    const d = c.data as Record<string, unknown>;
    // This also covers grids nested inside containers, where a card in place of an item would not
    // fit. A grid at the top gets random items later instead.
    if (c.type === 100 || c.type === 102)
      d.children = [{ name: '甲', desc: '', jump: '', keys: [], image: {} }];
    if (c.type === 5) d.children = [{ image: { id: 1, url: 'javascript:x' }, jump: '' }];
    return c as JsonMap;
  });
});

const fixedItems = fc.array(item, { maxLength: 3 });

describe('random pages the reader accepts', () => {
  // Sixty pages drawn each: a loaded machine needs more than the default five seconds.
  it('draw in both modes without a throw, a placeholder, a non-https picture or a NaN style', () => {
    vi.spyOn(NetPages.instance, 'getWikiEditers').mockResolvedValue({ code: 1 });
    vi.spyOn(NetPages.instance, 'getWikiCommitEditers').mockResolvedValue({ code: 0, data: [] });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    fc.assert(
      fc.property(card(4), fixedItems, fc.boolean(), fc.boolean(), (json, items, isEdit, signedIn) => {
        const d = json.data as Record<string, unknown>;
        if (json.type === 100 || json.type === 102) d.children = items;
        let data: WikiData;
        try {
          // The reader works on a clone, so nothing done to the card while drawing can alter the
          // generated value that fast-check shrinks and reports.
          data = WikiData.fromJson(structuredClone(json));
        } catch {
          return; // the page, not the card layer, refuses what the reader refuses
        }
        signIn(signedIn);
        const { container, unmount } = show(data, isEdit);
        try {
          expect(container.querySelector('[data-wiki-card="broken"]')).toBeNull();
          for (const img of container.querySelectorAll('img')) {
            const src = img.getAttribute('src') ?? '';
            // A path that starts with a slash and contains `assets/` counts as the app's own
            // picture; other sources must pass the address check.
            if (!src.startsWith('/') || !src.includes('assets/'))
              expect(wikiPictureUrlAllowed(src)).toBe(true);
          }
          for (const el of container.querySelectorAll('[style]')) {
            expect(el.getAttribute('style')).not.toMatch(/NaN|Infinity/);
          }
        } finally {
          // Unmounting even after a failed expectation keeps the tree out of the further runs
          // fast-check makes while shrinking.
          unmount();
        }
      }),
      { numRuns: 60 },
    );
    // The silenced `console.error` is still recorded, so a card failure that was caught and logged
    // in one of the runs surfaces here.
    expect(quiet).not.toHaveBeenCalledWith('wiki card failed', expect.anything(), expect.anything());
  }, 30_000);
});
