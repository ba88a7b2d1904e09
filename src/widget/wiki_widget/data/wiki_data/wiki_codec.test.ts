/*
 * Checks the page payload codec in both directions, with fixed payloads first and generated ones
 * after. Small helpers gzip and Base64 raw text themselves, so the decoder can be given input that
 * encryptWiki would not write, such as cut streams or a bare object. Results are compared as card
 * JSON or as whole payload strings, which also catches a change in key order or compression. The
 * walk tests run over one nested page that is built anew for each test, since they change its
 * pictures. The last block holds the off-main encoder to the same text as the plain one.
 */
import { gzipSync } from 'node:zlib';
import fc from 'fast-check';
import { gzip } from 'pako';
import { describe, expect, it } from 'vitest';
import { toBase64 } from '../../../../util/base64';
import { createCard } from '../../wiki_card/create_card';
import {
  decryptWiki,
  encodeWikiJson,
  encryptWiki,
  gunzipCapped,
  MAX_PAYLOAD_BYTES,
  readWikiCards,
  WikiPayloadError,
} from './wiki_codec';
import type { JsonMap } from '../../../../model/json_read';
import { WikiTextModel } from './wiki_content_models';
import type { WikiBoxModel } from './wiki_container_models';
import { UNREADABLE_CARD_TEXT, WikiData } from './wiki_data';
import { WikiImage } from './wiki_image';
import { encryptWikiOffMain } from './wiki_encoder';
import { clearRefusedUrls, getWikiImages } from './wiki_walk';

const allowAll = () => true;
const b64 = (bytes: Uint8Array) => toBase64(bytes);
/**
 * Uses level 6, the level the encoder is held to below, so its text can be compared directly with
 * what encryptWiki gives.
 */
const gz = (text: string) => b64(gzip(new TextEncoder().encode(text), { level: 6 }));
const CARD = '{"type":1,"data":{"desc":"你好"}}';
const texts = (cards: WikiData[]) => cards.map((c) => JSON.stringify(c.toJson()));

/**
 * Two levels give a box holding an empty box, inside one list. The text is put together by
 * repetition, so 100,000 levels need no recursion here.
 */
function nestedBoxes(levels: number): string {
  return '[' + '{"type":1000,"data":{"children":['.repeat(levels) + ']}}'.repeat(levels) + ']';
}

/** A one-card payload whose Base64 holds "+" or "/" and ends in padding. */
function awkwardPayload(): [string, string] {
  // Tries page numbers until the compressed bytes happen to fit. The "+" or "/" gives the URL-safe
  // case something to replace, and the padding gives the missing-pad case something to cut.
  for (let i = 0; ; i++) {
    const card = `{"type":1,"data":{"desc":"第${i}页"}}`;
    const text = gz(`[${card}]`);
    if (/[+/]/.test(text) && text.endsWith('=')) return [text, card];
  }
}

