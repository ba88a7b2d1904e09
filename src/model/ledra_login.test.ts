/*
 * Checks how an account, its credentials and its notice counters are read from JSON maps and
 * written back. The clock is pinned and debug output is spied on, so a test can compare whole
 * records and the exact failure text. The tables separate two outcomes: a bad value inside a
 * nested record costs that record alone, while one at the account's own level costs the whole
 * account. Generated maps go through the three readers at the end.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { TimeUtil } from '../util/time_util';
import type { JsonMap } from './json_read';
import { LedraLogin, LoginExtend } from './ledra_login';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';
import { TarsicLogin } from './tarsic_login';

const NOW = 1_700_000_000;
let spy: MockInstance<(...args: unknown[]) => void>;
// The readers ask TimeUtil.now() for a missing time, so it must be fixed before records can be
// compared whole.
beforeEach(() => {
  spy = spyDebug();
  vi.spyOn(TimeUtil, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The account's keys in the order the writer gives them. All joined pieces but the last end in a
 * space, because split(' ') would otherwise glue two names together.
 */
const ACCOUNT_KEYS = (
  'tarsic_login user_id token nickname bio avatar view_count fans_count blacklist_count ' +
  'share_comment_like_count new_view_count new_fans_count new_blacklist_count ' +
  'new_share_comment_like_count channels vip updated_time gender uType power_user limit extend'
).split(' ');

/**
 * Several tests hand this object over by reference, so it must keep valid values for its four
 * keys.
 */
const creds = { appuid: 'a1', token: 'ucToken', nameAuth: 1, isAdult: true };

describe('LedraLogin.fromJson', () => {
  it('fills an account from only "user_id" and "token", into the caller object', () => {
    const map: JsonMap = { user_id: 'u9', token: 't' };
    const acc = LedraLogin.fromJson(map);
    expect(acc).toStrictEqual(
      new LedraLogin({
        user_id: 'u9',
        token: 't',
        updated_time: NOW,
        // the default counters are the safe ones, whose refresh time is 0 (long past), so
        // counts never fetched are asked for at the first check
        extend: LoginExtend.nullModel(),
      }),
    );
    // Both sides are sorted because the reader appends missing keys in its own fill order, which
    // differs from the writer's order.
    expect(Object.keys(map).sort()).toEqual([...ACCOUNT_KEYS].sort());
    // The two given keys keep their place and the added ones follow, since an object lists such
    // keys in insertion order.
    expect(Object.keys(map).slice(0, 6)).toEqual([
      'user_id',
      'token',
      'tarsic_login',
      'power_user',
      'extend',
      'updated_time',
    ]);
    expect(map.tarsic_login).toStrictEqual({ appuid: '', token: '', nameAuth: 0, isAdult: false });
    // the safe counters' object carries "message_time" 0, which the counters' reader keeps
    expect(map.extend).toStrictEqual(LoginExtend.nullModel().toJson());
    // Filling defaults is not a failure, so neither the account's reader nor a nested one may have
    // printed.
    expect(spy).not.toHaveBeenCalled();
  });

  // input (beside a valid user_id) → the account's fields, or the safe account
  it.each<[string, JsonMap, Partial<LedraLogin> | 'safe']>([
    ['channels as text', { channels: '1,2' }, { channels: [] }],
    ['channels as object', { channels: { a: 1 } }, { channels: [] }],
    ['channels truncated', { channels: [1, 2.9, -3.5] }, { channels: [1, 2, -3] }],
    ['channels with a text', { channels: ['1'] }, 'safe'],
    ['vip as text', { vip: '1' }, 'safe'],
    ['limit as text', { limit: '1' }, 'safe'],
    ['limit 2 (muted)', { limit: 2 }, { limit: 2 }],
    ['tarsic_login null', { tarsic_login: null }, 'safe'],
    ['extend as a list', { extend: [] }, 'safe'],
    [
      'isAdult 1: empty credentials only',
      { tarsic_login: { ...creds, isAdult: 1 } },
      { tarsic_login: TarsicLogin.nullModel() },
    ],
    [
      'bad counters: empty counters only',
      { extend: { tips_likes: '3' } },
      { extend: LoginExtend.nullModel() },
    ],
    ['full credentials', { tarsic_login: creds }, { tarsic_login: new TarsicLogin(creds) }],
  ])('%s', (_name, extra, want) => {
    // The spread makes a new outer map, so the keys the reader adds do not land in the table row.
    const acc = LedraLogin.fromJson({ user_id: 'u1', ...extra });
    if (want === 'safe') {
      expect(acc).toStrictEqual(LedraLogin.nullModel());
      // Exactly one line is expected. `catching` joins prefix and message without a space, which
      // is why \S follows the class name.
      expect(printed(spy)).toEqual([expect.stringMatching(/^Error LedraLogin\S/)]);
    } else {
      // Names just the fields a row is about. A bad nested record also ends here: its own reader
      // prints a line and recovers, so this branch does not check the printed lines.
      expect(acc).toMatchObject({ user_id: 'u1', ...want });
    }
  });

  it('fails without "user_id"', () => {
    expect(LedraLogin.fromJson({ token: 't' })).toStrictEqual(LedraLogin.nullModel());
    // The message begins with the path of the bad value, so prefix and key run together as
    // "LedraLoginuser_id".
    expect(printed(spy)).toEqual(['Error LedraLoginuser_id: expected a string, got missing']);
  });

  it('never prints a token, even when it is the bad value', () => {
    // The account's numeric token fails as "expected a string, got a number", which gives the kind
    // and not the digits. The second number puts the credentials' reader to the same test.
    LedraLogin.fromJson({ user_id: 'u', token: 12345678, tarsic_login: { appuid: 'a', token: 987654 } });
    expect(printed(spy).join('\n')).not.toMatch(/12345678|987654/);
  });

  it('round-trips through its JSON text, keys in order, nested objects in theirs', () => {
    const acc = LedraLogin.fromJson({
      user_id: 'u1',
      token: 'tk',
      nickname: '玩家',
      channels: [3, 4],
      vip: 1,
      tarsic_login: creds,
      extend: { tips_likes: 2, tips_comments: 5, message_time: 99 },
    });
    expectRoundTrip(LedraLogin.fromJson, acc, true);
    // JSON.stringify calls toJSON on the nested records, so after parsing these keys hold plain
    // objects whose key order can be checked.
    const written = JSON.parse(JSON.stringify(acc.toJson())) as JsonMap;
    expect(Object.keys(written)).toEqual(ACCOUNT_KEYS);
    expect(Object.keys(written.tarsic_login as JsonMap)).toEqual(['appuid', 'token', 'nameAuth', 'isAdult']);
    expect(Object.keys(written.extend as JsonMap)).toEqual(
      'tips_likes tips_fans tips_comments tips_chats tips_localchats message_time'.split(' '),
    );
    // the writer keeps the nested records as records until JSON text is made
    expect(acc.toJson().tarsic_login).toBe(acc.tarsic_login);
    // Identity, not equality: toJson() hands out the account's own counters object.
    expect(acc.toJson().extend).toBe(acc.extend);
  });

  it('has safe records with zero times, not the current time', () => {
    expect(LedraLogin.nullModel()).toMatchObject({ user_id: '', token: '', updated_time: 0, channels: [] });
    expect(LoginExtend.nullModel().message_time).toBe(0);
    expect(TarsicLogin.nullModel()).toStrictEqual(
      new TarsicLogin({ appuid: '', token: '', nameAuth: 0, isAdult: false }),
    );
    // The safe account's user_id is empty but still a string, so reading it back succeeds.
    expectRoundTrip(LedraLogin.fromJson, LedraLogin.nullModel(), true);
    expectRoundTrip(LoginExtend.fromJson, LoginExtend.nullModel());
    expectRoundTrip(TarsicLogin.fromJson, TarsicLogin.nullModel());
  });
});

