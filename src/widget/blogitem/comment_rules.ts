// The comment row's rules: texts, replies paging and the menu keys.
import { isLongSize } from '../picture/nine_picture_layout';
import type { BaseUser } from '../../model/base_user';
import type { CommentModel, OneComment } from '../../model/blog_detail';
import { RichtextUtil } from '../../util/richtext_util';
import type { Piece } from '../extend_textfield/richtext_builder';
import { ZWSP } from '../extend_textfield/special_text';
import { mention, pictureLink } from './blog_item_text';

export const SIGN_EDIT: Piece = { kind: 'markup', text: `<sign_edit${ZWSP}>` };

/** A top-level comment's text by state. */
export function commentPieces(c: OneComment): Piece[] {
  const s = c.comment.state;
  if (s === 0) return [{ kind: 'text', text: 'Error' }];
  if (s >= 2) return [{ kind: 'text', text: '该评论已删除' }];
  return [{ kind: 'markup', text: RichtextUtil.clearAllRichText(c.comment.content, false) }];
}

/** A reply: its author, "回复" whom it answers, and its stored text with inert badge markers. */
export function replyPieces(reply: OneComment, topId: string, postAuthorId: string): Piece[] {
  const c = reply.comment;
  if (c.state === 0) return [{ kind: 'text', text: 'Error' }];
  const out: Piece[] = [mention(reply.user.nickname, reply.user.id)];
  if (reply.user.id === postAuthorId) out.push(SIGN_EDIT);
  if (c.reply_content_id !== '' && c.reply_content_id !== topId) {
    out.push({ kind: 'text', text: '回复' }, mention(c.reply_nickname, c.reply_user_id));
    if (c.reply_user_id === postAuthorId) out.push(SIGN_EDIT);
  }
  out.push({ kind: 'text', text: ':' }, { kind: 'markup', text: RichtextUtil.clearBadgeMarkers(c.content) });
  return out;
}

/** Replies a comment's own state keeps with the record, so a remount or reorder resumes. */
export class ReplyPaging {
  /** Replies written on this page, shown after the loaded ones. */
  readonly written: OneComment[] = [];
  /** Set once a page came back empty: the service has no more, whatever "main_count" says. */
  exhausted = false;
  /** The page the next tap asks for. */
  nextPage = 1;
}

const pagings = new WeakMap<CommentModel, ReplyPaging>();

export function replyPaging(model: CommentModel): ReplyPaging {
  let p = pagings.get(model);
  if (!p) {
    p = new ReplyPaging();
    pagings.set(model, p);
  }
  return p;
}

/** Replies still to load; deleted replies count as held. */
export function repliesLeft(model: CommentModel): number {
  const p = replyPaging(model);
  if (p.exhausted) return 0;
  return Math.max(0, model.main_comment.comment.main_count - model.second_comment.length - p.written.length);
}

/** Appends a page, skipping replies already held, and drops written copies of loaded ones. */
export function appendReplies(model: CommentModel, page: readonly OneComment[]): void {
  const p = replyPaging(model);
  if (page.length === 0) {
    p.exhausted = true;
    return;
  }
  const held = new Set(model.second_comment.map((r) => r.comment.id));
  for (const r of page) {
    if (held.has(r.comment.id)) continue;
    held.add(r.comment.id);
    model.second_comment.push(r);
  }
  for (let i = p.written.length - 1; i >= 0; i--) {
    if (held.has(p.written[i]!.comment.id)) p.written.splice(i, 1);
  }
}

export type CommentMenuKey = 'delete' | 'copy' | 'parents' | 'report';

export function commentMenuKeys(
  me: string | undefined,
  author: BaseUser,
  postAuthorId: string,
): CommentMenuKey[] {
  const signed = me !== undefined && me !== '';
  const keys: CommentMenuKey[] = [];
  if (signed && (me === author.id || me === postAuthorId)) keys.push('delete');
  keys.push('copy', 'parents');
  if (!(signed && me === author.id)) keys.push('report');
  return keys;
}

/** The comment picture's box B and minimum width M. */
export function commentPictureBox(
  screenW: number,
  screenH: number,
  space: number,
  rpx10: number,
  rpx150: number,
) {
  const b = Math.trunc(Math.min(screenW - 2 * space - rpx10, rpx150));
  return { box: b, minWidth: b * Math.min(screenW / screenH, 0.4) };
}

/** Long when h / w > 4: the picture kit's own rule. */
export const isLongPicture = isLongSize;

/** A share row's text: the share's words, its first picture, and the first sharer it answers. */
export function sharePieces(share: {
  post: { status: number; content: string; picture: string[] };
  commented: readonly {
    user: BaseUser;
    post: {
      status: number;
      content: string;
      picture: string[];
      reply_user_id: string;
      reply_nickname: string;
    };
  }[];
}): Piece[] {
  const p = share.post;
  if (p.status === 0) return [{ kind: 'text', text: 'Error' }];
  if (p.status >= 2) return [{ kind: 'text', text: '该评论已删除' }];
  const out: Piece[] = [
    { kind: 'markup', text: RichtextUtil.clearAllRichText(p.content) },
    ...pictureLink(p.picture[0]),
  ];
  const c = share.commented[0];
  if (!c) return out;
  if (c.post.status === 1) {
    out.push({ kind: 'text', text: '//' }, mention(c.user.nickname, c.user.id));
    if (c.post.reply_user_id !== '')
      out.push({ kind: 'text', text: '回复' }, mention(c.post.reply_nickname, c.post.reply_user_id));
    out.push(
      { kind: 'text', text: ':' },
      { kind: 'markup', text: RichtextUtil.clearAllRichText(c.post.content) },
    );
    out.push(...pictureLink(c.post.picture[0]));
  } else if (c.post.status === 3) out.push({ kind: 'markup', text: "//<color_grey text='[原文已被删除]'>" });
  else if (c.user.status === 3)
    out.push({ kind: 'markup', text: "//<color_grey text='[原文账户被封禁，已无法查看]'>" });
  return out;
}

/**
 * The earlier replies of the thread a reply answers, oldest first, without the reply and
 * without the top-level comment. A chain that comes back to an id already taken stops there.
 */
export function ancestorChain(model: CommentModel, reply: OneComment): OneComment[] {
  const chain: OneComment[] = [];
  const seen = new Set<string>([reply.comment.id]);
  let next = reply.comment.reply_content_id;
  while (next !== '' && !seen.has(next)) {
    const found = model.second_comment.find((r) => r.comment.id === next);
    if (!found) break;
    seen.add(next);
    chain.unshift(found);
    next = found.comment.reply_content_id;
  }
  return chain;
}
