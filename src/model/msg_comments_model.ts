/*
 * Models a comment notice: an operation plus three cards, each pairing a user with a post. Reading
 * repairs the caller's map from the outside in, since the notice settles its cards before each
 * card fills its own gaps and the strict readers run. None of the readers here catches, so a
 * JsonReadError travels outward and gains one path step per level. Writing converts nested records
 * at once.
 */
import { TimeUtil } from '../util/time_util';
import { BaseUser } from './base_user';
import { BasePost } from './blog_detail';
import {
  defaults,
  fill,
  readInt,
  readObj,
  readStr,
  repairQuoted,
  type Fields,
  type JsonMap,
} from './json_read';

/** What a comment notice reports, when, and whether it was read. */
export class CommentOperation {
  is_read = 1;
  /** "comment" a reply, "share" a share, anything else a mention. */
  type = 'post';
  /**
   * 0 on a new record, while fromJson gives a missing key the current time.
   */
  created_at = 0;

  constructor(init: Partial<Fields<CommentOperation>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only missing keys are filled, so is_read "0" stays a text and throws. Read within a notice,
   * the message is "operation.is_read: expected a number, got a string".
   */
  static fromJson(this: void, map: JsonMap): CommentOperation {
    defaults(map, { is_read: 1, type: 'post' });
    fill(map, 'created_at', () => TimeUtil.now());
    return _$CommentOperationFromJson(map);
  }

  toJson(): JsonMap {
    return _$CommentOperationToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$CommentOperationFromJson(map: JsonMap): CommentOperation {
  return new CommentOperation({
    is_read: readInt(map, 'is_read'),
    type: readStr(map, 'type'),
    created_at: readInt(map, 'created_at'),
  });
}

export function _$CommentOperationToJson(x: CommentOperation): JsonMap {
  return { is_read: x.is_read, type: x.type, created_at: x.created_at };
}

/** A user with a short post body, as a comment notice shows it. */
export class MsgCommentCard {
  user = BaseUser.chatModel();
  post = BasePost.nullModel();

  constructor(init: Partial<Fields<MsgCommentCard>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): MsgCommentCard {
    return new MsgCommentCard();
  }

  /** The writer's object of a card the service sent without "user" and "post": a deleted item. */
  static deletedJson(this: void): JsonMap {
    // The status is set on the written map, not on a record. The result has both "user" and
    // "post", so the card's reader finds nothing left to fill.
    const card = MsgCommentCard.nullModel().toJson();
    (card.post as JsonMap).status = 3;
    return card;
  }

  /**
   * Fills each half separately: a card with only a user keeps it and gets an empty post with
   * status 0.
   */
  static fromJson(this: void, map: JsonMap): MsgCommentCard {
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    fill(map, 'post', () => BasePost.nullModel().toJson());
    return _$MsgCommentCardFromJson(map);
  }

  toJson(): JsonMap {
    return _$MsgCommentCardToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$MsgCommentCardFromJson(map: JsonMap): MsgCommentCard {
  return new MsgCommentCard({
    user: readObj(map, 'user', BaseUser.fromJson),
    post: readObj(map, 'post', BasePost.fromJson),
  });
}

/**
 * Nested records are written out here, unlike in the signed-in account's toJson, so the parts are
 * ready for readObj, which refuses class instances.
 */
export function _$MsgCommentCardToJson(x: MsgCommentCard): JsonMap {
  return { user: x.user.toJson(), post: x.post.toJson() };
}

/** A comment notice: a reply, share or mention of the signed-in user. */
export class MsgCommentsModel {
  operation = new CommentOperation();
  role = MsgCommentCard.nullModel();
  upper = MsgCommentCard.nullModel();
  main = MsgCommentCard.nullModel();

  constructor(init: Partial<Fields<MsgCommentsModel>> = {}) {
    Object.assign(this, init);
  }

  /**
   * "operation" has no default, so a notice without it throws, although the three card keys are
   * already in the map by then.
   */
  static fromJson(this: void, map: JsonMap): MsgCommentsModel {
    // A function rather than one shared value, so the map is built anew for each missing card.
    const absent = () => MsgCommentCard.nullModel().toJson();
    fill(map, 'role', absent);
    // Must run before the cards are read: the card's reader would fill an empty {} with an
    // ordinary post, and the deleted status 3 would be lost.
    repairQuoted(map, 'upper', MsgCommentCard.deletedJson, absent);
    repairQuoted(map, 'main', MsgCommentCard.deletedJson, absent);
    return _$MsgCommentsModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$MsgCommentsModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * "operation" is read first, so its error is the one reported when a card is bad too.
 */
export function _$MsgCommentsModelFromJson(map: JsonMap): MsgCommentsModel {
  return new MsgCommentsModel({
    operation: readObj(map, 'operation', CommentOperation.fromJson),
    role: readObj(map, 'role', MsgCommentCard.fromJson),
    upper: readObj(map, 'upper', MsgCommentCard.fromJson),
    main: readObj(map, 'main', MsgCommentCard.fromJson),
  });
}

export function _$MsgCommentsModelToJson(x: MsgCommentsModel): JsonMap {
  return {
    operation: x.operation.toJson(),
    role: x.role.toJson(),
    upper: x.upper.toJson(),
    main: x.main.toJson(),
  };
}
