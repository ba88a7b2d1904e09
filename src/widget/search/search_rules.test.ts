/*
 * Feeds plain objects and literal values to the pure search functions and compares what they
 * return, so nothing is rendered. One set of tables covers text edges: cutting a label and
 * dropping a line break. The other cases go from a raw reply to a page of entries, from counts to
 * rows, and from a request state to the view shown.
 */
import { describe, expect, it } from 'vitest';
import { DBRequestState as S } from '../notifer/request_state';
import {
  chipLabel,
  dropTrailingBreak,
  readSearchReply,
  resultView,
  SearchKind,
  searchRows,
} from './search_rules';

describe('search rules', () => {
  // 18 letters and one emoji make 20 UTF-16 units, so the emoji survives whole and only the z is
  // cut.
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), `${'a'.repeat(20)}…`],
    // The 20th unit opens a pair: the label stops before it.
    [`${'a'.repeat(19)}😀z`, `${'a'.repeat(19)}…`],
    [`${'a'.repeat(18)}😀z`, `${'a'.repeat(18)}😀…`],
  ])('labels %j as %j', (text, label) => {
    expect(chipLabel(text)).toBe(label);
  });

  // Just one unit goes, so "\r\n" loses its "\n" and keeps the "\r".
  it.each([
    ['开荒\n', '开荒'],
    ['开荒\r', '开荒'],
    ['开荒\r\n', '开荒\r'],
    ['  开荒  ', '  开荒  '],
    ['\r', ''],
  ])('drops one trailing break of %j', (text, sent) => {
    expect(dropTrailingBreak(text)).toBe(sent);
  });

  it('reads the kind 10 first page with its sections; later pages only posts', () => {
    const reply = {
      code: 0,
      data: {
        posts: [{ user: { id: 'u1' }, post: { id: 'p1' } }],
        games: [{ id: 1, name: '星辰物语' }],
        users: [1, 2, 3, 4, 5].map((i) => ({ id: `u${i}`, nickname: `玩家${i}` })),
      },
    };
    const first = readSearchReply(SearchKind.combined, 1, reply)!;
    expect(first.items).toHaveLength(1);
    expect(first.games).toHaveLength(1);
    expect(first.users).toHaveLength(5);
    // The same reply still holds games and users, but for page 2 they are not read at all.
    expect(readSearchReply(SearchKind.combined, 2, reply)!.games).toBeUndefined();
    // A section is one row however many entries it has: five users give a single userSection.
    expect(searchRows(SearchKind.combined, 1, 1, 5).map((r) => r.kind)).toEqual([
      'gameSection',
      'userSection',
      'post',
    ]);
    expect(searchRows(SearchKind.combined, 0, 0, 2).map((r) => r.kind)).toEqual(['userSection']);
    // The section counts of 1 and 1 are ignored outside the combined kind.
    expect(searchRows(SearchKind.guides, 2, 1, 1).map((r) => r.kind)).toEqual(['guide', 'guide']);
    // 7 is no known kind, so its one item becomes an "empty" row.
    expect(searchRows(7, 1, 0, 0).map((r) => r.kind)).toEqual(['empty']);
  });

  it.each([
    ['a non-zero code', { code: 2001, msg: '请重新登录' }],
    ['no data', { code: 0 }],
    ['data that is a list', { code: 0, data: [] }],
    ['an entry that is not an object', { code: 0, data: { posts: [{ post: { id: '1' } }, 'x'] } }],
  ])('%s fails the page', (_name, reply) => {
    expect(readSearchReply(SearchKind.posts, 1, reply)).toBeUndefined();
  });

  it('a missing list is an empty page', () => {
    expect(readSearchReply(SearchKind.guides, 1, { code: 0, data: {} })!.items).toEqual([]);
  });

  // Rows already loaded win over a failed request, and a filled section wins over an empty list.
  it.each([
    [S.neterror, 0, 0, 'error'],
    [S.neterror, 3, 0, 'list'],
    [S.netempty, 0, 0, 'empty'],
    [S.netempty, 0, 2, 'list'],
    [S.init, 0, 0, 'loading'],
    [S.netstart, 0, 0, 'loading'],
    [S.netless, 4, 0, 'list'],
  ] as const)('%s with %i rows and %i section entries shows %s', (state, rows, sections, view) => {
    expect(resultView(state, rows, sections)).toBe(view);
  });
});
