import { describe, expect, it } from 'vitest';
import { TimeUtil } from '../../util/time_util';
import { PageMode, badgeFontUnits, childKey, nextPageSerial, signInPath, startKind } from './game_cp_start';
import { coolingOffText } from './game_cp_cooling_off';

describe('start decisions', () => {
  it.each([
    [undefined, undefined, 'guest'],
    [false, true, 'host'],
    [undefined, true, 'host'],
    [true, true, 'own'],
    [true, false, 'own'],
  ] as const)('own sign-in %s, host identity %s: %s', (openLedraLogin, useVandelUsercenter, path) => {
    expect(signInPath({ openLedraLogin, useVandelUsercenter })).toBe(path);
  });

  it.each([
    ['nobody signed in through the host', '', 1, 'u1', 0, true, 'first'],
    ['the same guest', 'u1', 1, 'u1', 1, true, 'same'],
    ['another uid', 'u1', 1, 'u2', 1, true, 'again'],
    ['another anonymous flag', 'u1', 1, 'u1', 0, true, 'again'],
    ['the account has gone', 'u1', 1, 'u1', 1, false, 'again'],
    ['host identity: the anonymous flag is not asked', 'u1', 1, 'u1', undefined, true, 'same'],
  ] as const)('%s', (_name, cpUid, cpAnonymous, uid, anonymous, signedIn, kind) => {
    expect(startKind({ cpUid, cpAnonymous }, { uid, anonymous }, signedIn)).toBe(kind);
  });

  it.each([
    [false, 'a', 'a', 4],
    [true, 'a', 'a', 3],
    [false, 'a', 'b', 3],
  ])('mode changed %s, wiki %s → %s: serial 3 becomes %s', (changed, before, after, serial) => {
    expect(nextPageSerial(3, changed, before, after)).toBe(serial);
  });

  it('keys the child by mode and serial', () => {
    expect([childKey(PageMode.bbs, 0), childKey(PageMode.wiki, 12)]).toEqual(['bbs0', 'wiki12']);
  });

  it.each([
    [1, 14],
    [9, 14],
    [10, 12],
    [120, 12],
  ])('badge %s: number at %s design units', (n, units) => {
    expect(badgeFontUnits(n)).toBe(units);
  });

  it('the cooling-off text names the end in local time, the epoch included', () => {
    expect(coolingOffText(0)).toBe(
      `当前处于30天注销冷静期内，将于${TimeUtil.getFormatYearMonthDayHourMinStamp(0)}彻底删除社区数据`,
    );
    expect(coolingOffText(0)).toMatch(/将于19(69|70)-/);
  });
});
