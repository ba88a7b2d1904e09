/*
 * Checks how a postal address and a lottery winner are read from JSON maps and written back. A
 * malformed address throws to the caller, while a malformed user inside a winner becomes the
 * placeholder user. The cases also pin the defaults written into the caller's map and the key
 * order on both sides.
 */
import { beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { AddressModel, UserAddressModel } from './address_model';
import { BaseUser } from './base_user';
import { JsonReadError, type JsonMap } from './json_read';
import { expectRoundTrip, spyDebug } from './record_test_kit';

let spy: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  spy = spyDebug();
});

describe('AddressModel and UserAddressModel', () => {
  // Has all nine keys in the order `toJson` writes them; the key order check below compares
  // against it.
  const addr = {
    id: 5,
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    name: '张三',
    phone: '13800000000',
    detailed_address: '科技园1号',
    label: '家',
    is_default: 1,
  };

  // 12.0 and 12 are the same number in JavaScript, so that row reads normally. Defaults fill
  // absent keys only: a phone that is present but null stays null and makes the read throw.
  it.each<[string, JsonMap, Partial<AddressModel> | 'throws']>([
    ['empty', {}, new AddressModel()],
    ['id 12.0', { id: 12.0 }, { id: 12 }],
    ['id as text', { id: '12' }, 'throws'],
    ['phone null', { phone: null }, 'throws'],
  ])('address: %s', (_n, input, want) => {
    if (want === 'throws') expect(() => AddressModel.fromJson(input)).toThrow(JsonReadError);
    else expect(AddressModel.fromJson(input)).toMatchObject(want);
    // Holds for the throwing rows too: address errors go to the caller and are not printed.
    expect(spy).not.toHaveBeenCalled();
  });

  it('fills defaults in order and copies through the writer', () => {
    const map: JsonMap = { name: '李四' };
    AddressModel.fromJson(map);
    // `name` was already in the map and keeps its first place; the missing keys are appended
    // behind it in the order the defaults are listed.
    expect(Object.keys(map)).toEqual(
      'name id is_default phone province city district detailed_address label'.split(' '),
    );
    const a = AddressModel.fromJson({ ...addr });
    expect(Object.keys(a.toJson())).toEqual(Object.keys(addr));
    expectRoundTrip(AddressModel.fromJson, a);
  });

  // The numeric user id 3 fails inside BaseUser, which answers with its placeholder, so the
  // address with id 5 is still read. Nothing catches an address error, so null or a boolean
  // `is_default` rejects the whole winner.
  it.each<[string, JsonMap, { nickname: string; id: number } | 'throws']>([
    ['no address: not set', { user: { nickname: '赢家' } }, { nickname: '赢家', id: 0 }],
    ['bad user: placeholder', { user: { id: 3 }, address: addr }, { nickname: 'unknow', id: 5 }],
    ['address null', { address: null }, 'throws'],
    ['bad address', { address: { ...addr, is_default: true } }, 'throws'],
  ])('winner: %s', (_n, input, want) => {
    if (want === 'throws') {
      expect(() => UserAddressModel.fromJson(input)).toThrow(JsonReadError);
    } else {
      const w = UserAddressModel.fromJson(input);
      expect([w.user.nickname, w.address.id]).toEqual([want.nickname, want.id]);
    }
  });

  it('writes the winner with nested objects and round-trips', () => {
    const map: JsonMap = {};
    const w = UserAddressModel.fromJson(map);
    // The caller's map receives plain JSON for both parts, not model instances.
    expect(map).toStrictEqual({ user: BaseUser.chatModel().toJson(), address: new AddressModel().toJson() });
    expectRoundTrip(UserAddressModel.fromJson, w);
    expectRoundTrip(
      UserAddressModel.fromJson,
      UserAddressModel.fromJson({ user: { id: 'u' }, address: { ...addr } }),
    );
  });
});
