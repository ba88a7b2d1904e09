/*
 * Holds the signed-in account and its unread counters, and turns both from and to JSON maps. Each
 * fromJson first completes the caller's map in place, then passes it to a strict reading function,
 * all inside `catching`, so a failed read gives the safe record and a debug line instead of an
 * exception. The account reads credentials and counters through their own readers, so a bad
 * counter resets the counters and leaves the account alone. JSON.stringify reaches the writers
 * through toJSON.
 */
import { TimeUtil } from '../util/time_util';
import {
  catching,
  defaults,
  fill,
  readInt,
  readIntList,
  readObj,
  readStr,
  repairNotList,
  type Fields,
  type JsonMap,
} from './json_read';
import { TarsicLogin } from './tarsic_login';

/** Unread-notice counters of the signed-in account. */
export class LoginExtend {
  tips_likes = 0;
  tips_fans = 0;
  tips_comments = 0;
  tips_chats = 0;
  tips_localchats = 0;
  /**
   * 0 on a new record, while fromJson gives a missing key the current time.
   */
  message_time = 0;

  /**
   * Runs after the field initialisers, so the keys of `init` replace the defaults. Nothing is
   * checked here, and a key present with undefined replaces its default too.
   */
  constructor(init: Partial<Fields<LoginExtend>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): LoginExtend {
    return new LoginExtend();
  }

