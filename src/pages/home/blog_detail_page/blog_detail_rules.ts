// What the post page decides without drawing: the detail reply's outcome, the event
// table, the labels, the menu's keys and the arrival action.
import type { Reply } from '../../../http/net_types';
import { CODE_OK } from '../../../http/net_core';
import { EventType, type EventPayloads } from '../../../manager/event_manager';
import { BaseUser } from '../../../model/base_user';
import { BlogModel } from '../../../model/blog_model';
import { isJsonMap, type JsonMap } from '../../../model/json_read';
import { BlogCommentWriteType } from '../../../routers/page_types';

export const CODE_BLOCKED = 2331;
export const CODE_MISSING = 2081;

export const TAB_TITLES = ['转发', '评论', '赞'] as const;
export const ORDER_NAMES: Readonly<Record<number, string>> = { 1: '按时间', 2: '按热度' };
/** The head shows the author from this outer offset on, design units. */
export const TITLE_SWITCH_AT = 55;

/** The detail request's outcome: the post, or none with the refusal code when there is one. */
export interface DetailOutcome {
  readonly post: BlogModel | null;
  readonly errorCode: number | null;
}

export function readDetail(reply: Reply): DetailOutcome {
  if (reply.code === CODE_OK) {
    const data = reply.data;
    if (!isJsonMap(data) || !('user' in data)) return { post: null, errorCode: null };
    const user = data.user;
    // A "user" that is not an object is a failure, not a post of the placeholder author.
    if (!isJsonMap(user)) return { post: null, errorCode: null };
    if (BaseUser.fromJson({ ...user }).is_blocked === 1) return { post: null, errorCode: CODE_BLOCKED };
    return { post: BlogModel.fromJson(data), errorCode: null };
  }
  if (reply.code === CODE_BLOCKED || reply.code === CODE_MISSING)
    return { post: null, errorCode: reply.code };
  return { post: null, errorCode: null };
}

export const refusalText = (code: number): string =>
  code === CODE_BLOCKED ? '你已经被该玩家拉黑~' : '帖子不存在或已经被删除~';

/** A list page's records: none on a refusal, an empty list when "data" is not a list. */
export function readPage<T>(reply: Reply, read: (m: JsonMap) => T): T[] | undefined {
  if (reply.code !== CODE_OK) return undefined;
  if (!Array.isArray(reply.data)) return [];
  return (reply.data as unknown[]).map((m) => read(isJsonMap(m) ? m : {}));
}

/** "评论0": the name and the count with no space, also for 0. */
export function tabLabels(post: BlogModel): string[] {
  const p = post.post;
  return [
    `${TAB_TITLES[0]}${p.share_count}`,
    `${TAB_TITLES[1]}${p.comment_count}`,
    `${TAB_TITLES[2]}${p.like_count}`,
  ];
}

/** The strip's comment count: "评论" below 1. */
export const stripCommentText = (count: number): string => (count < 1 ? '评论' : String(count));

/** The strip's like count: "赞" at 0, else the digits it is handed (a sliding part). */
export const stripLikeText = (count: number, shown: string = String(count)): string =>
  count !== 0 ? shown : '赞';

export const isTitleShowed = (offset: number, unit: number): boolean => offset >= TITLE_SWITCH_AT * unit;

/** A picked order: the new order, or none when it is the current one. */
export function pickedOrder(value: string, current: number): number | null {
  if (value === String(current)) return null;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? n : null;
}

type DetailEvent =
  | { type: EventType.blogshare; data: EventPayloads[EventType.blogshare] }
  | { type: EventType.blogcommment; data: EventPayloads[EventType.blogcommment] }
  | { type: EventType.bloglike; data: EventPayloads[EventType.bloglike] }
  | { type: EventType.blogcollect; data: EventPayloads[EventType.blogcollect] }
  | { type: EventType.deletecomment; data: EventPayloads[EventType.deletecomment] };

const intOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * Applies one event to the loaded post in place; true when the labels must redraw.
 * Both delete rows are tried for the same event: this post, then the quoted one.
 */
export function applyDetailEvent(post: BlogModel, e: DetailEvent): boolean {
  const p = post.post;
  const d = e.data as JsonMap;
  switch (e.type) {
    case EventType.blogshare:
      if (e.data.id !== p.id) return false;
      p.share_count = intOr(d.share_count, p.share_count + 1);
      return true;
    case EventType.blogcommment:
      if (e.data.id !== p.id) return false;
      p.comment_count = intOr(d.comment_count, p.comment_count + 1);
      return true;
    case EventType.bloglike:
      if (e.data.id !== p.id || e.data.from === 'comment') return false;
      p.is_like = e.data.is_like;
      p.like_count = e.data.like_count;
      return true;
    case EventType.blogcollect:
      if (e.data.id !== p.id) return false;
      p.is_collect = e.data.is_collect;
      p.collect_count = e.data.collect_count;
      return false;
    case EventType.deletecomment: {
      let changed = false;
      if (e.data.id === p.id) {
        p.comment_count = intOr(d.comment_count, p.comment_count - 1);
        changed = true;
      }
      const quoted = post.shared.post;
      if (quoted.id !== '' && e.data.id === quoted.id) {
        quoted.comment_count = intOr(d.comment_count, quoted.comment_count - 1);
        changed = true;
      }
      return changed;
    }
  }
}

export type ArrivalAction = 'scroll' | 'comment' | 'share';

/** What a first load does for the editor asked for; none for `none`. */
export function arrivalAction(type: BlogCommentWriteType, post: BlogModel): ArrivalAction | null {
  if (type === BlogCommentWriteType.none) return null;
  if (type === BlogCommentWriteType.comment) return post.post.comment_count !== 0 ? 'scroll' : 'comment';
  return post.post.share_count !== 0 ? 'scroll' : 'share';
}

export type DetailMenuKey = 'delete' | 'report';

/** "删贴" for the signed-in author of a loaded post, else "举报". */
export function detailMenuKey(userId: string | undefined, post: BlogModel | null | undefined): DetailMenuKey {
  return userId !== undefined && post && post.user.id === userId ? 'delete' : 'report';
}

/**
 * The replies written from comment rows are kept until the first page is loaded again
 * (a reload or a new order); a later page leaves them.
 */
export const clearsWrittenReplies = (page: number): boolean => page === 1;
