// Posts and what hangs on them: detail, lists, likes, comments, shares, deletes, video.
import { randomBytes } from 'node:crypto';
import { Code, Refusal, Reply, refuse } from '../codes';
import { views, type Command } from '../command';
import {
  LIKE_PAGE_SIZE,
  PAGE_SIZE,
  VISIBLE,
  addExp,
  blockedBy,
  checkText,
  commentRow,
  linkTopics,
  notify,
  notifyMentions,
  pageArgs,
  postRow,
  visiblePost,
} from '../content';
import { nextId } from '../db';
import { attachUploads } from '../oss';
import { THREAD_REPLIES, type CommentRow, type PostRow } from '../views';
import { isManager, type Ctx } from '../world';

/**
 * Handlers that open a post go through visiblePost, and liveComment plays that part for comments.
 * Creating content runs from checks to the insert, then notices and exp, and last a reply built
 * for the client. Deleting sets status or state to 3 and keeps the row, so notices can still find
 * it and list queries must filter by state. A share is a posts row of its own that points to its
 * source through shared_post_id and, if it quotes a comment, through quoted_comment_id.
 */
const POST_EXP = 5;
const COMMENT_EXP = 2;

/**
 * Missing and deleted comments get the same refusal. Comments on wiki pages pass as well, so a
 * caller that needs a comment of a certain post must compare post_id itself, as replies and
 * comment do.
 */
function liveComment(ctx: Ctx, id: string): CommentRow {
  const c = commentRow(ctx.w, id);
  if (!c || c.state !== 1) throw refuse.notFound('评论不存在或已被删除');
  return c;
}

/** Like or unlike a post or a comment (wiki comments included). */
function like(ctx: Ctx) {
  const u = ctx.user();
  const id = ctx.params.str('content_id');
  const kind = ctx.params.int('nType');
  if (kind !== 1 && kind !== 2) throw refuse.params();
  const post = postRow(ctx.w, id);
  // The id alone doesn't say what it names; comments are searched only if no post has it.
  const comment = post ? undefined : commentRow(ctx.w, id);
  // visiblePost is called for its refusal alone; the row is already in post.
  if (post) visiblePost(ctx, id);
  else if (!comment || comment.state !== 1) throw refuse.notFound();
  const authorId = post?.user_id ?? comment!.user_id;
  // A block stops new likes, while taking back an old one still works. The answer is an ordinary
  // reply with is_blocked 1, not a refusal, so the client has to look at the data.
  if (kind === 1 && blockedBy(ctx.w, authorId, u.id)) {
    return new Reply({ user: { is_blocked: 1 } }, '对方已设置权限，无法点赞');
  }
  const had = !!ctx.db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND content_id = ?').get(u.id, id);
  // Repeating an action is refused instead of ignored, which keeps likes at one row per user and
  // content.
  if (kind === 1 && had) throw new Refusal(Code.alreadyDone, '你已经赞过了');
  if (kind === 2 && !had) throw new Refusal(Code.alreadyDone, '你还没有赞过');
  if (kind === 1) {
    ctx.db
      .prepare('INSERT INTO likes (user_id, content_id, created_at) VALUES (?, ?, ?)')
      .run(u.id, id, ctx.now());
    // Notices open a post, so a wiki comment's like has no notice.
    if (post || comment?.post_id) {
      notify(ctx.w, {
        to: authorId,
        kind: 1,
        type: 'like',
        object: post ? 'post' : 'comment',
        actor: u.id,
        item: id,
      });
    }
  } else {
    // The notice goes together with the like, so the author isn't left with news of a like that no
    // longer exists.
    ctx.db.prepare('DELETE FROM likes WHERE user_id = ? AND content_id = ?').run(u.id, id);
    ctx.db
      .prepare("DELETE FROM notices WHERE kind = 1 AND actor_id = ? AND item_id = ? AND type = 'like'")
      .run(u.id, id);
  }
  const likeCount = ctx.db
    .prepare('SELECT COUNT(*) FROM likes WHERE content_id = ?')
    .pluck()
    .get(id) as number;
  return new Reply(
    { user: { is_blocked: 0 }, is_like: kind === 1 ? 1 : 0, like_count: likeCount },
    kind === 1 ? '点赞成功' : '已取消点赞',
  );
}

