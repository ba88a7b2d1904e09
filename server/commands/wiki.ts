// The game's wiki: pages, ratings, comments, the image library and the editor team.
import { gunzipSync } from 'node:zlib';
import { Reply, refuse } from '../codes';
import { views, type Command } from '../command';
import { LIKE_PAGE_SIZE, PAGE_SIZE, addExp, checkText, commentRow, pageArgs } from '../content';
import { nextId } from '../db';
import { attachUploads } from '../oss';
import { THREAD_REPLIES, type CommentRow } from '../views';
import { hasWikiPermission, isManager, type Ctx, type UserRow } from '../world';

/** Largest decompressed page the store accepts. */
export const MAX_PAGE_BYTES = 8 * 1024 * 1024;

/**
 * One saved version of a page. Saving inserts a new row instead of updating, so the current page
 * is the row with the highest version. payload is the Base64 text accepted by checkPayload, and
 * images_index is a JSON list of wiki_images ids.
 */
interface PageRow {
  game_id: number;
  name: string;
  version: number;
  payload: string;
  images_index: string;
  user_id: string;
  created_at: number;
}

/**
 * Reads game_id and refuses unknown games, so the handlers can pass the id on without checking it
 * again.
 */
function game(ctx: Ctx): number {
  const id = ctx.params.int('game_id');
  if (!ctx.db.prepare('SELECT 1 FROM games WHERE id = ?').get(id)) throw refuse.notFound('游戏不存在');
  return id;
}

/**
 * Returns undefined when the page has never been saved. Readers treat that as version 0, while
 * score refuses it.
 */
function latest(ctx: Ctx, gameId: number, name: string): PageRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM wiki_pages WHERE game_id = ? AND name = ? ORDER BY version DESC LIMIT 1')
    .get(gameId, name) as PageRow | undefined;
}

/**
 * Gate for the handlers that change pages or use the image library; returns the user so that
 * callers can record who acted.
 */
function editor(ctx: Ctx, gameId: number): UserRow {
  const u = ctx.user();
  if (!hasWikiPermission(ctx.w, gameId, u.id)) throw refuse.permission();
  return u;
}

function stats(ctx: Ctx, gameId: number, name: string) {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n, AVG(score) AS avg FROM wiki_scores WHERE game_id = ? AND name = ?')
    .get(gameId, name) as { n: number; avg: number | null };
  const mine = ctx.db
    .prepare('SELECT score FROM wiki_scores WHERE game_id = ? AND name = ? AND user_id = ?')
    .pluck()
    .get(gameId, name, ctx.viewer()?.id ?? '') as number | undefined;
  // Averages are rounded to one decimal: scores 4, 4 and 5 average 4.333, become 43 after scaling
  // and rounding, and come out as 4.3. With no scores AVG is null, which is shown as 0.
  return {
    score: mine ?? 0,
    stats: { vote_count: row.n, average_score: Math.round((row.avg ?? 0) * 10) / 10 },
  };
}

/** A stored page payload must be Base64 of gzip of a JSON list, within the size bound. */
export function checkPayload(payload: string): void {
  // Node's Base64 decoder skips characters it does not know instead of failing, so the alphabet is
  // checked here. The pattern alone would let an empty payload through, hence the length test.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length === 0)
    throw refuse.params('攻略数据格式错误');
  let list: unknown;
  try {
    // A small gzip body can expand enormously. maxOutputLength makes gunzipSync throw once the
    // output passes the bound, and the catch turns that into the same refusal as broken gzip or
    // broken JSON.
    const text = gunzipSync(Buffer.from(payload, 'base64'), { maxOutputLength: MAX_PAGE_BYTES }).toString(
      'utf8',
    );
    list = JSON.parse(text);
  } catch {
    throw refuse.params('攻略数据格式错误');
  }
  // Valid JSON is not enough: an object, a number or null parses without error but is no list.
  if (!Array.isArray(list)) throw refuse.params('攻略数据格式错误');
}

