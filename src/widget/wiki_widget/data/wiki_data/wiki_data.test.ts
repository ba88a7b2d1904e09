/*
 * Checks how wiki cards are read from JSON, created, edited and written back. Most cases pass a
 * plain object through WikiData.fromJson and compare the serialised result, so key order counts as
 * well as values. One table of empty-object results serves both the reading tests and the tests of
 * new cards, with the few intended differences patched in. Further groups cover input that does
 * not read, unknown codes, the nesting bound and the independence of copies. A property test at
 * the end feeds generated cards through reading and writing twice.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonMap } from '../../../../model/json_read';
import { createCard } from '../../wiki_card/create_card';
import { WikiImageModel, WikiMembersModel, WikiTableModel, WikiTextModel } from './wiki_content_models';
import { WikiBoxRowModel, WikiTabBoxModel, WikiTabsBoxCreateModel } from './wiki_container_models';
import { CardDepthError, UNREADABLE_CARD_TEXT, WikiData } from './wiki_data';
import { WikiImage, WikiImageConfigModel } from './wiki_image';
import { WikiGridMenuChildModel, WikiTabsGridMenuCreateModel } from './wiki_menu_models';
import { WikiScore } from './wiki_score';

const read = (card: JsonMap): WikiData => WikiData.fromJson(card);
/**
 * Comparing strings rather than objects makes a changed key order fail a test.
 */
const text = (card: WikiData): string => JSON.stringify(card.toJson());

const IMG = '{"id":0,"url":"","name":""}';
const SLOT = '{"type":0,"data":{}}';
/**
 * A fragment without braces, holding the three keys that open each grid menu record; the templates
 * below add the rest.
 */
const GRID = '"title":"","color":"ff404040","child_type":1';

// Each kind read from an empty object, written back: every default, in the writer's order.
const EMPTY: [number, string][] = [
  [1, '{"desc":""}'],
  [2, '{"desc":"","images":[]}'],
  [3, '{"desc":"","scroll":0,"images":[]}'],
  [4, `{"image_jump":{"image":${IMG},"jump":""},"percent":177}`],
  [5, '{"children":[],"percent":177}'],
  [6, '{"title":""}'],
  [100, `{${GRID},"hide_menu":0,"hide_bg":0,"percent":100,"count":3,"children":[]}`],
  [101, `{${GRID},"percent":100,"count":3,"hide_bg":0,"hide_menu":0,"tabs":[]}`],
  [102, `{${GRID},"percent":100,"count":3,"hide_bg":0,"classes":[],"children":[]}`],
  [1000, '{"title":"","color":"ff404040","children":[]}'],
  [1001, `{"color":"ff404040","image":${IMG},"percent":100,"info":""}`],
  [1002, '{"title":"","color":"ff404040","children":[]}'],
  [1003, '{"title":"","hide_menu":0,"color":"ff404040","tabs":[]}'],
  [1004, `{"title":"","color":"ff404040","percent":50,"hide_menu":0,"left":${SLOT},"right":${SLOT}}`],
  [1005, '{"color":"fff5f5f5","children":[]}'],
  [2000, '{"title":"","hide_open":1,"children":[]}'],
  [2001, `{"color":"ff404040","image":${IMG},"percent":100,"info":""}`],
];

describe('a card read from an empty object', () => {
  it.each(EMPTY)('code %i', (code, data) => {
    // A new object for each case, because reading writes the defaults into it and the last check
    // looks at that change.
    const map: JsonMap = { type: code, data: {} };
    const card = read(map);
    expect(card.type).toBe(code);
    expect(text(card)).toBe(`{"type":${code},"data":${data}}`);
    // the defaults went into the caller's object, which now writes the same text
    expect(JSON.stringify(map)).toBe(text(card));
  });

  it('the empty slot ignores "data" and is written with an empty object', () => {
    // Code 0 returns before "data" is looked at, so even a list or a number there does not fail.
    // In memory the slot's data is null, and toJson turns that into {}.
    for (const data of [undefined, null, 5, []]) expect(text(read({ type: 0, data }))).toBe(SLOT);
    expect(read({ type: 0 }).data).toBeNull();
  });

  // The defaults come from functions called on each read. With one shared default object, editing
  // the picture of one card would change another.
  it('nested defaults are fresh for every read', () => {
    const a: JsonMap = { type: 4, data: {} };
    const b: JsonMap = { type: 4, data: {} };
    const ca = read(a).data as WikiImageModel;
    const cb = read(b).data as WikiImageModel;
    expect(ca.image_jump.image).not.toBe(cb.image_jump.image);
    // The same must hold for the JSON put into the two input maps, not just for the records built
    // from them.
    expect((a.data as JsonMap).image_jump).not.toBe((b.data as JsonMap).image_jump);
  });
});

