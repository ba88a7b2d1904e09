/*
 * Checks TimeUtil's date strings, age texts, elapsed-time split and clock readings against a faked
 * clock. The clock starts each case at local noon on 15 June 2024, and a case that needs another
 * moment sets it itself. Ages are made by subtracting seconds from TimeUtil.now(), and dates from
 * local parts, because the formatters read local time too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util';

const secs = (d: Date) => Math.floor(d.getTime() / 1000);

describe('TimeUtil', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0); // local noon, mid-year

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('formats fixed date-times without leading zeros on month and day, padded time', () => {
    const d = new Date(2023, 6, 5, 9, 3);
    expect(TimeUtil.getFormatYearMonthDayHourMin(d)).toBe('2023-7-5  09:03');
    expect(TimeUtil.getFormatMonthDayHourMin(d)).toBe('7-5  09:03');
    expect(TimeUtil.getFormatYearMonthDayHourMinStamp(secs(d))).toBe('2023-7-5  09:03');
    expect(TimeUtil.getFormatMonthDayHourMinStamp(secs(d))).toBe('7-5  09:03');
    expect(TimeUtil.getFormatMonthDayHourMin(new Date(2023, 11, 31, 0, 0))).toBe('12-31  00:00');
  });

  it.each([
    [59, '59秒前'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [-5, '0秒前'],
    [0, '0秒前'],
  ])('%i seconds ago reads %s', (ago, text) => {
    expect(TimeUtil.getFormatTimeBlog(TimeUtil.now() - ago)).toBe(text);
  });

  it('a day or more ago shows the date, with the year only outside the current year', () => {
    // 86400 is the first age that fails the `d < 86400` test, so the text switches from hours to a
    // date.
    expect(TimeUtil.getFormatTimeBlog(TimeUtil.now() - 86400)).toBe('6-14  12:00');
    expect(TimeUtil.getFormatTimeBlog(secs(new Date(2024, 5, 13, 9, 3)))).toBe('6-13  09:03');
    // Just three days old, yet the year appears: calendar years are compared, not ages.
    vi.setSystemTime(new Date(2024, 0, 2, 10, 0));
    expect(TimeUtil.getFormatTimeBlog(secs(new Date(2023, 11, 30, 23, 5)))).toBe('2023-12-30  23:05');
  });

  it('timeGone drops whole days and clamps negatives', () => {
    // 262923 % 86400 leaves 3723, which is 1 hour, 2 minutes and 3 seconds.
    expect(TimeUtil.timeGone(0, 86400 * 3 + 3723)).toEqual({ hours: 1, minutes: 2, seconds: 3 });
    expect(TimeUtil.timeGone(100, 50)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });

  it('now is whole seconds of the clock', () => {
    // The 999 ms must be floored; rounding would give 1_700_000_001.
    vi.setSystemTime(1_700_000_000_999);
    expect(TimeUtil.now()).toBe(1_700_000_000);
    expect(TimeUtil.nowmilliseconds()).toBe(1_700_000_000_999);
  });
});
