/*
 * Covers comment threads, like rows and share rows read from JSON. CommentContent, LikeModel and
 * ShareModel throw on malformed input, while CommentModel catches and returns its fixed empty
 * comment with a printed line. The cases show which errors stay inside a nested record and which
 * reach the outer one. They also separate writers that convert nested records from those that pass
 * instances through.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { BaseUser } from './base_user';
import { CommentContent, CommentModel, LikeModel, OneComment, ShareModel } from './blog_detail';
import { BaseBlogModel, BlogEasyModel } from './blog_model';
import { GameModel } from './game_model';
import { JsonReadError, type JsonMap } from './json_read';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';

let spy: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  spy = spyDebug();
});

const author = { id: 'u1', nickname: '评论者' };
/**
 * `extra` is spread last, so a case can replace one field and keep the rest valid.
 */
const content = (extra: JsonMap = {}): JsonMap => ({ id: 'c1', content: '好帖', created_at: 50, ...extra });
/**
 * `extra` goes into the comment content only; a case that needs a bad author or game overrides
 * those keys on the result.
 */
const one = (extra: JsonMap = {}): JsonMap => ({
  user: author,
  comment: content(extra),
  game: { id: 8, exp: 40 },
});

// `created_at` may be numeric text, "12" giving 12, but `is_like` may not. `images` is one text
// split at commas, and an empty one gives no pictures rather than one empty name.
describe('CommentContent', () => {
  it.each<[string, JsonMap, Partial<CommentContent> | 'throws']>([
    [
      'empty',
      {},
      new CommentContent({ state: 1, content: 'Error', ip: 'Unknow', created_at: 0, picture: [] }),
    ],
    ['created_at as text', { created_at: '12' }, { created_at: 12 }],
    ['created_at as letters', { created_at: 'abc' }, 'throws'],
    ['images', { images: 'a.jpg,b.jpg' }, { picture: ['a.jpg', 'b.jpg'] }],
    ['images empty', { images: '' }, { picture: [] }],
    ['images as a list', { images: ['a.jpg'] }, 'throws'],
    ['is_like as text is not repaired', { is_like: '1' }, 'throws'],
    ['like_count 2.5', { like_count: 2.5 }, { like_count: 2 }],
  ])('%s', (_n, input, want) => {
    if (want === 'throws') expect(() => CommentContent.fromJson(input)).toThrow(JsonReadError);
    else expect(CommentContent.fromJson(input)).toMatchObject(want);
  });

  it('differs from its safe record, and fills the caller object in order', () => {
    // The fixed record has state 0 and an empty ip, while reading an empty map gives state 1 and
    // "Unknow"; only the content "Error" is common to both.
    expect(CommentContent.nullModel()).toMatchObject({ state: 0, content: 'Error', ip: '' });
    // `images` is consumed: the finished map has `picture` at its end and no `images` key any
    // more.
    const map: JsonMap = { images: 'a' };
    CommentContent.fromJson(map);
    expect(Object.keys(map)).toEqual(
      (
        'state id is_like reply_content_id reply_user_id reply_nickname content ip created_at like_count ' +
        'main_count picture'
      ).split(' '),
    );
  });
});

describe('CommentModel and OneComment', () => {
  it('reads an empty object as the placeholder comment and fills both keys', () => {
    // An absent main comment is not an error, so nothing is printed. It is filled from the fixed
    // record, which explains state 0 where an empty content map would read as state 1.
    const map: JsonMap = {};
    const c = CommentModel.fromJson(map);
    expect(c.main_comment.user.nickname).toBe('unknow');
    expect(c.main_comment.comment).toMatchObject({ state: 0, content: 'Error' });
    expect(c.main_comment.game).toStrictEqual(GameModel.chatModel(0, 'error'));
    expect(c.second_comment).toEqual([]);
    expect(Object.keys(map)).toEqual(['main_comment', 'second_comment']);
    expect(spy).not.toHaveBeenCalled();
  });

  // One malformed reply costs the whole thread, but a reply list that is itself an object or a
  // number is just emptied. A numeric author id is absorbed by BaseUser and the content survives;
  // once `game` is a list as well, the whole comment is replaced.
  it.each<[string, JsonMap, 'safe' | ((c: CommentModel) => void)]>([
    ['a bad created_at', { main_comment: one({ created_at: 'abc' }) }, 'safe'],
    ['a reply that is not an object', { main_comment: one(), second_comment: [one(), 3] }, 'safe'],
    ['a bad reply content', { main_comment: one(), second_comment: [one({ state: '1' })] }, 'safe'],
    ['main_comment null', { main_comment: null }, 'safe'],
    [
      'replies as object',
      { main_comment: one(), second_comment: { a: 1 } },
      (c) => expect(c.second_comment).toEqual([]),
    ],
    [
      'replies as number',
      { main_comment: one(), second_comment: 7 },
      (c) => expect(c.second_comment).toEqual([]),
    ],
    ['a bad author or game stays inside', { main_comment: { ...one(), user: { id: 1 }, game: [] } }, 'safe'],
    [
      'a bad author alone stays inside',
      { main_comment: { ...one(), user: { id: 1 } } },
      (c) =>
        expect([c.main_comment.user.nickname, c.main_comment.comment.content]).toEqual(['unknow', '好帖']),
    ],
  ])('%s', (_n, input, want) => {
    const c = CommentModel.fromJson(input);
    if (want === 'safe') {
      expect(c).toStrictEqual(CommentModel.nullModel());
      // Nested readers may print first, so only the last line is sure to come from CommentModel.
      expect(printed(spy).at(-1)).toMatch(/^Error CommentModel\S/);
    } else {
      want(c);
    }
  });

  it('moves a repaired reply list to the end of the caller object', () => {
    // The empty object stood first and ends up last, unlike the repaired badges of a user, which
    // keep their place in the map.
    const map: JsonMap = { second_comment: {}, main_comment: one() };
    CommentModel.fromJson(map);
    expect(Object.keys(map)).toEqual(['main_comment', 'second_comment']);
  });

  it('round-trips, keys in order', () => {
    // The picture arrives as `images` but is written as `picture`, so the round trip also shows
    // that the reader accepts its own output form.
    const c = CommentModel.fromJson({
      main_comment: one({ images: 'p.jpg' }),
      second_comment: [one({ id: 'c2' })],
    });
    expect(Object.keys(c.toJson())).toEqual(['main_comment', 'second_comment']);
    expect(Object.keys(c.main_comment.toJson())).toEqual(['user', 'comment', 'game']);
    expect(Object.keys(c.main_comment.comment.toJson())).toEqual(
      (
        'state id content reply_content_id reply_user_id reply_nickname like_count main_count is_like ' +
        'created_at ip picture'
      ).split(' '),
    );
    expectRoundTrip(CommentModel.fromJson, c);
    expectRoundTrip(CommentModel.fromJson, CommentModel.nullModel());
    expectRoundTrip(OneComment.fromJson, OneComment.nullModel());
    expectRoundTrip(CommentContent.fromJson, CommentContent.nullModel());
  });
});

