// How the host stand-in answers the app's questions: from the settings form, with a
// fault per method on demand. Kept free of the page so that the stand-in's tests can use it.

export type Fault = 'none' | 'wrongType' | 'error' | 'silent' | 'delay';

export const FAULTS: ReadonlyArray<[Fault, string]> = [
  ['none', '正常'],
  ['wrongType', '类型错误'],
  ['error', '返回错误'],
  ['silent', '不回答'],
  ['delay', '延迟 2 秒'],
];

export const QUESTIONS = [
  'GET_GAME_ID',
  'OPEN_LEDRA_LOGIN',
  'OPEN_IMAGE_PERMISSION',
  'USE_VANDEL_USERCENTER',
  'GET_CP_UID',
  'GET_CP_NICKNAME',
  'GET_CP_SIGN',
  'GET_CP_AREA',
  'GET_CP_TIME',
  'GET_CP_ANONYMOUS',
  'GET_WIKI_NAME',
  'VANDEL_EXIT',
] as const;
export type Question = (typeof QUESTIONS)[number];

export const isQuestion = (m: string): m is Question => (QUESTIONS as readonly string[]).includes(m);

export interface HostForm {
  gameId: number;
  openLedraLogin: boolean;
  openImagePermission: boolean;
  useVandelUsercenter: boolean;
  /** Guest identity. */
  cpUid: string;
  anonymous: number;
  nickname: string;
  area: string;
  /** Host identity: a user-centre account and its token. */
  appuid: string;
  token: string;
  linkAppId: string;
  wikiName: string;
}

/** Lower-case hex HMAC-SHA256 of "cp_uid=…&game_id=…&timestamp=…" under the secret. */
export async function guestSignature(secret: string, cpUid: string, gameId: number, timestamp: string) {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign(
    'HMAC',
    key,
    enc.encode(`cp_uid=${cpUid}&game_id=${gameId}&timestamp=${timestamp}`),
  );
  return [...new Uint8Array(mac)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The answer from the form; `timestamp` is the current start's, so the sign and the time agree. */
export async function answerFor(
  q: Question,
  f: HostForm,
  timestamp: string,
  secret: string,
): Promise<unknown> {
  const hostIdentity = f.useVandelUsercenter;
  switch (q) {
    case 'GET_GAME_ID':
      return f.gameId;
    case 'OPEN_LEDRA_LOGIN':
      return f.openLedraLogin;
    case 'OPEN_IMAGE_PERMISSION':
      return f.openImagePermission;
    case 'USE_VANDEL_USERCENTER':
      return f.useVandelUsercenter;
    case 'GET_CP_UID':
      return hostIdentity ? f.appuid : f.cpUid;
    case 'GET_CP_NICKNAME':
      return hostIdentity ? f.token : f.nickname;
    case 'GET_CP_SIGN':
      return hostIdentity ? f.linkAppId : guestSignature(secret, f.cpUid, f.gameId, timestamp);
    case 'GET_CP_AREA':
      return f.area;
    case 'GET_CP_TIME':
      return timestamp;
    case 'GET_CP_ANONYMOUS':
      return f.anonymous;
    case 'GET_WIKI_NAME':
      return f.wikiName;
    case 'VANDEL_EXIT':
      return null;
  }
}

/** A value of another type than the one asked for. */
export function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return 42;
  return 'x';
}

/** What the log may show of an answer: never a token or a signature. */
export function maskedAnswer(q: Question, value: unknown, f: HostForm): string {
  if (q === 'GET_CP_SIGN' || (q === 'GET_CP_NICKNAME' && f.useVandelUsercenter)) return '***';
  return JSON.stringify(value) ?? 'null';
}
