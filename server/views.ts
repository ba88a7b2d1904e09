// Reply shapes: database rows turned into the JSON objects that the client's records read.
import type { Db } from './db';
import type { UserRow } from './world';

/**
 * Replies are built as plain objects, and optional keys such as "vote" or "shared" are left out
 * rather than set to null.
 */
export type Json = Record<string, unknown>;

/**
 * A row of "posts" as SELECT * returns it. Status 1 is the value the counters include; a quoted
 * post with status 2 is shown to its author only, and with status 3 to nobody. "pictures" holds a
 * JSON list as text, so it goes through pictures() before it is sent.
 */
export interface PostRow {
  id: string;
  game_id: number;
  user_id: string;
  status: number;
  is_guide: number;
  title: string;
  content: string;
  pictures: string;
  created_at: number;
  updated_at: number;
  ip: string;
  is_game_top: number;
  is_user_top: number;
  is_featured: number;
  tag: number;
  is_video: number;
  video_url: string;
  view_count: number;
  shared_post_id: string | null;
  quoted_comment_id: string | null;
}

/**
 * A null "main_id" marks a top-level comment, and a reply carries the id of its top-level comment
 * there. An empty "reply_user_id" means that no user is being answered. State 1 is the visible
 * state: counters, threads and quotes skip the other values.
 */
export interface CommentRow {
  id: string;
  post_id: string | null;
  wiki_game_id: number | null;
  wiki_name: string | null;
  user_id: string;
  main_id: string | null;
  reply_content_id: string;
  reply_user_id: string;
  content: string;
  pictures: string;
  state: number;
  ip: string;
  created_at: number;
}

/**
 * Keeps the string entries of a JSON list, so '["a",1]' gives ["a"] and '{}' gives []. Text that
 * is not JSON, the empty string included, throws.
 */