describe('decoding', () => {
  const [awkward, awkwardCard] = awkwardPayload();

  it.each<[string, string, string[]]>([
    ['the empty payload, without parsing', '', []],
    ['an empty list', gz('[]'), []],
    ['an empty gzip text', gz(''), []],
    ['the URL-safe alphabet', awkward.replace(/\+/g, '-').replace(/\//g, '_'), [awkwardCard]],
    ['only objects are cards', gz(`[1, ${CARD}, null, "x", [], true]`), [CARD]],
    ['code 7 is written back as read', gz('[{"type":7,"data":{"q":1}}]'), ['{"type":7,"data":{"q":1}}']],
    [
      'a card that does not read is written back as read, beside the rest',
      gz(`[${CARD},{"type":3,"data":{"scroll":"1"}},${CARD}]`),
      [CARD, '{"type":3,"data":{"scroll":"1"}}', CARD],
    ],
  ])('%s', (_n, payload, want) => {
    expect(texts(readWikiCards(payload))).toEqual(want);
  });

  const good = awkward;
  // Kept as raw bytes so one case can cut the end off. Gzip closes with an 8-byte trailer, so
  // losing 6 bytes damages the trailer and leaves the compressed data whole.
  const bytes = gzip(new TextEncoder().encode(`[${CARD}]`), { level: 6 });
  // The space and the bad letter replace characters one for one, so the length stays a multiple of
  // 4 and the alphabet check must catch them. The missing pad and the line break already fail on
  // length.
  it.each<[string, string]>([
    ['a missing pad', good.replace(/=+$/, '')],
    ['a space', ` ${good.slice(1)}`],
    ['a trailing line break', `${good}\n`],
    ['a bad letter', `${good.slice(0, -4)}*AAA`],
    ['data that is not gzip', b64(new TextEncoder().encode(`[${CARD}]`))],
    ['a zlib stream (not gzip)', b64(new Uint8Array([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01]))],
    ['truncated gzip', b64(bytes.subarray(0, bytes.length - 6))],
    ['bad UTF-8', b64(gzip(new Uint8Array([0x5b, 0xff, 0x5d])))],
    ['text that is not JSON', gz('[{')],
    ['a top-level object', gz(CARD)],
    ['33 boxes deep', gz(nestedBoxes(33))],
    ['text nested 100,000 deep', gz(nestedBoxes(100_000))],
    [
      'an unknown card nested 100,000 deep',
      gz(`[{"type":7,"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}]`),
    ],
    [
      'a card that does not read, nested 100,000 deep',
      gz(`[{"type":"7","data":${'['.repeat(100_000)}${']'.repeat(100_000)}}]`),
    ],
  ])('refuses %s', (_n, payload) => {
    // The class is checked, not just that something was thrown: a RangeError from too deep a
    // recursion would fail the test.
    expect(() => readWikiCards(payload)).toThrow(WikiPayloadError);
  });

  it('32 boxes deep still read', () => {
    // The 32 boxes sit inside one another, so the page has one top-level card. With the 33-box
    // case above, this pins the limit from both sides.
    expect(readWikiCards(gz(nestedBoxes(32)))).toHaveLength(1);
  });

  it('a gzip bomb stops at the cap', () => {
    // One byte over the cap, all zeros, packs into under 20,000 bytes, so the input's size gives
    // no warning. Exactly the cap must still pass, as the last line checks.
    const bomb = gzip(new Uint8Array(MAX_PAYLOAD_BYTES + 1));
    expect(bomb.length).toBeLessThan(20_000);
    expect(() => readWikiCards(b64(bomb))).toThrow(/too large/);
    expect(gunzipCapped(gzip(new Uint8Array(MAX_PAYLOAD_BYTES)))).toHaveLength(MAX_PAYLOAD_BYTES);
  });
});

describe('encoding', () => {
  it('the empty list is the gzip of "[]", which reads back to no cards', () => {
    const text = encryptWiki([]);
    expect(text).toBe(gz('[]'));
    expect(readWikiCards(text)).toEqual([]);
  });

  it.each([
    ['Chinese, escapes and a lone surrogate', `[{"type":1,"data":{"desc":"攻略\\n\\"\\u0001\\ud800"}}]`],
    [
      'a large text',
      JSON.stringify(
        Array.from({ length: 3000 }, (_, i) => ({ type: 1, data: { desc: `第${i}条 tip ${i * 7}` } })),
      ),
    ],
  ])('is byte for byte what zlib writes at level 6 (%s)', (_n, json) => {
    // Node's zlib serves as the reference. Comparing the whole Base64 text covers the gzip header
    // and trailer as well as the compressed data.
    const zlib = gzipSync(Buffer.from(json, 'utf8'), { level: 6, memLevel: 8, windowBits: 15 });
    expect(encodeWikiJson(json)).toBe(zlib.toString('base64'));
  });

  it('writes JSON.stringify escapes: control characters and lone surrogates in lower-case hex', () => {
    // The lone surrogate has to be escaped before the text becomes UTF-8, because TextEncoder
    // would turn it into U+FFFD and the original would be lost.
    const card = new WikiData(1, new WikiTextModel({ desc: '\u0001\t\ud800é' }));
    const json = new TextDecoder().decode(
      gunzipCapped(Uint8Array.from(atob(encryptWiki([card])), (c) => c.charCodeAt(0))),
    );
    expect(json).toBe('[{"type":1,"data":{"desc":"\\u0001\\t\\ud800é"}}]');
  });
});

describe('the walks', () => {
  const page = () =>
    readWikiCards(
      gz(
        JSON.stringify([
          { type: 4, data: { image_jump: { image: { id: 5, url: 'old', name: 'a' } } } },
          {
            type: 2000,
            data: {
              children: [
                {
                  type: 1003,
                  data: { tabs: [{ children: [{ type: 2, data: { images: [{ id: 9 }, { id: 5 }] } }] }] },
                },
              ],
            },
          },
          { type: 1004, data: { left: { type: 100, data: { children: [{ image: { id: 0 } }] } } } },
          { type: 5, data: { children: [{ image: { id: 5 } }] } },
        ]),
      ),
    );

  it('lists every picture in page order, depth first, duplicates and id 0 kept, the records themselves', () => {
    const cards = page();
    const images = getWikiImages(cards);
    // The 5 comes from the single picture, 9 and 5 from the tab inside the titled section, 0 from
    // the left half of the 1004 card, and the last 5 from the final card.
    expect(images.map((i) => i.id)).toEqual([5, 9, 5, 0, 5]);
    // Changing a listed picture must show in the card's JSON, which proves the walk gives the
    // card's own objects and not copies.
    images[0]!.name = 'changed';
    expect(JSON.stringify(cards[0]!.toJson())).toContain('"changed"');
  });

  it('gives each picture the last address the page lists, "" when none or refused', () => {
    const list = [
      new WikiImage({ id: 5, url: 'https://a/5' }),
      new WikiImage({ id: 5, url: 'https://b/5' }),
      new WikiImage({ id: 9, url: 'javascript:alert(1)' }),
    ];
    // Id 5 is listed twice and the later address wins, replacing "old" too. Id 9 is listed with an
    // address the rule refuses and id 0 is not listed, so both end as "".
    const cards = decryptWiki(encryptWiki(page()), list, (u) => u.startsWith('https:'));
    expect(getWikiImages(cards).map((i) => i.url)).toEqual([
      'https://b/5',
      '',
      'https://b/5',
      '',
      'https://b/5',
    ]);
    expect(getWikiImages(cards)[0]!.name).toBe('a');
  });

  it('imported cards keep their own addresses unless the rule refuses them', () => {
    const cards = page();
    const images = getWikiImages(cards);
    images[0]!.url = 'https://cdn/5';
    images[1]!.url = 'data:image/png;base64,AAAA';
    // Works on each record's own address, not by id: the third picture also has id 5 but stays
    // empty while the first keeps its address.
    clearRefusedUrls(cards, (u) => u.startsWith('https:'));
    expect(images.map((i) => i.url)).toEqual(['https://cdn/5', '', '', '', '']);
  });
});

// Random card trees built from new cards, with text and pictures filled in.
const cardTree: fc.Arbitrary<WikiData> = fc.letrec<{ card: WikiData }>((tie) => ({
  card: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.record({ desc: fc.string({ unit: 'grapheme', maxLength: 8 }) }).map(({ desc }) => {
      const c = createCard(1);
      (c.data as WikiTextModel).desc = desc;
      return c;
    }),
    fc
      .record({ id: fc.integer({ min: 1, max: 50 }), percent: fc.integer({ min: -5, max: 400 }) })
      .map(({ id, percent }) => {
        const c = createCard(4);
        const d = c.data as import('./wiki_content_models').WikiImageModel;
        d.image_jump.image = new WikiImage({ id, url: `https://x/${id}`, name: `图${id}` });
        d.percent = percent;
        return c;
      }),
    fc.constantFrom(3, 5, 6, 100, 101, 102, 1001, 2001).map(createCard),
    fc
      .record({
        code: fc.constantFrom(1000, 1002, 1005, 2000),
        kids: fc.array(tie('card'), { maxLength: 3 }),
      })
      .map(({ code, kids }) => {
        const c = createCard(code);
        (c.data as { children: WikiData[] }).children = kids;
        return c;
      }),
    fc.record({ left: tie('card'), right: tie('card') }).map(({ left, right }) => {
      const c = createCard(1004);
      Object.assign(c.data!, { left, right });
      return c;
    }),
  ),
})).card;

describe('properties', () => {
  it('encoding is stable and decoding inverts it', () => {
    fc.assert(
      fc.property(fc.array(cardTree, { maxLength: 6 }), (cards) => {
        const payload = encryptWiki(cards);
        // The page's own pictures serve as its list. In cardTree a filled-in picture takes its
        // address from its id, so two with the same id agree and the last-one-wins rule changes
        // nothing.
        const list = getWikiImages(cards).map((i) => new WikiImage({ id: i.id, url: i.url }));
        const back = decryptWiki(payload, list, allowAll);
        expect(texts(back)).toEqual(texts(cards));
        expect(encryptWiki(back)).toBe(payload);
      }),
      { numRuns: 150 },
    );
  });

  // Cards whose own JSON does not read: a "type" that is not a whole number or is
  // missing, a "data" that is not an object, a field of the wrong kind.
  const readers = [1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001];
  // Adding 0.5 to a 32-bit integer is exact, so those numbers are never whole.
  const notWhole = fc.oneof(
    fc.string({ maxLength: 4 }),
    fc.boolean(),
    fc.constant(null),
    fc.integer().map((n) => n + 0.5),
  );
  const notObject = fc.oneof(
    fc.constant(null),
    fc.array(fc.jsonValue({ maxDepth: 2 })),
    fc.string(),
    fc.integer(),
  );
  // The first form has no "type" at all and may lack "data" too, so it can be an empty object.
  const badCard: fc.Arbitrary<JsonMap> = fc.oneof(
    fc.record({ data: fc.jsonValue({ maxDepth: 3 }) }, { requiredKeys: [] }),
    fc.record({ type: notWhole, data: fc.jsonValue({ maxDepth: 3 }) }),
    fc.record({ type: fc.constantFrom(...readers), data: notObject }),
    fc.record({ type: fc.constant(1), data: fc.record({ desc: fc.oneof(fc.integer(), fc.boolean()) }) }),
  );
  // A page entry: a good card, a bad one, or a box holding a bad one among good ones.
  type Entry = { json: JsonMap; bad: 'no' | 'card' | number };
  // `bad` records where the notice is expected: nowhere, at the entry itself, or at that index
  // among a box's children.
  const entry: fc.Arbitrary<Entry> = fc.oneof(
    cardTree.map((c) => ({ json: c.toJson(), bad: 'no' as const })),
    badCard.map((json) => ({ json, bad: 'card' as const })),
    fc.tuple(fc.array(cardTree, { maxLength: 2 }), badCard, fc.nat()).map(([kids, bad, at]) => {
      const box = createCard(1000).toJson();
      const children: JsonMap[] = kids.map((k) => k.toJson());
      // The extra 1 allows the place after the last child: with 2 children and `at` 5, 5 % 3 is 2,
      // so the bad card goes to the end.
      const i = at % (children.length + 1);
      children.splice(i, 0, bad);
      (box.data as JsonMap).children = children;
      return { json: box, bad: i };
    }),
  );

  it('a bad card costs only its place: the notice there, every other card read, the page written back byte for byte', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 8 }), (entries) => {
        const payload = encodeWikiJson(JSON.stringify(entries.map((e) => e.json)));
        const cards = readWikiCards(payload);
        expect(cards).toHaveLength(entries.length);
        entries.forEach((e, i) => {
          const card = cards[i]!;
          // Good entries get no check of their own here; the payload comparison after the loop
          // covers them.
          if (e.bad === 'no') return;
          const shown = e.bad === 'card' ? card : (card.data as WikiBoxModel).children[e.bad]!;
          expect((shown.data as WikiTextModel).desc).toBe(UNREADABLE_CARD_TEXT);
        });
        // The notice is only what is shown. Had its text been written out in place of the bad
        // card's JSON, this comparison would fail.
        expect(encryptWiki(cards)).toBe(payload);
      }),
      { numRuns: 200 },
    );
  });

  // Each value is used twice, as a list element that may itself be read as a card and as the data
  // of a box.
  const hostileJson = fc.jsonValue({ maxDepth: 6 }).map((v) => JSON.stringify([v, { type: 1000, data: v }]));
  it('hostile payloads decode or fail with a payload error, never anything else', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.uint8Array({ maxLength: 200 }).map(b64),
          fc.uint8Array({ maxLength: 200 }).map((b) => b64(gzip(b))),
          hostileJson.map(gz),
          hostileJson.map((t) => gz(t.replace(/"/g, ''))),
        ),
        (payload) => {
          // A payload that happens to decode passes with no further check; only the class of a
          // thrown error is tested.
          try {
            readWikiCards(payload);
          } catch (e) {
            expect(e).toBeInstanceOf(WikiPayloadError);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('the save encoder', () => {
  it('writes the same text as encryptWiki, in slices and without a worker here', async () => {
    const cards = Array.from({ length: 40 }, (_, i) => {
      // Odd places get boxes and even places get text cards numbered by position, so cards out of
      // order would change the result.
      const c = createCard(i % 2 ? 1000 : 1);
      if (c.data instanceof WikiTextModel) c.data.desc = `第${i}条`;
      return c;
    });
    expect(await encryptWikiOffMain(cards)).toBe(encryptWiki(cards));
    expect(await encryptWikiOffMain([])).toBe(encryptWiki([]));
  });
});