/**
 * Serves the newest version together with its pictures, rating and the viewer's edit right. A page
 * that was never saved is not an error: it is answered with version 0 and no pictures.
 */
function getPage(ctx: Ctx) {
  const gameId = game(ctx);
  const name = ctx.params.str('name', '');
  const page = latest(ctx, gameId, name);
  const viewer = ctx.viewer();
  const v = views(ctx);
  const ids = page ? (JSON.parse(page.images_index) as number[]) : [];
  // Looks pictures up one by one to keep the stored order, dropping ids that no longer match a
  // row. The query does not test deleted, so a picture removed from the library still shows here.
  const images = ids.flatMap((id) => {
    const img = ctx.db
      .prepare('SELECT id, url, name FROM wiki_images WHERE id = ? AND game_id = ?')
      .get(id, gameId);
    return img ? [img] : [];
  });
  // Only saved pages are counted, so asking for made-up names adds no rows. The first view inserts
  // 1 and later ones add to it.
  if (page) {
    ctx.db
      .prepare(
        'INSERT INTO wiki_views (game_id, name, view_count) VALUES (?, ?, 1) ON CONFLICT DO UPDATE SET view_count = view_count + 1',
      )
      .run(gameId, name);
  }
  return {
    user: page ? v.userById(page.user_id) : v.user(undefined),
    page: { version: page?.version ?? 0, created_at: page?.created_at ?? 0, payload: page?.payload ?? '' },
    is_permission: viewer && hasWikiPermission(ctx.w, gameId, viewer.id) ? 1 : 0,
    images,
    game: v.game(gameId, viewer?.id ?? ''),
    stats: stats(ctx, gameId, name),
  };
}