export function pictures(text: string): string[] {
  const v = JSON.parse(text) as unknown;
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * pluck() makes get() return the first column alone. COUNT(*) yields a row even when nothing
 * matches; the 0 is for plain selects such as "exp", where the user may have no membership row.
 */
const count = (db: Db, sql: string, ...args: unknown[]): number =>
  (db
    .prepare(sql)
    .pluck()
    .get(...args) as number | undefined) ?? 0;

/** Replies that travel with their top-level comment; the reply pages continue after them. */
export const THREAD_REPLIES = 2;

/**
 * Bound to one viewer, because follow state, likes, votes and permissions differ by who asks.
 * Nothing is cached: each call queries again, so a reply built after a write shows that write.
 */
export class Views {
  constructor(
    private readonly db: Db,
    private readonly viewer: UserRow | null,
  ) {}

  /**
   * The empty string stands for a guest. The follow, block and like checks test for it first and
   * answer 0 without a query.
   */
  private get vid(): string {
    return this.viewer?.id ?? '';
  }

  /**
   * A missing user becomes a short placeholder instead of an error, so a post or comment can still
   * be sent when its author's row is gone. The placeholder has none of the counters.
   */
  user(u: UserRow | undefined): Json {
    if (!u) {
      return { status: 0, id: '', nickname: 'unknow', avatar: '', relation: 1, is_fans: 0, badges: [] };
    }
    const db = this.db;
    const viewerFollows =
      this.vid !== '' &&
      count(db, 'SELECT COUNT(*) FROM follows WHERE follower_id = ? AND target_id = ?', this.vid, u.id) > 0;
    const followsViewer =
      this.vid !== '' &&
      count(db, 'SELECT COUNT(*) FROM follows WHERE follower_id = ? AND target_id = ?', u.id, this.vid) > 0;
    // 4 means the viewer's own profile or a mutual follow, 2 that only the viewer follows, 3 that
    // only the other side follows, 1 neither. If A follows B and B does not follow back, A sees 2
    // on B's profile and B sees 3 on A's.
    const relation = u.id === this.vid ? 4 : viewerFollows ? (followsViewer ? 4 : 2) : followsViewer ? 3 : 1;
    // Mind the directions: "is_fans" says that the viewer follows this user, while "is_blocked"
    // says that this user has blocked the viewer.
    return {
      status: u.status,
      id: u.id,
      nickname: u.nickname,
      avatar: u.avatar,
      is_fans: viewerFollows ? 1 : 0,
      is_black: 0,
      is_blocked:
        this.vid !== '' &&
        count(db, 'SELECT COUNT(*) FROM blocks WHERE user_id = ? AND blocked_id = ?', u.id, this.vid) > 0
          ? 1
          : 0,
      title: 0,
      following_count: count(db, 'SELECT COUNT(*) FROM follows WHERE follower_id = ?', u.id),
      fans_count: count(db, 'SELECT COUNT(*) FROM follows WHERE target_id = ?', u.id),
      blacklist_count: count(db, 'SELECT COUNT(*) FROM blocks WHERE user_id = ?', u.id),
      posts_count: count(db, 'SELECT COUNT(*) FROM posts WHERE user_id = ? AND status = 1', u.id),
      relation,
      bio: u.bio,
      ip: u.ip,
      gender: u.gender,
      top: 0,
      badges: db
        .prepare('SELECT id, 1 AS category, name, icon FROM user_badges WHERE user_id = ? ORDER BY position')
        .all(u.id),
    };
  }

  userById(id: string): Json {
    return this.user(this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  }

  /** A game card; "exp" is the experience of the user the card accompanies. */
  game(gameId: number, ofUser: string): Json {
    const g = this.db.prepare('SELECT * FROM games WHERE id = ?').get(gameId) as
      { id: number; name: string; icon: string; slogan: string } | undefined;
    // An unknown game gives a two-key card, so callers can embed the result without checking it.
    if (!g) return { id: 0, name: 'error' };
    const exp = count(this.db, 'SELECT exp FROM members WHERE game_id = ? AND user_id = ?', gameId, ofUser);
    // Two people meet in one card: "exp" above belongs to the user passed in, while "is_fans" and
    // "permission_type" come from the viewer's own membership. Without a membership row they are 0
    // and ''.
    const mine = this.db
      .prepare('SELECT joined, role FROM members WHERE game_id = ? AND user_id = ?')
      .get(gameId, this.vid) as { joined: number; role: string } | undefined;
    return {
      id: g.id,
      name: g.name,
      icon: g.icon,
      slogan: g.slogan,
      is_editorial: 0,
      exp,
      is_fans: mine?.joined ?? 0,
      fans_count: count(this.db, 'SELECT COUNT(*) FROM members WHERE game_id = ? AND joined = 1', gameId),
      posts_count: count(this.db, 'SELECT COUNT(*) FROM posts WHERE game_id = ? AND status = 1', gameId),
      dailyPosts: 0,
      permission_type: mine && (mine.role === 'chief' || mine.role === 'manager') ? mine.role : '',
    };
  }

  /**
   * Posts and comments share the likes table, so either kind of id can be passed.
   */
  private liked(contentId: string): number {
    return this.vid !== '' &&
      count(this.db, 'SELECT COUNT(*) FROM likes WHERE user_id = ? AND content_id = ?', this.vid, contentId) >
        0
      ? 1
      : 0;
  }

  /**
   * Undefined tells postBody that the post has no vote, and the key is then left out.
   */
  vote(postId: string): Json | undefined {
    const v = this.db.prepare('SELECT * FROM votes WHERE post_id = ?').get(postId) as
      { id: number; max_choices: number; end_time: number } | undefined;
    if (!v) return undefined;
    // The subquery counts choices per option, so an option nobody chose still appears, with 0.
    const options = this.db
      .prepare(
        `SELECT o.id, o.text, o.image, (SELECT COUNT(*) FROM vote_choices c WHERE c.option_id = o.id) AS n
         FROM vote_options o WHERE o.vote_id = ? ORDER BY o.position`,
      )
      .all(v.id) as { id: number; text: string; image: string; n: number }[];
    // Sorted by option id, so the answer does not depend on the order in which the user picked.
    const mine = this.db
      .prepare('SELECT option_id FROM vote_choices WHERE vote_id = ? AND user_id = ? ORDER BY option_id')
      .pluck()
      .all(v.id, this.vid) as number[];
    return {
      id: v.id,
      max_choices: v.max_choices,
      end_time: v.end_time,
      options: options.map((o) => ({
        id: o.id,
        option_text: o.text,
        option_image: o.image,
        vote_count: o.n,
      })),
      user_votes: mine,
    };
  }

  /**
   * Works like vote(): undefined when the post has none. "conditions" is stored as JSON text and
   * is sent as a parsed value.
   */
  lottery(postId: string): Json | undefined {
    const l = this.db.prepare('SELECT * FROM lotteries WHERE post_id = ?').get(postId) as
      { id: number; end_time: number; winner_count: number; conditions: string } | undefined;
    if (!l) return undefined;
    return {
      id: l.id,
      conditions: JSON.parse(l.conditions) as unknown,
      end_time: l.end_time,
      winner_count: l.winner_count,
      follow: 0,
    };
  }

  /** The post body (27 keys). */
  postBody(p: PostRow): Json {
    const db = this.db;
    const body: Json = {
      status: p.status,
      is_guide: p.is_guide,
      id: p.id,
      child_id: '',
      title: p.title,
      content: p.content,
      picture: pictures(p.pictures),
      reply_user_id: '',
      reply_nickname: '',
      created_at: p.created_at,
      updated_at: p.updated_at,
      ip: p.ip,
      is_like: this.liked(p.id),
      is_collect: 0,
      share_count: count(db, 'SELECT COUNT(*) FROM posts WHERE shared_post_id = ? AND status = 1', p.id),
      like_count: count(db, 'SELECT COUNT(*) FROM likes WHERE content_id = ?', p.id),
      collect_count: 0,
      comment_count: count(db, 'SELECT COUNT(*) FROM comments WHERE post_id = ? AND state = 1', p.id),
      view_count: p.view_count,
      is_game_top: p.is_game_top,
      is_user_top: p.is_user_top,
      is_featured: p.is_featured,
      tag: p.tag,
      is_video: p.is_video,
      // The address is fetched by the video view on demand.
      video_url: '',
    };
    // The 25 keys above are present for each post; "vote" and "lottery" join only when a row
    // exists, which makes 27 at the most.
    const vote = this.vote(p.id);
    if (vote) body.vote = vote;
    const lottery = this.lottery(p.id);
    if (lottery) body.lottery = lottery;
    return body;
  }

  /** A comment in the shape of a post body, as shares and hot comments quote it. */
  commentAsPost(c: CommentRow): Json {
    // The nickname is looked up only when a user is being answered, and a user who no longer
    // exists gives ''.
    const replyUser =
      c.reply_user_id !== ''
        ? this.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(c.reply_user_id)
        : undefined;
    // The comment's state is translated to a post status here: 1 stays 1, and any other state
    // becomes 3. The row has no time of change, so "updated_at" repeats the creation time.
    return {
      status: c.state === 1 ? 1 : 3,
      id: c.id,
      content: c.content,
      picture: pictures(c.pictures),
      reply_user_id: c.reply_user_id,
      reply_nickname: typeof replyUser === 'string' ? replyUser : '',
      created_at: c.created_at,
      updated_at: c.created_at,
      ip: c.ip,
      is_like: this.liked(c.id),
      like_count: count(this.db, 'SELECT COUNT(*) FROM likes WHERE content_id = ?', c.id),
      comment_count: count(this.db, 'SELECT COUNT(*) FROM comments WHERE main_id = ? AND state = 1', c.id),
    };
  }

  /** A quoted item: deleted items travel without "user" and "post". */
  private quotedPost(id: string | null): Json | undefined {
    // Undefined means nothing was quoted, and blog() then omits "shared". An empty object means
    // something was quoted but may not be shown.
    if (!id) return undefined;
    const p = this.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
    if (!p || p.status === 3 || (p.status === 2 && p.user_id !== this.vid)) return {};
    return { user: this.userById(p.user_id), post: this.postBody(p) };
  }

  /**
   * The same distinction in list form: [] for no quote, [{}] for a quote that is gone, otherwise
   * one filled entry.
   */
  private quotedComment(id: string | null): Json[] {
    if (!id) return [];
    const c = this.db.prepare('SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
    if (!c || c.state !== 1) return [{}];
    return [{ user: this.userById(c.user_id), post: this.commentAsPost(c) }];
  }

  /**
   * Quoted posts go through postBody and not back through blog, so a share of a share shows one
   * level and cannot recurse.
   */
  blog(p: PostRow): Json {
    const out: Json = {
      user: this.userById(p.user_id),
      post: this.postBody(p),
      commented: this.quotedComment(p.quoted_comment_id),
    };
    const shared = this.quotedPost(p.shared_post_id);
    if (shared) out.shared = shared;
    // The most liked visible top-level comment; on equal likes the older one wins. With 3 likes
    // each, a comment created at 100 beats one created at 200. Replies do not compete.
    const hot = this.db
      .prepare(
        `SELECT c.*, (SELECT COUNT(*) FROM likes l WHERE l.content_id = c.id) AS n FROM comments c
         WHERE c.post_id = ? AND c.main_id IS NULL AND c.state = 1 ORDER BY n DESC, c.created_at LIMIT 1`,
      )
      .get(p.id) as (CommentRow & { n: number }) | undefined;
    // A comment without likes is not hot, so "hot" is missing until the first like.
    if (hot && hot.n > 0) out.hot = { user: this.userById(hot.user_id), post: this.commentAsPost(hot) };
    out.tail = '';
    out.game = this.game(p.game_id, p.user_id);
    return out;
  }

  /**
   * Unlike commentAsPost, this passes the raw state through and names the reply counter
   * "main_count".
   */
  commentContent(c: CommentRow): Json {
    const replyNick =
      c.reply_user_id !== ''
        ? this.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(c.reply_user_id)
        : '';
    return {
      state: c.state,
      id: c.id,
      content: c.content,
      reply_content_id: c.reply_content_id,
      reply_user_id: c.reply_user_id,
      reply_nickname: typeof replyNick === 'string' ? replyNick : '',
      like_count: count(this.db, 'SELECT COUNT(*) FROM likes WHERE content_id = ?', c.id),
      main_count: count(this.db, 'SELECT COUNT(*) FROM comments WHERE main_id = ? AND state = 1', c.id),
      is_like: this.liked(c.id),
      created_at: c.created_at,
      ip: c.ip,
      picture: pictures(c.pictures),
    };
  }

  /**
   * The game id comes from the caller, since the row's own "wiki_game_id" can be null. The game
   * card carries the commenter's experience.
   */
  oneComment(c: CommentRow, gameId: number): Json {
    return {
      user: this.userById(c.user_id),
      comment: this.commentContent(c),
      game: this.game(gameId, c.user_id),
    };
  }

  /** A top-level comment with its first replies. */
  commentThread(c: CommentRow, gameId: number): Json {
    // Oldest first, with the id settling equal times so that the cut at the limit is stable. With
    // five visible replies, two travel here while "main_count" says 5.
    const replies = this.db
      .prepare('SELECT * FROM comments WHERE main_id = ? AND state = 1 ORDER BY created_at, id LIMIT ?')
      .all(c.id, THREAD_REPLIES) as CommentRow[];
    return {
      main_comment: this.oneComment(c, gameId),
      second_comment: replies.map((r) => this.oneComment(r, gameId)),
    };
  }

  /** The short body that notices carry. */
  basePost(id: string, content: string, status: number, pics: string[]): Json {
    return { content, id, status, picture: pics };
  }
}
