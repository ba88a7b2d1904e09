/*
 * Reads and writes one lottery condition, folding a game given as an object into a plain name and
 * id before the strict read.
 */
import { defaults, has, isJsonMap, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** One condition of taking part in a lottery. */
export class LotteryCond {
  condition_type = 1;
  condition_value = '';
  condition_value_game_id = 0;

  constructor(init: Partial<Fields<LotteryCond>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Changes the caller's map and lets JsonReadError through, with no safe record to fall back on.
   */
  static fromJson(this: void, map: JsonMap): LotteryCond {
    defaults(map, { condition_type: 1, condition_value_game_id: 0 });
    if (!has(map, 'condition_value')) {
      map.condition_value = '';
    } else {
      // {"game_id": 7, "game_name": "X"} becomes condition_value "X" and condition_value_game_id
      // 7. An object without "game_id" is left as it is, and readStr then throws.
      const value = map.condition_value;
      // a game condition comes as an object: keep its id and show its name
      if (isJsonMap(value) && has(value, 'game_id')) {
        // Replaces an id that stood beside the object, so the object's own id wins.
        map.condition_value_game_id = value.game_id;
        // Without a name the value becomes null, which readStr rejects.
        map.condition_value = has(value, 'game_name') ? value.game_name : null;
      }
    }
    return _$LotteryCondFromJson(map);
  }

  toJson(): JsonMap {
    return _$LotteryCondToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$LotteryCondFromJson(map: JsonMap): LotteryCond {
  return new LotteryCond({
    condition_type: readInt(map, 'condition_type'),
    condition_value: readStr(map, 'condition_value'),
    condition_value_game_id: readInt(map, 'condition_value_game_id'),
  });
}

export function _$LotteryCondToJson(x: LotteryCond): JsonMap {
  return {
    condition_type: x.condition_type,
    condition_value: x.condition_value,
    condition_value_game_id: x.condition_value_game_id,
  };
}
