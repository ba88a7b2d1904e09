/*
 * Reads the detailed JSON of one game, with its nested rules, managers, downloads and activities,
 * into typed records and writes them back. GameDetail.fromJson adds defaults and repairs lists in
 * the caller's map, then a strict reader calls the nested fromJson functions, which add defaults
 * to their own maps. The nested ones let a read error pass, and the outer catch swaps the whole
 * record for nullModel(). Defaults must come before the strict read, which refuses a missing key.
 */
import {
  catching,
  defaults,
  fill,
  has,
  readInt,
  readList,
  readMapOf,
  readStr,
  readStrList,
  repairListOrObject,
  type Fields,
  type JsonMap,
} from './json_read';

/** One of the game's own community rules. */
export class GameRule {
  level = 0;
  content = '';
  supplement = '';

  constructor(init: Partial<Fields<GameRule>> = {}) {
    // Runs after the field initialisers, so a field left out of init keeps its initial value,
    // while one passed as undefined would overwrite it.
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): GameRule {
    // A rule read from {} gets level 1, though new GameRule() starts at 0. A level of '2' is
    // refused, and as nothing here catches that, the whole GameDetail being read falls back.
    defaults(map, { level: 1, content: '', supplement: '' });
    return _$GameRuleFromJson(map);
  }

