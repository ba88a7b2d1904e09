import { describe, expect, it } from 'vitest';
import { DBRequestState as S } from '../../../widget/notifer/request_state';
import { IndicatorResult as R } from '../../../widget/refresh/refresh_controller';
import { parentsBody, parentsFooter, readParents } from './blog_parents_rules';

describe('the conversation page', () => {
  it.each([
    [S.netempty, R.noMore, 'empty'],
    [S.netless, R.noMore, 'rows'],
    [S.netsuc, R.success, 'rows'],
    [S.neterror, R.none, 'error'],
    [S.netmoresuc, R.success, 'rows'],
    [S.netmoreempty, R.noMore, 'rows'],
    // A failed later page keeps the rows and is asked for again at the end.
    [S.netmoreerror, R.fail, 'rows'],
    [S.netstart, R.none, 'loading'],
    [S.init, R.none, 'loading'],
  ])('%s: footer %s, body %s', (state, footer, body) => {
    expect(parentsFooter(state)).toBe(footer);
    expect(parentsBody(state)).toBe(body);
  });

  it.each([
    ['a list', { code: 0, data: [{ post: { id: '1' } }, { post: { id: '2' } }] }, ['1', '2']],
    ['an empty list', { code: 0, data: [] }, []],
    ['a refusal', { code: 2001, data: [] }, undefined],
    ['"data" that is no list', { code: 0, data: {} }, undefined],
    ['an entry that is no object', { code: 0, data: [{ post: { id: '1' } }, 3] }, undefined],
  ])('reads %s', (_n, reply, ids) => {
    expect(readParents(reply)?.map((m) => m.post.id)).toEqual(ids);
  });
});
