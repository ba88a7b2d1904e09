// The game's board: detail, post lists, membership, ranks, fans, follows, topics, search.
import { Code, Refusal, Reply, refuse } from '../codes';
import { views, type Command } from '../command';
import { VISIBLE, pageArgs } from '../content';
import type { PostRow } from '../views';
import type { Ctx, UserRow } from '../world';

/**
 * The game's lists share one shape: gameRow turns game_id into a row or refuses, a query selects
 * posts or users with the limit and offset from pageArgs, and the views object shapes the rows for
 * the client. VISIBLE is a piece of SQL with one placeholder for the viewer's id, so a query that
 * embeds it must bind that id at the matching position, '' standing for a caller who isn't signed
 * in. Membership is one members row per game and user, whose joined flag follow switches. Topic
 * and search read game_id 0 as no restriction.
 */
interface GameRow {
  id: number;
  name: string;
  icon: string;
  slogan: string;
  description: string;
  qq: string;
  developer: string;
  publisher: string;
  age_rating: number;
  video_url: string;
  video_cover_url: string;
  banners: string;
}

/**
 * Throws on an unknown id, so callers use the row without testing it.
 */
function gameRow(ctx: Ctx, id: number): GameRow {
  const g = ctx.db.prepare('SELECT * FROM games WHERE id = ?').get(id) as GameRow | undefined;
  if (!g) throw refuse.notFound('游戏不存在');
  return g;
}

/**
 * Signing in is optional here. Without a viewer, or for a viewer with no members row, exp, is_fans
 * and ban_end_time are 0.
 */
function gameDetail(ctx: Ctx) {
  const g = gameRow(ctx, ctx.params.int('game_id'));
  const viewer = ctx.viewer();
  const me = viewer
    ? (ctx.db.prepare('SELECT * FROM members WHERE game_id = ? AND user_id = ?').get(g.id, viewer.id) as
        { joined: number; exp: number; ban_end_time: number } | undefined)
    : undefined;
  // The statement needs one placeholder, for the game's id. COUNT(*) without GROUP BY yields a row
  // even when nothing matches, so no fallback is needed.
  const count = (sql: string) => ctx.db.prepare(sql).pluck().get(g.id) as number;
  // Sorting by the role's text puts 'chief' before 'manager', simply because c comes before m; a
  // new role name would fall into place by its spelling.
  const managers = ctx.db
    .prepare(
      `SELECT u.id, u.nickname, u.avatar, m.role FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.game_id = ? AND m.role IN ('chief', 'manager') ORDER BY m.role, u.id`,
    )
    .all(g.id);
  // These rows become an object further down, with each row's key as the property name; the client
  // gets a map, not a list.
  const downloads = ctx.db.prepare('SELECT * FROM downloads WHERE game_id = ? ORDER BY key').all(g.id) as {
    key: string;
    state: number;
    release_at: number;
    title: string;
    url: string;
    package_name: string;
    version_name: string;
  }[];
  // The column holds a JSON array as text. Anything that doesn't parse throws here and fails the
  // whole request, not just the banners.
  const banners = JSON.parse(g.banners) as string[];
  // dailyPosts covers the 86400 seconds before ctx.now(), a rolling 24 hours and not the calendar
  // day. Both post counts take status 1 alone and don't depend on the viewer.
  return {
    id: g.id,
    name: g.name,
    icon: g.icon,
    slogan: g.slogan,
    is_editorial: 0,
    description: g.description,
    qq: g.qq,
    exp: me?.exp ?? 0,
    is_fans: me?.joined ?? 0,
    fans_count: count('SELECT COUNT(*) FROM members WHERE game_id = ? AND joined = 1'),
    posts_count: count('SELECT COUNT(*) FROM posts WHERE game_id = ? AND status = 1'),
    dailyPosts: ctx.db
      .prepare('SELECT COUNT(*) FROM posts WHERE game_id = ? AND status = 1 AND created_at >= ?')
      .pluck()
      .get(g.id, ctx.now() - 86400) as number,
    landscape: 1,
    ban_end_time: me?.ban_end_time ?? 0,
    video_cover_url: g.video_cover_url,
    video_url: g.video_url,
    banners,
    download: Object.fromEntries(
      downloads.map((d) => [
        d.key,
        {
          state: d.state,
          release_at: d.release_at,
          title: d.title,
          url: d.url,
          package_name: d.package_name,
          version_name: d.version_name,
        },
      ]),
    ),
    activities: ctx.db
      .prepare(
        `SELECT id AS activity_id, 0 AS is_face_slap, type AS activity_type, name AS activity_name,
         image AS activity_image, topic AS activity_topic FROM activities WHERE game_id = ? ORDER BY id`,
      )
      .all(g.id),
    managers,
    age_rating: g.age_rating,
    rules: ctx.db
      .prepare('SELECT level, content, supplement FROM rules WHERE game_id = ? ORDER BY level, id')
      .all(g.id),
    developer: g.developer,
    publisher: g.publisher,
    app_register: '',
    register_cp: '',
    topic_rank: ctx.db
      .prepare('SELECT name FROM topics WHERE game_id = ? ORDER BY hot DESC, view_count DESC, id')
      .pluck()
      .all(g.id),
  };
}