  toJson(): JsonMap {
    return _$GameRuleToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$GameRuleFromJson(map: JsonMap): GameRule {
  return new GameRule({
    level: readInt(map, 'level'),
    content: readStr(map, 'content'),
    supplement: readStr(map, 'supplement'),
  });
}

export function _$GameRuleToJson(x: GameRule): JsonMap {
  return { level: x.level, content: x.content, supplement: x.supplement };
}

/** A manager of the game's board. */
export class BBSManager {
  id = '';
  nickname = '';
  avatar = '';
  role = '';

  constructor(init: Partial<Fields<BBSManager>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): BBSManager {
    // role falls back to 'normal' here, while a manager built with new and no role has an empty
    // one.
    defaults(map, { id: '', nickname: '', avatar: '', role: 'normal' });
    return _$BBSManagerFromJson(map);
  }

  toJson(): JsonMap {
    return _$BBSManagerToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$BBSManagerFromJson(map: JsonMap): BBSManager {
  return new BBSManager({
    id: readStr(map, 'id'),
    nickname: readStr(map, 'nickname'),
    avatar: readStr(map, 'avatar'),
    role: readStr(map, 'role'),
  });
}

export function _$BBSManagerToJson(x: BBSManager): JsonMap {
  return { id: x.id, nickname: x.nickname, avatar: x.avatar, role: x.role };
}

/** A download entry of the game. */
export class DownModel {
  state = 0;
  release_at = 0;
  title = '';
  url = '';
  package_name = '';
  version_name = '';

  constructor(init: Partial<Fields<DownModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): DownModel {
    defaults(map, { state: 0, release_at: 0, title: '', url: '', package_name: '', version_name: '' });
    return _$DownModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$DownModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$DownModelFromJson(map: JsonMap): DownModel {
  return new DownModel({
    state: readInt(map, 'state'),
    release_at: readInt(map, 'release_at'),
    title: readStr(map, 'title'),
    url: readStr(map, 'url'),
    package_name: readStr(map, 'package_name'),
    version_name: readStr(map, 'version_name'),
  });
}

export function _$DownModelToJson(x: DownModel): JsonMap {
  return {
    state: x.state,
    release_at: x.release_at,
    title: x.title,
    url: x.url,
    package_name: x.package_name,
    version_name: x.version_name,
  };
}

/** An activity of the game. */
export class BaseActivityModel {
  activity_id = '';
  is_face_slap = 0;
  activity_type = 0;
  red = 0;
  activity_name = '';
  activity_image = '';
  activity_topic = '';

  constructor(init: Partial<Fields<BaseActivityModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): BaseActivityModel {
    defaults(map, {
      is_face_slap: 0,
      activity_type: 0,
      activity_id: '',
      activity_topic: '',
      activity_image: '',
      activity_name: '',
    });
    // Worked out only when the map has no red of its own, so a red of 5 stays 5. This has to
    // follow the defaults, which make sure activity_type is there to compare.
    fill(map, 'red', () => {
      // Type 1 counts as unsigned when today_signed is missing or 0: { activity_type: 1 } gives 1,
      // and adding today_signed 1 gives 0.
      const signIn = map.activity_type === 1 && (!has(map, 'today_signed') || map.today_signed === 0);
      // The comparison is strict, so today_wheell sent as the text '1' gives no marker.
      const wheel = map.activity_type === 4 && map.today_wheell === 1;
      return signIn || wheel ? 1 : 0;
    });
    return _$BaseActivityModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$BaseActivityModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$BaseActivityModelFromJson(map: JsonMap): BaseActivityModel {
  return new BaseActivityModel({
    activity_id: readStr(map, 'activity_id'),
    is_face_slap: readInt(map, 'is_face_slap'),
    activity_type: readInt(map, 'activity_type'),
    red: readInt(map, 'red'),
    activity_name: readStr(map, 'activity_name'),
    activity_image: readStr(map, 'activity_image'),
    activity_topic: readStr(map, 'activity_topic'),
  });
}

/**
 * today_signed and today_wheell are not written, so red must be: a signed type 1 activity is saved
 * with red 0, and a reread keeps that 0. Without it, the missing today_signed would turn the
 * marker back to 1.
 */
export function _$BaseActivityModelToJson(x: BaseActivityModel): JsonMap {
  return {
    activity_id: x.activity_id,
    is_face_slap: x.is_face_slap,
    activity_type: x.activity_type,
    red: x.red,
    activity_name: x.activity_name,
    activity_image: x.activity_image,
    activity_topic: x.activity_topic,
  };
}

/** The full record of the current game, loaded before the game home shows. */
export class GameDetail {
  id = 0;
  name = '';
  icon = '';
  slogan = '';
  is_editorial = 0;
  description = '';
  qq = '';
  exp = 0;
  is_fans = 0;
  fans_count = 0;
  posts_count = 0;
  dailyPosts = 0;
  /**
   * Has to match the landscape default in fromJson, so that an empty map and nullModel() give
   * equal records.
   */
  landscape = 1;
  ban_end_time = 0;
  video_cover_url = '';
  video_url = '';
  banners: string[] = [];
  download: Record<string, DownModel> = {};
  activities: BaseActivityModel[] = [];
  managers: BBSManager[] = [];
  age_rating = 0;
  rules: GameRule[] = [];
  developer = '';
  publisher = '';
  app_register = '';
  register_cp = '';
  topic_rank: string[] = [];

  constructor(init: Partial<Fields<GameDetail>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): GameDetail {
    return new GameDetail();
  }

  static fromJson(this: void, map: JsonMap): GameDetail {
    return catching(
      'Error GameDetail:',
      () => {
        // Adds missing keys and leaves present ones alone, so a wrong type under a known key still
        // reaches the reader and is refused. The order of the calls here and below sets the order
        // of the added keys in the caller's map, which a test compares.
        defaults(map, {
          id: 0,
          video_cover_url: '',
          qq: '',
          video_url: '',
          is_editorial: 0,
          age_rating: 0,
          app_register: '',
          register_cp: '',
          ban_end_time: 0,
          name: '',
          exp: 0,
          slogan: '',
          description: '',
          icon: '',
          is_fans: 0,
          posts_count: 0,
          dailyPosts: 0,
          fans_count: 0,
          landscape: 1,
        });
        // An object in place of the list, such as {}, becomes []; a list with a wrong element,
        // such as [1], is not mended and fails in the reader.
        repairListOrObject(map, 'banners');
        repairListOrObject(map, 'topic_rank');
        repairListOrObject(map, 'activities');
        // Covers a missing download only. A list here is refused, since the field is a map of
        // records, and the whole detail falls back.
        fill(map, 'download', () => ({}));
        repairListOrObject(map, 'rules');
        defaults(map, { developer: '', publisher: '' });
        repairListOrObject(map, 'managers');
        return _$GameDetailFromJson(map);
      },
      GameDetail.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$GameDetailToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Nested records go through their fromJson, not the _$ readers, so that their own defaults are
 * added first; a rule of {} would otherwise fail on level.
 */
export function _$GameDetailFromJson(map: JsonMap): GameDetail {
  return new GameDetail({
    id: readInt(map, 'id'),
    name: readStr(map, 'name'),
    icon: readStr(map, 'icon'),
    slogan: readStr(map, 'slogan'),
    is_editorial: readInt(map, 'is_editorial'),
    description: readStr(map, 'description'),
    qq: readStr(map, 'qq'),
    exp: readInt(map, 'exp'),
    is_fans: readInt(map, 'is_fans'),
    fans_count: readInt(map, 'fans_count'),
    posts_count: readInt(map, 'posts_count'),
    dailyPosts: readInt(map, 'dailyPosts'),
    landscape: readInt(map, 'landscape'),
    ban_end_time: readInt(map, 'ban_end_time'),
    video_cover_url: readStr(map, 'video_cover_url'),
    video_url: readStr(map, 'video_url'),
    banners: readStrList(map, 'banners'),
    download: readMapOf(map, 'download', DownModel.fromJson),
    activities: readList(map, 'activities', BaseActivityModel.fromJson),
    managers: readList(map, 'managers', BBSManager.fromJson),
    age_rating: readInt(map, 'age_rating'),
    rules: readList(map, 'rules', GameRule.fromJson),
    developer: readStr(map, 'developer'),
    publisher: readStr(map, 'publisher'),
    app_register: readStr(map, 'app_register'),
    register_cp: readStr(map, 'register_cp'),
    topic_rank: readStrList(map, 'topic_rank'),
  });
}

function writeDownloads(download: Record<string, DownModel>): JsonMap {
  const out: JsonMap = {};
  for (const [k, d] of Object.entries(download)) {
    // Plain assignment to the key '__proto__' would set the prototype of out and lose the entry;
    // defining the property makes it an own key like the rest. The three flags give it the traits
    // of an assigned property, and enumerable is what lets JSON.stringify see it.
    Object.defineProperty(out, k, {
      value: d.toJson(),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * banners and topic_rank are handed over as the record's own arrays, so changing them in the
 * returned map changes the record; download, activities, managers and rules are rebuilt.
 */
export function _$GameDetailToJson(x: GameDetail): JsonMap {
  return {
    id: x.id,
    name: x.name,
    icon: x.icon,
    slogan: x.slogan,
    is_editorial: x.is_editorial,
    description: x.description,
    qq: x.qq,
    exp: x.exp,
    is_fans: x.is_fans,
    fans_count: x.fans_count,
    posts_count: x.posts_count,
    dailyPosts: x.dailyPosts,
    landscape: x.landscape,
    ban_end_time: x.ban_end_time,
    video_cover_url: x.video_cover_url,
    video_url: x.video_url,
    banners: x.banners,
    download: writeDownloads(x.download),
    activities: x.activities.map((a) => a.toJson()),
    managers: x.managers.map((m) => m.toJson()),
    age_rating: x.age_rating,
    rules: x.rules.map((r) => r.toJson()),
    developer: x.developer,
    publisher: x.publisher,
    app_register: x.app_register,
    register_cp: x.register_cp,
    topic_rank: x.topic_rank,
  };
}
