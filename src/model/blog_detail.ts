/*
 * Turns JSON maps into records for comments, likes, shares, a drawn lottery and a short post, and
 * turns such records back into maps. Reading goes through a static fromJson, which repairs the
 * given map in place and then hands it to the matching _$ function, whose strict readers throw on
 * a value of the wrong type. Comments nest three deep, from CommentModel through OneComment to
 * CommentContent, and of the readers here only CommentModel catches a failure and falls back to an
 * empty record. Writing goes through toJson, while toJSON is the hook that JSON.stringify calls.
 */
import { BaseUser } from './base_user';
import { BaseBlogModel, BlogEasyModel } from './blog_model';
import { GameModel } from './game_model';
import {
  catching,
  defaults,
  fill,
  readInt,
  readList,
  readObj,
  readStr,
  readStrList,
  repairIntText,
  repairListOrObject,
  repairPicture,
  repairQuotedList,
  type Fields,
  type JsonMap,
} from './json_read';

// The feed's lottery panel needs this class alone; it lives apart so the rest of this file can load with the pages.
export { LotteryCond, _$LotteryCondFromJson, _$LotteryCondToJson } from './lottery_cond';

/** The signed-in user's view of a drawn lottery. */
export class LotteryDetailModel {
  is_sent_address = 0;
  winners: BaseUser[] = [];

