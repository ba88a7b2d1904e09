// A small client of the stand-in for its tests: real HTTP on a free port.
import { aesEncrypt, guestSign } from './crypto';
import { readServerConfig } from './config';
import { DEMO_GAME_ID } from './seed_ids';
import { startServer } from './main';

/**
 * Starts a server inside the test process and returns helpers bound to its address, settings and
 * clock. The request helpers give back the status and parsed body whatever the reply's code, and
 * ok unwraps the data or throws. A guest sign-in builds a signed, encrypted payload, posts it and
 * unwraps the account, which as then turns into parameters for later calls. Whoever starts a
 * server must also close it.
 */
export interface ReplyBody {
  code: number;
  msg: string;
  data?: unknown;
  count?: number[];
}

export interface Account {
  user_id: string;
  token: string;
}

const BASE = { appId: 'Corvane', client: 100, sdk_game_id: DEMO_GAME_ID };

export async function startStandIn(env: Record<string, string> = {}) {
  // Test mode is on by default, but env is spread last, so a caller can turn it off. The server
  // and readServerConfig get the same record, which keeps the keys and prefixes used here equal to
  // the server's.
  const fullEnv = { STANDIN_TEST_MODE: '1', ...env };
  const { app, address, world } = await startServer({ port: 0, env: fullEnv });
  const config = readServerConfig(fullEnv);

  const get = async (
    path: string,
    params: Record<string, string | number> = {},
    prefix = config.communityPrefix,
  ) => {
    // The caller's params come after BASE and so can replace a default such as client.
    const q = new URLSearchParams(Object.entries({ ...BASE, ...params }).map(([k, v]) => [k, String(v)]));
    const res = await fetch(`${address}${prefix}${path}?${q}`);
    return { status: res.status, body: (await res.json()) as ReplyBody };
  };
  const post = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(`${address}${config.communityPrefix}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...BASE, ...body }),
    });
    return { status: res.status, body: (await res.json()) as ReplyBody };
  };
  /** The command's data, failing the test on any code but 0. */
  const ok = async <T = unknown>(p: Promise<{ body: ReplyBody }>): Promise<T> => {
    const { body } = await p;
    if (body.code !== 0) throw new Error(`expected code 0, got ${body.code} ${body.msg}`);
    return body.data as T;
  };

  const guestPayload = (cpUid: string, sign?: string, gameId = DEMO_GAME_ID) => {
    // Taken from the server's own clock, and the same string is both signed and sent.
    const timestamp = String(world.now());
    const payload = {
      is_anonymous: 0,
      game_id: gameId,
      cp_uid: cpUid,
      cp_nickname: `玩家${cpUid}`,
      cp_area: '一区',
      timestamp,
      sign: sign ?? guestSign(config.guestSignSecret, cpUid, gameId, timestamp),
    };
    return aesEncrypt(JSON.stringify(payload), config.guestCipherKey, config.guestCipherIv);
  };
  const guestLogin = (cpUid: string, sign?: string) =>
    post('corvane/corvaneGuestLogin', { data: guestPayload(cpUid, sign), version: '1.0.62' });
  const signIn = async (cpUid: string): Promise<Account> => ok<Account>(guestLogin(cpUid));
  const as = (a: Account) => ({ user_id: a.user_id, token: a.token });
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  return {
    address,
    world,
    config,
    get,
    post,
    ok,
    uc: (path: string, params: Record<string, string | number> = {}) =>
      get(path, params, config.userCenterPrefix),
    guestPayload,
    guestLogin,
    signIn,
    as,
    b64,
    reset: () => fetch(`${address}${config.testPrefix}reset`, { method: 'POST' }),
    close: () => app.close(),
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