function setPage(ctx: Ctx) {
  const gameId = game(ctx);
  const u = editor(ctx, gameId);
  // Editing a page is writing: it waits for real-name verification, though not for a mute.
  ctx.verified();
  const name = ctx.params.str('name', '');
  if (name.length > 50) throw refuse.params('攻略名称过长');
  const payload = ctx.params.str('payload');
  checkPayload(payload);
  // Leaving images_index out saves the new version without pictures; the list of the previous
  // version is not carried over.
  const ids = ctx.params.has('images_index') ? ctx.params.intList('images_index') : [];
  // A picture taken out of the library stays on the pages that already show it, so they can be saved again.
  // Id 0 is a card without a picture yet: nothing to check or store.
  const stored = [...new Set(ids)].filter((id) => id !== 0);
  // Each id must belong to this game. The loop ends before the insert, so one bad id refuses the
  // whole save.
  for (const id of stored) {
    if (!ctx.db.prepare('SELECT 1 FROM wiki_images WHERE id = ? AND game_id = ?').get(id, gameId)) {
      throw refuse.params('图片不存在');
    }
  }
  // The first save gets version 1, the next 2. Nothing is awaited between this read and the
  // insert, so within one process no other request can take the same number.
  const version = (latest(ctx, gameId, name)?.version ?? 0) + 1;
  // Earlier versions stay in the table, where committers() reads them. Sent picture ids [0, 5, 5,
  // 7] are stored as [5, 7].
  ctx.db
    .prepare(
      'INSERT INTO wiki_pages (game_id, name, version, payload, images_index, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(gameId, name, version, payload, JSON.stringify(stored), u.id, ctx.now());
  return new Reply({ version, created_at: ctx.now() }, '攻略提交成功');
}

/**
 * Keeps one score per user and page: rating 3 and later 5 leaves a single row with 5, and the vote
 * count does not grow. The upsert depends on a unique key covering game, page name and user.
 */
function score(ctx: Ctx) {
  const u = ctx.user();
  const gameId = game(ctx);
  const name = ctx.params.str('wiki_name', '');
  const s = ctx.params.int('score');
  if (s < 1 || s > 5) throw refuse.params('评分为1到5星');
  if (!latest(ctx, gameId, name)) throw refuse.notFound('攻略不存在');
  ctx.db
    .prepare(
      'INSERT INTO wiki_scores (game_id, name, user_id, score) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET score = excluded.score',
    )
    .run(gameId, name, u.id, s);
  return new Reply(stats(ctx, gameId, name), '评分成功');
}

/**
 * Lists top-level comments only, since main_id is null for them; commentThread builds each entry.
 * Order 2, also the default, sorts by likes, and any other value by newest.
 */
function comments(ctx: Ctx) {
  const gameId = game(ctx);
  const name = ctx.params.str('game_wiki_name', '');
  const hot = ctx.params.int('order', 2) === 2;
  // The text spliced into the SQL is one of two fixed strings, while request values are bound.
  // Equal likes fall back to time and then id, which keeps the order steady from page to page.
  const rows = ctx.db
    .prepare(
      `SELECT c.* FROM comments c WHERE c.wiki_game_id = ? AND c.wiki_name = ? AND c.main_id IS NULL AND c.state = 1
       ORDER BY ${hot ? '(SELECT COUNT(*) FROM likes l WHERE l.content_id = c.id) DESC, ' : ''}c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(gameId, name, ...pageArgs(ctx)) as CommentRow[];
  const v = views(ctx);
  return rows.map((c) => v.commentThread(c, gameId));
}

/**
 * Finds a comment only if it is live and sits on exactly this page. The id comes from the request
 * and could belong to a post, another game or another wiki page; each case gets the same not-found
 * answer.
 */
function liveWikiComment(ctx: Ctx, gameId: number, name: string, id: string): CommentRow {
  const c = commentRow(ctx.w, id);
  if (!c || c.state !== 1 || c.wiki_game_id !== gameId || c.wiki_name !== name)
    throw refuse.notFound('评论不存在或已被删除');
  return c;
}

function replies(ctx: Ctx) {
  // Called for its sign-in check; the returned user is not needed.
  ctx.user();
  const gameId = game(ctx);
  const main = liveWikiComment(
    ctx,
    gameId,
    ctx.params.str('game_wiki_name', ''),
    ctx.params.str('comment_id'),
  );
  // Oldest first, the reverse of the main list, so a thread reads downwards. The id settles the
  // order of replies made in the same second.
  const rows = ctx.db
    .prepare(
      'SELECT * FROM comments WHERE main_id = ? AND state = 1 ORDER BY created_at, id LIMIT ? OFFSET ?',
    )
    // The first replies came with the comment: the pages hold the rest.
    .all(main.id, ...pageArgs(ctx, PAGE_SIZE, THREAD_REPLIES)) as CommentRow[];
  const v = views(ctx);
  return rows.map((c) => v.oneComment(c, gameId));
}

function comment(ctx: Ctx) {
  const gameId = game(ctx);
  const u = ctx.writer(gameId);
  const name = ctx.params.str('game_wiki_name', '');
  const pics = ctx.params.has('images_id') ? attachUploads(ctx, ctx.params.str('images_id'), u.id, 1) : [];
  // The attachments are resolved first because checkText has to be told whether the comment
  // carries a picture.
  const text = checkText(ctx.params.base64Text('content', ''), '内容', pics.length > 0);
  // Going through liveWikiComment means a reply cannot be attached to a deleted comment or to one
  // on another page.
  const parent = ctx.params.has('parent_comment_id')
    ? liveWikiComment(ctx, gameId, name, ctx.params.str('parent_comment_id'))
    : undefined;
  const id = String(nextId(ctx.db, 'comment', 500001));
  // Threads are stored two levels deep. If B replies to top-level comment A, B gets main_id A and
  // no reply_user_id. If C then replies to B, C also gets main_id A, with reply_content_id B and
  // B's author as reply_user_id. Storing B as C's main_id would hide C from replies(), which
  // selects by the top comment.
  ctx.db
    .prepare(
      `INSERT INTO comments (id, wiki_game_id, wiki_name, user_id, main_id, reply_content_id, reply_user_id, content, pictures, ip, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      gameId,
      name,
      u.id,
      parent ? (parent.main_id ?? parent.id) : null,
      parent?.id ?? '',
      parent && parent.main_id !== null ? parent.user_id : '',
      text,
      JSON.stringify(pics),
      u.ip,
      ctx.now(),
    );
  // Notices open posts, so wiki comments raise none.
  const exp = addExp(ctx.w, gameId, u.id, 2);
  // The row is read back so that the reply also carries columns the insert did not set; it was
  // just written, hence the non-null assertion.
  return new Reply({ ...views(ctx).commentContent(commentRow(ctx.w, id)!), exp }, '发送成功');
}

function deleteComment(ctx: Ctx) {
  const u = ctx.user();
  const gameId = game(ctx);
  const c = liveWikiComment(ctx, gameId, ctx.params.str('game_wiki_name', ''), ctx.params.str('comment_id'));
  // Two parties may delete: the comment's author and a manager of the game.
  if (c.user_id !== u.id && !isManager(ctx.w, gameId, u.id)) throw refuse.permission();
  // The row stays, with state 3. Deleting it again answers not found, and replies under a deleted
  // top comment can no longer be listed, because replies() needs that comment to be live.
  ctx.db.prepare('UPDATE comments SET state = 3 WHERE id = ?').run(c.id);
  return new Reply({}, '该评论已删除');
}

/**
 * Shows one group of the library, newest first. Group names are added only when no group is asked
 * for, so the top level lists the folders and a folder lists just its pictures.
 */
function images(ctx: Ctx) {
  const gameId = game(ctx);
  editor(ctx, gameId);
  const group = ctx.params.str('group_name', '');
  return {
    images: ctx.db
      .prepare(
        'SELECT id, url, name FROM wiki_images WHERE game_id = ? AND group_name = ? AND deleted = 0 ORDER BY id DESC',
      )
      .all(gameId, group),
    groups:
      group === ''
        ? ctx.db.prepare('SELECT name FROM wiki_groups WHERE game_id = ? ORDER BY name').pluck().all(gameId)
        : [],
  };
}

/**
 * Passes the id through if the picture is in this game's library and not deleted. This is stricter
 * than getPage and setPage, which still accept deleted pictures.
 */
function libraryImage(ctx: Ctx, gameId: number, id: number) {
  if (
    !ctx.db.prepare('SELECT 1 FROM wiki_images WHERE id = ? AND game_id = ? AND deleted = 0').get(id, gameId)
  ) {
    throw refuse.notFound('图片不存在');
  }
  return id;
}

function rename(ctx: Ctx) {
  const gameId = game(ctx);
  editor(ctx, gameId);
  const id = libraryImage(ctx, gameId, ctx.params.int('image_id'));
  const name = ctx.params.str('image_name', '').trim();
  // Checked after trimming, so a name of spaces alone is refused.
  if (name === '' || name.length > 50) throw refuse.params('图片名称为1到50个字');
  ctx.db.prepare('UPDATE wiki_images SET name = ? WHERE id = ?').run(name, id);
  return new Reply({}, '修改成功');
}

function deleteImages(ctx: Ctx) {
  const gameId = game(ctx);
  editor(ctx, gameId);
  const ids = ctx.params.intList('list');
  if (ids.length === 0) throw refuse.params();
  // A separate pass before any update: if one id in the list is unknown, the request is refused
  // with nothing deleted.
  for (const id of ids) libraryImage(ctx, gameId, id);
  // Only a flag is set. The row and its url must remain, because saved pages look the picture up
  // by id.
  for (const id of ids) ctx.db.prepare('UPDATE wiki_images SET deleted = 1 WHERE id = ?').run(id);
  return new Reply({}, '删除成功');
}

function upload(ctx: Ctx) {
  const gameId = game(ctx);
  const u = editor(ctx, gameId);
  const group = ctx.params.str('group_name', '').trim();
  if (group.length > 30) throw refuse.params('分组名称过长');
  const urls = ctx.params.has('images_id') ? attachUploads(ctx, ctx.params.str('images_id'), u.id, 4) : [];
  // Uploading into an existing group is normal, so a repeated name is ignored. Pictures without a
  // group add no entry to the list.
  if (group !== '')
    ctx.db.prepare('INSERT OR IGNORE INTO wiki_groups (game_id, name) VALUES (?, ?)').run(gameId, group);
  const insert = ctx.db.prepare(
    'INSERT INTO wiki_images (game_id, group_name, name, url) VALUES (?, ?, ?, ?)',
  );
  // The default name contains the row's own id, known only after the insert, so each picture is
  // inserted with a blank name and renamed at once: id 12 becomes 图片12. Number() is there because
  // lastInsertRowid may be a bigint.
  const made = urls.map((url) => {
    const id = Number(insert.run(gameId, group, '', url).lastInsertRowid);
    ctx.db.prepare('UPDATE wiki_images SET name = ? WHERE id = ?').run(`图片${id}`, id);
    return { id, url, name: `图片${id}` };
  });
  return new Reply(made, '上传成功');
}

/**
 * Lists the game's wiki editors by their experience in that game, highest first, leaving out
 * deleted accounts.
 */
function team(ctx: Ctx) {
  const gameId = game(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT u.* FROM members m JOIN users u ON u.id = m.user_id WHERE m.game_id = ? AND m.wiki_editor = 1 AND u.deleted_at = 0
       ORDER BY m.exp DESC, u.id`,
    )
    .all(gameId) as UserRow[];
  const v = views(ctx);
  return rows.map((r) => v.user(r));
}

/**
 * Names up to ten contributors to a page, latest first. Grouping shows each user once: if A saved
 * versions 1 and 3 and B saved 2, the order is A, B.
 */
function committers(ctx: Ctx) {
  const gameId = game(ctx);
  const name = ctx.params.str('game_wiki_name', '');
  const ids = ctx.db
    .prepare(
      'SELECT user_id FROM wiki_pages WHERE game_id = ? AND name = ? GROUP BY user_id ORDER BY MAX(version) DESC LIMIT 10',
    )
    .pluck()
    .all(gameId, name) as string[];
  const v = views(ctx);
  return ids.map((id) => v.userById(id));
}

/**
 * Lists the game's named pages by views. DISTINCT is needed because each version is a row of its
 * own, and the left join keeps pages nobody has opened, counted as 0. The game id is bound twice,
 * once for the pages and once for the counters.
 */
function all(ctx: Ctx) {
  const gameId = game(ctx);
  return ctx.db
    .prepare(
      `SELECT w.name, COALESCE(vw.view_count, 0) AS view_count FROM (SELECT DISTINCT name FROM wiki_pages WHERE game_id = ?) w
       LEFT JOIN wiki_views vw ON vw.game_id = ? AND vw.name = w.name
       WHERE w.name <> '' ORDER BY view_count DESC, w.name LIMIT ? OFFSET ?`,
    )
    .all(gameId, gameId, ...pageArgs(ctx, LIKE_PAGE_SIZE));
}

export const wikiCommands: Command[] = [
  { path: 'corvane/queryGameWiki', method: 'GET', run: getPage },
  { path: 'corvane/setGameWiki', method: 'POST', run: setPage },
  { path: 'corvane/submitGameWikiScore', method: 'GET', run: score },
  { path: 'corvane/queryGameWikiComment', method: 'GET', run: comments },
  { path: 'corvane/queryGameWikiMainComment', method: 'GET', run: replies },
  { path: 'corvane/commentGameWiki', method: 'POST', run: comment },
  { path: 'corvane/deleteWikiComment', method: 'GET', run: deleteComment },
  { path: 'corvane/queryWikiImages', method: 'GET', run: images },
  { path: 'corvane/setWikiImageName', method: 'GET', run: rename },
  { path: 'corvane/deleteWikiImages', method: 'POST', run: deleteImages },
  { path: 'corvane/uploadWikiImages', method: 'GET', run: upload },
  { path: 'corvane/queryGameWikiUsers', method: 'GET', run: team },
  { path: 'corvane/queryGameWikiCreater', method: 'GET', run: committers },
  { path: 'corvane/queryGameTotalWiki', method: 'GET', run: all },
];