type Want = 'kept' | ((card: WikiData) => void);
/**
 * Returns a check to be run later on the card, so that it can stand as a table entry.
 */
const desc = (want: string) => (c: WikiData) => expect((c.data as WikiTextModel).desc).toBe(want);

describe('the reader rules', () => {
  // 'kept': the card does not read; it shows the notice and writes back as it came.
  it.each<[string, JsonMap, Want]>([
    // the code
    [
      'code 7 becomes the notice card',
      { type: 7, data: { x: 1 } },
      desc('未知攻略类型,请前往官网更新安装包版本:7'),
    ],
    ['code -1 likewise', { type: -1 }, desc('未知攻略类型,请前往官网更新安装包版本:-1')],
    [
      '4.0 reads as 4 (JSON.parse cannot tell them apart)',
      { type: 4.0, data: {} },
      (c) => expect(c.type).toBe(4),
    ],
    ['type 4.5', { type: 4.5, data: {} }, 'kept'],
    ['type "4"', { type: '4', data: {} }, 'kept'],
    ['type null', { type: null, data: {} }, 'kept'],
    ['no type', { data: {} }, 'kept'],
    ['data missing', { type: 3 }, 'kept'],
    ['data null', { type: 3, data: null }, 'kept'],
    ['data a list', { type: 3, data: [] }, 'kept'],
    // shared records keep their codes
    ['1002 keeps its code', { type: 1002, data: {} }, (c) => expect(c.type).toBe(1002)],
    [
      '2001 reads the roster',
      { type: 2001, data: {} },
      (c) => expect(c.data).toBeInstanceOf(WikiMembersModel),
    ],
    // fields
    ['desc null fails', { type: 1, data: { desc: null } }, 'kept'],
    [
      'percent 150.7 reads 150',
      { type: 4, data: { percent: 150.7 } },
      (c) => expect(c.data).toMatchObject({ percent: 150 }),
    ],
    [
      'percent -2.5 reads -2',
      { type: 5, data: { percent: -2.5 } },
      (c) => expect(c.data).toMatchObject({ percent: -2 }),
    ],
    ['percent "150" fails', { type: 4, data: { percent: '150' } }, 'kept'],
    ['an image that is a number fails', { type: 2, data: { images: [3] } }, 'kept'],
    ['an image that is a string fails', { type: 3, data: { images: ['a'] } }, 'kept'],
    ['children as an object fails', { type: 1000, data: { children: {} } }, 'kept'],
    ['a child that is not an object fails', { type: 2000, data: { children: [1] } }, 'kept'],
    [
      'a slot given as {} is kept in its place',
      { type: 1004, data: { left: {} } },
      (c) => expect(text((c.data as WikiBoxRowModel).left)).toBe('{}'),
    ],
    ['hide_menu null fails', { type: 1004, data: { hide_menu: null } }, 'kept'],
    [
      'percent 33.9 reads 33',
      { type: 1004, data: { percent: 33.9 } },
      (c) => expect(c.data).toMatchObject({ percent: 33 }),
    ],
    [
      'count 2.7 reads 2',
      { type: 100, data: { count: 2.7 } },
      (c) => expect(c.data).toMatchObject({ count: 2 }),
    ],
    ['child_type as text fails', { type: 101, data: { child_type: '1' } }, 'kept'],
    ['a key that is a number fails', { type: 102, data: { children: [{ keys: [1] }] } }, 'kept'],
    ['an item name that is a number fails', { type: 100, data: { children: [{ name: 5 }] } }, 'kept'],
    [
      'a bad card deep inside costs only its own place',
      deepCard(5, { type: 1, data: { desc: 1 } }),
      (c) => expect(text(c)).toContain('"children":[{"type":1,"data":{"desc":1}}]'),
    ],
  ])('%s', (_n, input, want) => {
    // Taken before reading, since the reader fills defaults into this very object. Taken
    // afterwards, a default left behind would appear on both sides and go unnoticed.
    const given = JSON.stringify(input);
    const card = read(input);
    if (want !== 'kept') return want(card);
    // The notice must be intact for the next check to mean anything, as toJson returns the kept
    // JSON only while the text equals the notice.
    desc(UNREADABLE_CARD_TEXT)(card);
    // the reader's defaults were taken back out of the kept JSON
    expect(text(card)).toBe(given);
  });

  it('an item reads "Error", empty fields and the empty picture, written in its order', () => {
    const map: JsonMap = {};
    // A menu item is not a card, so it is read directly, with no notice to fall back on.
    const item = WikiGridMenuChildModel.fromJson(map);
    expect(JSON.stringify(item.toJson())).toBe(
      `{"name":"Error","desc":"","jump":"","keys":[],"image":${IMG}}`,
    );
    // Sorted because this checks only which defaults reached the caller's object, not the order in
    // which they were filled.
    expect(Object.keys(map).sort()).toEqual(['desc', 'image', 'jump', 'keys', 'name']);
  });

  // Records are rebuilt from the fields they name, so "foo" and "extra" vanish once the card
  // reads. Only a kept card retains such keys.
  it('keys no record names are dropped, on the card and inside it', () => {
    expect(text(read({ type: 1, data: { desc: 'a', foo: 1 }, extra: true }))).toBe(
      '{"type":1,"data":{"desc":"a"}}',
    );
  });

  it('cards nested 32 deep read; 33 deep fail', () => {
    // 31 boxes and the text card make 32 cards. The innermost is read while the depth counter
    // stands at 31, just under the bound.
    expect(() => read(deepCard(31, { type: 1, data: {} }))).not.toThrow();
    // With 32 boxes the text card meets a counter of 32 and is refused. The error is not a
    // JsonReadError, so no enclosing card turns it into a notice and the whole read fails.
    expect(() => read(deepCard(32, { type: 1, data: {} }))).toThrow(/nested deeper than 32/);
  });

  it('an unknown card kept raw is refused past the same depth', () => {
    let data: unknown = 1;
    // Builds 40 nested objects around a number. The outermost counts as level 1, so the check
    // throws at level 33 and never needs to reach the number.
    for (let i = 0; i < 40; i++) data = { a: data };
    expect(() => read({ type: 7, data })).toThrow(CardDepthError);
  });
});