  /**
   * Keys added before a failure stay in the caller's map. For example, tips_fans 4.7 reads as 4,
   * but the text "4" is not converted and gives the all-zero record.
   */
  static fromJson(this: void, map: JsonMap): LoginExtend {
    return catching(
      'Error LoginExtend',
      () => {
        defaults(map, { tips_likes: 0, tips_fans: 0, tips_comments: 0, tips_chats: 0, tips_localchats: 0 });
        fill(map, 'message_time', () => TimeUtil.now());
        return _$LoginExtendFromJson(map);
      },
      LoginExtend.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$LoginExtendToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Expects a completed map: a missing or non-numeric counter throws JsonReadError, and the fallback
 * exists only in fromJson.
 */
export function _$LoginExtendFromJson(map: JsonMap): LoginExtend {
  return new LoginExtend({
    tips_likes: readInt(map, 'tips_likes'),
    tips_fans: readInt(map, 'tips_fans'),
    tips_comments: readInt(map, 'tips_comments'),
    tips_chats: readInt(map, 'tips_chats'),
    tips_localchats: readInt(map, 'tips_localchats'),
    message_time: readInt(map, 'message_time'),
  });
}

export function _$LoginExtendToJson(x: LoginExtend): JsonMap {
  return {
    tips_likes: x.tips_likes,
    tips_fans: x.tips_fans,
    tips_comments: x.tips_comments,
    tips_chats: x.tips_chats,
    tips_localchats: x.tips_localchats,
    message_time: x.message_time,
  };
}

/** The signed-in account: community sign-in, credentials and counters. */
export class LedraLogin {
  tarsic_login = TarsicLogin.nullModel();
  user_id = '';
  token = '';
  nickname = '';
  bio = '';
  avatar = '';
  view_count = 0;
  fans_count = 0;
  blacklist_count = 0;
  share_comment_like_count = 0;
  new_view_count = 0;
  new_fans_count = 0;
  new_blacklist_count = 0;
  new_share_comment_like_count = 0;
  channels: number[] = [];
  vip = 0;
  updated_time = 0;
  gender = 0;
  uType = 0;
  power_user = 0;
  limit = 0;
  /**
   * Initialisers run for each new account, so two default accounts share neither their counters
   * nor their channels list.
   */
  extend = LoginExtend.nullModel();

  constructor(init: Partial<Fields<LedraLogin>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): LedraLogin {
    return new LedraLogin();
  }

  /**
   * "user_id" gets no default, so a map without it gives the safe account, recognisable by user_id
   * '' and updated_time 0.
   */
  static fromJson(this: void, map: JsonMap): LedraLogin {
    return catching(
      'Error LedraLogin',
      () => {
        // Filled with the writer's map, not with the record, because readObj refuses class
        // instances.
        fill(map, 'tarsic_login', () => TarsicLogin.nullModel().toJson());
        defaults(map, { power_user: 0 });
        // The zeroed counters are written out in full on purpose: from an empty object the
        // counters' reader would set message_time to the current time, here it stays 0.
        fill(map, 'extend', () => LoginExtend.nullModel().toJson());
        fill(map, 'updated_time', () => TimeUtil.now());
        defaults(map, {
          token: '',
          limit: 0,
          uType: 0,
          nickname: '',
          bio: '',
          gender: 0,
          avatar: '',
          view_count: 0,
          fans_count: 0,
          blacklist_count: 0,
          share_comment_like_count: 0,
          new_view_count: 0,
          new_fans_count: 0,
          new_blacklist_count: 0,
          new_share_comment_like_count: 0,
        });
        // Repairs the container but not its elements: "1,2" becomes [], [1, 2.9] is later read as
        // [1, 2], and ["1"] fails the whole account.
        repairNotList(map, 'channels');
        defaults(map, { vip: 0 });
        return _$LedraLoginFromJson(map);
      },
      LedraLogin.nullModel,
    );
  }

  /** Credentials and counters stay records here; JSON.stringify turns them into objects. */
  toJson(): JsonMap {
    return _$LedraLoginToJson(this);
  }

  /**
   * Converts the two nested records itself, so the returned map does not hold them as instances.
   */
  toJSON(): JsonMap {
    return { ...this.toJson(), tarsic_login: this.tarsic_login.toJson(), extend: this.extend.toJson() };
  }
}

/**
 * Properties are evaluated from top to bottom, so the first bad key is the one reported. The
 * credentials come first, and a debug line of theirs precedes one of the account.
 */
export function _$LedraLoginFromJson(map: JsonMap): LedraLogin {
  return new LedraLogin({
    tarsic_login: readObj(map, 'tarsic_login', TarsicLogin.fromJson),
    user_id: readStr(map, 'user_id'),
    token: readStr(map, 'token'),
    nickname: readStr(map, 'nickname'),
    bio: readStr(map, 'bio'),
    avatar: readStr(map, 'avatar'),
    view_count: readInt(map, 'view_count'),
    fans_count: readInt(map, 'fans_count'),
    blacklist_count: readInt(map, 'blacklist_count'),
    share_comment_like_count: readInt(map, 'share_comment_like_count'),
    new_view_count: readInt(map, 'new_view_count'),
    new_fans_count: readInt(map, 'new_fans_count'),
    new_blacklist_count: readInt(map, 'new_blacklist_count'),
    new_share_comment_like_count: readInt(map, 'new_share_comment_like_count'),
    channels: readIntList(map, 'channels'),
    vip: readInt(map, 'vip'),
    updated_time: readInt(map, 'updated_time'),
    gender: readInt(map, 'gender'),
    uType: readInt(map, 'uType'),
    power_user: readInt(map, 'power_user'),
    limit: readInt(map, 'limit'),
    extend: readObj(map, 'extend', LoginExtend.fromJson),
  });
}

/**
 * The map shares the channels array and both nested records with the account. It cannot go
 * straight back into fromJson, since readObj accepts plain objects only; toJSON or the JSON text
 * is the way back.
 */
export function _$LedraLoginToJson(x: LedraLogin): JsonMap {
  return {
    tarsic_login: x.tarsic_login,
    user_id: x.user_id,
    token: x.token,
    nickname: x.nickname,
    bio: x.bio,
    avatar: x.avatar,
    view_count: x.view_count,
    fans_count: x.fans_count,
    blacklist_count: x.blacklist_count,
    share_comment_like_count: x.share_comment_like_count,
    new_view_count: x.new_view_count,
    new_fans_count: x.new_fans_count,
    new_blacklist_count: x.new_blacklist_count,
    new_share_comment_like_count: x.new_share_comment_like_count,
    channels: x.channels,
    vip: x.vip,
    updated_time: x.updated_time,
    gender: x.gender,
    uType: x.uType,
    power_user: x.power_user,
    limit: x.limit,
    extend: x.extend,
  };
}
