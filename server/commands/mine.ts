// The user's own affairs: notices, addresses, reports, upload tickets and the avatar.
import { Reply, refuse } from '../codes';
import { views, type Command } from '../command';
import { commentRow, pageArgs, postRow } from '../content';
import { issueTicket, attachUploads } from '../oss';
import { pictures, type Json, type Views } from '../views';
import { hasWikiPermission, type Ctx } from '../world';

/**
 * Each handler here starts by resolving the signed-in user. Notices refer to content by id, so
 * messages has card look up each id when the list is read, first as a post and then as a comment;
 * a deletion therefore shows in older notices too. Addresses are marked as deleted rather than
 * removed. Uploading an avatar takes two calls: uploadToken checks the request and issues a
 * ticket, and setUserInfo later claims the picture through attachUploads.
 */
interface NoticeRow {
  id: number;
  kind: number;
  type: string;
  object: string;
  actor_id: string;
  item_id: string;
  upper_id: string;
  main_id: string;
  is_read: number;
  created_at: number;
}

/** A notice card: the item's author and its short body; a deleted item travels with status 3. */
function card(ctx: Ctx, v: Views, id: string, rootPostId: string): Json {
  // An empty id gives an empty object, and so does an id that is neither a post nor a comment;
  // callers rely on this to tell an absent item from a deleted one.
  if (id === '') return {};
  const p = postRow(ctx.w, id);
  if (p)
    return {
      user: v.userById(p.user_id),
      post:
        p.status === 3
          ? v.basePost(p.id, '', 3, [])
          : v.basePost(p.id, p.content, p.status, pictures(p.pictures)),
    };
  // A comment on a wiki page has no post_id. In that case the rootPostId handed in by the caller
  // is used for the card.
  const c = commentRow(ctx.w, id);
  if (!c) return {};
  // A tap opens the post page, so a comment's card carries the post's id.
  const postId = c.post_id ?? rootPostId;
  // A comment in any state but 1 is treated like a deleted post: its text and pictures are left
  // out of the answer, and just the id and status 3 remain.
  return {
    user: v.userById(c.user_id),
    post:
      c.state === 1 ? v.basePost(postId, c.content, 1, pictures(c.pictures)) : v.basePost(postId, '', 3, []),
  };
}

function messages(ctx: Ctx) {
  const u = ctx.user();
  const kind = ctx.params.int('nType');
  // Likes are stored with kind 1, comments and shares with kind 3; the two lists also have
  // different shapes, built separately below.
  if (kind !== 1 && kind !== 3) throw refuse.params();
  const rows = ctx.db
    .prepare(
      'SELECT * FROM notices WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(u.id, kind, ...pageArgs(ctx)) as NoticeRow[];
  const v = views(ctx);
  // In this list user is the one who acted, taken from actor_id, so only the post half of the card
  // is used. If the item can't be found, the fallback supplies an empty body with status 3 and the
  // notice's own item_id.
  if (kind === 1) {
    return rows.map((n) => ({
      user: v.userById(n.actor_id),
      operation: { type: n.type, object: n.object, created_at: n.created_at, is_read: n.is_read },
      post: card(ctx, v, n.item_id, n.item_id).post ?? { content: '', id: n.item_id, status: 3, picture: [] },
    }));
  }
  // role is the new item, upper what it answers and main the root post. Take comment 500002
  // answering comment 500001 under post 100001: the three ids differ, so three cards are sent. For
  // a comment directly on the post, upper_id and main_id are both 100001, and upper is left out.
  return rows.map((n) => {
    const out: Json = {
      operation: { is_read: n.is_read, type: n.type, created_at: n.created_at },
      role: card(ctx, v, n.item_id, n.main_id),
    };
    // A missing card shows nothing; an empty one shows the item as deleted.
    if (n.upper_id !== n.main_id && n.type !== 'at') out.upper = card(ctx, v, n.upper_id, n.main_id);
    // When the item is itself the root, a main card would only repeat role.
    if (n.main_id !== n.item_id) out.main = card(ctx, v, n.main_id, n.main_id);
    return out;
  });
}

function clear(ctx: Ctx) {
  const u = ctx.user();
  const kind = ctx.params.int('nType');
  // Kind 0 also marks new followers as seen, which brings new_fans_count in the sign-in data to 0.
  // Kinds 1 and 3 touch their own notices and leave new followers unread.
  if (kind === 0) {
    ctx.db.prepare('UPDATE notices SET is_read = 1 WHERE user_id = ?').run(u.id);
    ctx.db.prepare('UPDATE follows SET seen = 1 WHERE target_id = ?').run(u.id);
  } else if (kind === 1 || kind === 3) {
    ctx.db.prepare('UPDATE notices SET is_read = 1 WHERE user_id = ? AND kind = ?').run(u.id, kind);
  } else {
    throw refuse.params();
  }
  return new Reply({}, '已将所有消息标注为已读');
}

const REPORT_REASONS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 100]);