/** `inner` inside `levels` boxes. */
function deepCard(levels: number, inner: JsonMap): JsonMap {
  // Works from the inside out; with levels 0 the inner card is returned as it is.
  let card = inner;
  for (let i = 0; i < levels; i++) card = { type: 1000, data: { children: [card] } };
  return card;
}

describe('unknown kinds are kept', () => {
  it('an untouched notice card writes back the card as read; an edited one writes the text card', () => {
    const map: JsonMap = { type: 7, data: { z: [1, { b: 2 }] }, a: 1 };
    const card = read(map);
    // In memory the card is a text card of code 1; the code 7 survives only in the kept JSON.
    expect(card.type).toBe(1);
    // The trailing "a" shows that the original object is written, key order and unnamed keys
    // included, rather than one rebuilt from type and data.
    expect(text(card)).toBe('{"type":7,"data":{"z":[1,{"b":2}]},"a":1}');
    // an editor's copy is the same notice card
    expect(text(read(card.toJson()))).toBe(text(card));
    // The text no longer equals the notice, so the kept JSON is passed over and the card is
    // written as an ordinary text card.
    (card.data as WikiTextModel).desc = '新文字';
    expect(text(card)).toBe('{"type":1,"data":{"desc":"新文字"}}');
  });
});

describe('new cards', () => {
  // Reuses the table of empty reads; the replacements below are the only places where a new card
  // may differ from a card read without its fields.
  it.each(EMPTY)('code %i starts with the reader defaults (rosters at 177, tabs "默认")', (code, data) => {
    let want = `{"type":${code},"data":${data}}`;
    // The roster's constructor starts at 177 while its reader fills 100, so the expected text is
    // patched for both roster codes.
    if (code === 1001 || code === 2001) want = want.replace('"percent":100', '"percent":177');
    // Reading leaves an absent tab list empty, but a new tabbed card is expected to start with one
    // tab.
    if (code === 101 || code === 1003)
      want = want.replace('"tabs":[]', '"tabs":[{"tab":"默认","children":[]}]');
    expect(text(createCard(code))).toBe(want);
  });

  // Code 0 is a valid empty slot when read, yet asking for a new card of that code gives the
  // notice. The expected text has type 1, so no JSON of the requested code is kept behind it.
  it.each([0, 7, -3])('code %i gives the notice text card', (code) => {
    expect(text(createCard(code))).toBe(
      `{"type":1,"data":{"desc":"未知攻略类型,请前往官网更新安装包版本:${code}"}}`,
    );
  });

  it('two new cards share nothing', () => {
    const a = createCard(1004).data as WikiBoxRowModel;
    const b = createCard(1004).data as WikiBoxRowModel;
    expect(a.left).not.toBe(b.left);
    // Also within one card: a slot object used for both sides would make an edit on the left
    // appear on the right.
    expect(a.left).not.toBe(a.right);
    const t1 = createCard(1003).data as WikiTabBoxModel;
    const t2 = createCard(1003).data as WikiTabBoxModel;
    // The starting tab needs its own list per card, or a card added to one new box would show up
    // in the other.
    expect(t1.tabs[0]!.children).not.toBe(t2.tabs[0]!.children);
    expect((createCard(4).data as WikiImageModel).image_jump.image).not.toBe(
      (createCard(4).data as WikiImageModel).image_jump.image,
    );
  });
});

