/*
 * Checks how feed items, post bodies and short posts are read from well-formed, incomplete and
 * wrong JSON, and how they are written back. Tables of inputs pin the outcome of each odd shape:
 * repaired, replaced by an empty record, or thrown. Other tests look at the caller's map after
 * reading, since the readers change it in place, and at the key order of both maps and output. A
 * spy on the debug output, renewed before each test, shows which level caught a failure. Generated
 * hostile input at the end covers shapes that the tables do not list.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { BaseUser } from './base_user';
import { BasePost } from './blog_detail';
import { BaseBlogModel, BlogEasyModel, BlogModel } from './blog_model';
import { GameModel } from './game_model';
import { JsonReadError, type JsonMap } from './json_read';
import { PaperLotteryModel, PaperVoteModel } from './paper_model';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';

let spy: MockInstance<(...args: unknown[]) => void>;
// Several tests demand an exact list of printed lines, or none, so lines from an earlier test must
// not count.
beforeEach(() => {
  spy = spyDebug();
});

/**
 * The written order of a post body's keys; a new field in BaseBlogModel has to be added here at
 * the same place as in its writer.
 */
const POST_KEYS = (
  'status is_guide id child_id title content picture reply_user_id reply_nickname created_at updated_at ip ' +
  'is_like is_collect share_count like_count collect_count comment_count view_count is_game_top is_user_top ' +
  'is_featured tag is_video video_url vote lottery'
).split(' ');

const author = { id: 'u1', nickname: '作者' };
/**
 * Builds a new map on each call, which matters because fromJson alters what it is given. Keys in
 * extra win over the three base ones.
 */
const body = (extra: JsonMap = {}): JsonMap => ({ id: 'p1', content: '正文', created_at: 100, ...extra });

describe('BaseBlogModel.fromJson', () => {
  // The third column is either the fields to compare or 'empty', which means that the whole body
  // was given up. Listed fields are a partial match, so a row says nothing about the others.
  it.each<[string, JsonMap, Partial<BaseBlogModel> | 'empty']>([
    [
      'empty object',
      {},
      {
        status: 1,
        title: '',
        picture: [],
        updated_at: 0,
        like_count: 0,
        vote: new PaperVoteModel({ max_choices: 1 }),
        lottery: new PaperLotteryModel({ winner_count: 1 }),
      },
    ],
    ['images of two addresses', { images: 'a.jpg,b.jpg' }, { picture: ['a.jpg', 'b.jpg'] }],
    ['images empty', { images: '' }, { picture: [] }],
    ['images ending in a comma', { images: 'a.jpg,' }, { picture: ['a.jpg', ''] }],
    ['picture and images', { picture: ['p.jpg'], images: 'x.jpg' }, { picture: ['p.jpg'] }],
    ['images as a list', { images: ['a.jpg'] }, 'empty'],
    [
      'created_at as numeric text',
      { created_at: '1700000000' },
      { created_at: 1700000000, updated_at: 1700000000 },
    ],
    ['created_at as letters', { created_at: 'abc' }, 'empty'],
    ['updated_at as text', { created_at: 5, updated_at: '9' }, { created_at: 5, updated_at: 9 }],
    ['created_at 120.9', { created_at: 120.9 }, { created_at: 120, updated_at: 120 }],
    ['is_like and is_collect as text', { is_like: '1', is_collect: '0' }, { is_like: 1, is_collect: 0 }],
    ['status as text', { status: '1' }, 'empty'],
    ['like_count as text', { like_count: '3' }, 'empty'],
    ['id as a number', { id: 5 }, 'empty'],
    ['title null', { title: null }, 'empty'],
    ['vote as a list', { vote: [] }, 'empty'],
    [
      'a bad vote stays inside',
      { vote: { id: 'v' }, id: 'p' },
      { id: 'p', vote: PaperVoteModel.initModel() },
    ],
  ])('%s', (_n, input, want) => {
    const p = BaseBlogModel.fromJson(input);
    if (want === 'empty') {
      expect(p).toStrictEqual(BaseBlogModel.nullModel());
      // Exactly one line must be printed, with the message following the colon directly.
      expect(printed(spy)).toEqual([expect.stringMatching(/^Error BaseBlogModel:\S/)]);
    } else {
      expect(p).toMatchObject(want);
      // Only the body's own label is ruled out, because a bad vote is dealt with inside the vote
      // and must not fail the body.
      expect(printed(spy).some((l) => l.startsWith('Error BaseBlogModel:'))).toBe(false);
    }
  });

  // The input has two keys and both are repaired: 'a,b' becomes a list under a new key and '7'
  // becomes the number 7.
  it('leaves the repaired object with the caller, "images" replaced by "picture"', () => {
    const map: JsonMap = { images: 'a,b', created_at: '7' };
    BaseBlogModel.fromJson(map);
    expect(map).not.toHaveProperty('images');
    expect(map.picture).toEqual(['a', 'b']);
    expect(map.created_at).toBe(7);
    // created_at comes first because it was already in the map and keeps its place; the rest
    // follow in the order in which fromJson adds them. Regrouping the defaults calls there breaks
    // this list.
    expect(Object.keys(map)).toEqual(
      (
        'created_at tag status id child_id is_guide reply_user_id reply_nickname updated_at title content ' +
        'picture ip view_count share_count like_count collect_count comment_count is_like is_collect ' +
        'is_game_top is_user_top is_featured vote lottery is_video video_url'
      ).split(' '),
    );
  });

  it('round-trips, keys in order, the picture list shared', () => {
    const p = BaseBlogModel.fromJson(
      body({
        is_guide: 1,
        title: '标题',
        images: 'a,b',
        updated_at: 200,
        vote: { id: 3, options: [{ id: 1 }] },
      }),
    );
    const out = p.toJson();
    expect(Object.keys(out)).toEqual(POST_KEYS);
    // toBe compares identity: the writer hands out the record's own list, not a copy.
    expect(out.picture).toBe(p.picture);
    expectRoundTrip(BaseBlogModel.fromJson, p);
    // The empty body needs its own round trip: its status 0 must survive, although a map without
    // status would be read as 1.
    expectRoundTrip(BaseBlogModel.fromJson, BaseBlogModel.nullModel());
  });
});

