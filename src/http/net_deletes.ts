// The reaction to a delete, the same wherever a post or comment is shown: send, change the
// record in place, show the outcome, tell the other views through the event bus. Only the
// menus and pages that load later ask for it.

import { EventType } from '../manager/event_manager';
import type { CommentLikeable, DeletablePost } from './net_common';
import { CODE_OK } from './net_core';
import { NetPages } from './net_pages';

export class NetDeletes {
  static async onDeleteBlogTapped(model: DeletablePost): Promise<boolean> {
    const net = NetPages.instance;
    const account = net.deps.session.currentLogin();
    if (!account) {
      net.deps.toasts.toastError('请先登录');
      return false;
    }
    const reply = await net.deleteBlog(account, model.post.id, '');
    if (reply.code !== CODE_OK) return false;
    const shared = model.shared.post;
    // A post that shares nothing has an empty shared body; there is no count to lower.
    if (shared.id !== '') shared.comment_count = Math.max(0, shared.comment_count - 1);
    model.post.status = 3;
    net.deps.toasts.toastSuc('该帖子已删除');
    net.deps.events.fire(EventType.deleteblog, { id: model.post.id, share_id: shared.id });
    return true;
  }

  static async onDeleteCommentTapped(model: DeletablePost, comment: CommentLikeable): Promise<boolean> {
    const net = NetPages.instance;
    const account = net.deps.session.currentLogin();
    if (!account) {
      net.deps.toasts.toastError('请先登录');
      return false;
    }
    const reply = await net.deleteBlog(account, model.post.id, comment.comment.id);
    if (reply.code !== CODE_OK) return false;
    model.post.comment_count = Math.max(0, model.post.comment_count - 1);
    comment.comment.state = 3;
    net.deps.toasts.toastSuc('该评论已删除');
    net.deps.events.fire(EventType.deletecomment, {
      id: model.post.id,
      comment: comment.comment.id,
      comment_count: model.post.comment_count,
    });
    return true;
  }
}
