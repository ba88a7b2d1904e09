// The wiki comment writer's rules without its view: the length cap and blank-line
// collapse, the send checks, the draft key and the comment built after a send.
import { BaseUser } from '../../../model/base_user';
import { CommentContent, OneComment } from '../../../model/blog_detail';
import { GameModel } from '../../../model/game_model';
import { isJsonMap } from '../../../model/json_read';
import type { DeltaOp } from '../../../util/richtext_util';

/** Characters a comment may hold, besides the closing line break. */
export const TEXT_LIMIT = 300;
/** Line breaks a comment may hold, the closing one counted. */
export const LINE_BREAK_LIMIT = 20;
/** The largest picture taken from the gallery, by its natural size. */
export const MAX_PICTURE = { width: 16384, height: 327680 } as const;

const EMBED = '\uFFFC';

/** The document as text, each embed one character, with its closing line break. */
export function documentText(ops: readonly DeltaOp[]): string {
  let out = '';
  for (const op of ops) out += typeof op.insert === 'string' ? op.insert : EMBED;
  return out;
}

/** One correction of the document: remove `count` characters at `at`, then put the cursor there. */
export interface Correction {
  readonly at: number;
  readonly count: number;
  readonly cursor: number;
}

/**
 * After a change: a document over the cap loses the excess just before the cursor (never
 * before the start); else the first empty line loses one of its two line breaks.
 */
export function correction(text: string, cursor: number): Correction | null {
  const length = text.length;
  if (length > TEXT_LIMIT + 1) {
    const n = length - (TEXT_LIMIT + 1);
    const at = Math.max(0, Math.min(cursor, length - 1) - n);
    return { at, count: n, cursor: at };
  }
  const i = text.slice(0, -1).indexOf('\n\n');
  return i < 0 ? null : { at: i, count: 1, cursor: i + 1 };
}

/** "n/300": the characters typed, the closing line break not counted. */
export const counterText = (text: string): string => `${Math.max(0, text.length - 1)}/${TEXT_LIMIT}`;

/** The send button is live with at least one character. */
export const canSend = (text: string): boolean => text.length >= 2;

/**
 * The first refusal of a text before it is sent, or null. A text of line breaks alone,
 * without a picture, is as empty as no text.
 */
export function sendRefusal(
  text: string,
  hasPicture: boolean,
  bad: (text: string) => { bad: boolean; value: string },
): string | null {
  if (text.length <= 1 || (!hasPicture && text.replaceAll('\n', '') === '')) return '内容不能为空';
  if ([...text].filter((c) => c === '\n').length > LINE_BREAK_LIMIT) return '请勿输入过多换行';
  const s = bad(text);
  if (s.bad) return `敏感词:${s.value}`;
  return null;
}

/** The draft key of a page: the game id, ":" and the page name. */
export const draftKey = (gameId: number, pageName: string): string => `${gameId}:${pageName}`;

/**
 * The comment as the list shows it at once: the service's record of it (or, when the reply
 * carries none, the sent text), dated a second ago, by the signed-in user; for a reply,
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
  const map = isJsonMap(opts.data) ? { ...opts.data } : { content: opts.markup };
  const comment = CommentContent.fromJson(map);
  comment.created_at = opts.now - 1;
  if (opts.replyTo) {
    comment.reply_user_id = opts.replyTo.user.id;
    comment.reply_nickname = opts.replyTo.user.nickname;
    comment.reply_content_id = opts.replyTo.comment.id;
  }
  return new OneComment({ user: opts.user, comment, game: GameModel.chatModel(opts.gameId, '') });
}

/** A picked picture within the size the app takes. */
export const pictureFits = (width: number, height: number): boolean =>
  width <= MAX_PICTURE.width && height <= MAX_PICTURE.height;
