/*
 * Checks the address list's rules, the editor's save test and the region table as plain functions,
 * with no rendering. The list functions change the array they are given, so each case builds its
 * own, applies changes in order and reads back the ids, the defaults and the marked address. The
 * mark is held as a bare id outside the list, as the page does it.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../model/address_model';
import {
  applyAdded,
  applyDeleted,
  applyEdited,
  isCanAdd,
  isCanSave,
  markedAddress,
  workingCopy,
} from './address_rules';
import { citiesOf, districtsOf, namesOf, settle } from './region_table';

const addr = (id: number, is_default = 0) => new AddressModel({ id, name: `收${id}`, is_default });
const ids = (list: AddressModel[]) => list.map((a) => a.id);
/**
 * Returns every default rather than the first, so two defaults at once would show up as a failure.
 */
const defaults = (list: AddressModel[]) => list.filter((a) => a.is_default === 1).map((a) => a.id);

describe('address list changes', () => {
  it('an add goes first and a new default clears the others; the mark stays on its address', () => {
    const list = [addr(1), addr(2, 1), addr(3)];
    const mark = 2;
    applyAdded(list, addr(9, 1));
    expect(ids(list)).toEqual([9, 1, 2, 3]);
    expect(defaults(list)).toEqual([9]);
    // Address 2 has moved from index 1 to index 2, yet the id still finds it.
    expect(markedAddress(list, mark)?.id).toBe(2);
    applyAdded(list, addr(10));
    expect(ids(list)[0]).toBe(10);
    // Adding 10 without the default flag leaves 9 as the default, although 10 is now first.
    expect(defaults(list)).toEqual([9]);
  });

  it('an edit keeps its place; clearing the default leaves none', () => {
    const list = [addr(1, 1), addr(2), addr(3)];
    // Saving 2 as the default must also strip the flag from 1, which the expected rows show.
    applyEdited(list, Object.assign(addr(2, 1), { name: '新' }));
    expect(list.map((a) => [a.id, a.name, a.is_default])).toEqual([
      [1, '收1', 0],
      [2, '新', 1],
      [3, '收3', 0],
    ]);
    // No other address is promoted when the default is given up.
    applyEdited(list, addr(2, 0));
    expect(defaults(list)).toEqual([]);
  });

  // Columns after the title: starting ids, ids deleted in turn, the marked id, the ids left, and
  // the id marked afterwards. In the third row the mark 3 is gone from [1, 2], so the first row,
  // 1, takes over.
  it.each([
    ['the deleted id only, whatever its position now', [1, 2, 3], [2], 3, [1, 3], 3],
    ['a second delete of the same id changes nothing', [1, 2, 3], [2, 2], 3, [1, 3], 3],
    ['the marked one deleted: the first row is marked', [1, 2, 3], [3], 3, [1, 2], 1],
    ['the last one deleted: nothing is marked, nothing handed over', [4], [4], 4, [], undefined],
    ['a row above the mark deleted: the mark stays', [1, 2, 3], [1], 2, [2, 3], 2],
  ])('delete: %s', (_n, start, deletes, mark, left, marked) => {
    const list = start.map((id) => addr(id));
    for (const id of deletes) applyDeleted(list, id);
    expect(ids(list)).toEqual(left);
    expect(markedAddress(list, mark)?.id).toBe(marked);
  });

  // A listed id marks itself; 0 and 99 match nothing and fall back to the first row, and an empty
  // list marks nothing.
  it.each([
    [[1, 2, 3], 2, 2],
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 99, 1],
    [[], 0, undefined],
  ])('in %j the preselected %d marks %s', (start, pre, marked) => {
    expect(
      markedAddress(
        start.map((id) => addr(id)),
        pre,
      )?.id,
    ).toBe(marked);
  });

  // Undefined stands for a list not loaded yet, which refuses adding just as a full one does; 4 is
  // the last length that allows it.
  it.each([
    [undefined, false],
    [0, true],
    [4, true],
    [5, false],
  ])('with %s addresses another may be added: %s', (n, ok) => {
    expect(isCanAdd(n === undefined ? undefined : Array.from({ length: n }, (_, i) => addr(i)))).toBe(ok);
  });
});

describe('editor', () => {
  // One row per rule: each empty field fails by itself, blanks pass as filled, and a phone fails
  // for starting with 11 or for having ten digits.
  it.each([
    ['北京市', '长安街1号', '小红', '13812345678', true],
    ['', '长安街1号', '小红', '13812345678', false],
    ['北京市', '', '小红', '13812345678', false],
    ['北京市', '长安街1号', '', '13812345678', false],
    ['北京市', '  ', ' ', '13812345678', true],
    ['北京市', '长安街1号', '小红', '11812345678', false],
    ['北京市', '长安街1号', '小红', '1381234567', false],
  ])('isCanSave(%j, %j, %j, %j) is %s', (p, d, n, ph, ok) => {
    expect(isCanSave(p, d, n, ph)).toBe(ok);
  });

  it('works on a separate copy; a new one is empty', () => {
    const given = new AddressModel({ id: 7, province: '北京市', name: '小红', label: '家', is_default: 1 });
    const copy = workingCopy(given);
    expect(copy.toJson()).toEqual(given.toJson());
    // Changing the copy must leave the given address alone, or an abandoned edit would show in the
    // list.
    copy.name = '改';
    expect(given.name).toBe('小红');
    expect(workingCopy(undefined).toJson()).toEqual(new AddressModel().toJson());
  });
});

describe('region table', () => {
  it('starts at Beijing and follows a province to its first city and district', () => {
    // Empty city and district codes ask `settle` to fill in the first ones of the province.
    const start = settle('110000', '', '');
    expect(namesOf(start)).toEqual({ province: '北京市', city: '北京市', district: '东城区' });
    const gd = settle('440000', '', '');
    // Membership is checked instead of fixed names, so the test doesn't depend on which city comes
    // first in the table.
    expect(citiesOf('440000').map((c) => c.code)).toContain(gd.city);
    expect(districtsOf(gd.city).map((c) => c.code)).toContain(gd.district);
    // Without `settle`, empty codes stay empty names; `namesOf` fills nothing in.
    expect(namesOf({ province: '440000', city: '', district: '' })).toEqual({
      province: '广东省',
      city: '',
      district: '',
    });
  });
});
