// What the wiki comment writer decides without a screen: the send checks as a wiki comment
// has them, the draft key, and the comment built after a send.
import type { BaseUser } from '../../../model/base_user';
import { CommentContent, OneComment } from '../../../model/blog_detail';
import { GameModel } from '../../../model/game_model';
import { isJsonMap, JsonReadError } from '../../../model/json_read';
import { checkSend, MSG_EMPTY, type SendCheck } from '../../../pages/home/blog_comment_write/editing_rules';
import { RichtextUtil, type DeltaOp } from '../../../util/richtext_edit';

/** Line breaks a comment may hold, the closing one counted. */
export const LINE_BREAK_LIMIT = 20;

/** "n/300": the characters typed, the closing line break not counted. */
export const counterText = (length: number): string => `${Math.max(0, length - 1)}/300`;

/** The send button is live with at least one character. */
export const canSend = (length: number): boolean => length >= 2;

/**
 * The post comment's checks, in their order. Line breaks alone convert to no text: that is
 * refused without a picture, and sent as the picture alone with one.
 */
export function wikiSendCheck(input: {
  plain: string;
  ops: readonly DeltaOp[];
  hasPicture: boolean;
  gameId: number;
  badWord: (text: string) => string | null;
}): SendCheck {
  const check = checkSend({ ...input, maxBreaks: LINE_BREAK_LIMIT, bold: false });
  if (check.ok || !input.hasPicture || input.plain.length <= 1 || check.message !== MSG_EMPTY) return check;
  return { ok: true, markup: RichtextUtil.converEditContent(input.ops, false, input.gameId) };
}

/** The draft key of a page: the game id, ":" and the page name. */
export const draftKey = (gameId: number, pageName: string): string => `${gameId}:${pageName}`;

/**
 * The comment as the list shows it at once: the service's record of it (or, when the reply
 * carries none it can read, the sent text), dated a second ago, by the signed-in user; for a reply,
 * naming the comment answered and its author.
 */
export function sentComment(opts: {
  data: unknown;
  markup: string;
  now: number;
  user: BaseUser;
  gameId: number;
  replyTo: OneComment | null;
}): OneComment {
  const sent = { content: opts.markup };
  let comment: CommentContent;
  try {
    comment = CommentContent.fromJson(isJsonMap(opts.data) ? { ...opts.data } : sent);
  } catch (e) {
    // A record that cannot be read must not undo a send the service took.
    if (!(e instanceof JsonReadError)) throw e;
    comment = CommentContent.fromJson(sent);
  }
  comment.created_at = opts.now - 1;
  if (opts.replyTo) {
    comment.reply_user_id = opts.replyTo.user.id;
    comment.reply_nickname = opts.replyTo.user.nickname;
    comment.reply_content_id = opts.replyTo.comment.id;
  }
  return new OneComment({ user: opts.user, comment, game: GameModel.chatModel(opts.gameId, '') });
}