describe('copies for the editors', () => {
  it('toJson then fromJson gives an equal record that shares nothing', () => {
    const table = WikiTableModel.fromJson({
      desc: '|a|',
      scroll: 1,
      images: [{ id: 3, url: 'https://x/3', name: 'n' }],
    });
    // Going through JSON serves as a deep copy: toJson builds new objects and lists, and fromJson
    // builds new records from them.
    const copy = WikiTableModel.fromJson(table.toJson());
    // The strict form also compares classes, so a plain object with equal fields would not pass.
    expect(copy).toStrictEqual(table);
    expect(copy.images[0]).not.toBe(table.images[0]);
  });

  it('the tabbed editors take the settings, not the tabs', () => {
    const box = WikiTabBoxModel.fromJson({
      title: 't',
      hide_menu: 1,
      color: 'ff000000',
      tabs: [{ tab: 'a' }],
    });
    // The box JSON has "tabs" but no "tabkeys", so the tab named 'a' is left out and the list
    // comes back empty. This comparison ignores key order.
    expect(WikiTabsBoxCreateModel.fromJson(box.toJson()).toJson()).toStrictEqual({
      title: 't',
      color: 'ff000000',
      hide_menu: 1,
      tabkeys: [],
    });
    // Compared as text, so here the key order is fixed too.
    expect(JSON.stringify(WikiTabsGridMenuCreateModel.fromJson({}).toJson())).toBe(
      `{${GRID},"percent":100,"count":3,"hide_bg":0,"hide_menu":0,"tabkeys":[]}`,
    );
  });

  it('the picture-ratio record is read from the card JSON', () => {
    // The banner's JSON also holds "children", which this record leaves aside. The assertion on
    // data is needed because its type allows null for the empty slot.
    expect(WikiImageConfigModel.fromJson(createCard(5).data!.toJson()).percent).toBe(177);
    expect(WikiImageConfigModel.fromJson({}).percent).toBe(177);
  });
});

