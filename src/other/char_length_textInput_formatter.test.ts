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
    expect(f.formatEditUpdate('abc', 'abc' + '汉'.repeat(9))).toBe('abc');
  });

  it('runs filters in order: the length check sees the text before characters are removed', () => {
    const fs = [new CharLengthTextInputFormatter(4), new AllowCharsFormatter(/[^ ?]/)];
    expect(applyFormatters(fs, 'ab', 'a b?')).toBe('ab');
    expect(applyFormatters(fs, 'ab', 'ab cd')).toBe('ab');
  });
});
