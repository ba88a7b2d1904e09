/*
 * Pins down the card's wording with tables of input and expected output, calling the text, label
 * and lottery functions directly, without rendering. The piece cases build a record from partial
 * JSON through `cardModel` and flatten the result with `show`, so that a row can be compared as
 * plain strings. The piece functions and `isDrawn` are handed the current time as an argument;
 * `timeLine` is not, so its block runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaperLotteryModel } from '../../model/paper_model';
import { BlogItemWidgetType as K } from './blog_item_type';
import {
  barLikeLabel,
  commentLabel,
  countLabel,
  rightItem,
  shareLabel,
  timeLine,
  withResize,
} from './blog_item_labels';
import {
  bodyPieces,
  floorBodyPieces,
  floorLabel,
  hotCommentPieces,
  quotePieces,
  titlePieces,
  withLineBreaks,
} from './blog_item_text';
import { cardModel, type CardJson } from './card_fixtures';
import { drawTimeText, isDrawn, lotteryLines, winnersText } from './lottery_rules';
import type { Piece } from '../extend_textfield/richtext_builder';

/**
 * Printed as "~" by `show`. In the expected values `<tag_color01~>` is therefore a badge the card
 * wrote itself, while `<tag_color01>` is stored text whose marker was made inert.
 */
const Z = '\u200B';
/** Pieces written compactly: markup as-is, text in quotes, mentions as @name#id. */
const show = (pieces: readonly Piece[]) =>
  pieces.map((p) => {
    switch (p.kind) {
      case 'markup':
        return p.text.replaceAll(Z, '~');
      case 'text':
        return `"${p.text}"`;
      case 'mention':
        return `@${p.name}#${p.id}`;
      case 'picture':
        return `img(${p.address})`;
    }
  });

const NOW = 10_000;

