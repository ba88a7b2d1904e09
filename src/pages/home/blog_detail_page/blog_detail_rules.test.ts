/*
 * Checks the rules of the post page as plain functions, without a page or a server. The first part
 * feeds raw replies to the readers and looks at the post, code or list that comes out. The second
 * covers the decisions: labels, title switch, order, menu and the action on arrival. The last
 * sends events to a model and checks two results apart, the value written into the model and the
 * answer whether to redraw, because one can change without the other.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../../../manager/event_manager';
import { BlogCommentWriteType } from '../../../routers/page_types';
import { cardModel } from '../../../widget/blogitem/card_fixtures';
import {
  applyDetailEvent,
  arrivalAction,
  clearsWrittenReplies,
  detailMenuKey,
  isTitleShowed,
  pickedOrder,
  readDetail,
  readPage,
  stripCommentText,
  stripLikeText,
  tabLabels,
} from './blog_detail_rules';

/**
 * The smallest reply parts that still count as a post; the rows below damage or replace one part
 * at a time.
 */
const user = { id: '7', nickname: '阿白' };
const post = { id: '55', content: 'x' };

describe('the detail reply', () => {
  // Columns: name, reply, whether a post comes out, and the code. A blocked viewer gets 2331 even
  // with reply code 0, while damaged data and other codes such as 10001 give neither post nor
  // code, so the page shows no refusal text for them.
  it.each([
    ['a post', { code: 0, data: { user, post } }, true, null],
    [
      'the author blocks the viewer, code 0',
      { code: 0, data: { user: { ...user, is_blocked: 1 }, post } },
      false,
      2331,
    ],
    ['code 2331', { code: 2331, msg: '拉黑' }, false, 2331],
    ['code 2081', { code: 2081, msg: '不存在' }, false, 2081],
    ['code 0 without "user"', { code: 0, data: { post } }, false, null],
    ['a "user" that is no object', { code: 0, data: { user: 'x', post } }, false, null],
    ['"data" that is no object', { code: 0, data: [] }, false, null],
    ['another code', { code: 10001, msg: '网络' }, false, null],
  ])('%s', (_name, reply, hasPost, code) => {
    // The readers get the reply as it is; a malformed one must come back as an outcome and not as
    // an exception.
    const o = readDetail(reply);
    expect(o.post !== null).toBe(hasPost);
    expect(o.errorCode).toBe(code);
    if (hasPost) expect(o.post!.post.id).toBe('55');
  });

  it('reads list pages: none on a refusal, empty for a "data" that is no list', () => {
    // A reader that merely takes the id, so the test shows what readPage passes to it.
    const read = (m: Record<string, unknown>) => m.id;
    expect(readPage({ code: 1 }, read)).toBeUndefined();
    expect(readPage({ code: 0, data: {} }, read)).toEqual([]);
    // An entry that is no object is not dropped: it still takes its place in the result, here as
    // undefined.
    expect(readPage({ code: 0, data: [{ id: 'a' }, 'junk'] }, read)).toEqual(['a', undefined]);
  });
});

describe('labels and switches', () => {
  it('labels read name and count with no space, also 0', () => {
    // The tab labels keep the 0, unlike the bottom strip, which shows a word in its place.
    expect(tabLabels(cardModel())).toEqual(['转发0', '评论0', '赞0']);
    expect(tabLabels(cardModel({ post: { share_count: 3, comment_count: 12, like_count: 1 } }))).toEqual([
      '转发3',
      '评论12',
      '赞1',
    ]);
  });

  it('the strip says "评论" and "赞" for no comments and no likes', () => {
    // The second argument of stripLikeText is the text to draw instead of the whole count: with 27
    // and '7' the answer is '7'. For a count of 0 the word wins even when a text is given.
    expect([stripCommentText(0), stripCommentText(4), stripLikeText(0), stripLikeText(9)]).toEqual([
      '评论',
      '4',
      '赞',
      '9',
    ]);
    // A sliding piece of the count is drawn alone.
    expect([stripLikeText(27, '7'), stripLikeText(0, '0')]).toEqual(['7', '赞']);
  });

  // The limit of 55 is included: 54.9 units are still short of it.
  it.each([
    [54.9, false],
    [55, true],
    [300, true],
  ])('title switch at offset %s units: %s', (units, shown) => {
    // The offset is given in pixels at 0.8 per unit, so 55 units go in as 44 and 54.9 as about
    // 43.92.
    expect(isTitleShowed(units * 0.8, 0.8)).toBe(shown);
  });

  it('picking the current order changes nothing', () => {
    // Null means no change, so the caller neither stores the order nor reloads; any other answer
    // is the new order as a number.
    expect(pickedOrder('2', 2)).toBeNull();
    expect(pickedOrder('1', 2)).toBe(1);
  });

  it('page 1 empties the written replies, a later page keeps them', () => {
    // The argument is the page number, counted from 1.
    expect([1, 2, 3].map(clearsWrittenReplies)).toEqual([true, false, false]);
  });

  // Delete is offered only if the user's id matches the author's, here '7', and a post is loaded.
  // Without a post there is no author to compare, so even '7' gets report.
  it.each([
    ['the author', '7', true, 'delete'],
    ['another user', '8', true, 'report'],
    ['signed out', undefined, true, 'report'],
    ['no post loaded', '7', false, 'report'],
  ] as const)('menu key for %s', (_n, uid, loaded, key) => {
    expect(detailMenuKey(uid, loaded ? cardModel() : null)).toBe(key);
  });

  // The comment action depends on the comments: with none the editor opens, with 2 the page
  // scrolls to them. The share row opens the share editor although there are no shares yet, and
  // commentandshare with 2 comments scrolls.
  it.each([
    [BlogCommentWriteType.none, 0, 0, null],
    [BlogCommentWriteType.comment, 0, 5, 'comment'],
    [BlogCommentWriteType.comment, 2, 0, 'scroll'],
    [BlogCommentWriteType.share, 2, 0, 'share'],
    [BlogCommentWriteType.commentandshare, 2, 1, 'scroll'],
  ])('arrival for %s with %d comments and %d shares', (type, comments, shares, action) => {
    const m = cardModel({ post: { comment_count: comments, share_count: shares } });
    expect(arrivalAction(type, m)).toBe(action);
  });
});

