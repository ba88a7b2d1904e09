/*
 * Checks reading, writing and failure handling of the game records, the topic and the wiki page.
 * Two ways of failing are kept apart: GameModel and GameDetail answer a bad map with their null
 * record and a debug line, while TopicModel and the strict wiki reader throw. Tables drive the
 * single cases, with 'null' or 'throws' standing for a failure, and round trips check the writers.
 * Generated maps are run against the two records that catch.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { BaseUser } from './base_user';
import { BaseActivityModel, BBSManager, DownModel, GameDetail, GameRule } from './game_detail';
import { GameModel } from './game_model';
import { _$GameWikiModelFromJson, GameWikiModel } from './game_wiki_model';
import { JsonReadError, type JsonMap } from './json_read';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';
import { TopicModel } from './topic_model';

let spy: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  spy = spyDebug();
});

/**
 * Key order is part of the check: these lists are compared with Object.keys of the written map, so
 * a reordered writer literal fails.
 */
const GAME_KEYS =
  'id name icon slogan is_editorial exp is_fans fans_count posts_count dailyPosts permission_type'.split(' ');
const DETAIL_KEYS = (
  'id name icon slogan is_editorial description qq exp is_fans fans_count posts_count dailyPosts landscape ' +
  'ban_end_time video_cover_url video_url banners download activities managers age_rating rules developer ' +
  'publisher app_register register_cp topic_rank'
).split(' ');

/**
 * A function, because reading writes defaults into the map it gets; a shared object would carry
 * them from one test to the next. Keys such as qq, and package_name in the download, are left out
 * so that the defaults take part.
 */
const fullDetail = (): JsonMap => ({
  id: 8,
  name: '星海',
  icon: 'https://x/i.png',
  slogan: '出发',
  is_editorial: 1,
  exp: 350,
  is_fans: 1,
  fans_count: 10,
  posts_count: 20,
  dailyPosts: 3,
  ban_end_time: 1,
  banners: ['https://x/b1.png'],
  download: { android: { state: 1, release_at: 1600000000, title: '安卓', url: 'https://x/a.apk' } },
  activities: [{ activity_id: 'a1', activity_type: 1 }],
  managers: [{ id: 'u1', nickname: '官方', role: 'chief' }],
  rules: [{ level: 2, content: '友善', supplement: '说明' }],
  topic_rank: ['攻略'],
});

describe('GameModel', () => {
  // exp 12.9 is cut to 12, but an id as text or a null permission_type drops the whole card:
  // defaults fill missing keys, not null ones.
  it.each<[string, JsonMap, Partial<GameModel> | 'null']>([
    ['empty', {}, new GameModel()],
    ['exp 12.9', { id: 3, exp: 12.9 }, { id: 3, exp: 12 }],
    ['id as text', { id: '3' }, 'null'],
    ['permission_type null', { permission_type: null }, 'null'],
  ])('%s', (_n, input, want) => {
    const g = GameModel.fromJson(input);
    if (want === 'null') {
      expect(g).toStrictEqual(GameModel.chatModel(0, 'error'));
      // The \S right after the label demands that some detail follows it, so a bare label would
      // fail.
      expect(printed(spy)).toEqual([expect.stringMatching(/^Error GameModel\S/)]);
    } else {
      expect(g).toMatchObject(want);
      expect(spy).not.toHaveBeenCalled();
    }
  });

  it('has safe cards that round-trip with keys in order', () => {
    const chat = GameModel.chatModel(5, '原神');
    expect(chat).toMatchObject({ id: 5, name: '原神', icon: '', permission_type: '', exp: 0 });
    expect(Object.keys(chat.toJson())).toEqual(GAME_KEYS);
    expectRoundTrip(GameModel.fromJson, chat);
    expectRoundTrip(GameModel.fromJson, GameModel.nullModel());
  });

  it('is made from a game record through the writer', () => {
    const detail = GameDetail.fromJson(fullDetail());
    // The written detail has no permission_type, so the default fills it, and the strict
    // comparison shows that detail keys such as banners do not end up on the card.
    const g = GameModel.fromJson(detail.toJson());
    expect(g).toStrictEqual(
      new GameModel({
        id: 8,
        name: '星海',
        icon: 'https://x/i.png',
        slogan: '出发',
        is_editorial: 1,
        exp: 350,
        is_fans: 1,
        fans_count: 10,
        posts_count: 20,
        dailyPosts: 3,
        permission_type: '',
      }),
    );
  });
});

