/*
 * Pins how user cards, and the game entries that wrap them, are read from untrusted JSON. Both
 * readers answer bad input with a fixed record and a printed line instead of an error, so the
 * cases compare the whole record and the captured output. Tables give the repairs and failures one
 * by one, further cases check key order and round trips, and generated input at the end looks for
 * a map that breaks the rule.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { BaseUser } from './base_user';
import { UserFromModel } from './from_model';
import type { Fields, JsonMap } from './json_read';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';
import { BadgeShowModel } from './user_badge_model';
import { GameUser, GameUserExp } from './user_detail';

let spy: MockInstance<(...args: unknown[]) => void>;
// Set anew before each case, since the cases count or index the printed lines.
beforeEach(() => {
  spy = spyDebug();
});

const badge = { id: 3, category: 2, name: '先锋', icon: 'https://x/b.png' };

// A missing `relation` is derived by strict comparison. With `is_fans` "0" the text is not the
// number 0, so the relation becomes 2, and reading `is_fans` as an integer then fails and gives
// the placeholder. Fractions are cut towards zero, 12.9 to 12 and -3.7 to -3, but numeric text is
// refused.
describe('BaseUser.fromJson', () => {
  // input → fields expected (or the placeholder), and whether the debug line is printed
  it.each<[string, JsonMap, Partial<Fields<BaseUser>> | 'placeholder']>([
    ['empty object', {}, { status: 1, relation: 1, nickname: '', is_fans: 0, badges: [] }],
    ['no relation, is_fans 1', { is_fans: 1 }, { relation: 2, is_fans: 1 }],
    ['no relation, is_fans "0" (not the number 0)', { is_fans: '0' }, 'placeholder'],
    ['relation 4 forces is_fans', { relation: 4, is_fans: 0 }, { relation: 4, is_fans: 1 }],
    ['relation 2 forces is_fans', { relation: 2 }, { relation: 2, is_fans: 1 }],
    ['relation 3 keeps is_fans', { relation: 3, is_fans: 0 }, { relation: 3, is_fans: 0 }],
    ['badges {} ', { badges: {} }, { badges: [] }],
    ['badges non-empty object', { badges: { a: badge } }, { badges: [] }],
    ['badges as text', { badges: 'x' }, 'placeholder'],
    ['a bad badge', { badges: [badge, { id: '1' }] }, 'placeholder'],
    ['badge defaults', { badges: [{}] }, { badges: [new BadgeShowModel({ category: 1 })] }],
    ['numeric id', { id: 12 }, 'placeholder'],
    ['avatar null', { avatar: null }, { avatar: '' }],
    ['nickname null', { nickname: null }, 'placeholder'],
    ['fractional counts', { fans_count: 12.9, top: -3.7 }, { fans_count: 12, top: -3 }],
    ['count as numeric text', { fans_count: '5' }, 'placeholder'],
  ])('%s', (_name, input, want) => {
    const user = BaseUser.fromJson(input);
    if (want === 'placeholder') {
      // A strict comparison of the whole record shows that no field read before the failure leaks
      // into the result.
      expect(user).toStrictEqual(BaseUser.chatModel());
      expect(printed(spy)).toHaveLength(1);
      expect(printed(spy)[0]).toMatch(/^Error BlogUserInfo:\S/);
    } else {
      expect(user).toMatchObject(want);
      expect(spy).not.toHaveBeenCalled();
    }
  });

  it('writes the defaults into the caller object in order, the repair included', () => {
    // Null and {} are repaired in place, so these three keys stay in front and the added ones
    // follow in the order they are filled.
    const map: JsonMap = { nickname: '小明', avatar: null, badges: {} };
    BaseUser.fromJson(map);
    expect(Object.keys(map)).toEqual(
      (
        'nickname avatar badges status id gender is_fans is_black is_blocked relation title following_count ' +
        'fans_count blacklist_count posts_count bio ip top'
      ).split(' '),
    );
    // `relation` is 1 because `is_fans` was absent and had been filled with 0 before the relation
    // was derived.
    expect(map).toMatchObject({ avatar: '', badges: [], relation: 1, status: 1 });
  });

  it('keeps the repairs in the caller object when the read then fails', () => {
    // The numeric id is refused only after the defaults are written, so the map stays changed
    // although the caller gets the placeholder.
    const map: JsonMap = { id: 7 };
    BaseUser.fromJson(map);
    expect(map).toMatchObject({ id: 7, status: 1, relation: 1, badges: [] });
  });

  it('differs from the placeholder and round-trips with badges', () => {
    const chat = BaseUser.chatModel();
    // Status tells the two apart: 0 in the placeholder, 1 in a user read from a map that has no
    // status.
    expect(chat).toMatchObject({ status: 0, nickname: 'unknow', relation: 1 });
    expectRoundTrip(BaseUser.fromJson, chat);
    const user = BaseUser.fromJson({ id: 'u1', nickname: '阿狸', relation: 3, badges: [badge] });
    expectRoundTrip(BaseUser.fromJson, user);
    // The writer's order is not the order in which defaults are filled: here `relation` comes
    // after the counts and `badges` comes last.
    expect(Object.keys(user.toJson())).toEqual(
      (
        'status id nickname avatar is_fans is_black is_blocked title following_count fans_count ' +
        'blacklist_count posts_count relation bio ip gender top badges'
      ).split(' '),
    );
    expect(Object.keys(user.badges[0]!.toJson())).toEqual(['id', 'category', 'name', 'icon']);
  });
});

// Errors are caught at two levels. A bad user is replaced inside BaseUser and the entry keeps its
// experience, 9.5 read as 9; a bad `game` costs the whole entry, including a well-formed user.
describe('GameUser.fromJson', () => {
  it.each<[string, JsonMap, { nickname: string; exp: number } | 'null']>([
    ['no user', { game: { exp: 40 } }, { nickname: 'unknow', exp: 40 }],
    ['no game', { user: { nickname: '甲' } }, { nickname: '甲', exp: 0 }],
    ['bad user inside a good entry', { user: { id: 1 }, game: { exp: 9.5 } }, { nickname: 'unknow', exp: 9 }],
    ['bad experience', { user: { nickname: '甲' }, game: { exp: '9' } }, 'null'],
    ['game not an object', { game: [] }, 'null'],
  ])('%s', (_name, input, want) => {
    const entry = GameUser.fromJson(input);
    if (want === 'null') {
      expect(entry).toStrictEqual(GameUser.nullModel());
      // Takes the last line because a bad user inside the entry may have printed its own line
      // earlier.
      expect(printed(spy).at(-1)).toMatch(/^Error GameUser:\S/);
    } else {
      expect([entry.user.nickname, entry.game.exp]).toEqual([want.nickname, want.exp]);
      // A line from BaseUser is allowed here; only one from GameUser would mean that the entry
      // itself was given up.
      expect(printed(spy).every((l) => !l.startsWith('Error GameUser:'))).toBe(true);
    }
  });

  it('fills the caller object and round-trips', () => {
    const map: JsonMap = {};
    GameUser.fromJson(map);
    // Filling an empty map writes the placeholder user with status 0, not the status 1 that an
    // empty user map would get.
    expect(map).toStrictEqual({ user: BaseUser.chatModel().toJson(), game: { exp: 0 } });
    expectRoundTrip(GameUser.fromJson, GameUser.nullModel());
    expectRoundTrip(GameUserExp.fromJson, new GameUserExp({ exp: 5 }));
  });
});

// Compared as text because an object comparison would not notice swapped keys.
it('UserFromModel writes its pair in order', () => {
  expect(JSON.stringify(UserFromModel.createModel(2, '官方'))).toBe('{"type":2,"value":"官方"}');
});

describe('hostile JSON', () => {
  it.each([
    ['BaseUser', BaseUser, BaseUser.fromJson],
    ['GameUser', GameUser, GameUser.fromJson],
  ] as const)('%s never throws and always gives a whole record', (_n, cls, fromJson) => {
    // Feeds generated maps to each reader; an exception or an incomplete record makes the property
    // fail with the map that caused it.
    fc.assert(
      fc.property(hostileFor(fromJson), (map) => {
        expectWhole<BaseUser | GameUser>(cls, fromJson, fromJson(map), spy);
      }),
    );
  });
});
