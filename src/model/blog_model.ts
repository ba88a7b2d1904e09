/*
 * Reads and writes feed items: a post with its author, quoted comments, a shared post, a hot
 * comment and a game. BlogModel is built from BlogEasyModel pairs, which in turn hold a
 * BaseBlogModel body. Each of the three readers first repairs the map in place, then reads it
 * strictly, and on failure gives its own empty record, so damage stops at the smallest level that
 * can absorb it. The repair steps must come before the strict read, and their order also fixes the
 * order of the keys added to the map.
 */
import { BaseUser } from './base_user';
import { GameModel } from './game_model';
import {
  catching,
  defaults,
  fill,
  has,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  repairIntText,
  repairPicture,
  repairQuoted,
  repairQuotedList,
  type Fields,
  type JsonMap,
} from './json_read';
import { PaperLotteryModel, PaperVoteModel } from './paper_model';

/** The body of a post (or of a comment quoted in the shape of one). */
export class BaseBlogModel {
  /**
   * 0 belongs to the empty body. A map without "status" is read as 1, and deletedJson below uses
   * 3.
   */
  status = 0;
  is_guide = 0;
  id = '';
  child_id = '';
  title = '';
  content = '';
  picture: string[] = [];
  reply_user_id = '';
  reply_nickname = '';
  created_at = 0;
  updated_at = 0;
  ip = '';
  is_like = 0;
  is_collect = 0;
  share_count = 0;
  like_count = 0;
  collect_count = 0;
  comment_count = 0;
  view_count = 0;
  is_game_top = 0;
  is_user_top = 0;
  is_featured = 0;
  tag = 0;
  is_video = 0;
  video_url = '';
  /**
   * Called for every new body, so a body made without a vote or lottery still has both records and
   * callers need no null check.
   */
  vote = PaperVoteModel.initModel();
  lottery = PaperLotteryModel.initModel();

  constructor(init: Partial<Fields<BaseBlogModel>> = {}) {
    Object.assign(this, init);
  }

  /** The empty post body: status 0, shown as "Error". */
  static nullModel(this: void): BaseBlogModel {
    return new BaseBlogModel();
  }

