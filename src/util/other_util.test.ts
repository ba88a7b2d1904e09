/*
 * Pins down the phone, ID number, age, line count and colour helpers, mostly by inputs just inside
 * and just outside what they accept. The age test swaps the system clock for a fixed one, because
 * the helper reads today's date itself. The colour tests go from text to Color and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, DEFAULT_COLOR, OtherUtil } from './other_util';

describe('OtherUtil.isChinaPhone', () => {
  // The match covers the whole text, so a leading space, a country prefix or dashes are refused
  // rather than stripped.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['11812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['+8613812345678', false],
    ['138-1234-5678', false],
  ])('%j → %s', (text, ok) => expect(OtherUtil.isChinaPhone(text)).toBe(ok));
});

describe('OtherUtil.checkValidateIdCard', () => {
  // Rows fail at different stages: month 13 and a leading 0 at the shape, 10 and 66 at the
  // province range, 1899 and 29 February 1900 at the date. The row ending in 4 fails at the sum,
  // since its digits call for 3.
  it.each([
    ['11010519491231002X', true, 'upper-case X'],
    ['11010519491231002x', true, 'lower-case x'],
    ['  440304199001011233 ', true, 'surrounding spaces'],
    ['110105200002290013', true, '2000-02-29, a leap year'],
    ['440304199001011234', false, 'wrong check digit'],
    ['100105199001011230', false, 'province 10'],
    ['66010519900101123X', false, 'province 66'],
    ['110105190002290017', false, '1900-02-29'],
    ['110105201902290013', false, '2019-02-29'],
    ['110105189901011239', false, 'born in the 1800s'],
    ['11010519491231002', false, '17 characters'],
    ['110105194913310020', false, 'month 13'],
    ['01010519491231002X', false, 'region starts with 0'],
  ])('%s → %s (%s)', (id, ok) => expect(OtherUtil.checkValidateIdCard(id)).toBe(ok));
});

describe('OtherUtil.getIDCardAge', () => {
  // Restores the real clock even when an expectation throws.
  afterEach(() => vi.useRealTimers());
  it('counts the birthday itself as the new year', () => {
    vi.useFakeTimers();
    // Months count from 0 here, so 6 is July and this is the birthday itself.
    vi.setSystemTime(new Date(2020, 6, 7, 8, 0));
    expect(OtherUtil.getIDCardAge('310104198507070017')).toBe(35);
    vi.setSystemTime(new Date(2020, 6, 6, 23, 59));
    expect(OtherUtil.getIDCardAge('310104198507070017')).toBe(34);
    // 30 June: the day is past 7 but the month is earlier, so the month has to decide first.
    vi.setSystemTime(new Date(2020, 5, 30));
    expect(OtherUtil.getIDCardAge('310104198507070017')).toBe(34);
  });
});

describe('OtherUtil.findcount', () => {
  it('counts line feeds only', () => {
    expect(OtherUtil.findcount('a\nb\r\nc')).toBe(2);
    expect(OtherUtil.findcount('')).toBe(0);
  });
});

describe('colour helpers', () => {
  it('reads 6 digits as opaque and 8 as ARGB, in either case, and writes lower case back', () => {
    const c = OtherUtil.getColorFromARGB('002FA7');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([255, 0, 0x2f, 0xa7]);
    expect(OtherUtil.getARGBFromColor(OtherUtil.getColorFromARGB('FF002FA7'))).toBe('ff002fa7');
    expect(OtherUtil.getARGBFromColor(OtherUtil.getColorFromARGB('0a0B0c0D'))).toBe('0a0b0c0d');
    // Fractional channels come out whole: 0.4 * 255 is 102, hex 66, and 64.5 becomes 65, hex 41.
    expect(OtherUtil.getARGBFromColor(Color.fromARGB(255, 0.4 * 255, 64.5, 0))).toBe('ff664100');
  });

  // Alpha counts as well as brightness: fully transparent white scores 0 and is therefore dark.
  it.each([
    ['000000', true],
    ['ffffff', false],
    ['00ffffff', true],
    ['ff404040', true],
    ['fff5f5f5', false],
  ])('isDarkARGB(%s) is %s', (text, dark) => expect(OtherUtil.isDarkARGB(text)).toBe(dark));

  it.each(['', 'red', '12345', '1234567', 'ff0000000', 'gg0000', '0x1234', ' 123456', '-12345'])(
    'a text that is not 6 or 8 hex digits (%j) gives the default colour',
    (text) => {
      expect(OtherUtil.getColorFromARGB(text)).toEqual(DEFAULT_COLOR);
      expect(OtherUtil.isDarkARGB(text)).toBe(true);
    },
  );
});