describe('title and body compositions', () => {
  const ended = { vote: { id: 2, end_time: NOW - 1 } };
  // Columns: name, record parts, kind, title pieces, body pieces. The first row fixes the badge
  // order: featured, tag, vote, then ended, since `end_time` is NOW - 1. In the share row the tag
  // is missing because `badgeHead` wants no shared post, and just the first picture and the first
  // sharer are taken. The hostile nickname holds characters that `mention` rejects, so it comes
  // out as one literal piece, in quotes.
  it.each<[string, CardJson, K, string[], string[]]>([
    [
      'featured tag 2, ended vote, no title',
      { post: { is_featured: 1, tag: 2, content: '正文', ...ended } },
      K.normal,
      [],
      ['<tag_color01~>', '<tag_stroke02~>', '<tag_color02~>', '<tag_color04~>', '正文'],
    ],
    [
      'with a title the badges move to it',
      { post: { title: '标题', is_featured: 1, tag: 2, content: '正文', ...ended } },
      K.normal,
      ['<tag_color01~>', '<tag_stroke02~>', '标题'],
      ['<tag_color02~>', '<tag_color04~>', '正文'],
    ],
    [
      'vote without deadline never ends',
      { post: { vote: { id: 2, end_time: 0 }, content: 'x' } },
      K.normal,
      [],
      ['<tag_color02~>', 'x'],
    ],
    ['tag 5 has no badge', { post: { tag: 5, content: 'x' } }, K.normal, [], ['x']],
    ['unread post', { post: { status: 0 } }, K.normal, [], ['"Error"']],
    [
      'stored markers lose their U+200B',
      { post: { content: `a<tag_color01${Z}>b` } },
      K.normal,
      [],
      ['a<tag_color01>b'],
    ],
    [
      'post page keeps stored markers inert too',
      { post: { content: `a<tag_color01${Z}>b` } },
      K.blogdetail,
      [],
      ['a<tag_color01>b'],
    ],
    [
      'share: tag dropped, first picture linked, sharer quoted',
      {
        post: { tag: 2, content: '转', picture: ['https://p/1.png', 'https://p/2.png'] },
        shared: {},
        commented: [
          {
            user: { id: '3', nickname: '甲' },
            post: { content: '一', reply_user_id: '4', reply_nickname: '乙' },
          },
          { user: { id: '5', nickname: '丙' }, post: { content: '二' } },
        ],
      },
      K.normal,
      [],
      ['转', 'img(https://p/1.png)', '"//"', '@甲#3', '"回复"', '@乙#4', '":"', '一'],
    ],
    [
      'hostile nickname stays text',
      {
        post: { content: 'x' },
        shared: {},
        commented: [{ user: { id: '3', nickname: '坏}{@' }, post: { content: 'y' } }],
      },
      K.normal,
      [],
      ['x', '"//"', '"{@坏}{@|3}"', '":"', 'y'],
    ],
    [
      'deleted sharer',
      { post: { content: 'x' }, shared: {}, commented: [{ post: { status: 3 } }] },
      K.normal,
      [],
      ['x', "//<color_grey text='[原文已被删除]'>"],
    ],
    [
      'picture link only for https',
      { post: { content: 'x', picture: ['javascript:alert(1)'] }, shared: {} },
      K.normal,
      [],
      ['x'],
    ],
  ])('%s', (_n, parts, kind, title, body) => {
    // One record feeds both functions, because the featured and tag badges belong to one of them
    // at a time: the title when there is one, else the body.
    const m = cardModel(parts);
    expect(show(titlePieces(m))).toEqual(title);
    expect(show(bodyPieces(m, kind, NOW))).toEqual(body);
  });

  it('stored \\n pairs become line breaks in markup only', () => {
    // In source, `\\n` is a backslash followed by the letter n, not a line break. The text piece
    // keeps the pair because literal pieces are shown exactly as stored.
    expect(
      withLineBreaks([
        { kind: 'markup', text: 'a\\nb' },
        { kind: 'text', text: 'c\\nd' },
      ]),
    ).toEqual([
      { kind: 'markup', text: 'a\nb' },
      { kind: 'text', text: 'c\\nd' },
    ]);
  });

  it('quoted post: vote badges only without a title', () => {
    const s = (post: Record<string, unknown>) =>
      quotePieces(cardModel({ shared: { post, user: { id: '8', nickname: '小黑' } } }).shared, NOW);
    // The deadline equals `NOW` and the ended badge is still expected: a vote is over at that very
    // moment, not one later.
    const untitled = s({ content: 'c', tag: 3, vote: { id: 1, end_time: NOW } });
    expect(show(untitled.title)).toEqual([]);
    expect(show(untitled.body)).toEqual([
      '<tag_stroke03~>',
      '<tag_color02~>',
      '<tag_color04~>',
      '@小黑#8',
      '":"',
      'c',
    ]);
    const titled = s({ content: 'c', title: 'T', vote: { id: 1 } });
    expect(show(titled.title)).toEqual(['@小黑#8', '":"', 'T']);
    expect(show(titled.body)).toEqual(['c']);
  });

  it('hot comment: one line with the picture mark', () => {
    const m = cardModel({
      hot: {
        user: { nickname: '阿白', id: '1024' },
        post: { content: '好帖\n支持', picture: ['https://p'] },
      },
    });
    // The break inside the comment turns into a space to keep it on one line. The picture becomes
    // a fixed word, not a link, so its address plays no part.
    expect(show(hotCommentPieces(m.hot))).toEqual(['@阿白#1024', '":"', '好帖 支持', '"[图片]"']);
  });
});

describe('labels', () => {
  // Columns after the count: share, comment, bar like, row like. At -1 they part: share and
  // comment test `count >= 1` and fall back to the word, while the like labels test for exactly 0
  // and print "-1".
  it.each<[number, string, string, string, string]>([
    [0, '转发', '评论', '赞', ''],
    [-1, '转发', '评论', '-1', '-1'],
    [3, '3', '3', '3', '3'],
  ])('count %d', (n, share, comment, like, hot) => {
    expect([shareLabel(n), commentLabel(n), barLikeLabel(n), countLabel(n, String(n))]).toEqual([
      share,
      comment,
      like,
      hot,
    ]);
  });

  // The like button hands each sliding piece over alone: a builder shows just that piece.
  it.each<[number, string, string, string]>([
    [27, '7', '7', '7'],
    [27, '2', '2', '2'],
    [0, '0', '赞', ''],
  ])('like count %d drawing the piece "%s"', (n, piece, bar, row) => {
    expect([barLikeLabel(n, piece), countLabel(n, piece)]).toEqual([bar, row]);
  });

  it.each([
    ['https://o/b.png', 'https://o/b.png?x-oss-process=image/resize,w_32'],
    ['https://o/b.png?v=2', 'https://o/b.png?v=2&x-oss-process=image/resize,w_32'],
  ])('resize suffix of %s', (a, want) => {
    expect(withResize(a, 32)).toBe(want);
  });

  // The fourth column is the signed-in user; "7" is the author of the `cardModel` record. The rows
  // settle which item wins when several apply: rank, then pinned, then private, then views.
  it.each<[string, CardJson, K, string | undefined, string | undefined]>([
    ['hot rank even on own private', { post: { status: 2 } }, K.hot, '7', 'rank'],
    [
      'pinned in game kind over private',
      { post: { status: 2, is_game_top: 1 } },
      K.gamedetail,
      '7',
      'pinned',
    ],
    ['pinned ignored in normal', { post: { is_user_top: 1 } }, K.normal, '7', undefined],
    ['own private in minedetail', { post: { status: 2 } }, K.minedetail, '7', 'private'],
    ['own in minedetail: views', {}, K.minedetail, '7', 'views'],
    ['signed out: nothing', { post: { status: 2 } }, K.minedetail, undefined, undefined],
    ['another author', { post: { status: 2 } }, K.normal, '8', undefined],
  ])('right item: %s', (_n, parts, kind, me, want) => {
    expect(rightItem(cardModel(parts), kind, me)).toBe(want);
  });
});

