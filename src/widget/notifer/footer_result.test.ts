/*
 * Pins how request states turn into what a list shows: the footer result, the header result and
 * the placeholder. The footer table runs each state through all three mappings, and undefined
 * there means the footer is left as it is. The placeholder table takes states from both the
 * paged-list enum and the single-request enum.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorResult as R } from '../refresh/refresh_controller';
import { FooterMapping as M, footerResultFor, headerResultFor } from './footer_result';
import { placeholderKind } from './request_placeholder';
import { CommonRequestState as C, DBRequestState as S } from './request_state';

// Only netless tells the mappings apart: standard ends the list, the other two report success.
describe('footerResultFor', () => {
  // state: [standard, shortMaySucceed, feed]
  const table: Array<[S, R | undefined, R | undefined, R | undefined]> = [
    [S.init, undefined, undefined, undefined],
    [S.dbstart, undefined, undefined, undefined],
    [S.dbsuc, undefined, undefined, undefined],
    [S.dbfail, undefined, undefined, undefined],
    [S.netstart, undefined, undefined, undefined],
    [S.netmorestart, undefined, undefined, undefined],
    [S.netempty, R.noMore, R.noMore, R.noMore],
    [S.netless, R.noMore, R.success, R.success],
    [S.netsuc, R.success, R.success, R.success],
    [S.netmoresuc, R.success, R.success, R.success],
    [S.netmoreempty, R.noMore, R.noMore, R.noMore],
    // A failure is never shown as the end of the list.
    [S.neterror, R.fail, R.fail, R.fail],
    [S.netmoreerror, R.fail, R.fail, R.fail],
  ];
  it.each(table)('%s → %s / %s / %s', (state, standard, shortMay, feed) => {
    expect(footerResultFor(state, M.standard)).toBe(standard);
    expect(footerResultFor(state, M.shortMaySucceed)).toBe(shortMay);
    expect(footerResultFor(state, M.feed)).toBe(feed);
  });

  // The header fails on neterror alone; a short first page is still a successful refresh.
  it('a failed pull-down shows as failed', () => {
    expect(headerResultFor(S.neterror)).toBe(R.fail);
    expect(headerResultFor(S.netless)).toBe(R.success);
  });
});

// A failed first page replaces the view with an error, but a failed later page must keep the rows
// already loaded visible.
describe('placeholderKind', () => {
  it.each([
    [S.init, 'loading'],
    [S.netstart, 'loading'],
    [S.netempty, 'empty'],
    [S.neterror, 'error'],
    [S.netless, 'content'],
    [S.netmoreerror, 'content'], // the rows stay; the footer shows the failure
    [S.netmorestart, 'content'],
    [C.init, 'loading'],
    [C.netstart, 'loading'],
    [C.netfail, 'error'],
    [C.neterror, 'error'],
    [C.netsuc, 'content'],
  ] as const)('%s shows %s', (state, kind) => {
    // For single requests, an empty reply (netfail) and a thrown one (neterror) share the same
    // error view.
    expect(placeholderKind(state)).toBe(kind);
  });
});
