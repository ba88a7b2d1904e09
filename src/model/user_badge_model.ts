/*
 * Reads and writes a badge: missing keys are filled into the given map, then read strictly, with
 * errors left to the caller.
 */
import { defaults, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** One badge on a user card. */
export class BadgeShowModel {
  id = 0;
  category = 0;
  name = '';
  icon = '';

  constructor(init: Partial<Fields<BadgeShowModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): BadgeShowModel {
    // A badge read without a category gets 1, whereas one built with new BadgeShowModel() has 0,
    // so the two kinds of empty badge are not equal.
    defaults(map, { id: 0, category: 1, name: '', icon: '' });
    return _$BadgeShowModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$BadgeShowModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$BadgeShowModelFromJson(map: JsonMap): BadgeShowModel {
  return new BadgeShowModel({
    id: readInt(map, 'id'),
    category: readInt(map, 'category'),
    name: readStr(map, 'name'),
    icon: readStr(map, 'icon'),
  });
}

export function _$BadgeShowModelToJson(x: BadgeShowModel): JsonMap {
  return { id: x.id, category: x.category, name: x.name, icon: x.icon };
}
