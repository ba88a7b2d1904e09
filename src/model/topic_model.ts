/*
 * Reads a topic by filling plain defaults, repairing the games list and then running the strict
 * reader, all on the caller's own map. No error is caught here, so a field of the wrong type, such
 * as a number as id, throws to the caller.
 */
import { GameModel } from './game_model';
import { defaults, readInt, readList, readStr, repairNotList, type Fields, type JsonMap } from './json_read';

/** A topic, from the topic page or the recent topics. */
export class TopicModel {
  id = '';
  name = '';
  posts_count = 0;
  icon = '';
  view_count = 0;
  score = 0;
  status = 0;
  games: GameModel[] = [];
  is_fans = 0;

  constructor(init: Partial<Fields<TopicModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): TopicModel {
    defaults(map, {
      id: '',
      name: '',
      icon: '',
      score: 0,
      posts_count: 0,
      view_count: 0,
      status: 0,
      is_fans: 0,
    });
    // games is left out of the defaults above, so this step has to come before readList looks at
    // the key.
    repairNotList(map, 'games');
    return _$TopicModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$TopicModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$TopicModelFromJson(map: JsonMap): TopicModel {
  return new TopicModel({
    id: readStr(map, 'id'),
    name: readStr(map, 'name'),
    posts_count: readInt(map, 'posts_count'),
    icon: readStr(map, 'icon'),
    view_count: readInt(map, 'view_count'),
    score: readInt(map, 'score'),
    status: readInt(map, 'status'),
    games: readList(map, 'games', GameModel.fromJson),
    is_fans: readInt(map, 'is_fans'),
  });
}

/**
 * Games are written through their own toJson, which keeps the result plain maps rather than class
 * instances.
 */
export function _$TopicModelToJson(x: TopicModel): JsonMap {
  return {
    id: x.id,
    name: x.name,
    posts_count: x.posts_count,
    icon: x.icon,
    view_count: x.view_count,
    score: x.score,
    status: x.status,
    games: x.games.map((g) => g.toJson()),
    is_fans: x.is_fans,
  };
}
