/*
 * Checks how a like notice is read from JSON and written back, with the clock fixed so a filled-in
 * time can be compared exactly. The cases tell apart a missing part, which gets a complete
 * default, a part that is present but incomplete, which has its gaps filled, and a value of the
 * wrong type, which throws. The last test pins key order, both in the map being filled and in the
 * output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from '../util/time_util';
import { BaseUser } from './base_user';
import { BasePost } from './blog_detail';
import { JsonReadError, type JsonMap } from './json_read';
import { LikeOperation, MsgLikeModel } from './msg_like_model';
import { expectRoundTrip, spyDebug } from './record_test_kit';

const NOW = 1_700_000_123;
beforeEach(() => {
  spyDebug();
  vi.spyOn(TimeUtil, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const actor = { id: 'u2', nickname: '回复者' };

describe('MsgLikeModel', () => {
  // With no operation at all, the default comes from nullModel, which already carries created_at
  // 0, so the mocked clock leaves no trace. An empty operation object takes the other path and
  // gets NOW, as the table below shows.
  it('reads {} as a like on a post with the safe operation time 0', () => {
    const n = MsgLikeModel.fromJson({});
    expect(n.user).toStrictEqual(BaseUser.chatModel());
    expect(n.operation).toStrictEqual(
      new LikeOperation({ type: 'like', object: 'post', created_at: 0, is_read: 1 }),
    );
    expect(n.post).toStrictEqual(BasePost.nullModel());
  });

  it.each<[string, JsonMap, ((n: MsgLikeModel) => void) | 'throws']>([
    ['operation {}: time now', { operation: {} }, (n) => expect(n.operation.created_at).toBe(NOW)],
    [
      'a collect of a comment',
      { operation: { type: 'collect', object: 'comment', created_at: 9, is_read: 0 } },
      (n) =>
        expect(n.operation).toStrictEqual(
          new LikeOperation({ type: 'collect', object: 'comment', created_at: 9, is_read: 0 }),
        ),
    ],
    ['a deleted post', { post: { id: 'p', status: 3 } }, (n) => expect(n.post.status).toBe(3)],
    ['post as text', { post: 'p' }, 'throws'],
    ['operation type as a number', { operation: { type: 1 } }, 'throws'],
  ])('%s', (_n, input, want) => {
    if (want === 'throws') expect(() => MsgLikeModel.fromJson(input)).toThrow(JsonReadError);
    else want(MsgLikeModel.fromJson(input));
  });

  it('fills the operation defaults in order and round-trips', () => {
    const map: JsonMap = { is_read: 0 };
    LikeOperation.fromJson(map);
    // The key already present keeps its first place; the missing ones are appended in the order
    // the reader fills them.
    expect(Object.keys(map)).toEqual(['is_read', 'type', 'object', 'created_at']);
    const n = MsgLikeModel.fromJson({ user: actor, operation: { created_at: 3 }, post: { id: 'p1' } });
    expect(Object.keys(n.toJson())).toEqual(['user', 'operation', 'post']);
    expect(Object.keys(n.operation.toJson())).toEqual(['type', 'object', 'created_at', 'is_read']);
    expectRoundTrip(MsgLikeModel.fromJson, n);
    expectRoundTrip(LikeOperation.fromJson, LikeOperation.nullModel());
  });
});