/**
 * Returns a handler bound to one kind, so the four report commands share the checks and the insert
 * and differ only in how the target is read. The target must exist when the report is made.
 */
function report(kind: 'post' | 'topic' | 'wiki' | 'user') {
  return (ctx: Ctx) => {
    const u = ctx.user();
    const reasonId = ctx.params.int('nType');
    const reason = ctx.params.str('reason', '').trim();
    if (!REPORT_REASONS.has(reasonId)) throw refuse.params('举报原因无效');
    // The reason was trimmed above, so one made of spaces counts as empty. The limit is 500 UTF-16
    // units.
    if (reason === '' || reason.length > 500) throw refuse.params('请填写举报内容');
    let target: string;
    if (kind === 'post') {
      target = ctx.params.str('post_id');
      // Comments are reported through the same command, so a comment's id is accepted here and
      // stored under kind 'post'.
      if (!postRow(ctx.w, target) && !commentRow(ctx.w, target)) throw refuse.notFound();
    } else if (kind === 'topic') {
      target = ctx.params.str('topic_id');
      if (!ctx.db.prepare('SELECT 1 FROM topics WHERE id = ?').get(target))
        throw refuse.notFound('话题不存在');
    } else if (kind === 'wiki') {
      const gameId = ctx.params.int('game_id');
      const name = ctx.params.str('wiki_name', '');
      const version = ctx.params.int('version');
      if (
        !ctx.db
          .prepare('SELECT 1 FROM wiki_pages WHERE game_id = ? AND name = ? AND version = ?')
          .get(gameId, name, version)
      ) {
        throw refuse.notFound('攻略不存在');
      }
      // A wiki page is identified by three values, but target is a single column, so they are
      // packed as a JSON array such as [7,"abc",3]. Another version of the page is another target.
      target = JSON.stringify([gameId, name, version]);
    } else {
      target = ctx.params.str('target_id');
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(target))
        throw refuse.notFound('用户不存在');
    }
    ctx.db
      .prepare(
        'INSERT INTO reports (user_id, kind, target, reason_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(u.id, kind, target, reasonId, reason, ctx.now());
    return new Reply({}, '举报成功');
  };
}

const ADDRESS_COLUMNS = 'id, province, city, district, name, phone, detailed_address, label, is_default';

function addresses(ctx: Ctx) {
  const u = ctx.user();
  return ctx.db
    .prepare(
      `SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY is_default DESC, id`,
    )
    .all(u.id);
}

