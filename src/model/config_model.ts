/*
 * Turns a JSON map into a settings record and back. Reading adds missing keys to the caller's map,
 * reads the four fields strictly and gives a default record if a read throws; writing copies the
 * fields out in a fixed order.
 */
import { catching, defaults, readBool, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** Local settings, kept as one JSON row. */
export class ConfigModel {
  private = 0;
  network = false;
  keyboardHeight = 0;
  language = 'zh';

  constructor(init: Partial<Fields<ConfigModel>> = {}) {
    Object.assign(this, init);
  }

  static initModel(this: void): ConfigModel {
    return new ConfigModel();
  }

  /**
   * Changes map itself: added defaults stay in it after the call, even when a field is then
   * refused.
   */
  static fromJson(this: void, map: JsonMap): ConfigModel {
    return catching(
      'Error ConfigModel',
      () => {
        defaults(map, { private: 0, network: false, keyboardHeight: 0, language: 'zh' });
        return _$ConfigModelFromJson(map);
      },
      ConfigModel.initModel,
    );
  }

  toJson(): JsonMap {
    return _$ConfigModelToJson(this);
  }

  /**
   * JSON.stringify calls this name, not toJson, so both ways of writing share one key list.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$ConfigModelFromJson(map: JsonMap): ConfigModel {
  return new ConfigModel({
    private: readInt(map, 'private'),
    network: readBool(map, 'network'),
    keyboardHeight: readInt(map, 'keyboardHeight'),
    language: readStr(map, 'language'),
  });
}

export function _$ConfigModelToJson(x: ConfigModel): JsonMap {
  return { private: x.private, network: x.network, keyboardHeight: x.keyboardHeight, language: x.language };
}
