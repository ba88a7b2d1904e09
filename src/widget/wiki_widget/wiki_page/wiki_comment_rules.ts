// The wiki comment item's rules without its view: the reply rows, the expand count, the
// thread above a reply, merging a loaded page, the texts and the menu keys.
import type { CommentModel, OneComment } from '../../../model/blog_detail';
import { RichtextUtil } from '../../../util/richtext_util';
import { mention, withLineBreaks } from '../../blogitem/blog_item_text';
import { commentPieces } from '../../blogitem/comment_rules';
import type { Piece } from '../../extend_textfield/richtext_builder';

/** The replies shown: those that came or were loaded, then those written here; deleted ones left out. */
export function replyRows(model: CommentModel, written: readonly OneComment[]): OneComment[] {
  return [...model.second_comment, ...written].filter((r) => r.comment.state !== 3);
}

/** How many replies "展开剩余%d条回复" offers; 0 hides the control. */
export function repliesLeft(model: CommentModel, written: readonly OneComment[]): number {
  return Math.max(0, model.main_comment.comment.main_count - model.second_comment.length - written.length);
}

/**
 * A loaded page of replies: appended after those held, each id once; a written reply the
 * service has since returned is dropped from the written list. A short page (`last`) makes
 * "main_count" the number of rows held, so the expand control goes.
 */
export function mergeReplies(
  model: CommentModel,
  written: OneComment[],
  page: readonly OneComment[],
  last: boolean,
): void {
  const held = new Set(model.second_comment.map((r) => r.comment.id));
  for (const r of page) {
    if (held.has(r.comment.id)) continue;
    held.add(r.comment.id);
    model.second_comment.push(r);
  }
  for (let i = written.length - 1; i >= 0; i--) {
    if (held.has(written[i]!.comment.id)) written.splice(i, 1);
  }
  if (last) model.main_comment.comment.main_count = written.length + model.second_comment.length;
}

/** The top-level text by its state, with stored line breaks. */
export function topPieces(top: OneComment): Piece[] {
  return withLineBreaks(commentPieces(top));
}

/** A reply: its author, "回复" whom it answers when that is not the top-level comment, its stored text. */
export function replyPieces(reply: OneComment, topId: string): Piece[] {
  const c = reply.comment;
  if (c.state === 0) return [{ kind: 'text', text: 'Error' }];
  const out: Piece[] = [mention(reply.user.nickname, reply.user.id)];
  if (c.reply_content_id !== '' && c.reply_content_id !== topId)
    out.push({ kind: 'text', text: '回复' }, mention(c.reply_nickname, c.reply_user_id));
  out.push({ kind: 'text', text: ':' }, { kind: 'markup', text: RichtextUtil.clearBadgeMarkers(c.content) });
  return withLineBreaks(out);
}

export type WikiCommentMenuKey = 'delete' | 'copy' | 'report';

/** Own comments can be deleted and copied; any other, signed out included, copied and reported. */
export function wikiCommentMenuKeys(me: string | undefined, authorId: string): WikiCommentMenuKey[] {
  return me !== undefined && me !== '' && me === authorId ? ['delete', 'copy'] : ['copy', 'report'];
}
