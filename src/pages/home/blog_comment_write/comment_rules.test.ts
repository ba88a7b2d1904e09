/*
 * Checks what a sent comment or share leaves behind, and the small mappings around it. The cases
 * go through one helper that makes a post with known counts, runs commentSent on it and returns
 * the post beside the result, because the counts are raised on the post itself while records and
 * events come back as values. The remaining tables cover the check box and the number given for
 * each send type.
 */
import { describe, expect, it } from 'vitest';
import { EventType } from '../../../manager/event_manager';
import { BaseUser } from '../../../model/base_user';
import { OneComment } from '../../../model/blog_detail';
import { BlogCommentWriteType as T } from '../../../routers/page_types';
import { cardModel } from '../../../widget/blogitem/card_fixtures';
import { checkBoxOf, commentSent, nTypeOf } from './comment_rules';

const comment = (id: string, userId: string, nickname: string) =>
  OneComment.fromJson({ user: { id: userId, nickname }, comment: { id } });
const me = new BaseUser({ id: '42', nickname: '我' });

/**
 * Each target adds to the one before: 'post' answers nothing, 'reply' answers c3, and 'parents'
 * answers c3 with c1 and c2 as its parents. A fresh post is made per call, since commentSent
 * changes its counts and a shared one would carry them into the next case.
 */
function sent(
  sendType: T,
  target: 'post' | 'reply' | 'parents',
  data: unknown = { id: 'new', content: 'aGk=', exp: 30 },
) {
  const blog = cardModel({ post: { id: 'p1', comment_count: 4, share_count: 2 }, game: { id: 5, exp: 120 } });
  const replyTo = target === 'post' ? null : comment('c3', '8', '小黑');
  const parents = target === 'parents' ? [comment('c1', '9', '甲'), comment('c2', '10', '乙')] : null;
  const r = commentSent({ sendType, blog, replyTo, parents, data, user: me, now: 1000 });
  return { blog, r };
}

describe('a successful send', () => {
  // The answered comment c3 gets an event only from the share half, the parents only from the
  // comment half. With both, the whole comment half comes first, so the post's own blogcommment
  // precedes c3's blogshare.
  it.each([
    [T.comment, 'post', [['blogcommment', { id: 'p1', comment_count: 5 }]]],
    [T.share, 'post', [['blogshare', { id: 'p1', share_count: 3 }]]],
    [
      T.commentandshare,
      'post',
      [
        ['blogcommment', { id: 'p1', comment_count: 5 }],
        ['blogshare', { id: 'p1', share_count: 3 }],
      ],
    ],
    [T.comment, 'reply', [['blogcommment', { id: 'p1', comment_count: 5 }]]],
    [
      T.share,
      'reply',
      [
        ['blogshare', { id: 'c3' }],
        ['blogshare', { id: 'p1', share_count: 3 }],
      ],
    ],
    [
      T.comment,
      'parents',
      [
        ['blogcommment', { id: 'c1' }],
        ['blogcommment', { id: 'c2' }],
        ['blogcommment', { id: 'p1', comment_count: 5 }],
      ],
    ],
    [
      T.commentandshare,
      'parents',
      [
        ['blogcommment', { id: 'c1' }],
        ['blogcommment', { id: 'c2' }],
        ['blogcommment', { id: 'p1', comment_count: 5 }],
        ['blogshare', { id: 'c3' }],
        ['blogshare', { id: 'p1', share_count: 3 }],
      ],
    ],
  ] as const)('%s on the %s fires in order', (type, target, events) => {
    const { blog, r } = sent(type, target);
    expect(r.events).toEqual(events.map(([t, d]) => [t as EventType, d]));
    // Counts start at 4 and 2; a pure share leaves the first alone and a pure comment the second.
    expect([blog.post.comment_count, blog.post.share_count]).toEqual([
      type === T.share ? 4 : 5,
      type === T.comment ? 2 : 3,
    ]);
  });

  it('builds the records from the reply: the user, the time less one, the game with the reply exp, the answered comment', () => {
    const { r } = sent(T.commentandshare, 'reply');
    for (const rec of [r.comment, r.share]) {
      expect(rec?.user.id).toBe('42');
      // With now at 1000 the record is stamped 999.
      expect(rec?.comment).toMatchObject({
        id: 'new',
        created_at: 999,
        reply_user_id: '8',
        reply_nickname: '小黑',
        reply_content_id: 'c3',
      });
      // The game keeps the post's id 5, but its exp is the reply's 30, not the post's 120.
      expect([rec?.game.id, rec?.game.exp]).toEqual([5, 30]);
    }
    // Each half builds its own record, so the two must be equal in content yet different objects.
    expect(r.comment).not.toBe(r.share);
  });

  // The two rows fail at different points: null is turned away before any parsing, while the
  // second is a map whose fields the model refuses to read.
  it.each([
    ['without "data"', null],
    ['with a "data" of the wrong types', { id: 7, content: 404, created_at: '十', exp: '3' }],
  ])('%s still raises the counts and fires, with no records', (_, data) => {
    // The service took the comment: a reply it cannot read is no reason to call the send failed.
    const { blog, r } = sent(T.commentandshare, 'post', data);
    expect([r.comment, r.share, blog.post.comment_count, blog.post.share_count]).toEqual([null, null, 5, 3]);
    expect(r.events).toHaveLength(2);
  });
});

describe('send types', () => {
  it.each([
    [T.comment, true, T.commentandshare, '评论并转发'],
    [T.comment, false, T.comment, '评论并转发'],
    [T.share, true, T.commentandshare, '转发并评论'],
    [T.share, false, T.share, '转发并评论'],
  ])('%s, box ticked %s → %s', (type, ticked, want, label) => {
    // The label follows the type the box was made for, so ticking changes the send type and leaves
    // the text.
    const box = checkBoxOf(type);
    expect([box.sendType(ticked), box.label]).toEqual([want, label]);
  });

  it.each([
    [T.comment, 1],
    [T.share, 2],
    [T.commentandshare, 3],
  ])('%s sends nType %i', (type, n) => {
    expect(nTypeOf(type)).toBe(n);
  });
});
