/*
 * Turns JSON maps into address and lottery winner records and back. `fromJson` first writes
 * missing keys into the caller's own map, then hands that map to a reader function that checks
 * types and builds the record; the order matters because the reader adds no defaults. Type errors
 * in an address propagate to the caller. The writers produce plain maps that `fromJson` accepts
 * again.
 */
import { BaseUser } from './base_user';
import { defaults, fill, readInt, readObj, readStr, type Fields, type JsonMap } from './json_read';

/** A postal address of the signed-in user, for lottery prizes. */
export class AddressModel {
  id = 0;
  province = '';
  city = '';
  district = '';
  name = '';
  phone = '';
  detailed_address = '';
  label = '';
  is_default = 0;

  /**
   * Field initialisers run before this body, so `init` overrides just the fields it names and the
   * rest keep their defaults.
   */
  constructor(init: Partial<Fields<AddressModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * `this: void` allows the function to be passed bare, as the winner's reader does below.
   */
  static fromJson(this: void, map: JsonMap): AddressModel {
    // Changes the caller's map, so pass a copy if the original must stay as it was. A key that is
    // present with null is not filled and fails in the reader.
    defaults(map, {
      id: 0,
      is_default: 0,
      name: '',
      phone: '',
      province: '',
      city: '',
      district: '',
      detailed_address: '',
      label: '',
    });
    return _$AddressModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$AddressModelToJson(this);
  }

  /**
   * JSON.stringify calls this name, so a record nested in another object is written in the same
   * form as by `toJson`.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$AddressModelFromJson(map: JsonMap): AddressModel {
  return new AddressModel({
    id: readInt(map, 'id'),
    province: readStr(map, 'province'),
    city: readStr(map, 'city'),
    district: readStr(map, 'district'),
    name: readStr(map, 'name'),
    phone: readStr(map, 'phone'),
    detailed_address: readStr(map, 'detailed_address'),
    label: readStr(map, 'label'),
    is_default: readInt(map, 'is_default'),
  });
}

export function _$AddressModelToJson(x: AddressModel): JsonMap {
  return {
    id: x.id,
    province: x.province,
    city: x.city,
    district: x.district,
    name: x.name,
    phone: x.phone,
    detailed_address: x.detailed_address,
    label: x.label,
    is_default: x.is_default,
  };
}

/** A lottery winner with the address given for the prize. */
export class UserAddressModel {
  /**
   * Built for each instance, so two winners do not share one placeholder user.
   */
  user = BaseUser.chatModel();
  address = new AddressModel();

  constructor(init: Partial<Fields<UserAddressModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): UserAddressModel {
    // The default is given as a plain map because the reader parses whatever is under `user` with
    // BaseUser.fromJson.
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    fill(map, 'address', () => AddressModel.fromJson({}).toJson());
    return _$UserAddressModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$UserAddressModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$UserAddressModelFromJson(map: JsonMap): UserAddressModel {
  // The two parts fail differently: BaseUser.fromJson catches its errors and returns the
  // placeholder, whereas an error from AddressModel.fromJson leaves this function and no winner is
  // built.
  return new UserAddressModel({
    user: readObj(map, 'user', BaseUser.fromJson),
    address: readObj(map, 'address', AddressModel.fromJson),
  });
}

export function _$UserAddressModelToJson(x: UserAddressModel): JsonMap {
  // Nested records are converted too, so the result can go straight back into `fromJson` without
  // passing through text.
  return { user: x.user.toJson(), address: x.address.toJson() };
}
