import { beforeEach, describe, expect, it } from 'vitest';
import { setAppConfig } from '../app_config';
import { BlogModel } from '../model/blog_model';
import { NetCommon } from './net_common';
import { NetDeletes } from './net_deletes';
import { json, netWorld, sentParams, testAccount, type NetWorld } from './net_test_kit';

const acc = testAccount('u1', 'tk1');
let w: NetWorld;

const sentOf = (i: number) => new Map(sentParams(w.transport.requests[i]!));

beforeEach(() => {
  setAppConfig({ isDev: false });
  w = netWorld({ account: acc });
});

describe('isBlocked', () => {
  it.each([
    [{ data: { user: { is_blocked: 1 } } }, true],
    [{ data: { user: { is_blocked: '1' } } }, false],
    [{ data: { user: { is_blocked: 0 } } }, false],
    [{ data: { user: {} } }, false],
    [{ data: 'x' }, false],
    [{}, false],
  ])('%j → %s', (reply, blocked) => {
    expect(NetCommon.isBlocked(reply)).toBe(blocked);
  });
});

describe('like handlers', () => {
  it.each([
    ['an unlike', 1, 5, json({ code: 0 }), '2', [0, 4], []],
    ['a like', 0, 5, json({ code: 0 }), '1', [1, 6], []],
    [
      'a block',
      1,
      5,
      json({ code: 0, msg: '对方已拉黑你', data: { user: { is_blocked: 1 } } }),
      '2',
      [1, 5],
      ['对方已拉黑你'],
    ],
    ['a text block flag', 0, 5, json({ code: 0, data: { user: { is_blocked: '1' } } }), '1', [1, 6], []],
    [
      'a transport failure',
      1,
      5,
      { ok: false as const, kind: 'connectTimeout' as const, description: '' },
      '2',
      [1, 5],
      ['网络连接超时'],
    ],
  ])('%s of a post', async (_n, isLike, count, answer, nType, after, toasts) => {
    const post = { id: 'p1', is_like: isLike, like_count: count };
    w.transport.answer(answer);
    await NetCommon.onLikeButtonTapped(acc, post);
    expect(sentOf(0).get('content_id')).toBe('p1');
    expect(sentOf(0).get('nType')).toBe(nType);
    expect([post.is_like, post.like_count]).toEqual(after);
    expect(w.toasts).toEqual(toasts);
    expect(w.events).toEqual([['bloglike', { id: 'p1', is_like: after[0], like_count: after[1] }]]);
  });

  it('likes a comment through the same command and marks the event as a comment', async () => {
    const comment = { comment: { id: 'c1', is_like: 0, like_count: 0, state: 1 } };
    await NetCommon.onLikeCommentTapped(acc, comment);
    expect(w.transport.requests[0]!.url).toMatch(/corvane\/likePost$/);
    expect(sentOf(0).get('content_id')).toBe('c1');
    expect(w.events).toEqual([['bloglike', { id: 'c1', is_like: 1, like_count: 1, from: 'comment' }]]);
  });

  it('ignores a tap while the same item is still waiting for its reply', async () => {
    const post = { id: 'p1', is_like: 0, like_count: 2 };
    const first = NetCommon.onLikeButtonTapped(acc, post);
    expect(NetCommon.isLikePending('p1')).toBe(true);
    await NetCommon.onLikeButtonTapped(acc, post);
    await first;
    expect(w.transport.requests).toHaveLength(1);
    expect([post.is_like, post.like_count]).toEqual([1, 3]);
    expect(NetCommon.isLikePending('p1')).toBe(false);
    await NetCommon.onLikeButtonTapped(acc, post);
    expect(sentOf(1).get('nType')).toBe('2');
  });
});

const blog = (sharedId: string, sharedCount: number, count = 7): BlogModel =>
  BlogModel.fromJson({
    post: { id: 'p1', status: 1, comment_count: count },
    ...(sharedId === '' ? {} : { shared: { user: {}, post: { id: sharedId, comment_count: sharedCount } } }),
  });

describe('delete handlers', () => {
  it.each([
    ['a post that shares another', 's1', 3, 2],
    ['a post that shares nothing', '', 0, 0],
    ['a shared post already at 0', 's1', 0, 0],
  ])('deleting %s', async (_n, sharedId, before, after) => {
    const model = blog(sharedId, before);
    expect(await NetDeletes.onDeleteBlogTapped(model)).toBe(true);
    expect([...sentOf(0).keys()].slice(-3)).toEqual(['user_id', 'token', 'post_id']);
    expect(model.post.status).toBe(3);
    expect(model.shared.post.comment_count).toBe(after);
    expect(w.successes).toEqual(['该帖子已删除']);
    expect(w.events).toEqual([['deleteblog', { id: 'p1', share_id: sharedId }]]);
  });

  it('deleting a comment lowers the post count and marks the comment', async () => {
    const model = blog('', 0, 7);
    const comment = { comment: { id: 'c1', is_like: 0, like_count: 0, state: 1 } };
    expect(await NetDeletes.onDeleteCommentTapped(model, comment)).toBe(true);
    expect(sentOf(0).get('comment_id')).toBe('c1');
    expect([model.post.comment_count, comment.comment.state]).toEqual([6, 3]);
    expect(w.successes).toEqual(['该评论已删除']);
    expect(w.events).toEqual([['deletecomment', { id: 'p1', comment: 'c1', comment_count: 6 }]]);
  });

  it('a failed delete changes nothing and fires nothing', async () => {
    const model = blog('s1', 3);
    w.transport.answer(json({ code: 2081, msg: '帖子不存在' }));
    expect(await NetDeletes.onDeleteBlogTapped(model)).toBe(false);
    expect([model.post.status, model.shared.post.comment_count]).toEqual([1, 3]);
    expect(w.toasts).toEqual(['帖子不存在']);
    expect(w.events).toEqual([]);
  });

  it('signed out, both ask for sign-in and send nothing', async () => {
    w.account = null;
    const comment = { comment: { id: 'c1', is_like: 0, like_count: 0, state: 1 } };
    expect(await NetDeletes.onDeleteBlogTapped(blog('', 0))).toBe(false);
    expect(await NetDeletes.onDeleteCommentTapped(blog('', 0), comment)).toBe(false);
    expect(w.toasts).toEqual(['请先登录', '请先登录']);
    expect(w.transport.requests).toHaveLength(0);
  });
});
