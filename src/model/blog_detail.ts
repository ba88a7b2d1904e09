import { BaseUser } from './base_user';
import {
  defaults,
  has,
  isJsonMap,
  readInt,
  readList,
  readStr,
  readStrList,
  repairListOrObject,
  repairPicture,
  type Fields,
  type JsonMap,
} from './json_read';

/** One condition of taking part in a lottery. */
export class LotteryCond {
  condition_type = 1;
  condition_value = '';
  condition_value_game_id = 0;

  constructor(init: Partial<Fields<LotteryCond>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): LotteryCond {
    defaults(map, { condition_type: 1, condition_value_game_id: 0 });
    if (!has(map, 'condition_value')) {
      map.condition_value = '';
    } else {
      const value = map.condition_value;
      // a game condition comes as an object: keep its id and show its name
      if (isJsonMap(value) && has(value, 'game_id')) {
        map.condition_value_game_id = value.game_id;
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

/** The signed-in user's view of a drawn lottery. */
export class LotteryDetailModel {
  is_sent_address = 0;
  winners: BaseUser[] = [];

  constructor(init: Partial<Fields<LotteryDetailModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): LotteryDetailModel {
    defaults(map, { is_sent_address: 0 });
    repairListOrObject(map, 'winners');
    return _$LotteryDetailModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$LotteryDetailModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$LotteryDetailModelFromJson(map: JsonMap): LotteryDetailModel {
  return new LotteryDetailModel({
    is_sent_address: readInt(map, 'is_sent_address'),
    winners: readList(map, 'winners', BaseUser.fromJson),
  });
}

export function _$LotteryDetailModelToJson(x: LotteryDetailModel): JsonMap {
  return { is_sent_address: x.is_sent_address, winners: x.winners.map((w) => w.toJson()) };
}

/** The vote setting handed to the post request; written only. */
export class VoteConfigModel {
  max_choices = 1;
  end_time = 0;

  constructor(init: Partial<Fields<VoteConfigModel>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return _$VoteConfigModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$VoteConfigModelToJson(x: VoteConfigModel): JsonMap {
  return { max_choices: x.max_choices, end_time: x.end_time };
}

/**
 * An option content of a vote being created. The editor creates no votes, so
 * none is ever made; it has no fields until vote creation exists.
 */
export class VoteContentImage {
  toJson(): JsonMap {
    return {};
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The short post body that notices carry. */
export class BasePost {
  content = '';
  id = '';
  status = 0;
  picture: string[] = [];

  constructor(init: Partial<Fields<BasePost>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): BasePost {
    return new BasePost();
  }

  static fromJson(this: void, map: JsonMap): BasePost {
    defaults(map, { content: '', id: '', status: 1 });
    repairPicture(map);
    return _$BasePostFromJson(map);
  }

  toJson(): JsonMap {
    return _$BasePostToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$BasePostFromJson(map: JsonMap): BasePost {
  return new BasePost({
    content: readStr(map, 'content'),
    id: readStr(map, 'id'),
    status: readInt(map, 'status'),
    picture: readStrList(map, 'picture'),
  });
}

export function _$BasePostToJson(x: BasePost): JsonMap {
  return { content: x.content, id: x.id, status: x.status, picture: x.picture };
}
