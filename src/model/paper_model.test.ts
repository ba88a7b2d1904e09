/*
 * Tests the vote, lottery and draft records, along with the lottery condition, lottery detail and
 * vote setting classes they are used with. Tables of raw JSON are read and compared with either an
 * exact record or the safe default, and the debug spy shows whether a fallback was reported or the
 * read stayed silent. Round trips then pin key order, and generated hostile input checks that the
 * vote and lottery readers hold for more than the listed cases. The spy is renewed before each
 * test, so the lines counted belong to that test alone.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { BaseUser } from './base_user';
import { LotteryCond, LotteryDetailModel, VoteConfigModel } from './blog_detail';
import { JsonReadError, type JsonMap } from './json_read';
import { PaperComment, PaperModel } from './paper_drafts';
import { PaperLotteryModel, PaperVoteChoice, PaperVoteModel } from './paper_model';
import { expectRoundTrip, expectWhole, hostileFor, printed, spyDebug } from './record_test_kit';

let spy: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  spy = spyDebug();
});

/**
 * Builds a complete raw option. The same shape serves as JSON input and as constructor init, so
 * the expected record can be made from the very values that were read.
 */
const opt = (id: number, text: string, count: number) => ({
  id,
  option_text: text,
  option_image: '',
  vote_count: count,
});

describe('PaperVoteModel and PaperVoteChoice', () => {
  // The last column lists the expected debug prefixes. A bad option is caught by its own reader,
  // so the vote survives and only that option is replaced; a list entry that is not an object
  // fails the vote as a whole. In the mixed case the option with vote_count '9' prints one line,
  // while the empty option is merely defaulted and prints none.
  it.each<[string, JsonMap, PaperVoteModel | 'safe', string[]]>([
    ['empty vote: none shown', {}, PaperVoteModel.initModel(), []],
    [
      'user votes truncated',
      { id: 4, user_votes: [3, 5.7] },
      new PaperVoteModel({ id: 4, user_votes: [3, 5] }),
      [],
    ],
    ['user votes with a text', { id: 4, user_votes: [3, '5'] }, 'safe', ['Error PaperVoteModel:']],
    ['options as object', { id: 4, options: {} }, 'safe', ['Error PaperVoteModel:']],
    ['an option that is not an object', { id: 4, options: [1] }, 'safe', ['Error PaperVoteModel:']],
    [
      'a bad option becomes the safe option in place',
      { id: 4, max_choices: 2, options: [opt(1, 'A', 3), { id: 2, vote_count: '9' }, {}] },
      new PaperVoteModel({
        id: 4,
        max_choices: 2,
        options: [
          new PaperVoteChoice(opt(1, 'A', 3)),
          PaperVoteChoice.initModel(),
          PaperVoteChoice.initModel(),
        ],
      }),
      ['Error PaperVoteChoice:'],
    ],
    ['end_time null', { end_time: null }, 'safe', ['Error PaperVoteModel:']],
  ])('%s', (_n, input, want, prefixes) => {
    expect(PaperVoteModel.fromJson(input)).toStrictEqual(want === 'safe' ? PaperVoteModel.initModel() : want);
    // Lines are cut to the length of the expected prefix, since the reason after it is not pinned
    // here. With no prefix expected the cut length is 0, yet an unwanted line still fails the
    // test, because it leaves one empty text where an empty list is expected.
    expect(printed(spy).map((l) => l.slice(0, prefixes[0]?.length ?? 0))).toEqual(prefixes);
  });

  it('fills option defaults in order; an option without texts gets empty texts', () => {
    const map: JsonMap = { vote_count: 2 };
    expect(PaperVoteChoice.fromJson(map)).toStrictEqual(new PaperVoteChoice({ vote_count: 2 }));
    // vote_count was in the map beforehand and stays first; the other three follow in the order of
    // the defaults, without a second vote_count.
    expect(Object.keys(map)).toEqual(['vote_count', 'id', 'option_text', 'option_image']);
  });

  it('round-trips, keys in order, the user votes list shared', () => {
    const v = PaperVoteModel.fromJson({
      id: 9,
      max_choices: 2,
      end_time: 100,
      options: [opt(1, 'A', 0)],
      user_votes: [1],
    });
    const out = v.toJson();
    expect(Object.keys(out)).toEqual(['id', 'max_choices', 'end_time', 'options', 'user_votes']);
    expect(Object.keys((out.options as JsonMap[])[0]!)).toEqual([
      'id',
      'option_text',
      'option_image',
      'vote_count',
    ]);
    // Identity, not just equality: toJson hands out the record's own list, so changing the
    // output's user_votes would change the record too.
    expect(out.user_votes).toBe(v.user_votes);
    expectRoundTrip(PaperVoteModel.fromJson, v);
    expectRoundTrip(PaperVoteModel.fromJson, PaperVoteModel.initModel());
    expectRoundTrip(PaperVoteChoice.fromJson, PaperVoteChoice.initModel());
  });
});

