// Shared rules of posts and comments: visibility, paging, experience and notices.
import { Code, Refusal } from './codes';
import type { CommentRow, PostRow } from './views';
import type { Ctx, World } from './world';

export const PAGE_SIZE = 15;
export const LIKE_PAGE_SIZE = 20;

/**
 * Gives the limit first and the offset second, for binding in that order. Pages count from 1: page
 * 3 of 15 gives [15, 30], and with skip 2 it gives [15, 32].
 */
export function pageArgs(ctx: Ctx, size = PAGE_SIZE, skip = 0): [number, number] {
  return [size, skip + (ctx.params.page() - 1) * size];
}

export function postRow(w: World, id: string): PostRow | undefined {
  return w.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

export function commentRow(w: World, id: string): CommentRow | undefined {
  return w.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
}

/** A post the viewer may see: normal, or visible only to its author and viewed by the author. */
export function visiblePost(ctx: Ctx, id: string): PostRow {
  const p = postRow(ctx.w, id);
  const viewer = ctx.viewer();
  // Status 0 and 3 hide a post even from its author. Status 2 needs a signed-in author, since a
  // missing viewer never equals user_id. Hidden and absent posts get the same refusal, so the
  // answer does not reveal which it was.
  if (!p || p.status === 3 || p.status === 0 || (p.status === 2 && p.user_id !== viewer?.id)) {
    throw new Refusal(Code.postMissing, '帖子不存在或已被删除');
  }
  return p;
}

/** SQL condition for posts a viewer may list; binds the viewer's id once. */
export const VISIBLE = '(p.status = 1 OR (p.status = 2 AND p.user_id = ?))';

/**
 * One direction only: true when the author blocked the viewer, not the reverse.
 */
export function blockedBy(w: World, authorId: string, viewerId: string): boolean {
  return !!w.db.prepare('SELECT 1 FROM blocks WHERE user_id = ? AND blocked_id = ?').get(authorId, viewerId);
}

/**
 * Returns the new total. A first award creates a row with joined = 0, so earning experience does
 * not make the user a member; an existing row keeps its joined flag. Awards of 5 and then 3 return
 * 5 and then 8.
 */
export function addExp(w: World, gameId: number, userId: string, exp: number): number {
  if (gameId <= 0) return 0;
  w.db
    .prepare(
      `INSERT INTO members (game_id, user_id, joined, exp) VALUES (?, ?, 0, ?)
       ON CONFLICT (game_id, user_id) DO UPDATE SET exp = exp + excluded.exp`,
    )
    .run(gameId, userId, exp);
  return w.db
    .prepare('SELECT exp FROM members WHERE game_id = ? AND user_id = ?')
    .pluck()
    .get(gameId, userId) as number;
}

export interface Notice {
  to: string;
  kind: 1 | 3;
  type: string;
  object?: 'post' | 'comment';
  actor: string;
  item: string;
  upper?: string;
  main?: string;
}

export function notify(w: World, n: Notice): void {
  // Nobody is notified of their own action, so callers need not compare the two ids.
  if (n.to === n.actor || n.to === '') return;
  w.db
    .prepare(
      `INSERT INTO notices (user_id, kind, type, object, actor_id, item_id, upper_id, main_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(n.to, n.kind, n.type, n.object ?? 'post', n.actor, n.item, n.upper ?? '', n.main ?? '', w.now());
}

const MENTION = /\{@[^{}#:@ |\n\r]+\|([0-9]+)\}/g;

/** The ids of the users a text mentions, each once. */
export function mentionedIds(text: string): string[] {
  return [...new Set([...text.matchAll(MENTION)].map((m) => m[1] ?? ''))].filter((id) => id !== '');
}

export function notifyMentions(w: World, text: string, actor: string, item: string, main: string): void {
  for (const id of mentionedIds(text)) {
    // The id comes from free text, so it may belong to no user.
    if (w.db.prepare('SELECT 1 FROM users WHERE id = ?').get(id)) {
      notify(w, { to: id, kind: 3, type: 'at', actor, item, upper: item, main });
    }
  }
}

/**
 * A match consumes both hashes: "#a#b#" yields only "a", while "#a##b#" yields both.
 */
const TOPIC = /#([^#\n\r]+)#/g;

/** Links a post to the existing topics of its game that its text names. */
export function linkTopics(w: World, postId: string, gameId: number, text: string): void {
  for (const m of text.matchAll(TOPIC)) {
    const id = w.db
      .prepare('SELECT id FROM topics WHERE game_id = ? AND name = ?')
      .pluck()
      .get(gameId, m[1]) as string | undefined;
    if (id)
      w.db.prepare('INSERT OR IGNORE INTO post_topics (post_id, topic_id) VALUES (?, ?)').run(postId, id);
  }
}

export const MAX_TEXT = 20000;

/**
 * Returns the text untrimmed. allowEmpty lifts only the blank check; the length limit still
 * applies.
 */
export function checkText(text: string, what: string, allowEmpty = false): string {
  if (!allowEmpty && text.trim() === '') throw new Refusal(Code.badParams, `${what}不能为空`);
  if (text.length > MAX_TEXT) throw new Refusal(Code.badParams, `${what}过长`);
  return text;
}
