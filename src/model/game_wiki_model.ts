/*
 * Reads and writes a name with its view count, adding missing keys to the caller's map before the
 * strict read.
 */
import { defaults, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** Names one wiki page of a game. */
export class GameWikiModel {
  name = '';
  view_count = 0;

  constructor(init: Partial<Fields<GameWikiModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Nothing is caught here, so a view_count of the wrong type throws to the caller.
   */
  static fromJson(this: void, map: JsonMap): GameWikiModel {
    defaults(map, { name: '', view_count: 0 });
    return _$GameWikiModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$GameWikiModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$GameWikiModelFromJson(map: JsonMap): GameWikiModel {
  return new GameWikiModel({ name: readStr(map, 'name'), view_count: readInt(map, 'view_count') });
}

export function _$GameWikiModelToJson(x: GameWikiModel): JsonMap {
  return { name: x.name, view_count: x.view_count };
}
