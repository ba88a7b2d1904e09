/*
 * Reads and writes like notices in two steps: fromJson first fills missing keys in the map it is
 * given, then a strict reader builds the record from that map. Nested parts go through their own
 * class's fromJson, so a partly filled operation is completed there. Nothing here catches a read
 * error, so a wrong type reaches the caller as an exception. Callers should expect their map to be
 * changed by reading.
 */
import { TimeUtil } from '../util/time_util';
import { BaseUser } from './base_user';
import { BasePost } from './blog_detail';
import { defaults, fill, readInt, readObj, readStr, type Fields, type JsonMap } from './json_read';

/** What a like notice reports: a like or a collect, of a post or a comment. */
export class LikeOperation {
  /** "like", or anything else for a collect. */
  type = 'like';
  /** "post", or anything else for a comment. */
  object = 'post';
  created_at = 0;
  is_read = 1;

  constructor(init: Partial<Fields<LikeOperation>> = {}) {
    Object.assign(this, init);
  }

  static nullModel(this: void): LikeOperation {
    return new LikeOperation();
  }

  static fromJson(this: void, map: JsonMap): LikeOperation {
    defaults(map, { type: 'like', object: 'post' });
    // Kept between the two defaults calls so that an empty map gains its keys in the order toJson
    // writes them. A time already present stays: 9 is read as 9.
    fill(map, 'created_at', () => TimeUtil.now());
    defaults(map, { is_read: 1 });
    return _$LikeOperationFromJson(map);
  }

  toJson(): JsonMap {
    return _$LikeOperationToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$LikeOperationFromJson(map: JsonMap): LikeOperation {
  return new LikeOperation({
    type: readStr(map, 'type'),
    object: readStr(map, 'object'),
    created_at: readInt(map, 'created_at'),
    is_read: readInt(map, 'is_read'),
  });
}

export function _$LikeOperationToJson(x: LikeOperation): JsonMap {
  return { type: x.type, object: x.object, created_at: x.created_at, is_read: x.is_read };
}

/** A like notice: who liked or collected which of the signed-in user's items. */
export class MsgLikeModel {
  user = BaseUser.chatModel();
  operation = LikeOperation.nullModel();
  post = BasePost.nullModel();

  constructor(init: Partial<Fields<MsgLikeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, map: JsonMap): MsgLikeModel {
    fill(map, 'user', () => BaseUser.chatModel().toJson());
    // The default is written out complete, with created_at 0, so LikeOperation.fromJson finds the
    // key present and does not put the current time in. A notice without an operation therefore
    // reads as time 0, while one with an empty operation reads as now.
    fill(map, 'operation', () => LikeOperation.nullModel().toJson());
    fill(map, 'post', () => BasePost.nullModel().toJson());
    return _$MsgLikeModelFromJson(map);
  }

  toJson(): JsonMap {
    return _$MsgLikeModelToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export function _$MsgLikeModelFromJson(map: JsonMap): MsgLikeModel {
  return new MsgLikeModel({
    user: readObj(map, 'user', BaseUser.fromJson),
    operation: readObj(map, 'operation', LikeOperation.fromJson),
    post: readObj(map, 'post', BasePost.fromJson),
  });
}

export function _$MsgLikeModelToJson(x: MsgLikeModel): JsonMap {
  return { user: x.user.toJson(), operation: x.operation.toJson(), post: x.post.toJson() };
}