describe('PaperLotteryModel and LotteryCond', () => {
  // Unlike a bad vote option, a bad condition is not replaced in place: its error makes the whole
  // lottery fall back to the safe record. An object as condition_value is accepted when it has
  // both game_id and game_name, and is then split into the name as text and the id in its own
  // field, as with 7 and its name below.
  it.each<[string, JsonMap, PaperLotteryModel | 'safe']>([
    ['empty lottery: none shown', {}, new PaperLotteryModel({ winner_count: 1 })],
    [
      'empty condition',
      { id: 2, conditions: [{}] },
      new PaperLotteryModel({ id: 2, conditions: [new LotteryCond()] }),
    ],
    [
      'game condition flattened',
      { id: 2, conditions: [{ condition_type: 4, condition_value: { game_id: 7, game_name: '星海' } }] },
      new PaperLotteryModel({
        id: 2,
        conditions: [
          new LotteryCond({ condition_type: 4, condition_value: '星海', condition_value_game_id: 7 }),
        ],
      }),
    ],
    ['object without game_id', { id: 2, conditions: [{ condition_value: { name: 'x' } }] }, 'safe'],
    ['game_id without game_name', { id: 2, conditions: [{ condition_value: { game_id: 7 } }] }, 'safe'],
    ['condition_type as numeric text', { id: 2, conditions: [{ condition_type: '2' }] }, 'safe'],
    [
      'winner_count 3.9',
      { id: 2, winner_count: 3.9, end_time: 5 },
      new PaperLotteryModel({ id: 2, winner_count: 3, end_time: 5 }),
    ],
  ])('%s', (_n, input, want) => {
    expect(PaperLotteryModel.fromJson(input)).toStrictEqual(
      want === 'safe' ? PaperLotteryModel.initModel() : want,
    );
    // A fallback must print exactly one line, with the reason directly after the colon; a good
    // read must print nothing.
    expect(printed(spy)).toEqual(
      want === 'safe' ? [expect.stringMatching(/^Error PaperLotteryModel:\S/)] : [],
    );
  });

  // Reading changes the map it is given: condition_value turns from an object into the name, and
  // the missing condition_type is set to 1. Called directly, the condition reader throws; the
  // catch sits in the lottery reader around it.
  it('writes the flattened condition back into the caller object', () => {
    const map: JsonMap = { condition_value: { game_id: 7, game_name: '星海' } };
    LotteryCond.fromJson(map);
    expect(map).toStrictEqual({ condition_value: '星海', condition_type: 1, condition_value_game_id: 7 });
    expect(() => LotteryCond.fromJson({ condition_value: { game_id: 7 } })).toThrow(JsonReadError);
  });

  it('round-trips, keys in order', () => {
    const l = PaperLotteryModel.fromJson({
      id: 3,
      conditions: [{ condition_type: 4, condition_value: '话题' }, { condition_type: 5 }],
      end_time: 1700000000,
      winner_count: 2,
      follow: 1,
    });
    expect(Object.keys(l.toJson())).toEqual(['id', 'conditions', 'end_time', 'winner_count', 'follow']);
    expect(Object.keys(l.conditions[0]!.toJson())).toEqual([
      'condition_type',
      'condition_value',
      'condition_value_game_id',
    ]);
    expectRoundTrip(PaperLotteryModel.fromJson, l);
    expectRoundTrip(PaperLotteryModel.fromJson, PaperLotteryModel.initModel());
  });
});

describe('LotteryDetailModel and VoteConfigModel', () => {
  // Winners given as an object count as an empty list, but text is refused. A winner whose id is a
  // number still takes up a place, so the last case counts 2 and not 1.
  it.each<[string, JsonMap, number | 'throws']>([
    ['no winners', {}, 0],
    ['winners as object', { winners: { a: {} } }, 0],
    ['winners as text', { winners: 'x' }, 'throws'],
    ['a winner that is not an object', { winners: [3] }, 'throws'],
    ['a bad winner is the placeholder', { winners: [{ id: 1 }, { id: 'u2' }] }, 2],
  ])('%s', (_n, input, count) => {
    if (count === 'throws') expect(() => LotteryDetailModel.fromJson(input)).toThrow(JsonReadError);
    else expect(LotteryDetailModel.fromJson(input).winners).toHaveLength(count);
  });

  it('round-trips its winners and writes the vote setting in order', () => {
    const d = LotteryDetailModel.fromJson({ is_sent_address: 1, winners: [{ id: 'u1', nickname: '甲' }] });
    expect(d.winners[0]).toBeInstanceOf(BaseUser);
    expectRoundTrip(LotteryDetailModel.fromJson, d);
    expect(JSON.stringify(new VoteConfigModel({ max_choices: 1, end_time: 0 }))).toBe(
      '{"max_choices":1,"end_time":0}',
    );
  });
});

describe('hostile JSON', () => {
  it.each([
    ['PaperVoteModel', PaperVoteModel, PaperVoteModel.fromJson],
    ['PaperVoteChoice', PaperVoteChoice, PaperVoteChoice.fromJson],
    ['PaperLotteryModel', PaperLotteryModel, PaperLotteryModel.fromJson],
  ] as const)('%s never throws and always gives a whole record', (_n, cls, fromJson) => {
    fc.assert(
      fc.property(hostileFor(fromJson), (map) => {
        // The first read may print debug lines for bad input. expectWhole clears the spy before it
        // reads the record's own JSON back, and only that second read has to be silent.
        expectWhole<PaperVoteModel | PaperVoteChoice | PaperLotteryModel>(cls, fromJson, fromJson(map), spy);
      }),
    );
  });
});

describe('drafts', () => {
  it('write their keys in order and nothing else', () => {
    const draft = new PaperModel({
      uid: 'u1',
      paper: JSON.stringify([{ insert: '#攻略#\n' }]),
      game: '星|海|8',
    });
    expect(Object.keys(draft.toJson())).toEqual(
      'id long uid paper image title time game tag extend'.split(' '),
    );
    // The game name holds a "|" of its own here; the draft passes the text through unchanged and
    // does not split it.
    expect(draft.toJson()).toMatchObject({ id: 0, long: 0, time: 0, image: '', tag: '', game: '星|海|8' });
    const c = new PaperComment({ post_id: '12:首页', comment_id: '', content: '', image: 'blob:x' });
    expect(JSON.stringify(c)).toBe('{"post_id":"12:首页","comment_id":"","content":"","image":"blob:x"}');
  });
});