describe('GameDetail', () => {
  // One bad value deep inside, such as state '1' in a download, costs the whole detail. Shape
  // repair covers the list fields: {} for banners reads as [], whereas [] for download is refused.
  it.each<[string, JsonMap, ((d: GameDetail) => void) | 'null']>([
    [
      'manager without id',
      { managers: [{}] },
      (d) => expect(d.managers).toEqual([new BBSManager({ role: 'normal' })]),
    ],
    ['manager id as number', { managers: [{ id: 1 }] }, 'null'],
    ['download as list', { download: [] }, 'null'],
    ['download entry not an object', { download: { a: 1 } }, 'null'],
    ['bad download entry', { download: { a: { state: '1' } } }, 'null'],
    ['banners {}', { banners: {} }, (d) => expect(d.banners).toEqual([])],
    ['banners with a number', { banners: [1] }, 'null'],
    ['a rule with its level as text', { rules: [{ level: '2' }] }, 'null'],
    ['rules [{}]', { rules: [{}] }, (d) => expect(d.rules).toEqual([new GameRule({ level: 1 })])],
    ['activity with a bad id', { activities: [{ activity_id: 3 }] }, 'null'],
    ['topic_rank as object', { topic_rank: { a: 'x' } }, (d) => expect(d.topic_rank).toEqual([])],
    ['landscape default', {}, (d) => expect(d).toStrictEqual(GameDetail.nullModel())],
  ])('%s', (_n, input, want) => {
    const d = GameDetail.fromJson(input);
    if (want === 'null') {
      expect(d).toStrictEqual(GameDetail.nullModel());
      expect(printed(spy)).toEqual([expect.stringMatching(/^Error GameDetail:\S/)]);
    } else {
      want(d);
      expect(spy).not.toHaveBeenCalled();
    }
  });

  it('writes its defaults and repairs into the caller object in order', () => {
    const map: JsonMap = { banners: {}, download: { d: {} } };
    GameDetail.fromJson(map);
    // Keys already present keep their place, so banners and download lead, and the added ones
    // follow in the order of the calls in fromJson.
    expect(Object.keys(map)).toEqual(
      (
        'banners download id video_cover_url qq video_url is_editorial age_rating app_register register_cp ' +
        'ban_end_time name exp slogan description icon is_fans posts_count dailyPosts fans_count landscape ' +
        'topic_rank activities rules developer publisher managers'
      ).split(' '),
    );
    expect(map.banners).toEqual([]);
    expect(map.landscape).toBe(1);
    // The nested map d is filled in place too, in the order of DownModel's defaults.
    expect(Object.keys((map.download as Record<string, JsonMap>).d!)).toEqual(
      'state release_at title url package_name version_name'.split(' '),
    );
  });

  it('round-trips with every nested record, keys in order', () => {
    const d = GameDetail.fromJson(fullDetail());
    expect(d.download.android).toStrictEqual(
      new DownModel({ state: 1, release_at: 1600000000, title: '安卓', url: 'https://x/a.apk' }),
    );
    expect(Object.keys(d.toJson())).toEqual(DETAIL_KEYS);
    expectRoundTrip(GameDetail.fromJson, d);
    expectRoundTrip(GameDetail.fromJson, GameDetail.nullModel());
    const manager = d.managers[0]!;
    // A manager writes no status, so the 1 comes from BaseUser's own reading.
    expect(BaseUser.fromJson(manager.toJson())).toMatchObject({ id: 'u1', nickname: '官方', status: 1 });
  });
});

describe('BaseActivityModel marker', () => {
  // Covers both ways to a marker: type 1 with today_signed missing or 0, and type 4 with
  // today_wheell as the number 1. Type 2 gets 0 even with both of those values set, and a red
  // already in the map wins over the rule.
  it.each<[JsonMap, number]>([
    [{ activity_type: 1 }, 1],
    [{ activity_type: 1, today_signed: 0 }, 1],
    [{ activity_type: 1, today_signed: 1 }, 0],
    [{ activity_type: 4, today_wheell: 1 }, 1],
    [{ activity_type: 4 }, 0],
    [{ activity_type: 4, today_wheell: '1' }, 0],
    [{ activity_type: 2, today_signed: 0, today_wheell: 1 }, 0],
    [{ activity_type: 1, red: 5 }, 5],
    [{}, 0],
  ])('%j gives red %i', (input, red) => {
    const a = BaseActivityModel.fromJson(input);
    expect(a.red).toBe(red);
    expect(Object.keys(a.toJson())).not.toContain('today_signed');
  });
});

describe('TopicModel and GameWikiModel', () => {
  // A game with a wrong field is caught inside GameModel.fromJson and leaves a null card in its
  // slot, so the next game still reads. A game that is the number 1 is not absorbed that way, and
  // the topic throws.
  it.each<[string, JsonMap, Partial<TopicModel> | 'throws']>([
    ['empty', {}, new TopicModel()],
    ['games {}', { id: 't', games: {} }, { id: 't', games: [] }],
    ['games as text', { games: 'x' }, { games: [] }],
    [
      'a bad game stays a card',
      { games: [{ id: 'x' }, { id: 2, name: 'g' }] },
      { games: [GameModel.nullModel(), GameModel.chatModel(2, 'g')] },
    ],
    ['a game that is not an object', { games: [1] }, 'throws'],
    ['status as text', { status: '2' }, 'throws'],
  ])('topic: %s', (_n, input, want) => {
    if (want === 'throws') expect(() => TopicModel.fromJson(input)).toThrow(JsonReadError);
    else expect(TopicModel.fromJson(input)).toMatchObject(want);
  });

  it('topics and wiki pages round-trip with keys in order', () => {
    const t = TopicModel.fromJson({ id: 't1', name: '攻略', status: 2, games: [{ id: 1, name: 'g' }] });
    expect(Object.keys(t.toJson())).toEqual(
      'id name posts_count icon view_count score status games is_fans'.split(' '),
    );
    expectRoundTrip(TopicModel.fromJson, t);
    const w = GameWikiModel.fromJson({ name: '首页', view_count: 9.9 });
    expect(w).toStrictEqual(new GameWikiModel({ name: '首页', view_count: 9 }));
    expectRoundTrip(GameWikiModel.fromJson, w);
    // Calls the strict reader without the defaults step, so the missing view_count is reported
    // where fromJson would have read 0.
    expect(() => _$GameWikiModelFromJson({ name: '首页' })).toThrow(
      'view_count: expected a number, got missing',
    );
  });
});

describe('hostile JSON', () => {
  it.each([
    ['GameModel', GameModel, GameModel.fromJson],
    ['GameDetail', GameDetail, GameDetail.fromJson],
  ] as const)('%s never throws and always gives a whole record', (_n, cls, fromJson) => {
    fc.assert(
      fc.property(hostileFor(fromJson), (map) => {
        expectWhole<GameModel | GameDetail>(cls, fromJson, fromJson(map), spy);
      }),
    );
  });
});