function deleteContent(ctx: Ctx) {
  const u = ctx.user();
  const postId = ctx.params.str('post_id');
  const post = postRow(ctx.w, postId);
  if (!post || post.status === 3) throw new Refusal(Code.postMissing, '帖子不存在或已被删除');
  const manager = isManager(ctx.w, post.game_id, u.id);
  // The post is required in both cases: comments under a deleted post can't be deleted one by one.
  // Without comment_id, the post itself is the target.
  if (ctx.params.has('comment_id')) {
    const c = commentRow(ctx.w, ctx.params.str('comment_id'));
    // The comment must belong to the given post, because the next line grants rights to that
    // post's author. Without this test, naming one's own post would give access to comments under
    // other posts.
    if (!c || c.post_id !== postId || c.state === 3) throw refuse.notFound('评论不存在或已被删除');
    // Three people may delete a comment: its author, the post's author and a manager of the game.
    // For the post itself, further down, it is the author or a manager.
    if (c.user_id !== u.id && post.user_id !== u.id && !manager) throw refuse.permission();
    // Only this row changes. Replies keep their own state, but the thread leaves the list, since
    // comments selects main comments in state 1.
    ctx.db.prepare('UPDATE comments SET state = 3 WHERE id = ?').run(c.id);
    return new Reply({}, '该评论已删除');
  }
  if (post.user_id !== u.id && !manager) throw refuse.permission();
  ctx.db.prepare('UPDATE posts SET status = 3 WHERE id = ?').run(postId);
  return new Reply({}, '该帖子已删除');
}

function detail(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  const viewer = ctx.viewer();
  // Callers who aren't signed in have no id to check for a block, so they skip this.
  if (viewer && blockedBy(ctx.w, p.user_id, viewer.id))
    throw new Refusal(Code.blocked, '作者已设置权限，无法查看');
  ctx.db.prepare('UPDATE posts SET view_count = view_count + 1 WHERE id = ?').run(p.id);
  // p was read before the update, so the 1 is added by hand: with 9 stored, both the table and the
  // reply show 10.
  return views(ctx).blog({ ...p, view_count: p.view_count + 1 });
}

function comments(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  const order = ctx.params.int('order', 2);
  // Order 1 puts the newest first; any other value, including the default 2, sorts by likes and
  // then by time. Rows with a main_id are replies and don't take up places on the page.
  const byTime = order === 1;
  const rows = ctx.db
    .prepare(
      `SELECT c.* FROM comments c WHERE c.post_id = ? AND c.main_id IS NULL AND c.state = 1
       ORDER BY ${byTime ? 'c.created_at DESC, c.id DESC' : '(SELECT COUNT(*) FROM likes l WHERE l.content_id = c.id) DESC, c.created_at DESC, c.id DESC'}
       LIMIT ? OFFSET ?`,
    )
    .all(p.id, ...pageArgs(ctx)) as CommentRow[];
  const v = views(ctx);
  return rows.map((c) => v.commentThread(c, p.game_id));
}

function replies(ctx: Ctx) {
  ctx.user();
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  const main = liveComment(ctx, ctx.params.str('comment_id'));
  if (main.post_id !== p.id) throw refuse.notFound('评论不存在或已被删除');
  // Oldest first is needed here: the replies already delivered stay at the front, so skipping a
  // fixed number of them remains right when new ones arrive.
  const rows = ctx.db
    .prepare(
      'SELECT * FROM comments WHERE main_id = ? AND state = 1 ORDER BY created_at, id LIMIT ? OFFSET ?',
    )
    // The first replies came with the comment: the pages hold the rest.
    .all(main.id, ...pageArgs(ctx, PAGE_SIZE, THREAD_REPLIES)) as CommentRow[];
  const v = views(ctx);
  return rows.map((c) => v.oneComment(c, p.game_id));
}

function likes(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  // user_id as second key keeps likes of the same second in a fixed order across pages.
  const ids = ctx.db
    .prepare(
      'SELECT user_id FROM likes WHERE content_id = ? ORDER BY created_at DESC, user_id LIMIT ? OFFSET ?',
    )
    .pluck()
    .all(p.id, ...pageArgs(ctx, LIKE_PAGE_SIZE)) as string[];
  const v = views(ctx);
  return ids.map((id) => ({ user: v.userById(id) }));
}