/**
 * The subqueries refer to p.id, so a statement using this must give posts the alias p. A comment
 * weighs twice as much as a like: 3 likes and 2 comments in state 1 give 3 + 2 * 2 = 7. The value
 * is worked out at query time; nothing is stored that could go stale.
 */
const HEAT =
  '((SELECT COUNT(*) FROM likes l WHERE l.content_id = p.id) + 2 * (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id AND c.state = 1))';

/** The filter codes of the game home's tabs: an extra condition and an order. */
const FILTERS: Record<string, { where: string; order: string }> = {
  '1': { where: '', order: 'p.is_game_top DESC, p.created_at DESC' },
  '2': { where: '', order: `p.is_game_top DESC, ${HEAT} DESC, p.created_at DESC` },
  '3': { where: 'AND p.created_at >= ?', order: `${HEAT} DESC, p.created_at DESC` },
  '4': {
    where:
      "AND p.user_id IN (SELECT user_id FROM members m WHERE m.game_id = p.game_id AND m.role IN ('chief', 'manager'))",
    order: 'p.created_at DESC',
  },
  '5': { where: 'AND p.is_featured = 1', order: 'p.created_at DESC' },
  '6': { where: 'AND p.is_guide = 1', order: 'p.created_at DESC' },
  '7': { where: 'AND p.tag = 1', order: 'p.created_at DESC' },
  '8': { where: 'AND p.tag = 2', order: 'p.created_at DESC' },
  '9': { where: 'AND p.tag = 3', order: 'p.created_at DESC' },
  '10': { where: 'AND p.tag = 4', order: 'p.created_at DESC' },
  '11': { where: 'AND p.tag = 5', order: 'p.created_at DESC' },
};

/**
 * The request supplies a key of FILTERS, and the where and order texts found there are spliced
 * into the statement, while values go through placeholders. The closing p.id DESC settles ties, so
 * posts of the same second keep their order from page to page.
 */
