/*
 * Reads, builds and writes the small game card. fromJson adds missing keys to the caller's map,
 * hands it to a strict reader and turns a failed read into nullModel(), so a card with a bad field
 * does not break the topic that holds it. A card can also be read from a written GameDetail, whose
 * extra keys are ignored.
 */
import { catching, defaults, readInt, readStr, type Fields, type JsonMap } from './json_read';

/** The short card of a game's board, carried by posts, comments and topics. */
export class GameModel {
  id = 0;
  name = '';
  icon = '';
  slogan = '';
  is_editorial = 0;
  exp = 0;
  is_fans = 0;
  fans_count = 0;
  posts_count = 0;
  dailyPosts = 0;
  permission_type = '';

  constructor(init: Partial<Fields<GameModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The other nine fields keep their initial values, so such a card has an empty icon and exp 0.
   */
  static chatModel(this: void, id: number, name: string): GameModel {
    return new GameModel({ id, name });
  }

  /**
   * The name 'error' tells a failed read apart from an empty map, which reads as id 0 with an
   * empty name.
   */
  static nullModel(this: void): GameModel {
    return GameModel.chatModel(0, 'error');
  }

  static fromJson(this: void, map: JsonMap): GameModel {
    return catching(
      'Error GameModel',
      () => {
        defaults(map, {
          id: 0,
          name: '',
          icon: '',
          slogan: '',
          is_editorial: 0,
          exp: 0,
          is_fans: 0,
          fans_count: 0,
          posts_count: 0,
          dailyPosts: 0,
          permission_type: '',
        });
        return _$GameModelFromJson(map);
      },
      GameModel.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$GameModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$GameModelFromJson(map: JsonMap): GameModel {
  return new GameModel({
    id: readInt(map, 'id'),
    name: readStr(map, 'name'),
    icon: readStr(map, 'icon'),
    slogan: readStr(map, 'slogan'),
    is_editorial: readInt(map, 'is_editorial'),
    exp: readInt(map, 'exp'),
    is_fans: readInt(map, 'is_fans'),
    fans_count: readInt(map, 'fans_count'),
    posts_count: readInt(map, 'posts_count'),
    dailyPosts: readInt(map, 'dailyPosts'),
    permission_type: readStr(map, 'permission_type'),
  });
}

export function _$GameModelToJson(x: GameModel): JsonMap {
  return {
    id: x.id,
    name: x.name,
    icon: x.icon,
    slogan: x.slogan,
    is_editorial: x.is_editorial,
    exp: x.exp,
    is_fans: x.is_fans,
    fans_count: x.fans_count,
    posts_count: x.posts_count,
    dailyPosts: x.dailyPosts,
    permission_type: x.permission_type,
  };
}
