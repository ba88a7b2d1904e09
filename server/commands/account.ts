// Signing in to the community (guest, host identity, own sign-in), real names,
// account deletion and the unread counters.
import { Code, Refusal, Reply, refuse } from '../codes';
import { unreadCounts, type Command } from '../command';
import { aesDecrypt, guestSign, sameText } from '../crypto';
import { nextId } from '../db';
import { Params } from '../params';
import { coolingOff, getUser, issueToken, tokenDigest, type Ctx, type UserRow, type World } from '../world';

/**
 * Each sign-in command first establishes who the caller is, by a signed guest payload or a
 * user-centre token, then finds or creates a users row and hands it to signIn, which checks the
 * account's state before it issues a token and builds the reply. Guests are recognised again
 * through guest_links, user-centre accounts through users.appuid. The other commands copy a
 * real-name result onto the user, mark or restore a deleted account and answer the unread query.
 * The handlers hold no state between calls; it all sits in the database.
 */
interface UcAccount {
  appuid: string;
  phone: string;
  name_auth: number;
  is_adult: number;
}

/**
 * The query compares tokenDigest(token), not the text the client sent. The appuid has to match as
 * well, so a token that belongs to another account gives undefined, just as an empty appuid or
 * token does before any query runs.
 */
export function ucAccountByToken(w: World, appuid: string, token: string): UcAccount | undefined {
  if (appuid === '' || token === '') return undefined;
  return w.db
    .prepare(
      'SELECT a.* FROM uc_tokens t JOIN uc_accounts a ON a.appuid = t.appuid WHERE t.token = ? AND t.appuid = ?',
    )
    .get(tokenDigest(token), appuid) as UcAccount | undefined;
}

/** The "data" of a successful sign-in: the account record. */
function accountData(
  w: World,
  u: UserRow,
  token: string,
  uc?: { appuid: string; token: string; acc: UcAccount },
) {
  // A statement passed here needs exactly one placeholder, which takes the user's id. pluck()
  // makes get() return the bare count instead of a row object.
  const count = (sql: string) => (w.db.prepare(sql).pluck().get(u.id) as number | undefined) ?? 0;
  // The account's own key order: the user-centre credentials come first.
  const data: Record<string, unknown> = uc
    ? {
        tarsic_login: {
          appuid: uc.appuid,
          token: uc.token,
          nameAuth: uc.acc.name_auth,
          isAdult: uc.acc.is_adult === 1,
        },
      }
    : {};
  // String keys keep their insertion order, so adding these afterwards is what leaves tarsic_login
  // in front. new_fans_count counts follows with seen = 0, the flag that cleanUserMessages sets to
  // 1 when it clears everything.
  Object.assign(data, {
    user_id: u.id,
    token,
    nickname: u.nickname,
    bio: u.bio,
    avatar: u.avatar,
    view_count: 0,
    fans_count: count('SELECT COUNT(*) FROM follows WHERE target_id = ?'),
    blacklist_count: count('SELECT COUNT(*) FROM blocks WHERE user_id = ?'),
    share_comment_like_count: 0,
    new_view_count: 0,
    new_fans_count: count('SELECT COUNT(*) FROM follows WHERE target_id = ? AND seen = 0'),
    new_blacklist_count: 0,
    new_share_comment_like_count: 0,
    channels: [],
    vip: u.vip,
    updated_time: w.now(),
    gender: u.gender,
    uType: 0,
    power_user: 0,
    limit: u.muted,
  });
  return data;
}

/**
 * Inserts five columns and reads the row back, so the caller also gets the columns left to the
 * database, such as status and name_auth. The nickname is cut to 32 UTF-16 units; an empty one
 * becomes 玩家 plus the id, so id 20001 is named 玩家20001. A null appuid means that no user-centre
 * identity belongs to the account.
 */
