/*
 * Runs the formatters alone and chained, and the cutter they rest on. Chains go through
 * applyFormatters in array order, so the result depends on which formatter comes first. The
 * cutter's table is checked both directly and through the formatter, which must agree.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, AllowCharsFormatter } from './char_length_textInput_formatter';
import { cutToLength, digitsOnly, LengthLimitingFormatter } from './length_limiting_formatter';

describe('field limits', () => {
  it.each([
    ['12345678901', '12345678901'],
    ['123456789012', '12345678901'],
    ['1a2b3', '123'],
    ['１２3', '3'],
  ])('phone %s keeps %s', (typed, kept) => {
    // Digits are picked out before the limit, so letters use up none of the 11 places. The
    // full-width １２ lie outside 0-9 and are dropped.
    expect(applyFormatters([digitsOnly, new LengthLimitingFormatter(11)], '', typed)).toBe(kept);
  });

  it('never splits a surrogate pair at the cut', () => {
    expect(new LengthLimitingFormatter(3).formatEditUpdate('', 'ab😀c')).toBe('ab');
    expect(new LengthLimitingFormatter(4).formatEditUpdate('', 'ab😀c')).toBe('ab😀');
  });

  it('a code keeps letters and digits only, up to 6', () => {
    const code = [new AllowCharsFormatter(/[a-zA-Z0-9]/), new LengthLimitingFormatter(6)];
    expect(applyFormatters(code, '', ' 12-ab 中CD9')).toBe('12abCD');
  });
});

describe('the length cutter', () => {
  it.each([
    ['utf16', 3, 'ab😀c', 'ab'],
    ['utf16', 4, 'ab😀c', 'ab😀'],
    ['grapheme', 3, 'ab😀c', 'ab😀'],
    ['grapheme', 2, '👨‍👩‍👧e\u0301x', '👨‍👩‍👧e\u0301'],
    ['grapheme', 5, '短文本', '短文本'],
    ['utf16', 20, '一二三四五六七八九十一二三四五六七八九十多出', '一二三四五六七八九十一二三四五六七八九十'],
  ] as const)('%s to %i: %s → %s', (unit, max, text, kept) => {
    expect(cutToLength(text, max, unit)).toBe(kept);
    expect(new LengthLimitingFormatter(max, unit).formatEditUpdate('old', text)).toBe(kept);
  });

  it('a title cuts first, then drops line breaks', () => {
    // The break is unit 6 of 26: cutting to 20 keeps it, and dropping it leaves 19. The other
    // order would give 20.
    const paste = '一二三四五\n六七八九十一二三四五六七八九十一二三四五';
    expect(
      applyFormatters([new LengthLimitingFormatter(20), new AllowCharsFormatter(/[^\n]/)], '', paste),
    ).toHaveLength(19);
  });
});
