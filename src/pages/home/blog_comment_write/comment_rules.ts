// What the comment and share editor decides without a screen: the send type's number,
// the draft's key, and the records, counts and events of a successful send.
import type { EventPayloads } from '../../../manager/event_manager';
import { EventType } from '../../../manager/event_manager';
import type { BaseUser } from '../../../model/base_user';
import { CommentContent, OneComment } from '../../../model/blog_detail';
import type { BlogModel } from '../../../model/blog_model';
import { GameModel } from '../../../model/game_model';
import { JsonReadError, type JsonMap } from '../../../model/json_read';
import { BlogCommentWriteType } from '../../../routers/page_types';

/** "nType": 1 comment, 2 share, 3 both. */
export function nTypeOf(type: BlogCommentWriteType): number {
  if (type === BlogCommentWriteType.comment) return 1;
  if (type === BlogCommentWriteType.share) return 2;
  return 3;
}

/** A draft is kept per post and answered comment (the empty text for the post itself). */
export function draftKey(blog: BlogModel, replyTo: OneComment | null): [postId: string, commentId: string] {
  return [blog.post.id, replyTo?.comment.id ?? ''];
}

/** The check box's label and what ticking or unticking it makes of the send type. */
export function checkBoxOf(type: BlogCommentWriteType) {
  const isComment = type === BlogCommentWriteType.comment;
  return {
    label: isComment ? '评论并转发' : '转发并评论',
    sendType: (ticked: boolean) =>
      ticked
        ? BlogCommentWriteType.commentandshare
        : isComment
          ? BlogCommentWriteType.comment
          : BlogCommentWriteType.share,
  };
}

type Fired = { [K in EventType]: readonly [K, EventPayloads[K]] }[EventType];

export interface SentResult {
  readonly comment: OneComment | null;
  readonly share: OneComment | null;
  /** In firing order. */
  readonly events: readonly Fired[];
}

export interface SentInput {
  readonly sendType: BlogCommentWriteType;
  readonly blog: BlogModel;
  readonly replyTo: OneComment | null;
  readonly parents: readonly OneComment[] | null;
  /** The reply's "data": the new comment's content, when there is one. */
  readonly data: unknown;
  readonly user: BaseUser;
  /** Unix seconds. */
  readonly now: number;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The new comment's record; none when the reply's "data" cannot be read as one. */
function recordOf(input: SentInput): OneComment | null {
  if (!isMap(input.data)) return null;
  const data = input.data;
  let comment: CommentContent;
  try {
    comment = CommentContent.fromJson({ ...data });
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
  comment.created_at = input.now - 1;
  if (input.replyTo) {
    comment.reply_user_id = input.replyTo.user.id;
    comment.reply_nickname = input.replyTo.user.nickname;
    comment.reply_content_id = input.replyTo.comment.id;
  }
  const game = GameModel.fromJson(input.blog.game.toJson());
  game.exp = typeof data.exp === 'number' && Number.isFinite(data.exp) ? Math.trunc(data.exp) : 0;
  return new OneComment({ user: input.user, comment, game });
}

/**
 * A successful send: raises the post's counts in place and gives the records and the
 * events to fire. Runs whether or not the page is still open.
 */
export function commentSent(input: SentInput): SentResult {
  const { sendType, blog, replyTo, parents } = input;
  const events: Fired[] = [];
  let comment: OneComment | null = null;
  let share: OneComment | null = null;
  if (sendType === BlogCommentWriteType.comment || sendType === BlogCommentWriteType.commentandshare) {
    comment = recordOf(input);
    if (replyTo && parents)
      for (const p of parents) events.push([EventType.blogcommment, { id: p.comment.id }]);
    blog.post.comment_count += 1;
    events.push([EventType.blogcommment, { id: blog.post.id, comment_count: blog.post.comment_count }]);
  }
  if (sendType === BlogCommentWriteType.share || sendType === BlogCommentWriteType.commentandshare) {
    share = recordOf(input);
    if (replyTo) events.push([EventType.blogshare, { id: replyTo.comment.id }]);
    blog.post.share_count += 1;
    events.push([EventType.blogshare, { id: blog.post.id, share_count: blog.post.share_count }]);
  }
  return { comment, share, events };
}
