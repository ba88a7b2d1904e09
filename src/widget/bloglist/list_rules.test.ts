/*
 * Runs the pure rules behind the post page's lists through tables of inputs and wanted results,
 * with no rendering or network. The first two groups flatten each returned object into a short
 * string, so that a case fits on one line and a failure reads plainly. The last group compares the
 * returned change itself. A new state or list kind is covered by adding a row to the matching
 * table.
 */
import { describe, expect, it } from 'vitest';
import { BaseUser } from '../../model/base_user';
import { DBRequestState as S } from '../notifer/request_state';
import { likeListChange, listView, trailer, type ListKind } from './list_rules';

describe('list view by state', () => {
  it.each<[ListKind, S, number, string]>([
    ['comment', S.init, 0, 'loading'],
    ['like', S.netstart, 0, 'loading'],
    ['comment', S.netempty, 0, 'empty:还没有人评论哦~快来抢沙发！:13:true'],
    ['like', S.netempty, 0, 'empty:当前没人点赞:15:false'],
    ['share', S.netempty, 0, 'empty:当前没有转发:15:false'],
    ['comment', S.neterror, 0, 'failed:加载失败，请重试:15:true'],
    ['share', S.neterror, 0, 'failed:加载失败，请重试:15:false'],
    // A comment added while page 1 shows its error is shown.
    ['comment', S.neterror, 1, 'rows'],
    ['like', S.netmoreerror, 3, 'rows'],
  ])('%s %s with %d rows', (kind, state, rows, want) => {
    const v = listView(kind, state, rows);
    // The 'tip' check narrows the union to the empty and failed views; loading and rows have no
    // tip and give just their kind. An empty comment list thus ends in ":13:true", its font size
    // and centring.
    const text = 'tip' in v ? `${v.kind}:${v.tip.text}:${v.tip.fontSize}:${v.tip.isCenter}` : v.kind;
    expect(text).toBe(want);
  });
});

describe('trailing row and paging', () => {
  it.each<[ListKind, S, string]>([
    ['comment', S.netsuc, 'loading+more'],
    ['comment', S.netmoresuc, 'loading+more'],
    ['comment', S.netmorestart, 'loading'],
    ['comment', S.netless, 'end:已加载全部评论'],
    ['comment', S.netmoreempty, 'end:已加载全部评论'],
    // A failed next page offers a retry instead of claiming the end.
    ['comment', S.netmoreerror, 'retry:next'],
    ['like', S.netmoreerror, 'retry:next'],
    ['share', S.neterror, 'retry:page1'],
    ['like', S.netsuc, 'none+more'],
    ['share', S.netless, 'none'],
  ])('%s %s', (kind, state, want) => {
    const t = trailer(kind, state);
    // Retry and end carry a tip, so the last branch sees only none and loading, where "+more"
    // stands for loadMore being true: netsuc on comments gives "loading+more", netmorestart plain
    // "loading".
    const text =
      t.kind === 'retry'
        ? `retry:${t.page1 ? 'page1' : 'next'}`
        : t.kind === 'end'
          ? `end:${t.tip.text}`
          : `${t.kind}${t.loadMore ? '+more' : ''}`;
    expect(text).toBe(want);
  });
});

describe('like events on the like list', () => {
  // User '7' sits at index 1, so the unlike case shows that the index is searched for and not just
  // 0. User '9' has no row.
  const users = [new BaseUser({ id: '3' }), new BaseUser({ id: '7' })];
  it.each<[string, { id: string; is_like: number }, string | undefined, readonly BaseUser[], unknown]>([
    ['signed out', { id: 'p', is_like: 1 }, undefined, [], undefined],
    ['another post or a comment', { id: 'c9', is_like: 1 }, '7', [], undefined],
    ['like inserts', { id: 'p', is_like: 1 }, '9', users, { kind: 'insert' }],
    // bloglike follows failed requests too: the user is never listed twice.
    ['like with a row already', { id: 'p', is_like: 1 }, '7', users, undefined],
    [
      'unlike removes the first row of the user',
      { id: 'p', is_like: 0 },
      '7',
      users,
      { kind: 'remove', index: 1 },
    ],
    ['unlike without a row', { id: 'p', is_like: 0 }, '9', users, undefined],
  ])('%s', (_n, payload, me, list, want) => {
    expect(likeListChange(payload, 'p', me, list)).toEqual(want);
  });
});
