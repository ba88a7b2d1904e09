/*
 * Checks the reading of comment notices, above all which gaps are filled, which become a deleted
 * card and which make the read throw. The clock is fixed so that a default creation time can be
 * compared. The last test covers key order and the way back from the written form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from '../util/time_util';
import { BaseUser } from './base_user';
import { BasePost } from './blog_detail';
import { JsonReadError, type JsonMap } from './json_read';
import { CommentOperation, MsgCommentCard, MsgCommentsModel } from './msg_comments_model';
import { expectRoundTrip, spyDebug } from './record_test_kit';

const NOW = 1_700_000_123;
beforeEach(() => {
  spyDebug();
  vi.spyOn(TimeUtil, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `card` makes a new post for each call but shares this user object among the cards.
 */
const actor = { id: 'u2', nickname: '回复者' };
const card = (id: string) => ({ user: actor, post: { id, content: '内容' } });
const deletedCard = () => new MsgCommentCard({ post: new BasePost({ status: 3 }) });
describe('MsgCommentsModel', () => {
  // Missing cards become ordinary empty ones with post status 0. The deleted status 3 needs a card
  // that is present but empty, as the table below shows.
  it('reads {"operation": {}} as an unread-less mention with three empty cards', () => {
    const map: JsonMap = { operation: {} };
    const n = MsgCommentsModel.fromJson(map);
    expect(n.operation).toStrictEqual(new CommentOperation({ is_read: 1, type: 'post', created_at: NOW }));
    for (const c of [n.role, n.upper, n.main]) expect(c).toStrictEqual(MsgCommentCard.nullModel());
    expect(n.upper.post.status).toBe(0);
    expect(Object.keys(map)).toEqual(['operation', 'role', 'upper', 'main']);
  });

  // "upper" and "main" pass through repairQuoted and "role" does not, so {} means a deleted card
  // for the first two and an empty card for "role". A null or a list is present but no object, and
  // throws.
  it.each<[string, JsonMap, ((n: MsgCommentsModel) => void) | 'throws']>([
    [
      'upper {}: deleted card',
      { operation: {}, upper: {} },
      (n) => expect(n.upper).toStrictEqual(deletedCard()),
    ],
    [
      'main {}: deleted card',
      { operation: {}, main: {} },
      (n) => expect(n.main).toStrictEqual(deletedCard()),
    ],
    [
      'upper with a user only',
      { operation: {}, upper: { user: actor } },
      (n) => expect([n.upper.user.nickname, n.upper.post.status]).toEqual(['回复者', 0]),
    ],
    [
      'role {} is the empty card, not the deleted one',
      { operation: {}, role: {} },
      (n) => expect([n.role.user.nickname, n.role.post.status]).toEqual(['unknow', 0]),
    ],
    ['no operation', { role: card('p1') }, 'throws'],
    ['operation as a list', { operation: [] }, 'throws'],
    ['main null', { operation: {}, main: null }, 'throws'],
    ['main as a list', { operation: {}, main: [] }, 'throws'],
    ['is_read as text', { operation: { is_read: '0' } }, 'throws'],
    ['is_read 0.0', { operation: { is_read: 0.0 } }, (n) => expect(n.operation.is_read).toBe(0)],
    ['a post id as a number', { operation: {}, role: { post: { id: 1 } } }, 'throws'],
    [
      'a bad user stays inside',
      { operation: {}, role: { user: { id: 3 }, post: { id: 'p' } } },
      (n) => expect([n.role.user, n.role.post.id]).toStrictEqual([BaseUser.chatModel(), 'p']),
    ],
  ])('%s', (_n, input, want) => {
    // The error class matters: a TypeError from reading a broken shape would fail the row. The
    // call sits in an arrow function so that expect can catch the throw.
    if (want === 'throws') expect(() => MsgCommentsModel.fromJson(input)).toThrow(JsonReadError);
    else want(MsgCommentsModel.fromJson(input));
  });

  it('round-trips, keys in order', () => {
    const n = MsgCommentsModel.fromJson({
      operation: { is_read: 0, type: 'comment', created_at: 5 },
      role: card('p1'),
      upper: card('p0'),
      main: { user: actor, post: { id: 'root', images: 'a,b' } },
    });
    // The notice and its parts are checked level by level, because equality checks ignore key
    // order.
    expect(Object.keys(n.toJson())).toEqual(['operation', 'role', 'upper', 'main']);
    expect(Object.keys(n.operation.toJson())).toEqual(['is_read', 'type', 'created_at']);
    expect(Object.keys(n.role.toJson())).toEqual(['user', 'post']);
    expectRoundTrip(MsgCommentsModel.fromJson, n);
    expectRoundTrip(MsgCommentCard.fromJson, MsgCommentCard.nullModel());
  });
});
