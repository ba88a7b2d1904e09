/*
 * Checks how the conversation page reacts to a request state and which replies it accepts as a
 * page. The first table runs a state through both the footer mapping and the placeholder choice,
 * so the two cannot drift apart unnoticed. The second feeds raw replies to readParents and
 * compares the post ids.
 */
import { describe, expect, it } from 'vitest';
import { DBRequestState as S } from '../../../widget/notifer/request_state';
import { IndicatorResult as R } from '../../../widget/refresh/refresh_controller';
import { FooterMapping, footerResultFor } from '../../../widget/notifer/footer_result';
import { placeholderKind } from '../../../widget/notifer/request_placeholder';
import { readParents } from './blog_parents_rules';

describe('the conversation page', () => {
  it.each([
    [S.netempty, R.noMore, 'empty'],
    [S.netless, R.noMore, 'content'],
    [S.netsuc, R.success, 'content'],
    [S.neterror, R.fail, 'error'],
    [S.netmoresuc, R.success, 'content'],
    [S.netmoreempty, R.noMore, 'content'],
    // A failed later page keeps the rows and is asked for again at the end.
    [S.netmoreerror, R.fail, 'content'],
    [S.netstart, undefined, 'loading'],
    [S.init, undefined, 'loading'],
  ])('%s: footer %s, body %s', (state, footer, body) => {
    expect(footerResultFor(state, FooterMapping.standard)).toBe(footer);
    expect(placeholderKind(state)).toBe(body);
  });

  it.each([
    ['a list', { code: 0, data: [{ post: { id: '1' } }, { post: { id: '2' } }] }, ['1', '2']],
    ['an empty list', { code: 0, data: [] }, []],
    ['a refusal', { code: 2001, data: [] }, undefined],
    ['"data" that is no list', { code: 0, data: {} }, undefined],
    ['an entry that is no object', { code: 0, data: [{ post: { id: '1' } }, 3] }, undefined],
  ])('reads %s', (_n, reply, ids) => {
    // The optional chaining lets a refused page stay undefined, so it is told apart from an
    // accepted empty page, which gives [].
    expect(readParents(reply)?.map((m) => m.post.id)).toEqual(ids);
  });
});
