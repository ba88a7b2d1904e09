/*
 * Reads an entry of a game's member ranking, made of a user and that user's experience. Only the
 * outer record catches read errors: a bad exp throws out of GameUserExp.fromJson, and the whole
 * entry then becomes nullModel.
 */
import { BaseUser } from './base_user';
import { catching, defaults, fill, readInt, readObj, type Fields, type JsonMap } from './json_read';

/** A member's experience in one game. */
export class GameUserExp {
  exp = 0;

  constructor(init: Partial<Fields<GameUserExp>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Has no catch of its own, so calling it directly on an exp given as text throws.
   */
  static fromJson(this: void, map: JsonMap): GameUserExp {
    defaults(map, { exp: 0 });
    return _$GameUserExpFromJson(map);
  }

  toJson(): JsonMap {
    return _$GameUserExpToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$GameUserExpFromJson(map: JsonMap): GameUserExp {
  return new GameUserExp({ exp: readInt(map, 'exp') });
}

export function _$GameUserExpToJson(x: GameUserExp): JsonMap {
  return { exp: x.exp };
}

/** One entry of a game's member ranking. */
export class GameUser {
  user = BaseUser.chatModel();
  game = new GameUserExp();

  constructor(init: Partial<Fields<GameUser>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): GameUser {
    return new GameUser();
  }

  static fromJson(this: void, map: JsonMap): GameUser {
    return catching(
      'Error GameUser:',
      () => {
        fill(map, 'user', () => BaseUser.chatModel().toJson());
        // An empty map is enough, because GameUserExp.fromJson then adds exp 0 itself. The user
        // default above is written out in full instead.
        fill(map, 'game', () => ({}));
        return _$GameUserFromJson(map);
      },
      GameUser.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$GameUserToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$GameUserFromJson(map: JsonMap): GameUser {
  return new GameUser({
    user: readObj(map, 'user', BaseUser.fromJson),
    game: readObj(map, 'game', GameUserExp.fromJson),
  });
}

export function _$GameUserToJson(x: GameUser): JsonMap {
  return { user: x.user.toJson(), game: x.game.toJson() };
}
