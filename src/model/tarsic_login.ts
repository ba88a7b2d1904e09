/*
 * Holds the account's credentials and reads them all or nothing. Only the two flags have defaults;
 * if any field fails the strict read, catching returns an empty record in place of a partly filled
 * one.
 */
import { catching, defaults, readBool, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** The user-centre credentials of the signed-in account. */
export class TarsicLogin {
  appuid = '';
  token = '';
  nameAuth = 0;
  isAdult = false;

  constructor(init: Partial<Fields<TarsicLogin>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): TarsicLogin {
    return new TarsicLogin();
  }

  /**
   * With a token but no appuid, the token is dropped too: the result is nullModel, not a record
   * with one half set. Code using the result must therefore check for empty credentials itself.
   */
  static fromJson(this: void, map: JsonMap): TarsicLogin {
    return catching(
      'Error TarsicLogin',
      () => {
        // "appuid" and "token" have no default: credentials without them fail
        defaults(map, { nameAuth: 0, isAdult: false });
        return _$TarsicLoginFromJson(map);
      },
      TarsicLogin.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$TarsicLoginToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$TarsicLoginFromJson(map: JsonMap): TarsicLogin {
  return new TarsicLogin({
    appuid: readStr(map, 'appuid'),
    token: readStr(map, 'token'),
    nameAuth: readInt(map, 'nameAuth'),
    isAdult: readBool(map, 'isAdult'),
  });
}

export function _$TarsicLoginToJson(x: TarsicLogin): JsonMap {
  return { appuid: x.appuid, token: x.token, nameAuth: x.nameAuth, isAdult: x.isAdult };
}