describe('WikiScore', () => {
  it.each<[JsonMap, string]>([
    [{}, '{"score":0,"stats":{"vote_count":0,"average_score":0}}'],
    [{ score: 3.5, stats: { average_score: 4 } }, '{"score":3,"stats":{"vote_count":0,"average_score":4}}'],
    [
      { stats: { vote_count: 2, average_score: 4.25 } },
      '{"score":0,"stats":{"vote_count":2,"average_score":4.25}}',
    ],
  ])('%j', (input, want) => {
    // The second input shows the difference between the numbers: score 3.5 is cut to 3, while in
    // the third an average_score of 4.25 keeps its fraction.
    expect(JSON.stringify(WikiScore.fromJson(input).toJson())).toBe(want);
  });

  it('null stats fail; nullModel is the empty rating', () => {
    // A null is present, so no default replaces it. No card is involved to catch the error, so it
    // reaches the caller.
    expect(() => WikiScore.fromJson({ stats: null })).toThrow(JsonReadError);
    expect(WikiScore.nullModel()).toStrictEqual(WikiScore.fromJson({}));
  });
});

describe('WikiImage', () => {
  it('reads any number as its id', () => {
    // A fraction is cut rather than refused: 7.9 gives 7.
    expect(WikiImage.fromJson({ id: 7.9 }).id).toBe(7);
  });
});

/**
 * Generated maps draw their keys from this list, so their values land on fields the readers look
 * at. Random names would mostly be dropped and test little.
 */
const WIKI_KEYS = [
  'type',
  'data',
  'desc',
  'images',
  'scroll',
  'image_jump',
  'image',
  'jump',
  'percent',
  'children',
  'title',
  'color',
  'info',
  'id',
  'url',
  'name',
  'hide_open',
  'hide_menu',
  'left',
  'right',
  'tabs',
  'tab',
  'child_type',
  'hide_bg',
  'count',
  'keys',
  'classes',
];
/**
 * Besides the known codes this has 0 for the empty slot, and 7 and -1 for unknown kinds. The
 * generator also uses these numbers as ordinary field values.
 */
const CODES = [0, 1, 2, 3, 4, 5, 6, 7, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001, -1];

// Hostile card objects: mostly cards of the table's codes whose data holds wiki
// keys with values of every JSON kind, cards and lists of cards among them.
const hostileCard = fc.letrec<{ card: JsonMap; value: unknown; map: JsonMap }>((tie) => ({
  card: fc.record({
    type: fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom(...CODES) },
      { weight: 1, arbitrary: tie('value') },
    ),
    data: fc.oneof({ weight: 9, arbitrary: tie('map') }, { weight: 1, arbitrary: tie('value') }),
  }),
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.constantFrom(...CODES),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 3 }),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(tie('card'), { maxLength: 3 }),
    tie('map'),
    tie('card'),
  ),
  map: fc.dictionary(fc.constantFrom(...WIKI_KEYS), tie('value'), { maxKeys: 4 }),
})).card;

describe('hostile card objects', () => {
  it('read to a card whose written form reads back the same, or fail on the depth bound', () => {
    let tried = 0;
    let readOk = 0;
    fc.assert(
      fc.property(hostileCard, (map) => {
        tried++;
        // Declared outside the try so that the comparisons below stay out of it; a failed one
        // would otherwise land in the catch and be reported as a wrong error class.
        let card: WikiData;
        try {
          card = read(map);
        } catch (e) {
          // Unreadable fields must already have become notices inside the reader, so the depth
          // error is the only one allowed to escape.
          expect(e).toBeInstanceOf(CardDepthError);
          return;
        }
        readOk++;
        const written = JSON.stringify(card.toJson());
        // The first output is compared with the second, not with the input, because reading
        // legitimately adds defaults, cuts fractions and drops unnamed keys. After one pass the
        // text must no longer change.
        expect(JSON.stringify(read(JSON.parse(written) as JsonMap).toJson())).toBe(written);
      }),
      { numRuns: 500 },
    );
    // the property must not pass by failing every read
    expect(readOk / tried).toBeGreaterThan(0.2);
  });
});