function setAddress(ctx: Ctx) {
  const u = ctx.user();
  const kind = ctx.params.int('nType');
  // Gives the id back if the address exists, isn't deleted and belongs to this user, and throws
  // otherwise. The updates below filter by id alone, so an address_id has to pass through here
  // before it reaches them.
  const own = (id: number) => {
    if (
      !ctx.db.prepare('SELECT 1 FROM addresses WHERE id = ? AND user_id = ? AND deleted = 0').get(id, u.id)
    ) {
      throw refuse.notFound('地址不存在');
    }
    return id;
  };
  if (kind === 2) {
    ctx.db.prepare('UPDATE addresses SET deleted = 1 WHERE id = ?').run(own(ctx.params.int('address_id')));
    return new Reply({}, '删除成功');
  }
  if (kind !== 1 && kind !== 3) throw refuse.params();
  // Lengths by the client's weighted rule: a UTF-16 unit up to 'z' counts 1, any other 2.
  const weighted = (v: string) =>
    [...v].reduce((n, c) => n + (c.length === 1 && c <= 'z' ? 1 : 2 * c.length), 0);
  // max is in weighted units and applies after trimming: 40 allows 40 Latin letters or 20 Chinese
  // characters, and an emoji of two UTF-16 units counts 4. Optional fields may be empty but keep
  // their limit.
  const field = (key: string, max: number, required = true) => {
    const v = ctx.params.str(key, '').trim();
    if ((required && v === '') || weighted(v) > max) throw refuse.params('请填写完整的地址信息');
    return v;
  };
  // The limit applies to adding only, so a user who already has five can still edit them. Deleted
  // addresses don't count.
  if (kind === 1) {
    const n = ctx.db
      .prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND deleted = 0')
      .pluck()
      .get(u.id) as number;
    if (n >= 5) throw refuse.params('最多只能添加5个地址');
  }
  const a = {
    name: field('name', 40),
    phone: field('phone', 20),
    province: field('province', 40),
    city: field('city', 40, false),
    district: field('district', 40, false),
    detailed_address: field('detailed_address', 200),
    label: field('label', 10, false),
    is_default: ctx.params.int('is_default', 0) === 1 ? 1 : 0,
  };
  if (!/^1\d{10}$/.test(a.phone)) throw refuse.params('请输入正确的手机号');
  // The flag is cleared on all the user's addresses before the write below sets it on one. The
  // other way round, this would wipe the new default too.
  if (a.is_default === 1) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(u.id);
  let id: number;
  if (kind === 1) {
    id = Number(
      ctx.db
        .prepare(
          `INSERT INTO addresses (user_id, name, phone, province, city, district, detailed_address, label, is_default)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(u.id, a.name, a.phone, a.province, a.city, a.district, a.detailed_address, a.label, a.is_default)
        .lastInsertRowid,
    );
  } else {
    id = own(ctx.params.int('address_id'));
    ctx.db
      .prepare(
        `UPDATE addresses SET name = ?, phone = ?, province = ?, city = ?, district = ?, detailed_address = ?, label = ?,
         is_default = ? WHERE id = ?`,
      )
      .run(a.name, a.phone, a.province, a.city, a.district, a.detailed_address, a.label, a.is_default, id);
  }
  // The data is the bare id, which for a new address is how the client learns it.
  return new Reply(id, '保存成功');
}

const MAX_BATCH = 15;

function uploadToken(ctx: Ctx) {
  const u = ctx.user();
  const kind = ctx.params.int('nType');
  const codes = ctx.params.intList('list');
  // The wiki library asks a ticket for an empty batch too (a new folder without pictures).
  const empty = codes.length === 0 && kind === 4;
  // The list has one code per picture, each 1 or 2, and at most 15 of them. every() is true for an
  // empty list, so emptiness needs its own test.
  if ((codes.length === 0 && !empty) || codes.length > MAX_BATCH || !codes.every((c) => c === 1 || c === 2)) {
    throw refuse.params('图片数量或类型无效');
  }
  // Only a wiki ticket carries a game; for posts and avatars it stays 0, even though a post's game
  // is passed to ctx.writer.
  let gameId = 0;
  if (kind === 1) {
    ctx.writer(ctx.params.int('sdk_game_id', 0));
  } else if (kind === 2) {
    if (codes.length !== 1) throw refuse.params('头像只能上传一张');
  } else if (kind === 4) {
    gameId = ctx.params.int('game_id');
    if (!hasWikiPermission(ctx.w, gameId, u.id)) throw refuse.permission();
  } else {
    throw refuse.params();
  }
  return issueTicket(ctx, u.id, kind, gameId, codes);
}

function setUserInfo(ctx: Ctx) {
  const u = ctx.user();
  if (ctx.params.int('nType') !== 1) throw refuse.params();
  // The 2 given to attachUploads below is the kind under which uploadToken issues avatar tickets.
  // If it returns no picture, the avatar becomes '', the same as for "head".
  const value = ctx.params.str('value');
  // "head" without a picture puts the default head back.
  const avatar = value === 'head' ? '' : (attachUploads(ctx, value, u.id, 2)[0] ?? '');
  ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, u.id);
  return new Reply({ avatar }, '头像修改成功,等待审核');
}

/**
 * report(...) is called while this table is built; the function it returns is the handler.
 */
export const mineCommands: Command[] = [
  { path: 'corvane/queryUserMessages', method: 'GET', run: messages },
  { path: 'corvane/cleanUserMessages', method: 'GET', run: clear },
  { path: 'corvane/reportPost', method: 'GET', run: report('post') },
  { path: 'corvane/reportTopic', method: 'GET', run: report('topic') },
  { path: 'corvane/reportWiki', method: 'GET', run: report('wiki') },
  { path: 'corvane/reportUser', method: 'GET', run: report('user') },
  { path: 'corvane/queryUserAddress', method: 'GET', run: addresses },
  { path: 'corvane/setUserAddress', method: 'POST', run: setAddress },
  { path: 'corvane/getUploadToken', method: 'GET', run: uploadToken },
  { path: 'corvane/setUserInfoNew', method: 'POST', run: setUserInfo },
];