describe('the event table', () => {
  // Builds a new model for each test, because applyDetailEvent writes into the one it gets and a
  // shared model would carry counts from row to row.
  const fresh = () =>
    cardModel({
      post: { id: '55', share_count: 2, comment_count: 5, like_count: 3, is_like: 0 },
      shared: { post: { id: '900', comment_count: 4 } },
    });

  // Columns: name, event, data, expected answer, field and its value afterwards. A count in the
  // event replaces the old one; without it the model moves by one, so shares go from 2 to 3,
  // comments from 5 to 6, and a delete takes them from 5 to 4. The like of a comment carries the
  // post's id but is ignored because of its "from".
  it.each([
    ['share with a count', EventType.blogshare, { id: '55', share_count: 9 }, true, 'share_count', 9],
    ['share without', EventType.blogshare, { id: '55' }, true, 'share_count', 3],
    [
      'comment with a count',
      EventType.blogcommment,
      { id: '55', comment_count: 8 },
      true,
      'comment_count',
      8,
    ],
    ['comment without', EventType.blogcommment, { id: '55' }, true, 'comment_count', 6],
    ['like', EventType.bloglike, { id: '55', is_like: 1, like_count: 4 }, true, 'like_count', 4],
    [
      'a comment like',
      EventType.bloglike,
      { id: '55', is_like: 1, like_count: 9, from: 'comment' },
      false,
      'like_count',
      3,
    ],
    ['another post', EventType.blogcommment, { id: '56', comment_count: 1 }, false, 'comment_count', 5],
    [
      'collect',
      EventType.blogcollect,
      { id: '55', is_collect: 1, collect_count: 2 },
      false,
      'collect_count',
      2,
    ],
    ['delete without a count', EventType.deletecomment, { id: '55', comment: 'c' }, true, 'comment_count', 4],
  ] as const)('%s', (_n, type, data, redraw, field, value) => {
    const m = fresh();
    // The answer and the field are checked separately: a collect stores its count of 2 and still
    // answers false.
    expect(applyDetailEvent(m, { type, data } as Parameters<typeof applyDetailEvent>[1])).toBe(redraw);
    expect(m.post[field]).toBe(value);
  });

  it('a delete of the quoted post lowers its count, not this one', () => {
    const m = fresh();
    // The id is that of the quoted post, 900, whose count goes from 4 to the 1 sent along, while
    // the outer post keeps its 5.
    const e = { type: EventType.deletecomment, data: { id: '900', comment: 'c', comment_count: 1 } } as const;
    expect(applyDetailEvent(m, e)).toBe(true);
    expect([m.post.comment_count, m.shared.post.comment_count]).toEqual([5, 1]);
  });

  it('both delete rows apply to one event when the post quotes itself', () => {
    const m = cardModel({
      post: { id: '55', comment_count: 5 },
      shared: { post: { id: '55', comment_count: 5 } },
    });
    // Both ids match, so both counts go from 5 to 4. An implementation that stopped at the first
    // match would leave the quoted one at 5.
    applyDetailEvent(m, {
      type: EventType.deletecomment,
      data: { id: '55', comment: 'c', comment_count: 4 },
    });
    expect([m.post.comment_count, m.shared.post.comment_count]).toEqual([4, 4]);
  });
});