function shares(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  const viewer = ctx.viewer()?.id ?? '';
  const rows = ctx.db
    .prepare(
      `SELECT p.* FROM posts p WHERE p.shared_post_id = ? AND ${VISIBLE} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(p.id, viewer, ...pageArgs(ctx)) as PostRow[];
  const v = views(ctx);
  return rows.map((s) => {
    const b = v.blog(s);
    return { user: b.user, post: b.post, commented: b.commented };
  });
}

/** The conversation: for a post, its chain of shared posts from the root down; for a comment, its post and the shares quoting it. */
function conversation(ctx: Ctx) {
  const id = ctx.params.str('post_id');
  const viewer = ctx.viewer()?.id ?? '';
  let chain: PostRow[] = [];
  const comment = postRow(ctx.w, id) ? undefined : commentRow(ctx.w, id);
  if (comment) {
    // A comment on a wiki page has no post to show, so it is refused like a deleted one.
    if (!comment.post_id || comment.state !== 1) throw refuse.notFound('评论不存在或已被删除');
    const root = visiblePost(ctx, comment.post_id);
    const quoting = ctx.db
      .prepare(
        `SELECT p.* FROM posts p WHERE p.quoted_comment_id = ? AND ${VISIBLE} ORDER BY p.created_at, p.id`,
      )
      .all(comment.id, viewer) as PostRow[];
    chain = [root, ...quoting];
  } else {
    let p: PostRow | undefined = visiblePost(ctx, id);
    // Guards the climb: if the shared_post_id links ever formed a circle, the loop would otherwise
    // not end.
    const seen = new Set<string>();
    while (p && !seen.has(p.id)) {
      seen.add(p.id);
      // Each ancestor goes in front of what was collected so far. If C shared B and B shared A,
      // the chain grows from [C] to [B, C] to [A, B, C].
      chain.unshift(p);
      p = p.shared_post_id ? postRow(ctx.w, p.shared_post_id) : undefined;
      // A deleted ancestor, or one in status 2 that isn't the viewer's own, ends the climb, and
      // anything above it is left out too. The posts below it are still returned.
      if (p && (p.status === 3 || (p.status === 2 && p.user_id !== viewer))) p = undefined;
    }
  }
  const [limit, offset] = pageArgs(ctx);
  const v = views(ctx);
  // Paging happens in memory, because the root is found last but has to come first.
  return chain.slice(offset, offset + limit).map((p) => v.blog(p));
}

function video(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  // Both the flag and a stored address are required. The sign added below is 8 random bytes,
  // written as 16 hex digits.
  if (p.is_video !== 1 || p.video_url === '') throw refuse.notFound('该帖子没有视频');
  // Like a CDN's signed address, the query changes on every call; the path stays.
  return new Reply(`${ctx.fileUrl(p.video_url)}?sign=${randomBytes(8).toString('hex')}`, 'success');
}

/** Comment (1), share (2) or both (3). */
function comment(ctx: Ctx) {
  const p = visiblePost(ctx, ctx.params.str('post_id'));
  const u = ctx.writer(p.game_id);
  const kind = ctx.params.int('nType');
  if (kind < 1 || kind > 3) throw refuse.params();
  const pics = ctx.params.has('images_id') ? attachUploads(ctx, ctx.params.str('images_id'), u.id, 1) : [];
  // The last argument is true if there are pictures or if this is a pure share, the cases where
  // the message has something to show besides its text.
  const text = checkText(ctx.params.base64Text('content', ''), '内容', pics.length > 0 || kind === 2);
  if (blockedBy(ctx.w, p.user_id, u.id)) {
    return new Reply({ user: { is_blocked: 1 } }, '对方已设置权限，无法评论');
  }
  const parent = ctx.params.has('parent_comment_id')
    ? liveComment(ctx, ctx.params.str('parent_comment_id'))
    : undefined;
  // The parent must hang on this very post, or the new comment would be filed under one post and
  // threaded in another.
  if (parent && parent.post_id !== p.id) throw refuse.notFound('评论不存在或已被删除');
  const now = ctx.now();
  let made: CommentRow | undefined;
  // Kind 3 passes through this block and the next, writing a comment and a post with the same
  // text, pictures and time.
  if (kind !== 2) {
    // Threads are kept two levels deep, since mainId is the top comment's id and not that of the
    // reply being answered. If 500001 is a top comment and 500002 answers it, an answer to 500002
    // also gets main_id 500001, with 500002 in reply_content_id.
    const id = String(nextId(ctx.db, 'comment', 500001));
    const mainId = parent ? (parent.main_id ?? parent.id) : null;
    // Answering a reply names its author; answering the top comment itself names no one.
    const replyUser = parent && parent.main_id !== null ? parent.user_id : '';
    ctx.db
      .prepare(
        `INSERT INTO comments (id, post_id, user_id, main_id, reply_content_id, reply_user_id, content, pictures, ip, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, p.id, u.id, mainId, parent?.id ?? '', replyUser, text, JSON.stringify(pics), u.ip, now);
    made = commentRow(ctx.w, id)!;
    // The notice goes to the author of what was answered: the parent comment if there is one,
    // otherwise the post. For a direct comment upper equals main, which messages uses to leave out
    // the upper card.
    notify(ctx.w, {
      to: parent ? parent.user_id : p.user_id,
      kind: 3,
      type: 'comment',
      actor: u.id,
      item: id,
      upper: parent?.id ?? p.id,
      main: p.id,
    });
    notifyMentions(ctx.w, text, u.id, id, p.id);
  }
  let share: PostRow | undefined;
  if (kind !== 1) {
    const id = String(nextId(ctx.db, 'post', 100001));
    // The share takes over the game of the shared post. quoted_comment_id is null unless a comment
    // was being answered; conversation finds shares of a comment by it.
    ctx.db
      .prepare(
        `INSERT INTO posts (id, game_id, user_id, content, pictures, created_at, updated_at, ip, shared_post_id, quoted_comment_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, p.game_id, u.id, text, JSON.stringify(pics), now, now, u.ip, p.id, parent?.id ?? null);
    share = postRow(ctx.w, id)!;
    notify(ctx.w, {
      to: parent ? parent.user_id : p.user_id,
      kind: 3,
      type: 'share',
      actor: u.id,
      item: id,
      upper: parent?.id ?? p.id,
      main: p.id,
    });
    // With kind 3 the comment block has already handled the mentions, so repeating it here would
    // process the same text twice. A pure share is its own root, hence the same id for item and
    // main.
    if (kind === 2) notifyMentions(ctx.w, text, u.id, id, id);
  }
  // Runs once per call, so commenting and sharing together earns the same 2 as either alone.
  const exp = addExp(ctx.w, p.game_id, u.id, COMMENT_EXP);
  const v = views(ctx);
  // Kinds 1 and 3 answer with the comment. A pure share has no comment row, so an object for it is
  // put together here with its counts at 0; share is set in that case, which is what share! relies
  // on.
  const data = made
    ? v.commentContent(made)
    : {
        state: 1,
        id: share!.id,
        content: text,
        like_count: 0,
        main_count: 0,
        is_like: 0,
        created_at: now,
        ip: u.ip,
        picture: pics,
      };
  return new Reply({ ...data, exp, user: { is_blocked: 0 } }, '发送成功');
}

function publish(ctx: Ctx) {
  const gameId = ctx.params.int('game_id', 0);
  // Game 0 means a post outside any game and skips the lookup; any other id must exist.
  if (gameId !== 0 && !ctx.db.prepare('SELECT 1 FROM games WHERE id = ?').get(gameId))
    throw refuse.notFound('游戏不存在');
  const u = ctx.writer(gameId);
  const isGuide = ctx.params.int('is_guide', 0) === 1 ? 1 : 0;
  const tag = ctx.params.int('tag', 0);
  if (tag < 0 || tag > 5) throw refuse.params('标签无效');
  const title = ctx.params.base64Text('title', '');
  if (title.length > 100) throw refuse.params('标题过长');
  // Pictures come before the text check because their number decides what checkText is told about
  // the text.
  const pics = ctx.params.has('images_id') ? attachUploads(ctx, ctx.params.str('images_id'), u.id, 1) : [];
  const text = checkText(ctx.params.base64Text('content', ''), '内容', pics.length > 0);
  // Ordinary posts may go without a title, guides may not; one made of spaces counts as missing.
  if (isGuide === 1 && title.trim() === '') throw refuse.params('标题不能为空');
  const id = String(nextId(ctx.db, 'post', 100001));
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO posts (id, game_id, user_id, is_guide, title, content, pictures, created_at, updated_at, ip, tag)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, gameId, u.id, isGuide, title, text, JSON.stringify(pics), now, now, u.ip, tag);
  // These steps need the post's id, so they follow the insert. Topics are looked for in title and
  // text, and the line break keeps the end of one from running into the start of the other;
  // mentions are taken from the text alone.
  linkTopics(ctx.w, id, gameId, `${title}\n${text}`);
  notifyMentions(ctx.w, text, u.id, id, id);
  addExp(ctx.w, gameId, u.id, POST_EXP);
  // The row is read back so that the view also gets the columns the insert doesn't set.
  return new Reply(views(ctx).blog(postRow(ctx.w, id)!), '发送成功');
}

export const postCommands: Command[] = [
  { path: 'corvane/likePost', method: 'GET', run: like },
  { path: 'corvane/deleteContent', method: 'GET', run: deleteContent },
  { path: 'corvane/queryPostInfo', method: 'GET', run: detail },
  { path: 'corvane/queryPostComments', method: 'GET', run: comments },
  { path: 'corvane/queryMainComments', method: 'GET', run: replies },
  { path: 'corvane/queryPostLikes', method: 'GET', run: likes },
  { path: 'corvane/queryPostShare', method: 'GET', run: shares },
  { path: 'corvane/queryMoreShareComments', method: 'GET', run: conversation },
  { path: 'corvane/queryPostVideo', method: 'GET', run: video },
  { path: 'corvane/commentPostNew', method: 'POST', run: comment },
  { path: 'corvane/publishPostNew', method: 'POST', run: publish },
];