describe('LikeModel and ShareModel', () => {
  // What an entry of `commented` without a post reads as: the empty record with post status 3.
  // Built anew for each row that expects it.
  const deleted = () => {
    const d = BlogEasyModel.nullModel();
    d.post.status = 3;
    return d;
  };

  // A list in place of the user throws, since LikeModel catches nothing; a user map with a bad id
  // is handled inside BaseUser and gives the placeholder.
  it.each<[string, JsonMap, BaseUser | 'throws']>([
    ['no user', {}, BaseUser.chatModel()],
    ['user as a list', { user: [] }, 'throws'],
    ['a bad user', { user: { id: 2 } }, BaseUser.chatModel()],
  ])('like row: %s', (_n, input, want) => {
    if (want === 'throws') expect(() => LikeModel.fromJson(input)).toThrow(JsonReadError);
    else expect(LikeModel.fromJson(input).user).toStrictEqual(want);
  });

  // An empty object for `commented` reads like a list with one empty entry and gives one record
  // with status 3, whereas a missing key gives no entries at all. A number inside the list or a
  // text post throws.
  it.each<[string, JsonMap, BlogEasyModel[] | 'throws']>([
    ['commented [{}]', { commented: [{}] }, [deleted()]],
    ['commented as object', { commented: {} }, [deleted()]],
    ['commented [5]', { commented: [5] }, 'throws'],
    ['post as text', { post: 'x' }, 'throws'],
    ['no commented', {}, []],
  ])('share row: %s', (_n, input, want) => {
    if (want === 'throws') expect(() => ShareModel.fromJson(input)).toThrow(JsonReadError);
    else expect(ShareModel.fromJson(input).commented).toStrictEqual(want);
  });

  it('write their nested records unconverted, and read back from the JSON text', () => {
    const like = LikeModel.fromJson({ user: author });
    // The very same instance, not a plain map: code that needs plain data has to go through JSON
    // text, where each nested record's `toJSON` is called.
    expect(like.toJson().user).toBe(like.user);
    expectRoundTrip(LikeModel.fromJson, like, true);

    // The entry in `commented` has a user and a comment but no post.
    const share = ShareModel.fromJson({
      user: author,
      post: { id: 's1', content: '转发', images: 'a' },
      commented: [{ user: author, comment: { id: 'c1' } }],
    });
    const out = share.toJson();
    expect(Object.keys(out)).toEqual(['user', 'post', 'commented']);
    expect(out.post).toBe(share.post);
    expect(out.commented).toBe(share.commented);
    // The strict identity above would also hold for a plain map, so the class is checked
    // separately.
    expect(share.post).toBeInstanceOf(BaseBlogModel);
    expectRoundTrip(ShareModel.fromJson, share, true);
    // the unconverted object itself is not JSON and does not read back
    expect(() => ShareModel.fromJson(share.toJson())).toThrow(
      'commented[0]: expected an object, got a BlogEasyModel',
    );
  });
});

describe('hostile JSON', () => {
  it('CommentModel never throws and always gives a whole record', () => {
    // This could not be asked of CommentContent, LikeModel or ShareModel, which throw on bad input
    // in the tables above.
    fc.assert(
      fc.property(hostileFor(CommentModel.fromJson), (map) => {
        // Receives the parsed record together with the spy, so the record and what was printed can
        // be judged together.
        expectWhole(CommentModel, CommentModel.fromJson, CommentModel.fromJson(map), spy);
      }),
    );
  });
});