function createUser(w: World, nickname: string, channel: string, appuid: string | null): UserRow {
  const id = String(nextId(w.db, 'user', 20001));
  w.db
    .prepare('INSERT INTO users (id, nickname, channel, appuid, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(id, nickname.slice(0, 32) || `玩家${id}`, channel, appuid, w.now());
  return getUser(w, id)!;
}

/**
 * An id of 0 or less, or one without a games row, is passed over quietly, so it can't make a
 * sign-in fail. INSERT OR IGNORE leaves an existing members row alone: a player who left the game,
 * and so has joined = 0, isn't joined again by signing in.
 */
function joinGame(w: World, gameId: number, userId: string) {
  if (gameId <= 0) return;
  const game = w.db.prepare('SELECT id FROM games WHERE id = ?').get(gameId);
  if (!game) return;
  w.db
    .prepare('INSERT OR IGNORE INTO members (game_id, user_id, joined) VALUES (?, ?, 1)')
    .run(gameId, userId);
}

/**
 * The order matters: status 3 is refused and coolingOff is asked before issueToken is called, so
 * neither of these exits hands out a session from here. Whatever coolingOff returns, if truthy,
 * becomes the whole answer.
 */
function signIn(ctx: Ctx, u: UserRow, uc?: { appuid: string; token: string; acc: UcAccount }): unknown {
  if (u.status === 3) throw new Refusal(Code.accountGone, '该账号已被封禁');
  const cooling = coolingOff(ctx.w, u);
  if (cooling) return cooling;
  const data = accountData(ctx.w, u, issueToken(ctx.w, u.id), uc);
  return new Reply(data, '登录成功', Code.ok, unreadCounts(ctx.w, u.id));
}

/** The account made or found for a user-centre identity. */
function ucUser(ctx: Ctx, acc: UcAccount, channel: string): UserRow {
  // A later sign-in finds the same row by appuid, so channel and nickname are set once, at
  // creation. A phone ending in 1234 gives the name 用户1234.
  const found = ctx.db.prepare('SELECT * FROM users WHERE appuid = ?').get(acc.appuid) as UserRow | undefined;
  if (found) return found;
  return createUser(ctx.w, `用户${acc.phone.slice(-4)}`, channel, acc.appuid);
}

/**
 * game_id and cp_uid together identify a guest. They and timestamp are the values guestSign works
 * on, and timestamp is kept as text so that it is signed as it was sent.
 */
interface GuestPayload {
  is_anonymous: number;
  game_id: number;
  cp_uid: string;
  cp_nickname: string;
  cp_area: string;
  timestamp: string;
  sign: string;
}

function readGuestPayload(ctx: Ctx): GuestPayload {
  const { guestCipherKey, guestCipherIv } = ctx.w.config;
  const plain = aesDecrypt(ctx.params.str('data'), guestCipherKey, guestCipherIv);
  let v: unknown;
  try {
    v = plain === undefined ? undefined : JSON.parse(plain);
  } catch {
    v = undefined;
  }
  // typeof gives 'object' for null and for arrays, hence the separate tests. A failed decryption
  // or parse leaves undefined, which the typeof test catches, so these cases share one refusal.
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw refuse.params('登录数据无法解密');
  const p = new Params(v as Record<string, unknown>);
  const out = {
    is_anonymous: p.int('is_anonymous', 0),
    game_id: p.int('game_id', 0),
    cp_uid: p.str('cp_uid'),
    cp_nickname: p.str('cp_nickname', ''),
    cp_area: p.str('cp_area', ''),
    timestamp: p.str('timestamp', ''),
    sign: p.str('sign', ''),
  };
  // guest_links is searched by cp_uid, so players with an empty one would all land in the same
  // account of a game.
  if (out.cp_uid === '') throw refuse.params('缺少玩家账号');
  return out;
}

export const accountCommands: Command[] = [
  {
    path: 'corvane/corvaneGuestLogin',
    method: 'POST',
    run(ctx) {
      const g = readGuestPayload(ctx);
      const expected = guestSign(ctx.w.config.guestSignSecret, g.cp_uid, g.game_id, g.timestamp);
      // The received sign is lower-cased first, so its letter case doesn't matter. The check
      // stands before any database access: a wrong sign creates neither a user nor a link.
      if (!sameText(expected, g.sign.toLowerCase())) throw new Refusal(Code.guestSign, '登录签名校验失败');
      const link = ctx.db
        .prepare('SELECT user_id FROM guest_links WHERE game_id = ? AND cp_uid = ?')
        .pluck()
        .get(g.game_id, g.cp_uid) as string | undefined;
      let u = link ? getUser(ctx.w, link) : undefined;
      if (!u) {
        // The payload's nickname counts at creation only; later sign-ins keep what users holds.
        // The same cp_uid in a different game has a link, and therefore an account, of its own.
        u = createUser(ctx.w, g.cp_nickname, 'guest', null);
        ctx.db
          .prepare('INSERT INTO guest_links (game_id, cp_uid, user_id) VALUES (?, ?, ?)')
          .run(g.game_id, g.cp_uid, u.id);
      }
      joinGame(ctx.w, g.game_id, u.id);
      return signIn(ctx, u);
    },
  },
  {
    // Host identity ("linkAppId" present) and the app's own sign-in both carry a user-centre token.
    path: 'corvane/corvaneLogin',
    method: 'GET',
    run(ctx) {
      const appuid = ctx.params.str('appuid', '');
      const token = ctx.params.str('token', '');
      const acc = ucAccountByToken(ctx.w, appuid, token);
      if (!acc) throw refuse.token();
      const channel = ctx.params.has('linkAppId') ? 'sdk' : 'tarsic';
      const u = ucUser(ctx, acc, channel);
      // The copy is made while the user's own flag is still 0. A user-centre account that isn't
      // verified never resets a flag already set.
      if (acc.name_auth === 1 && u.name_auth === 0) {
        ctx.db.prepare('UPDATE users SET name_auth = 1, is_adult = ? WHERE id = ?').run(acc.is_adult, u.id);
      }
      const gameId = ctx.params.int('sdk_game_id', 0);
      joinGame(ctx.w, gameId, u.id);
      // u was read before the update above, so the row is fetched again.
      return signIn(ctx, getUser(ctx.w, u.id)!, { appuid, token, acc });
    },
  },
  {
    path: 'corvane/checkNameAuth',
    method: 'GET',
    run(ctx) {
      const u = ctx.user();
      const acc = u.appuid
        ? (ctx.db.prepare('SELECT * FROM uc_accounts WHERE appuid = ?').get(u.appuid) as
            UcAccount | undefined)
        : undefined;
      // The user-centre's record decides, not the copy in users. A guest has no appuid, so acc
      // stays undefined and the refusal is the same as for an unverified account.
      if (!acc || acc.name_auth !== 1) throw new Refusal(Code.realNameRequired, '实名认证尚未通过');
      ctx.db.prepare('UPDATE users SET name_auth = 1, is_adult = ? WHERE id = ?').run(acc.is_adult, u.id);
      return new Reply({ nameAuth: 1, isAdult: acc.is_adult === 1 }, '实名认证成功');
    },
  },
  {
    path: 'corvane/deleteUserAccount',
    method: 'GET',
    run(ctx) {
      const kind = ctx.params.int('nType');
      const userId = ctx.params.str('user_id', '');
      const token = ctx.params.str('token', '');
      // Deletion only stamps deleted_at and drops the session tokens; the users row and tokens of
      // other purposes stay, which is what makes kind 2 possible.
      if (kind === 1) {
        const u = ctx.user();
        ctx.db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(ctx.now(), u.id);
        ctx.db.prepare("DELETE FROM tokens WHERE user_id = ? AND purpose = 'session'").run(u.id);
        return new Reply({}, '注销成功');
      }
      // Deletion removed the sessions, so the caller is identified by a 'restore' token that must
      // match both digest and user id. Success removes that user's restore tokens, so the same one
      // doesn't work twice.
      if (kind === 2) {
        const row = ctx.db
          .prepare("SELECT user_id FROM tokens WHERE token = ? AND user_id = ? AND purpose = 'restore'")
          .get(tokenDigest(token), userId);
        if (!row) throw refuse.token();
        ctx.db.prepare('UPDATE users SET deleted_at = 0 WHERE id = ?').run(userId);
        ctx.db.prepare("DELETE FROM tokens WHERE user_id = ? AND purpose = 'restore'").run(userId);
        return new Reply({}, '账号已恢复');
      }
      throw refuse.params();
    },
  },
  {
    path: 'corvane/queryUserNotRead',
    method: 'GET',
    run(ctx) {
      ctx.user();
      return {};
    },
  },
];