function gamePosts(ctx: Ctx) {
  const g = gameRow(ctx, ctx.params.int('game_id'));
  const f = FILTERS[ctx.params.str('filter', '1')];
  if (!f) throw refuse.params('未知的筛选');
  const viewer = ctx.viewer()?.id ?? '';
  const args: unknown[] = [g.id, viewer];
  // Binding is by position: the game's id, the viewer for VISIBLE, then this time limit, then
  // limit and offset. Filter '3' is the one whose condition has a placeholder, so the extra value
  // is added only there; otherwise the values after it would shift by one.
  if (f.where.includes('?')) args.push(ctx.now() - 86400);
  const rows = ctx.db
    .prepare(
      `SELECT p.* FROM posts p WHERE p.game_id = ? AND ${VISIBLE} ${f.where} ORDER BY ${f.order}, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, ...pageArgs(ctx)) as PostRow[];
  const v = views(ctx);
  return rows.map((p) => v.blog(p));
}

function follow(ctx: Ctx) {
  const u = ctx.user();
  const g = gameRow(ctx, ctx.params.int('game_id'));
  const kind = ctx.params.int('nType');
  if (kind === 1) {
    // One statement serves a first join and a return. If the row exists, only joined changes, so
    // exp and role are kept.
    ctx.db
      .prepare(
        'INSERT INTO members (game_id, user_id, joined) VALUES (?, ?, 1) ON CONFLICT (game_id, user_id) DO UPDATE SET joined = 1',
      )
      .run(g.id, u.id);
    return new Reply({ is_fans: 1 }, '加入游戏库成功');
  }
  if (kind === 2) {
    // Leaving clears the flag and keeps the row, so the player's exp, role and ban_end_time are
    // still there on return. Someone who never joined has no row; nothing changes and the reply is
    // the same.
    ctx.db.prepare('UPDATE members SET joined = 0 WHERE game_id = ? AND user_id = ?').run(g.id, u.id);
    return new Reply({ is_fans: 0 }, '移出游戏库');
  }
  throw refuse.params();
}

/**
 * Ranking goes by exp and doesn't look at joined, so a player who left the game still appears.
 * Equal exp is ordered by user id, which keeps the pages stable. The alias member_exp keeps the
 * game's exp apart from the columns of u.*.
 */
function ranks(ctx: Ctx) {
  const g = gameRow(ctx, ctx.params.int('game_id'));
  const rows = ctx.db
    .prepare(
      `SELECT u.*, m.exp AS member_exp FROM members m JOIN users u ON u.id = m.user_id
       WHERE m.game_id = ? AND m.exp > 0 AND u.deleted_at = 0 ORDER BY m.exp DESC, u.id LIMIT ? OFFSET ?`,
    )
    .all(g.id, ...pageArgs(ctx)) as (UserRow & { member_exp: number })[];
  const v = views(ctx);
  return rows.map((r) => ({ user: v.user(r), game: { exp: r.member_exp } }));
}

/**
 * Unlike ranks, this requires joined = 1 and includes members with no exp.
 */
function fans(ctx: Ctx) {
  const g = gameRow(ctx, ctx.params.int('game_id'));
  const rows = ctx.db
    .prepare(
      `SELECT u.* FROM members m JOIN users u ON u.id = m.user_id WHERE m.game_id = ? AND m.joined = 1 AND u.deleted_at = 0
       ORDER BY m.exp DESC, u.id LIMIT ? OFFSET ?`,
    )
    .all(g.id, ...pageArgs(ctx)) as UserRow[];
  const v = views(ctx);
  return rows.map((r) => v.user(r));
}

/**
 * Lists the accounts that target_id follows, the latest follow first. The target itself isn't
 * looked up, so an unknown id gives an empty list.
 */
function following(ctx: Ctx) {
  const target = ctx.params.str('target_id');
  const rows = ctx.db
    .prepare(
      `SELECT u.* FROM follows f JOIN users u ON u.id = f.target_id WHERE f.follower_id = ? AND u.deleted_at = 0
       ORDER BY f.created_at DESC, u.id LIMIT ? OFFSET ?`,
    )
    .all(target, ...pageArgs(ctx)) as UserRow[];
  const v = views(ctx);
  return rows.map((r) => v.user(r));
}

function topic(ctx: Ctx) {
  const name = ctx.params.str('topic_name', '');
  const gameId = ctx.params.int('game_id', 0);
  // gameId is bound twice: the first placeholder switches the condition off when it is 0, the
  // second does the comparison.
  const t = ctx.db
    .prepare('SELECT * FROM topics WHERE name = ? AND (? = 0 OR game_id = ?)')
    .get(name, gameId, gameId) as
    | {
        id: string;
        game_id: number;
        name: string;
        icon: string;
        view_count: number;
        score: number;
        status: number;
      }
    | undefined;
  if (!t) throw new Refusal(Code.topicMissing, '话题不存在');
  // Order 1, also the default, sorts by heat; any other number sorts by time.
  const byHeat = ctx.params.int('order', 1) === 1;
  const viewer = ctx.viewer()?.id ?? '';
  const rows = ctx.db
    .prepare(
      `SELECT p.* FROM posts p JOIN post_topics pt ON pt.post_id = p.id WHERE pt.topic_id = ? AND ${VISIBLE}
       ORDER BY ${byHeat ? `${HEAT} DESC, p.created_at DESC` : 'p.created_at DESC'}, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(t.id, viewer, ...pageArgs(ctx)) as PostRow[];
  // Only page 1 counts as a view, so scrolling on doesn't raise the number. t was read before this
  // update, so the reply adds the 1 itself: with 41 stored, page 1 stores and reports 42, and page
  // 2 then reports 42 as well.
  if (ctx.params.page() === 1)
    ctx.db.prepare('UPDATE topics SET view_count = view_count + 1 WHERE id = ?').run(t.id);
  const v = views(ctx);
  // This count uses status 1 instead of VISIBLE, so it is the same for every viewer and may differ
  // from the number of posts the pages show.
  const postsCount = ctx.db
    .prepare(
      'SELECT COUNT(*) FROM post_topics pt JOIN posts p ON p.id = pt.post_id WHERE pt.topic_id = ? AND p.status = 1',
    )
    .pluck()
    .get(t.id) as number;
  return {
    posts: rows.map((p) => v.blog(p)),
    topic: {
      id: t.id,
      name: t.name,
      posts_count: postsCount,
      icon: t.icon,
      view_count: t.view_count + (ctx.params.page() === 1 ? 1 : 0),
      score: t.score,
      status: t.status,
      games: [v.game(t.game_id, viewer)],
      is_fans: 0,
    },
  };
}

/** LIKE pattern of a search text; its wildcards are escaped. */
function likePattern(text: string): string {
  // The backslash is escaped too, so a query using this pattern must declare ESCAPE '\'. For
  // example, 50%_a becomes %50\%\_a%, which finds those characters literally. An empty text
  // becomes %%, which matches any name.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The queries are wrapped in functions so that the switch runs just the ones its kind needs. They
 * share one pattern, limit and offset, so in a combined answer each list is paged separately by
 * the same page number.
 */
function search(ctx: Ctx) {
  const input = ctx.params.str('input', '').trim();
  const kind = ctx.params.int('nType', 1);
  const gameId = ctx.params.int('game_id', 0);
  const viewer = ctx.viewer()?.id ?? '';
  const pattern = likePattern(input);
  const v = views(ctx);
  const [limit, offset] = pageArgs(ctx);
  const posts = () =>
    (
      ctx.db
        .prepare(
          `SELECT p.* FROM posts p WHERE ${VISIBLE} AND (p.title LIKE ? ESCAPE '\\' OR p.content LIKE ? ESCAPE '\\')
           AND (? = 0 OR p.game_id = ?) ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
        )
        .all(viewer, pattern, pattern, gameId, gameId, limit, offset) as PostRow[]
    ).map((p) => v.blog(p));
  // With a game_id, the search is narrowed to users who have a members row there, whether or not
  // they are still joined.
  const users = () =>
    (
      ctx.db
        .prepare(
          `SELECT u.* FROM users u WHERE u.deleted_at = 0 AND u.nickname LIKE ? ESCAPE '\\'
           AND (? = 0 OR u.id IN (SELECT user_id FROM members WHERE game_id = ?)) ORDER BY u.id LIMIT ? OFFSET ?`,
        )
        .all(pattern, gameId, gameId, limit, offset) as UserRow[]
    ).map((u) => v.user(u));
  // wiki_pages has a row per version, and DISTINCT folds these into one name per game. The LEFT
  // JOIN with COALESCE keeps pages without a wiki_views row and gives them 0 views.
  const guides = () =>
    ctx.db
      .prepare(
        `SELECT w.name, COALESCE(vw.view_count, 0) AS view_count FROM (SELECT DISTINCT game_id, name FROM wiki_pages) w
         LEFT JOIN wiki_views vw ON vw.game_id = w.game_id AND vw.name = w.name
         WHERE w.name <> '' AND w.name LIKE ? ESCAPE '\\' AND (? = 0 OR w.game_id = ?) ORDER BY view_count DESC, w.name LIMIT ? OFFSET ?`,
      )
      .all(pattern, gameId, gameId, limit, offset);
  // The game_id restriction doesn't apply here; games are matched by name alone.
  const games = () =>
    (
      ctx.db
        .prepare("SELECT id FROM games WHERE name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?")
        .pluck()
        .all(pattern, limit, offset) as number[]
    ).map((id) => v.game(id, viewer));
  switch (kind) {
    case 1:
      return { posts: posts() };
    case 2:
      return { users: users() };
    case 5:
      return { guides: guides() };
    case 10:
      return { posts: posts(), games: games(), users: users() };
    // Kinds not listed above aren't refused; they get the game search.
    default:
      return { games: games() };
  }
}

/**
 * The path is what clients call and need not match the function: addGame runs follow, which also
 * takes a game out of the library.
 */
export const gameCommands: Command[] = [
  { path: 'corvane/queryGameInfo', method: 'GET', run: gameDetail },
  { path: 'corvane/queryGamePosts', method: 'GET', run: gamePosts },
  { path: 'corvane/addGame', method: 'GET', run: follow },
  { path: 'corvane/queryGameUserRank', method: 'GET', run: ranks },
  { path: 'corvane/queryGameFans', method: 'GET', run: fans },
  { path: 'corvane/queryUserFollowing', method: 'GET', run: following },
  { path: 'corvane/queryTopic', method: 'GET', run: topic },
  { path: 'corvane/search', method: 'GET', run: search },
];
