/*
 * Pins which white-space units are dropped, first with hand-picked texts, then by comparing the
 * loop with a look-behind pattern on random ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { replaceSpace } from './replace_space';

describe('replaceSpace', () => {
  it.each([
    ['', ''],
    [' \t\n\u3000', ''],
    ['法 轮\u3000功', '法轮功'],
    ['1 2 。 3', '12。3'],
    ['a b', 'a b'],
    ['a  b', 'a  b'],
    ['a   b', 'a  b'],
    ['中 a', '中 a'],
    ['a 中', 'a 中'],
    [' a ', ' a '],
    ['Ａ Ｂ', 'ＡＢ'],
    ['é è', 'éè'],
    ['\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\ufeff', ''],
    ['\u200b\u180e', '\u200b\u180e'],
  ])('%j → %j', (text, expected) => {
    expect(replaceSpace(text)).toBe(expected);
  });

  it('removes exactly what the look-behind pattern removes', () => {
    const pattern = /(?<![a-zA-Z])\s(?![a-zA-Z])/g;
    // Letters sit among the spaces so that both look-arounds are exercised; U+200B and the lone
    // surrogate are not matched by \s and must stay.
    const unit = fc.constantFrom(' ', '\u3000', '\t', '\u00a0', 'a', 'Z', '中', '1', '\ud83d', '\u200b');
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 40 }), (units) => {
        const text = units.join('');
        expect(replaceSpace(text)).toBe(text.replace(pattern, ''));
      }),
    );
  });
});