  /**
   * Does not throw on bad values: it prints one line and returns the empty body. Repairs made
   * before the failure remain in the map.
   */
  static fromJson(this: void, map: JsonMap): BaseBlogModel {
    return catching(
      'Error BaseBlogModel:',
      () => {
        // Fills absent keys only. A title of null, for example, stays null and makes the whole
        // body fall back to the empty one.
        defaults(map, {
          tag: 0,
          status: 1,
          id: '',
          child_id: '',
          is_guide: 0,
          reply_user_id: '',
          reply_nickname: '',
        });
        repairIntText(map, 'created_at', () => 0);
        // Must follow the repair of created_at, whose value is the fallback: '1700000000' gives
        // 1700000000 for both. Run first, it would see the raw text, or undefined for a missing
        // key.
        repairIntText(map, 'updated_at', () => map.created_at);
        defaults(map, { title: '', content: '' });
        // Replaces "images" by a "picture" list: 'a.jpg,b.jpg' gives two entries, and 'a.jpg,'
        // gives a second, empty one. A "picture" already present wins.
        repairPicture(map);
        defaults(map, {
          ip: '',
          view_count: 0,
          share_count: 0,
          like_count: 0,
          collect_count: 0,
          comment_count: 0,
        });
        // These two flags may come as text, so '1' becomes 1. The counters have no such repair: a
        // like_count of '3' empties the body.
        repairIntText(map, 'is_like', () => 0);
        repairIntText(map, 'is_collect', () => 0);
        defaults(map, { is_game_top: 0, is_user_top: 0, is_featured: 0 });
        // A missing vote gets the initial record's map. A bad vote object is absorbed by the
        // vote's own reader, but a list in its place fails the body.
        fill(map, 'vote', () => PaperVoteModel.initModel().toJson());
        fill(map, 'lottery', () => PaperLotteryModel.initModel().toJson());
        defaults(map, { is_video: 0, video_url: '' });
        return _$BaseBlogModelFromJson(map);
      },
      BaseBlogModel.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$BaseBlogModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$BaseBlogModelFromJson(map: JsonMap): BaseBlogModel {
  return new BaseBlogModel({
    status: readInt(map, 'status'),
    is_guide: readInt(map, 'is_guide'),
    id: readStr(map, 'id'),
    child_id: readStr(map, 'child_id'),
    title: readStr(map, 'title'),
    content: readStr(map, 'content'),
    picture: readStrList(map, 'picture'),
    reply_user_id: readStr(map, 'reply_user_id'),
    reply_nickname: readStr(map, 'reply_nickname'),
    created_at: readInt(map, 'created_at'),
    updated_at: readInt(map, 'updated_at'),
    ip: readStr(map, 'ip'),
    is_like: readInt(map, 'is_like'),
    is_collect: readInt(map, 'is_collect'),
    share_count: readInt(map, 'share_count'),
    like_count: readInt(map, 'like_count'),
    collect_count: readInt(map, 'collect_count'),
    comment_count: readInt(map, 'comment_count'),
    view_count: readInt(map, 'view_count'),
    is_game_top: readInt(map, 'is_game_top'),
    is_user_top: readInt(map, 'is_user_top'),
    is_featured: readInt(map, 'is_featured'),
    tag: readInt(map, 'tag'),
    is_video: readInt(map, 'is_video'),
    video_url: readStr(map, 'video_url'),
    vote: readObj(map, 'vote', PaperVoteModel.fromJson),
    lottery: readObj(map, 'lottery', PaperLotteryModel.fromJson),
  });
}

/**
 * Keep the key order, which the tests compare. The picture list is shared with the record, while
 * vote and lottery are written as new maps.
 */
export function _$BaseBlogModelToJson(x: BaseBlogModel): JsonMap {
  return {
    status: x.status,
    is_guide: x.is_guide,
    id: x.id,
    child_id: x.child_id,
    title: x.title,
    content: x.content,
    picture: x.picture,
    reply_user_id: x.reply_user_id,
    reply_nickname: x.reply_nickname,
    created_at: x.created_at,
    updated_at: x.updated_at,
    ip: x.ip,
    is_like: x.is_like,
    is_collect: x.is_collect,
    share_count: x.share_count,
    like_count: x.like_count,
    collect_count: x.collect_count,
    comment_count: x.comment_count,
    view_count: x.view_count,
    is_game_top: x.is_game_top,
    is_user_top: x.is_user_top,
    is_featured: x.is_featured,
    tag: x.tag,
    is_video: x.is_video,
    video_url: x.video_url,
    vote: x.vote.toJson(),
    lottery: x.lottery.toJson(),
  };
}

/** A user paired with a post body: a shared post, a hot comment, a quoted comment. */
export class BlogEasyModel {
  user = BaseUser.chatModel();
  post = BaseBlogModel.nullModel();

  constructor(init: Partial<Fields<BlogEasyModel>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): BlogEasyModel {
    return new BlogEasyModel();
  }

  /** The writer's object of an item the service sent without "user" and "post": a deleted post. */
  static deletedJson(this: void): JsonMap {
    // Starts from a freshly written map, so setting the status below changes neither a record nor
    // another item's map.
    const item = BlogEasyModel.nullModel().toJson();
    (item.post as JsonMap).status = 3;
    return item;
  }

  static fromJson(this: void, map: JsonMap): BlogEasyModel {
    return catching(
      'Bad BlogEasyModel:',
      () => {
        fill(map, 'user', () => BaseUser.chatModel().toJson());
        // Quoted comments carry their body under "comment". This has to run before "post" is
        // filled, or the filled-in empty body would hide the real one. When both keys are present,
        // "comment" is left alone.
        if (has(map, 'comment') && !has(map, 'post')) {
          map.post = map.comment;
          delete map.comment;
        }
        // A pair with a user but no body gets status 0 here, from the empty body; only an item
        // without both counts as deleted.
        fill(map, 'post', () => BaseBlogModel.nullModel().toJson());
        return _$BlogEasyModelFromJson(map);
      },
      BlogEasyModel.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$BlogEasyModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * A bad body is caught inside BaseBlogModel.fromJson, so the user of the pair is kept. A body that
 * is no object at all, such as 'x', fails the pair.
 */
export function _$BlogEasyModelFromJson(map: JsonMap): BlogEasyModel {
  return new BlogEasyModel({
    user: readObj(map, 'user', BaseUser.fromJson),
    post: readObj(map, 'post', BaseBlogModel.fromJson),
  });
}

export function _$BlogEasyModelToJson(x: BlogEasyModel): JsonMap {
  return { user: x.user.toJson(), post: x.post.toJson() };
}

/** One feed item or the post of the detail page. */
export class BlogModel {
  user = BaseUser.chatModel();
  post = BaseBlogModel.nullModel();
  commented: BlogEasyModel[] = [];
  shared = BlogEasyModel.nullModel();
  hot = BlogEasyModel.nullModel();
  /**
   * Plain text without a repair: a number here fails the whole item.
   */
  tail = '';
  game = GameModel.nullModel();

  constructor(init: Partial<Fields<BlogModel>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): BlogModel {
    return new BlogModel();
  }

  static fromJson(this: void, map: JsonMap): BlogModel {
    return catching(
      'Bad BlogModel:',
      () => {
        // A part the service left out gets its empty model's writer's object, which reading
        // would give back as that model: the model is made directly instead.
        const left: LeftOut = {
          user: !has(map, 'user'),
          post: !has(map, 'post'),
          shared: !has(map, 'shared'),
          hot: !has(map, 'hot'),
          game: !has(map, 'game'),
        };
        // The flags above have to be taken before this line, because from here on the missing keys
        // exist. The map is still filled, since the caller goes on using it; every fill makes a
        // new object, shared with no other item.
        fill(map, 'user', () => BaseUser.chatModel().toJson());
        fill(map, 'post', () => BaseBlogModel.nullModel().toJson());
        // A missing list becomes [], while null or an object in its place becomes a list of one
        // deleted post.
        repairQuotedList(map, 'commented', BlogEasyModel.deletedJson);
        // Sent as {}, "shared" becomes a deleted post with status 3; when missing, it becomes the
        // empty pair with status 0. A screen can thus tell a share of a deleted post from no
        // share.
        repairQuoted(map, 'shared', BlogEasyModel.deletedJson, () => BlogEasyModel.nullModel().toJson());
        fill(map, 'hot', () => BlogEasyModel.nullModel().toJson());
        defaults(map, { tail: '' });
        fill(map, 'game', () => GameModel.nullModel().toJson());
        return _$BlogModelFromJson(map, left);
      },
      BlogModel.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$BlogModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The parts of a feed item that its map lacked before the defaults. */
interface LeftOut {
  readonly user: boolean;
  readonly post: boolean;
  readonly shared: boolean;
  readonly hot: boolean;
  readonly game: boolean;
}

/**
 * The default for a direct call of the reader below: every part is then taken from the map.
 */
const NONE_LEFT: LeftOut = { user: false, post: false, shared: false, hot: false, game: false };

/**
 * A true flag promises that the map holds the written empty record for that part, so making the
 * record directly gives the same result as reading it. A flag set for a part that was really sent
 * would drop its data.
 */
export function _$BlogModelFromJson(map: JsonMap, left: LeftOut = NONE_LEFT): BlogModel {
  const user = left.user ? BaseUser.chatModel() : readObj(map, 'user', BaseUser.fromJson);
  const game = left.game ? GameModel.nullModel() : readObj(map, 'game', GameModel.fromJson);
  const post = left.post ? BaseBlogModel.nullModel() : readObj(map, 'post', BaseBlogModel.fromJson);
  // An entry that is not an object, as in [{}, 5], throws here or earlier and empties the whole
  // item, good entries included.
  const commented = readList(map, 'commented', BlogEasyModel.fromJson);
  const shared = left.shared ? BlogEasyModel.nullModel() : readObj(map, 'shared', BlogEasyModel.fromJson);
  const hot = left.hot ? BlogEasyModel.nullModel() : readObj(map, 'hot', BlogEasyModel.fromJson);
  const tail = readStr(map, 'tail');
  return new BlogModel({ user, post, commented, shared, hot, tail, game });
}

/**
 * Converts all nested records, so the result can be changed or read back without touching them,
 * apart from lists such as a body's picture, which stay shared.
 */
export function _$BlogModelToJson(x: BlogModel): JsonMap {
  return {
    user: x.user.toJson(),
    post: x.post.toJson(),
    commented: x.commented.map((c) => c.toJson()),
    shared: x.shared.toJson(),
    hot: x.hot.toJson(),
    tail: x.tail,
    game: x.game.toJson(),
  };
}