describe('BlogModel and BlogEasyModel', () => {
  it('reads an empty object as the empty feed item and fills all seven keys', () => {
    const map: JsonMap = {};
    const b = BlogModel.fromJson(map);
    expect(b.user).toStrictEqual(BaseUser.chatModel());
    // The empty game record must equal this chatModel call, which ties the two ways of making it
    // together.
    expect(b.game).toStrictEqual(GameModel.chatModel(0, 'error'));
    expect([b.post.status, b.shared.post.status, b.hot.post.status, b.commented]).toEqual([0, 0, 0, []]);
    // This is the order in which the fills in BlogModel.fromJson run, and also the order of the
    // written keys.
    expect(Object.keys(map)).toEqual(['user', 'post', 'commented', 'shared', 'hot', 'tail', 'game']);
    // Missing parts are a normal case, so nothing may be printed for them.
    expect(spy).not.toHaveBeenCalled();
  });

  // A function rather than a constant, so that the change of status stays within one expected
  // value. Status 3 marks a deleted post and 0 an empty one.
  const deleted = () => {
    const d = BlogEasyModel.nullModel();
    d.post.status = 3;
    return d;
  };

  // Three outcomes are told apart: a part sent as {} is a deleted post, a missing part is an empty
  // one, and a part of the wrong type empties the whole item. Each row checks just what it is
  // about.
  it.each<[string, JsonMap, (b: BlogModel) => void]>([
    [
      'a quoted item with "comment" for its body',
      { commented: [{ user: author, comment: body() }] },
      (b) => expect([b.commented[0]!.user.nickname, b.commented[0]!.post.content]).toEqual(['作者', '正文']),
    ],
    ['a quoted item {}', { commented: [{}] }, (b) => expect(b.commented).toStrictEqual([deleted()])],
    [
      '"commented" as an object',
      { commented: { a: 1 } },
      (b) => expect(b.commented).toStrictEqual([deleted()]),
    ],
    ['"commented" null', { commented: null }, (b) => expect(b.commented).toStrictEqual([deleted()])],
    [
      '"commented" holding a number',
      { commented: [{}, 5] },
      (b) => expect(b).toStrictEqual(BlogModel.nullModel()),
    ],
    ['"shared" {}', { shared: {} }, (b) => expect(b.shared).toStrictEqual(deleted())],
    ['"shared" missing', {}, (b) => expect(b.shared.post.status).toBe(0)],
    [
      '"shared" with a user only',
      { shared: { user: author } },
      (b) => expect([b.shared.user.id, b.shared.post.status]).toEqual(['u1', 0]),
    ],
    ['"shared" as a list', { shared: [] }, (b) => expect(b).toStrictEqual(BlogModel.nullModel())],
    ['"tail" as a number', { tail: 1 }, (b) => expect(b).toStrictEqual(BlogModel.nullModel())],
    ['"game" as a list', { game: [] }, (b) => expect(b).toStrictEqual(BlogModel.nullModel())],
    [
      'a bad body, game and hot stay inside',
      { user: author, post: { title: null }, game: { id: 'g' }, hot: { post: { status: '1' } } },
      (b) => {
        // The author survives although three other parts are bad, since the body, the game and the
        // hot comment each fall back on their own.
        expect(b.user.nickname).toBe('作者');
        expect(b.post).toStrictEqual(BaseBlogModel.nullModel());
        expect(b.game).toStrictEqual(GameModel.nullModel());
        // The text '1' is not repaired for status, so the hot comment's body falls back to the
        // empty one with status 0.
        expect(b.hot.post.status).toBe(0);
      },
    ],
    [
      'a hot comment of status 1',
      { hot: { user: author, post: body() } },
      (b) => expect(b.hot.post.status).toBe(1),
    ],
  ])('%s', (_n, input, check) => {
    check(BlogModel.fromJson(input));
  });

  it('prints "Bad BlogModel:" for a whole-item failure and "Bad BlogEasyModel:" for a bad item', () => {
    // A list under "shared" fails at the item's own level, so the label is that of BlogModel and
    // no inner reader prints.
    BlogModel.fromJson({ shared: [] });
    expect(printed(spy)).toEqual([expect.stringMatching(/^Bad BlogModel:\S/)]);
    // Without this the line from the first half would still be in the list compared below.
    spy.mockClear();
    expect(BlogEasyModel.fromJson({ post: 'x' })).toStrictEqual(BlogEasyModel.nullModel());
    expect(printed(spy)).toEqual([expect.stringMatching(/^Bad BlogEasyModel:\S/)]);
  });

  // The rename from "comment" to "post" happens only when "post" is absent; otherwise the body
  // wins and the other key stays untouched.
  it('keeps "comment" when "post" is also there', () => {
    const map: JsonMap = { post: body(), comment: body({ content: '评论' }) };
    expect(BlogEasyModel.fromJson(map).post.content).toBe('正文');
    expect(map).toHaveProperty('comment');
  });

  // The map as the service's caller keeps it: each part left out holds its empty model's writer's
  // object, exactly as when that object was put in and read back.
  it.each<[string, JsonMap]>([
    ['nothing but a body', { post: body() }],
    ['no part at all', {}],
    [
      'a share, no hot comment or game',
      { user: author, post: body(), shared: { user: author, post: body() } },
    ],
    ['a share of a deleted post', { user: author, post: body(), shared: {}, game: { id: 8 } }],
    [
      'a hot comment and a game',
      { user: author, post: body(), hot: { user: author, post: body() }, game: {} },
    ],
    ['a bad body beside left-out parts', { user: author, post: { title: null } }],
    ['a bad tail beside left-out parts', { post: body(), tail: 1 }],
  ])('leaves the map of %s as reading the written empty parts does', (_n, input) => {
    // One entry for each flag in LeftOut, made the same way as the fills in BlogModel.fromJson. A
    // new flag there needs an entry here.
    const parts = {
      user: () => BaseUser.chatModel().toJson(),
      post: () => BaseBlogModel.nullModel().toJson(),
      shared: () => BlogEasyModel.nullModel().toJson(),
      hot: () => BlogEasyModel.nullModel().toJson(),
      game: () => GameModel.nullModel().toJson(),
    };
    // Both readings change their input, so each starts from its own deep clone.
    const written: JsonMap = structuredClone(input);
    // Tests for the key, not the value: a "shared" of {} stays {} and is read as a deleted post in
    // both runs.
    for (const [k, make] of Object.entries(parts)) if (!(k in written)) written[k] = make();
    const map = structuredClone(input);
    const b = BlogModel.fromJson(map);
    const ref = BlogModel.fromJson(written);
    // The shortcut that builds left-out parts directly must give the same record as really reading
    // the filled-in maps.
    expect(b).toStrictEqual(ref);
    // Key order aside: the map's own order is checked with the empty object above.
    expect(map).toStrictEqual(written);
  });

  // Two empty maps are read, then the first map and its model are changed in several nested
  // places. Any object shared between maps or models would show up in the untouched pair.
  it('gives each item its own left-out parts, shared with neither its model nor another item', () => {
    const [a, b]: JsonMap[] = [{}, {}];
    const ma = BlogModel.fromJson(a!);
    const mb = BlogModel.fromJson(b!);
    ((a!.shared as JsonMap).post as JsonMap).picture = ['x'];
    (((a!.hot as JsonMap).user as JsonMap).badges as unknown[]).push(1);
    (a!.game as JsonMap).id = 9;
    // Changes the model rather than the map; the last check shows that the map's picture list did
    // not grow with it.
    ma.post.picture.push('y');
    expect(b).toStrictEqual(BlogModel.nullModel().toJson());
    expect(mb).toStrictEqual(BlogModel.nullModel());
    // These three parts of the first model must not have followed the edits made to the first map.
    expect([ma.shared, ma.hot, ma.game]).toStrictEqual([mb.shared, mb.hot, mb.game]);
    expect((a!.post as JsonMap).picture).toEqual([]);
  });

  // Uses the alternative spellings on purpose, "images" and a quoted "comment", plus one {} entry,
  // so the round trip starts from a repaired record.
  it('round-trips a full feed item with keys in order', () => {
    const b = BlogModel.fromJson({
      user: author,
      post: body({ images: 'a,b', vote: { id: 1 }, lottery: { id: 2, conditions: [{ condition_type: 2 }] } }),
      commented: [{ user: author, comment: body({ id: 'c1' }) }, {}],
      shared: { user: author, post: body({ id: 'p0' }) },
      hot: { user: author, post: body({ id: 'h1' }) },
      tail: '尾巴',
      game: { id: 8, name: '星海', exp: 30 },
    });
    expect(Object.keys(b.toJson())).toEqual(['user', 'post', 'commented', 'shared', 'hot', 'tail', 'game']);
    expectRoundTrip(BlogModel.fromJson, b);
    expectRoundTrip(BlogModel.fromJson, BlogModel.nullModel());
    expectRoundTrip(BlogEasyModel.fromJson, BlogEasyModel.nullModel());
  });
});

