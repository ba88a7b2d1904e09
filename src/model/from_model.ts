import type { JsonMap } from './json_read';

/** A type code paired with a text; made by the app, written only. */
export class UserFromModel {
  constructor(
    public type = 0,
    public value = '',
  ) {}

  static createModel(this: void, type: number, value: string): UserFromModel {
    return new UserFromModel(type, value);
  }

  toJson(): JsonMap {
    return _$UserFromModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$UserFromModelToJson(x: UserFromModel): JsonMap {
  return { type: x.type, value: x.value };
}