  /**
   * Field initialisers run before this body, so a field left out of init keeps its default.
   * Object.assign copies a key even when its value is undefined, so leave a field out rather than
   * pass undefined. The constructors below work the same way.
   */
  constructor(init: Partial<Fields<LotteryDetailModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Declared with this: void so that the bare function can be passed on as a reader, the way
   * BaseUser.fromJson is passed to readList below. The body must therefore never use this.
   */
  static fromJson(this: void, map: JsonMap): LotteryDetailModel {
    // Both repairs write into the caller's map, so the caller sees the changed map afterwards.
    defaults(map, { is_sent_address: 0 });
    repairListOrObject(map, 'winners');
    return _$LotteryDetailModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$LotteryDetailModelToJson(this);
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so both spellings are needed.
   */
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
  // Winners are written out as plain maps, so the result holds no BaseUser records.
  return { is_sent_address: x.is_sent_address, winners: x.winners.map((w) => w.toJson()) };
}

/** The vote setting handed to the post request; written only. */
export class VoteConfigModel {
  /**
   * With new VoteConfigModel({ max_choices: 3 }) the written map is { max_choices: 3, end_time: 0
   * }.
   */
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
  /**
   * An empty record has status 0, but fromJson gives 1 to a map that lacks the key, so the two
   * cases stay distinguishable.
   */
  status = 0;
  picture: string[] = [];

  constructor(init: Partial<Fields<BasePost>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): BasePost {
    return new BasePost();
  }

  /**
   * Nothing is caught here: an id sent as a number throws a JsonReadError to the caller.
   */
  static fromJson(this: void, map: JsonMap): BasePost {
    // Only absent keys are filled. A key that is present with null keeps it, and the strict read
    // then fails.
    defaults(map, { content: '', id: '', status: 1 });
    // Addresses can arrive as one text under "images": 'a,b' becomes the picture list ['a', 'b'].
    // This has to run before the read, which looks at "picture" alone.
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
  // The picture list is handed over without a copy, so changing it in the map changes the record
  // too.
  return { content: x.content, id: x.id, status: x.status, picture: x.picture };
}

/** A comment's body, counters and flags. */
export class CommentContent {
  /**
   * 0 marks the empty record; a comment read from a map without "state" gets 1 instead.
   */
  state = 0;
  id = '';
  /**
   * The same text stands in for a missing content in fromJson, so an empty record and a comment
   * without content show alike. Use state to tell them apart.
   */
  content = 'Error';
  reply_content_id = '';
  reply_user_id = '';
  reply_nickname = '';
  like_count = 0;
  main_count = 0;
  is_like = 0;
  created_at = 0;
  ip = '';
  picture: string[] = [];

  constructor(init: Partial<Fields<CommentContent>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): CommentContent {
    return new CommentContent();
  }

  /**
   * Throws on values that cannot be repaired; CommentModel.fromJson is the place that catches this
   * for a whole thread.
   */
  static fromJson(this: void, map: JsonMap): CommentContent {
    defaults(map, {
      state: 1,
      id: '',
      is_like: 0,
      reply_content_id: '',
      reply_user_id: '',
      reply_nickname: '',
      content: 'Error',
      ip: 'Unknow',
    });
    // A time may come as numeric text, such as '1700000000', and is turned into a number, with 0
    // for a missing one. Without this step readInt would reject the text.
    repairIntText(map, 'created_at', () => 0);
    // Kept apart from the first defaults call because new keys are appended in call order: merging
    // the two would move these counters ahead of a newly added created_at.
    defaults(map, { like_count: 0, main_count: 0 });
    repairPicture(map);
    return _$CommentContentFromJson(map);
  }

  toJson(): JsonMap {
    return _$CommentContentToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$CommentContentFromJson(map: JsonMap): CommentContent {
  return new CommentContent({
    state: readInt(map, 'state'),
    id: readStr(map, 'id'),
    content: readStr(map, 'content'),
    reply_content_id: readStr(map, 'reply_content_id'),
    reply_user_id: readStr(map, 'reply_user_id'),
    reply_nickname: readStr(map, 'reply_nickname'),
    like_count: readInt(map, 'like_count'),
    main_count: readInt(map, 'main_count'),
    is_like: readInt(map, 'is_like'),
    created_at: readInt(map, 'created_at'),
    ip: readStr(map, 'ip'),
    picture: readStrList(map, 'picture'),
  });
}

/**
 * The key order here is the order of the written JSON. The picture list is again the record's own.
 */
export function _$CommentContentToJson(x: CommentContent): JsonMap {
  return {
    state: x.state,
    id: x.id,
    content: x.content,
    reply_content_id: x.reply_content_id,
    reply_user_id: x.reply_user_id,
    reply_nickname: x.reply_nickname,
    like_count: x.like_count,
    main_count: x.main_count,
    is_like: x.is_like,
    created_at: x.created_at,
    ip: x.ip,
    picture: x.picture,
  };
}

/** One comment with its author and the author's standing in the game. */
export class OneComment {
  /**
   * These calls run once for every new OneComment, not once for the class.
   */
  user = BaseUser.chatModel();
  comment = CommentContent.nullModel();
  game = GameModel.nullModel();

  constructor(init: Partial<Fields<OneComment>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): OneComment {
    return new OneComment();
  }

  static fromJson(this: void, map: JsonMap): OneComment {
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    // A missing comment is filled from the empty record's map, which already carries state 0, so
    // the later default of 1 does not apply. A comment sent as {} has no state and ends with 1.
    fill(map, 'comment', () => CommentContent.nullModel().toJson());
    fill(map, 'game', () => GameModel.nullModel().toJson());
    return _$OneCommentFromJson(map);
  }

  toJson(): JsonMap {
    return _$OneCommentToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * Each nested reader repairs its own part of the map, so after this the inner maps are changed as
 * well.
 */
export function _$OneCommentFromJson(map: JsonMap): OneComment {
  return new OneComment({
    user: readObj(map, 'user', BaseUser.fromJson),
    comment: readObj(map, 'comment', CommentContent.fromJson),
    game: readObj(map, 'game', GameModel.fromJson),
  });
}

export function _$OneCommentToJson(x: OneComment): JsonMap {
  return { user: x.user.toJson(), comment: x.comment.toJson(), game: x.game.toJson() };
}

/** A top-level comment with its first replies. */
export class CommentModel {
  main_comment = OneComment.nullModel();
  /**
   * Replies are OneComment records without replies of their own, so a thread is two levels deep.
   */
  second_comment: OneComment[] = [];

  constructor(init: Partial<Fields<CommentModel>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): CommentModel {
    return new CommentModel();
  }

  /**
   * A failure anywhere in the main comment's body or in a reply's body gives up the whole thread:
   * with nine good replies and one whose id is a number, the result is the empty CommentModel.
   */
  static fromJson(this: void, map: JsonMap): CommentModel {
    return catching(
      'Error CommentModel',
      () => {
        fill(map, 'main_comment', () => OneComment.nullModel().toJson());
        // A missing, null or object value becomes an empty list. An array is left as it is,
        // whatever it holds, and its entries are judged by the read below.
        if (!Array.isArray(map.second_comment)) {
          // re-added, so the key comes last
          delete map.second_comment;
          map.second_comment = [];
        }
        return _$CommentModelFromJson(map);
      },
      CommentModel.nullModel,
    );
  }

  toJson(): JsonMap {
    return _$CommentModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$CommentModelFromJson(map: JsonMap): CommentModel {
  return new CommentModel({
    main_comment: readObj(map, 'main_comment', OneComment.fromJson),
    second_comment: readList(map, 'second_comment', OneComment.fromJson),
  });
}

/**
 * Converts the whole tree, so the result can be read back by CommentModel.fromJson.
 */
export function _$CommentModelToJson(x: CommentModel): JsonMap {
  return { main_comment: x.main_comment.toJson(), second_comment: x.second_comment.map((c) => c.toJson()) };
}

/** One row of a post's like list. */
export class LikeModel {
  user = BaseUser.chatModel();

  constructor(init: Partial<Fields<LikeModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Catches nothing itself, so what the nested read throws goes on to the caller.
   */
  static fromJson(this: void, map: JsonMap): LikeModel {
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    return _$LikeModelFromJson(map);
  }

  /** The user stays a record here; JSON.stringify turns it into an object. */
  toJson(): JsonMap {
    return _$LikeModelToJson(this);
  }

  /**
   * Differs from toJson on purpose: here the user is already converted, so the result is plain at
   * every call.
   */
  toJSON(): JsonMap {
    return { user: this.user.toJson() };
  }
}

export function _$LikeModelFromJson(map: JsonMap): LikeModel {
  return new LikeModel({ user: readObj(map, 'user', BaseUser.fromJson) });
}

export function _$LikeModelToJson(x: LikeModel): JsonMap {
  // Passes the record itself, not a copy; a change made through the map reaches this LikeModel.
  return { user: x.user };
}

/** One row of a post's share list: the sharer, the sharer's post and its quoted chain. */
export class ShareModel {
  user = BaseUser.chatModel();
  post = BaseBlogModel.nullModel();
  commented: BlogEasyModel[] = [];

  constructor(init: Partial<Fields<ShareModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): ShareModel {
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    fill(map, 'post', () => BaseBlogModel.nullModel().toJson());
    // A missing list becomes empty, while an entry {} becomes a deleted post with status 3, so a
    // chain keeps its length when a quoted post is gone.
    repairQuotedList(map, 'commented', BlogEasyModel.deletedJson);
    return _$ShareModelFromJson(map);
  }

  /** Nested records stay records here; JSON.stringify turns them into objects. */
  toJson(): JsonMap {
    return _$ShareModelToJson(this);
  }

  /**
   * Converts the nested records itself rather than calling toJson, which would leave them as
   * records.
   */
  toJSON(): JsonMap {
    return {
      user: this.user.toJson(),
      post: this.post.toJson(),
      commented: this.commented.map((c) => c.toJson()),
    };
  }
}

export function _$ShareModelFromJson(map: JsonMap): ShareModel {
  return new ShareModel({
    user: readObj(map, 'user', BaseUser.fromJson),
    post: readObj(map, 'post', BaseBlogModel.fromJson),
    commented: readList(map, 'commented', BlogEasyModel.fromJson),
  });
}

/**
 * The commented array is the record's own, so pushing to it through the map also grows the
 * ShareModel.
 */
export function _$ShareModelToJson(x: ShareModel): JsonMap {
  return { user: x.user, post: x.post, commented: x.commented };
}
