/*
 * Reads a user card from a JSON map and writes it back. Reading repairs the caller's map step by
 * step, filling gaps and making `relation` and `is_fans` agree, before the typed reader builds the
 * record. A failure at any of these steps yields the placeholder user, while repairs already made
 * stay in the map. Badges are parsed and written by their own model.
 */
import {
  catching,
  defaults,
  has,
  readInt,
  readList,
  readStr,
  repairListOrObject,
  type Fields,
  type JsonMap,
} from './json_read';
import { BadgeShowModel } from './user_badge_model';

/** The user card carried by posts, comments, likes, notices and pickers. */
export class BaseUser {
  /**
   * The class default is 0, but a map without a status is read as 1, so the placeholder can be
   * told from a user with missing data.
   */
  status = 0;
  id = '';
  nickname = '';
  avatar = '';
  is_fans = 0;
  is_black = 0;
  is_blocked = 0;
  title = 0;
  following_count = 0;
  fans_count = 0;
  blacklist_count = 0;
  posts_count = 0;
  relation = 1;
  bio = '';
  ip = '';
  gender = 0;
  top = 0;
  badges: BadgeShowModel[] = [];

  constructor(init: Partial<Fields<BaseUser>> = {}) {
    Object.assign(this, init);
  }

  /** The placeholder user that stands for nobody. */
  static chatModel(this: void): BaseUser {
    // A new object at each call, so changing one placeholder does not affect another.
    return new BaseUser({ nickname: 'unknow' });
  }

  static fromJson(this: void, map: JsonMap): BaseUser {
    return catching(
      'Error BlogUserInfo:',
      () => {
        defaults(map, { status: 1, id: '', nickname: '' });
        // Null is accepted for the avatar alone among the text fields; a null nickname fails in
        // the reader and gives the placeholder.
        if (!has(map, 'avatar') || map.avatar === null) map.avatar = '';
        // Has to come before the relation step: with `is_fans` still undefined, the comparison
        // with 0 would fail and the relation would become 2 instead of 1.
        defaults(map, { gender: 0, is_fans: 0, is_black: 0, is_blocked: 0 });
        if (has(map, 'relation')) {
          // Relations 2 and 4 overrule the `is_fans` that was sent, so relation 4 with 0 ends as
          // 1. Relation 3 with 0 keeps its 0.
          if (map.relation === 2 || map.relation === 4) map.is_fans = 1;
        } else {
          // Without a relation, `is_fans` 0 gives 1 and any other value gives 2.
          map.relation = map.is_fans === 0 ? 1 : 2;
        }
        defaults(map, {
          title: 0,
          following_count: 0,
          fans_count: 0,
          blacklist_count: 0,
          posts_count: 0,
          bio: '',
          ip: '',
          top: 0,
        });
        // An object in place of the list becomes an empty list; other wrong types, such as text,
        // are left for the reader to refuse.
        repairListOrObject(map, 'badges');
        return _$BaseUserFromJson(map);
      },
      BaseUser.chatModel,
    );
  }

  toJson(): JsonMap {
    return _$BaseUserToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Fills and repairs nothing itself, and its errors are not caught here; `fromJson` does both
 * around it.
 */
export function _$BaseUserFromJson(map: JsonMap): BaseUser {
  return new BaseUser({
    status: readInt(map, 'status'),
    id: readStr(map, 'id'),
    nickname: readStr(map, 'nickname'),
    avatar: readStr(map, 'avatar'),
    is_fans: readInt(map, 'is_fans'),
    is_black: readInt(map, 'is_black'),
    is_blocked: readInt(map, 'is_blocked'),
    title: readInt(map, 'title'),
    following_count: readInt(map, 'following_count'),
    fans_count: readInt(map, 'fans_count'),
    blacklist_count: readInt(map, 'blacklist_count'),
    posts_count: readInt(map, 'posts_count'),
    relation: readInt(map, 'relation'),
    bio: readStr(map, 'bio'),
    ip: readStr(map, 'ip'),
    gender: readInt(map, 'gender'),
    top: readInt(map, 'top'),
    badges: readList(map, 'badges', BadgeShowModel.fromJson),
  });
}

/**
 * The order of the keys here is the order in the JSON text, and badges are converted so that the
 * result holds plain maps only.
 */
export function _$BaseUserToJson(x: BaseUser): JsonMap {
  return {
    status: x.status,
    id: x.id,
    nickname: x.nickname,
    avatar: x.avatar,
    is_fans: x.is_fans,
    is_black: x.is_black,
    is_blocked: x.is_blocked,
    title: x.title,
    following_count: x.following_count,
    fans_count: x.fans_count,
    blacklist_count: x.blacklist_count,
    posts_count: x.posts_count,
    relation: x.relation,
    bio: x.bio,
    ip: x.ip,
    gender: x.gender,
    top: x.top,
    badges: x.badges.map((b) => b.toJson()),
  };
}
