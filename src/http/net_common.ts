// The reaction to a like, the same wherever a post or comment is shown: send,
// change the record in place, show the outcome, tell the other views through
// the event bus. Deletes, asked for from menus that load later, are in net_deletes.

import { EventType } from '../manager/event_manager';
import { CODE_OK } from './net_core';
import { NetManager } from './net_manager';
import { isObject, type AccountKeys, type Reply } from './net_types';

/** What a like changes: a post body, a hot comment or a comment's body. */
export interface Likeable {
  readonly id: string;
  is_like: number;
  like_count: number;
}

export interface CommentLikeable {
  readonly comment: Likeable & { state: number };
}

export interface DeletablePost {
  readonly post: { readonly id: string; status: number; comment_count: number };
  readonly shared: { readonly post: { readonly id: string; comment_count: number } };
}

// Content ids whose like request is still under way.
const pendingLikes = new Set<string>();

export class NetCommon {
  /** True when a successful reply says the author has blocked the user. */
  static isBlocked(reply: Reply): boolean {
    const data = reply.data;
    if (!isObject(data)) return false;
    const user = data.user;
    return isObject(user) && user.is_blocked === 1;
  }

  /** A like of this id is in flight; a further tap on it is ignored until it ends. */
  static isLikePending(id: string): boolean {
    return pendingLikes.has(id);
  }

  private static async like(account: AccountKeys, item: Likeable, fromComment: boolean): Promise<void> {
    if (pendingLikes.has(item.id)) return;
    pendingLikes.add(item.id);
    const net = NetManager.instance;
    let reply: Reply;
    try {
      reply = await net.likeBlog(account, item.id, item.is_like !== 0 ? 2 : 1);
    } finally {
      pendingLikes.delete(item.id);
    }
    if (reply.code === CODE_OK) {
      if (NetCommon.isBlocked(reply)) {
        if (typeof reply.msg === 'string' && reply.msg !== '') net.deps.toasts.toastError(reply.msg);
      } else if (item.is_like !== 0) {
        item.is_like = 0;
        item.like_count = Math.max(0, item.like_count - 1);
      } else {
        item.is_like = 1;
        item.like_count += 1;
      }
    }
    // Fired in every outcome, so views that showed the flip early go back after a failure.
    const payload = { id: item.id, is_like: item.is_like, like_count: item.like_count };
    net.deps.events.fire(EventType.bloglike, fromComment ? { ...payload, from: 'comment' } : payload);
  }

  static onLikeButtonTapped(account: AccountKeys, post: Likeable): Promise<void> {
    return NetCommon.like(account, post, false);
  }

  static onLikeCommentTapped(account: AccountKeys, comment: CommentLikeable): Promise<void> {
    return NetCommon.like(account, comment.comment, true);
  }
}
