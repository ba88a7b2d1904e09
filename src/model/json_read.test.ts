/*
 * Pins down the low-level JSON readers: how numbers and integer texts are taken or refused, how
 * images becomes picture, and how nested errors name their place. Tables hold input and result
 * side by side, and refusals are checked by error class or by message.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  parseIntText,
  readInt,
  readIntList,
  readList,
  readMapOf,
  repairPicture,
  type JsonMap,
} from './json_read';

describe('integer reading', () => {
  // Fractions are cut towards zero, so -3.7 gives -3, and large values pass without being clipped
  // to 32 bits. Object.is tells 0 from -0, so -0.5 has to give a plain 0.
  it.each([
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
    [4.0, 4],
    [2 ** 53 + 2, 2 ** 53 + 2],
    [1e21, 1e21],
  ])('reads %s as %s', (v, want) => {
    expect(Object.is(readInt({ n: v }, 'n'), want)).toBe(true);
  });

  it.each([['5'], [null], [true], [[1]], [{}], [Infinity], [NaN]])('refuses %j', (v) => {
    expect(() => readInt({ n: v }, 'n')).toThrow(JsonReadError);
  });

  it('refuses a missing key, saying so', () => {
    expect(() => readInt({}, 'n')).toThrow('n: expected a number, got missing');
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    [' 8 ', 8],
    ['007', 7],
  ])('parses the integer text %j', (text, want) => {
    expect(parseIntText('k', text)).toBe(want);
  });

  // The whole text has to be an integer: parseInt would take 12 from '12a', and Number would read
  // '1e3' as 1000.
  it.each([[''], ['abc'], ['1.5'], ['1e3'], ['0x10'], ['12a']])('refuses the text %j', (text) => {
    expect(() => parseIntText('k', text)).toThrow(JsonReadError);
  });
});

describe('picture repair', () => {
  // images is split at commas and removed, so 'a.jpg,' leaves an empty last piece. A map that
  // already has picture, even as 5, stays as it is.
  it.each<[JsonMap, JsonMap]>([
    [{ images: 'a.jpg,b.jpg' }, { picture: ['a.jpg', 'b.jpg'] }],
    [{ images: '' }, { picture: [] }],
    [{ images: 'a.jpg,' }, { picture: ['a.jpg', ''] }],
    [{}, { picture: [] }],
    [
      { picture: ['p'], images: 'x' },
      { picture: ['p'], images: 'x' },
    ],
    [{ picture: 5 }, { picture: 5 }],
  ])('%j becomes %j', (map, want) => {
    repairPicture(map);
    expect(map).toStrictEqual(want);
  });

  it.each([[['a']], [null], [3]])('refuses "images" %j', (images) => {
    expect(() => repairPicture({ images })).toThrow('images: expected a string');
  });
});

describe('nested reading', () => {
  const inner = (m: JsonMap) => readInt(m, 'v');

  it('names the path of a bad value and never its content', () => {
    const map = { list: [{ v: 1 }, { v: 'secret-token' }] };
    // The pattern is anchored at both ends, which leaves no room in the message for the refused
    // text.
    expect(() => readList(map, 'list', inner)).toThrow(/^list\[1\]\.v: expected a number, got a string$/);
    expect(() => readIntList({ c: [1, 'x'] }, 'c')).toThrow('c[1]: expected a number, got a string');
  });

  it('keeps every key of a map of records, "__proto__" included', () => {
    // JSON.parse makes '__proto__' an own key; written in an object literal it would set the
    // prototype instead, and there would be no such key to keep.
    const map = JSON.parse('{"d": {"__proto__": {"v": 1}, "b": {"v": 2.5}}}') as JsonMap;
    const out = readMapOf(map, 'd', inner);
    expect(Object.keys(out)).toEqual(['__proto__', 'b']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(out.b).toBe(2);
  });

  it('does not take a class instance for a JSON object', () => {
    // Box has a numeric v, so it is refused for being a class instance and not for a missing
    // field.
    class Box {
      v = 1;
    }
    expect(() => readList({ l: [new Box()] }, 'l', inner)).toThrow('l[0]: expected an object');
  });
});
