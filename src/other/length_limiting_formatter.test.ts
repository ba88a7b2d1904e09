import { describe, expect, it } from 'vitest';
import { applyFormatters, AllowCharsFormatter } from './char_length_textInput_formatter';
import { digitsOnly, LengthLimitingFormatter } from './length_limiting_formatter';

describe('field limits', () => {
  it.each([
    ['12345678901', '12345678901'],
    ['123456789012', '12345678901'],
    ['1a2b3', '123'],
    ['１２3', '3'],
  ])('phone %s keeps %s', (typed, kept) => {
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