describe('BasePost', () => {
  // Unlike the feed records, BasePost catches nothing: bad input throws, and the spy must stay
  // silent in every row.
  it.each<[string, JsonMap, BasePost | 'throws']>([
    ['empty', {}, new BasePost({ status: 1 })],
    ['images', { images: 'a,b', id: 'p' }, new BasePost({ status: 1, id: 'p', picture: ['a', 'b'] })],
    ['status 3.0', { status: 3.0 }, new BasePost({ status: 3 })],
    ['id as number', { id: 5 }, 'throws'],
    ['images as number', { images: 5 }, 'throws'],
  ])('%s', (_n, input, want) => {
    // Expected records name status 1 because that is the reader's default, while the constructor
    // alone gives 0.
    if (want === 'throws') expect(() => BasePost.fromJson(input)).toThrow(JsonReadError);
    else expect(BasePost.fromJson(input)).toStrictEqual(want);
    expect(spy).not.toHaveBeenCalled();
  });

  it('round-trips with keys in order', () => {
    const p = BasePost.fromJson({ content: 'c', id: 'p', picture: ['x'] });
    expect(Object.keys(p.toJson())).toEqual(['content', 'id', 'status', 'picture']);
    expectRoundTrip(BasePost.fromJson, p);
    // Checks that status 0 is written and read back as 0 instead of turning into the default 1.
    expectRoundTrip(BasePost.fromJson, BasePost.nullModel());
  });
});

describe('hostile JSON', () => {
  // These three readers wrap their work in catching, which is why they can promise a result for
  // any map; BasePost is not in the list because it throws.
  it.each([
    ['BaseBlogModel', BaseBlogModel, BaseBlogModel.fromJson],
    ['BlogEasyModel', BlogEasyModel, BlogEasyModel.fromJson],
    ['BlogModel', BlogModel, BlogModel.fromJson],
  ] as const)('%s never throws and always gives a whole record', (_n, cls, fromJson) => {
    // fast-check runs the property on many generated maps and, when one fails, shrinks it to a
    // small counterexample. An exception from fromJson fails the property as well.
    fc.assert(
      fc.property(hostileFor(fromJson), (map) => {
        expectWhole<BaseBlogModel | BlogEasyModel | BlogModel>(cls, fromJson, fromJson(map), spy);
      }),
    );
  });
});
