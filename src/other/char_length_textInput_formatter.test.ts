/*
 * Pins down how the edit filters treat a proposed field value: how characters are weighed, when an
 * edit is refused whole or cut to fit, and what a chain of filters returns. Each case passes an
 * old and a new value and compares the text that comes back.
 */
import { describe, expect, it } from 'vitest';
import {
  AllowCharsFormatter,
  applyFormatters,
  CharLengthTextInputFormatter,
  weightedLength,
} from './char_length_textInput_formatter';

describe('CharLengthTextInputFormatter', () => {
  it.each([
    ['abcz', 4],
    ['{|}~', 8],
    ['中文', 4],
    ['😀', 4],
    ['a\n1', 3],
  ])('weighs %j as %i', (text, w) => expect(weightedLength(text)).toBe(w));

  it('holds 20 Latin letters or 10 Chinese characters and refuses the edit past that, whole', () => {
    const f = new CharLengthTextInputFormatter(20);
    const latin = 'a'.repeat(20);
    const han = '汉'.repeat(10);
    expect(f.formatEditUpdate('', latin)).toBe(latin);
    expect(f.formatEditUpdate('', han)).toBe(han);
    expect(f.formatEditUpdate(han, han + 'a')).toBe(han);
    // The new text weighs 3 + 18 = 21, one over the limit, so none of the pasted characters are
    // kept.
    expect(f.formatEditUpdate('abc', 'abc' + '汉'.repeat(9))).toBe('abc');
  });

  it.each([
    ['a paste into an empty field', '', '汉'.repeat(15), '汉'.repeat(10)],
    [
      'a paste in the middle keeps both ends',
      'ab-cd',
      'ab-' + 'x'.repeat(30) + 'cd',
      'ab-' + 'x'.repeat(15) + 'cd',
    ],
    [
      'a wide character that would cross the limit stays out',
      'a'.repeat(19),
      'a'.repeat(19) + '汉',
      'a'.repeat(19),
    ],
    ['an emoji is never split', 'a'.repeat(17), 'a'.repeat(17) + '😀😀', 'a'.repeat(17)],
    ['an edit that fits is kept as it is', 'abc', 'abcd', 'abcd'],
  ])('with cut, %s', (_n, before, after, kept) => {
    // In the middle paste, 'ab-' and 'cd' weigh 5 together, which leaves room for 15 of the 30 x.
    expect(new CharLengthTextInputFormatter(20, { cut: true }).formatEditUpdate(before, after)).toBe(kept);
  });

  it('runs filters in order: the length check sees the text before characters are removed', () => {
    const fs = [new CharLengthTextInputFormatter(4), new AllowCharsFormatter(/[^ ?]/)];
    expect(applyFormatters(fs, 'ab', 'a b?')).toBe('ab');
    // 'ab cd' weighs 5 and is refused before its space is dropped; in the other order 'abcd' would
    // weigh 4 and be kept.
    expect(applyFormatters(fs, 'ab', 'ab cd')).toBe('ab');
  });
});
