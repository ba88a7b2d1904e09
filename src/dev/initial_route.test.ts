/*
 * Checks that a fragment is decoded before it is judged, and that the root page, malformed
 * encoding and slashless names give null.
 */
import { describe, expect, it } from 'vitest';
import { initialRouteName } from './initial_route';

describe('initialRouteName', () => {
  it.each([
    ['#/dev/kit?s=icons', '/dev/kit?s=icons'],
    ['#%2Fno%2Fsuch', '/no/such'],
    ['#/indexpage', null],
    ['#/indexpage?from=host', null],
    ['#%2Findexpage', null],
    ['#%E0%A4%A', null],
    ['#dev/kit', null],
    ['', null],
  ])('%j names %j', (hash, name) => {
    expect(initialRouteName(hash)).toBe(name);
  });
});
