// What every command sees: the database, the settings, the public origin, the clock,
// and the request's parameters with the signed-in user they name.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { Code, Refusal, Reply, refuse } from './codes';
import type { Params } from './params';

export interface World {
  db: Db;
  readonly config: ServerConfig;
  origin: string;
  now(): number;
  /** Test mode: videos are served at this many bytes a second; 0 serves them at once. */
  videoBytesPerSecond?: number;
}

export interface UserRow {
  id: string;
  nickname: string;
  avatar: string;
  bio: string;
  gender: number;
  status: number;
  vip: number;
  muted: number;
  name_auth: number;
  is_adult: number;
  channel: string;
  appuid: string | null;
  ip: string;
  deleted_at: number;
  created_at: number;
}

export const COOLING_OFF_SECONDS = 30 * 24 * 3600;

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Tokens are kept only as their digests. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(w: World, userId: string, purpose = 'session'): string {
  const token = newToken();
  w.db
    .prepare('INSERT INTO tokens (token, user_id, purpose, created_at) VALUES (?, ?, ?, ?)')
    .run(tokenDigest(token), userId, purpose, w.now());
  return token;
}

export function getUser(w: World, id: string): UserRow | undefined {
  return w.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user that a user id and token name, or undefined when they do not match. */
export function userByToken(
  w: World,
  userId: string,
  token: string,
  purpose = 'session',
): UserRow | undefined {
  if (userId === '' || token === '') return undefined;
  const row = w.db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ? AND t.user_id = ? AND t.purpose = ?',
    )
    .get(tokenDigest(token), userId, purpose) as UserRow | undefined;
  if (!row || row.deleted_at !== 0) return undefined;
  return row;
}

export class Ctx {
  private viewerCache: UserRow | null | undefined;

  constructor(
    readonly w: World,
    readonly params: Params,
    readonly method: 'GET' | 'POST',
  ) {}

  get db(): Db {
    return this.w.db;
  }

  now(): number {
    return this.w.now();
  }

  /** The signed-in user when the request carries account keys; keys that do not match answer 2001. */
  viewer(): UserRow | null {
    if (this.viewerCache !== undefined) return this.viewerCache;
    const p = this.params;
    if (!p.has('user_id') && !p.has('token')) {
      this.viewerCache = null;
      return null;
    }
    const user = userByToken(this.w, p.str('user_id', ''), p.str('token', ''));
    if (!user) throw refuse.token();
    this.viewerCache = user;
    return user;
  }

  /** A command that needs an account. */
  user(): UserRow {
    const u = this.viewer();
    if (!u) throw refuse.token();
    return u;
  }

  /** Accounts of the app's own sign-in must be verified; the host vouches for its players. */
  verified(): UserRow {
    const u = this.user();
    if (u.channel === 'tarsic' && u.name_auth === 0) throw refuse.realName();
    return u;
  }

  /** The gate before writing: muted accounts, board bans and missing real-name verification. */
  writer(gameId: number): UserRow {
    const u = this.user();
    if (u.muted !== 0) throw refuse.muted();
    if (gameId > 0) {
      const ban = this.db
        .prepare('SELECT ban_end_time FROM members WHERE game_id = ? AND user_id = ?')
        .pluck()
        .get(gameId, u.id) as number | undefined;
      if (ban !== undefined && (ban === 1 || ban > this.now())) throw refuse.boardBan();
    }
    return this.verified();
  }

  /** Absolute address of a file in the object store. */
  fileUrl(key: string): string {
    return `${this.w.origin}${this.w.config.ossPrefix}${key}`;
  }
}

export function isManager(w: World, gameId: number, userId: string): boolean {
  const role = w.db
    .prepare('SELECT role FROM members WHERE game_id = ? AND user_id = ?')
    .pluck()
    .get(gameId, userId) as string | undefined;
  return role === 'chief' || role === 'manager';
}

export function hasWikiPermission(w: World, gameId: number, userId: string): boolean {
  const row = w.db
    .prepare('SELECT role, wiki_editor FROM members WHERE game_id = ? AND user_id = ?')
    .get(gameId, userId) as { role: string; wiki_editor: number } | undefined;
  return !!row && (row.wiki_editor === 1 || row.role === 'chief' || row.role === 'manager');
}

/** The sign-in answer for an account being deleted: 2038 with a token that only restores it. */
export function coolingOff(w: World, user: UserRow): Reply | undefined {
  if (user.deleted_at === 0) return undefined;
  const end = user.deleted_at + COOLING_OFF_SECONDS;
  if (end <= w.now()) throw new Refusal(Code.accountGone, '该账号已注销');
  const token = issueToken(w, user.id, 'restore');
  return new Reply({ end_time: end, user_id: user.id, token }, '账号处于注销冷静期', Code.coolingOff);
}