describe('time lines in a fixed zone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 2,000,000 seconds, given to the clock in milliseconds. `timeLine` takes seconds, so an
    // update at 2,000,000 - 120 reads as two minutes ago.
    vi.setSystemTime(new Date(2000_000 * 1000));
  });
  afterEach(() => vi.useRealTimers());
  it.each([
    [2000_000 - 30, 2000_000 - 30, '', '30秒前·'],
    [1000, 2000_000 - 120, '上海', '编辑于2分钟前·上海'],
  ])('created %d updated %d', (c, u, ip, want) => {
    expect(timeLine(c, u, ip)).toBe(want);
  });
});

describe('lottery lines', () => {
  const lot = (types: number[], extra: Partial<PaperLotteryModel> = {}) =>
    PaperLotteryModel.fromJson({
      id: 1,
      conditions: types.map((t) => ({ condition_type: t, condition_value: '新版本' })),
      ...extra,
    });
  // Numbers come from a condition's position in the list, not from the lines shown: in `[1, 6, 2]`
  // type 6 gives no line, yet the next one is still 3. When nothing is left, as with `[6, 6]`, the
  // no-requirement line steps in. Types 0 and 7 read the same as type 1.
  it.each<[number[], string[]]>([
    [[], ['1.无要求']],
    [[6, 6], ['1.无要求']],
    [
      [1, 6, 2],
      ['1.评论此贴', '3.转发此贴'],
    ],
    [
      [0, 7],
      ['1.评论此贴', '2.评论此贴'],
    ],
    [
      [1, 6, 4],
      ['1.评论此贴', '3.发表话题#新版本#'],
    ],
    [
      [3, 5],
      ['1.评论并转发此贴', '2.关注作者'],
    ],
  ])('%j', (types, want) => {
    expect(lotteryLines(lot(types)).map((l) => l.text + (l.topic ?? ''))).toEqual(want);
  });

  it('drawn at the second, never without a time; no epoch date', () => {
    expect(isDrawn(lot([], { end_time: 50 }), 50)).toBe(true);
    expect(isDrawn(lot([], { end_time: 50 }), 49)).toBe(false);
    // No end time means not drawn; comparing 99 with a missing time taken as 0 would say the
    // opposite.
    expect(isDrawn(lot([]), 99)).toBe(false);
    expect(drawTimeText(lot([]))).toBeUndefined();
    expect(winnersText(lot([]))).toBe('1人');
  });
});

describe('conversation floors', () => {
  it('only vote, lottery and ended badges; stored markers inert', () => {
    const m = cardModel({
      post: {
        is_featured: 1,
        tag: 2,
        content: `x<tag_color01${Z}>`,
        vote: { id: 1, end_time: NOW - 1 },
        lottery: { id: 2, end_time: NOW - 1 },
      },
    });
    // The record is also featured and tagged, yet neither badge appears, as floors skip
    // `badgeHead`. Each ended badge follows the paper it belongs to, vote first.
    expect(show(floorBodyPieces(m.post, NOW))).toEqual([
      '<tag_color02~>',
      '<tag_color04~>',
      '<tag_color03~>',
      '<tag_color04~>',
      'x<tag_color01>',
    ]);
    expect(show(floorBodyPieces(cardModel({ post: { status: 0 } }).post, NOW))).toEqual(['"Error"']);
  });
  it.each([
    [0, '楼主'],
    [1, '1楼'],
    [7, '7楼'],
  ])('floor %d reads %s', (i, want) => {
    expect(floorLabel(i)).toBe(want);
  });
});