describe('TarsicLogin and LoginExtend', () => {
  it.each<[string, JsonMap, TarsicLogin | 'safe']>([
    ['complete', creds, new TarsicLogin(creds)],
    ['defaults', { appuid: 'a', token: 't' }, new TarsicLogin({ appuid: 'a', token: 't' })],
    ['no token', { appuid: 'a' }, 'safe'],
    ['isAdult as number', { ...creds, isAdult: 0 }, 'safe'],
    ['nameAuth 1.9', { ...creds, nameAuth: 1.9 }, new TarsicLogin({ ...creds, nameAuth: 1 })],
  ])('credentials: %s', (_n, input, want) => {
    // Copied because rows share `creds` and a reader may add keys to the map it gets.
    const got = TarsicLogin.fromJson({ ...input });
    expect(got).toStrictEqual(want === 'safe' ? TarsicLogin.nullModel() : want);
    expect(printed(spy)).toEqual(want === 'safe' ? [expect.stringMatching(/^Error TarsicLogin\S/)] : []);
  });

  it('counters default to 0 and the refresh time to now; a bad one gives zeros', () => {
    const map: JsonMap = { tips_fans: 4 };
    // The one given counter stays 4, the others become 0, and the missing time takes the pinned
    // NOW.
    expect(LoginExtend.fromJson(map)).toStrictEqual(new LoginExtend({ tips_fans: 4, message_time: NOW }));
    expect(Object.keys(map)).toEqual(
      'tips_fans tips_likes tips_comments tips_chats tips_localchats message_time'.split(' '),
    );
    // A null value counts as present, so no default replaces it and readInt fails. The result then
    // has message_time 0, not NOW.
    expect(LoginExtend.fromJson({ tips_chats: null })).toStrictEqual(LoginExtend.nullModel());
    expect(printed(spy)).toEqual([expect.stringMatching(/^Error LoginExtend\S/)]);
  });
});

describe('hostile JSON', () => {
  it.each([
    ['LedraLogin', LedraLogin, LedraLogin.fromJson],
    ['TarsicLogin', TarsicLogin, TarsicLogin.fromJson],
    ['LoginExtend', LoginExtend, LoginExtend.fromJson],
  ] as const)('%s never throws and always gives a whole record', (_n, cls, fromJson) => {
    // beforeEach runs once per test, not once per generated map, so the same spy is passed along
    // in every run of the property.
    fc.assert(
      fc.property(hostileFor(fromJson), (map) => {
        expectWhole<LedraLogin | TarsicLogin | LoginExtend>(cls, fromJson, fromJson(map), spy);
      }),
    );
  });
});
