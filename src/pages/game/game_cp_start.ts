// The root page's start decisions, kept free of the page so that each can be tested alone.

/** The page's body: community (game home) or one wiki page. */
export enum PageMode {
  bbs = 0,
  wiki = 1,
}

/** 0 sign-in pending (loading view), 1 signed in or game requested, 2 sign-in failed. */
export type LoginState = 0 | 1 | 2;

export type SignInPath = 'own' | 'host' | 'guest';

/** Which sign-in a start runs, from the host's switches: on only for `true`. */
export function signInPath(switches: {
  openLedraLogin: boolean | undefined;
  useVandelUsercenter: boolean | undefined;
}): SignInPath {
  if (switches.openLedraLogin === true) return 'own';
  return switches.useVandelUsercenter === true ? 'host' : 'guest';
}

export type StartKind = 'first' | 'same' | 'again';

/**
 * First sign-in while nobody signed in through the host, the same player again,
 * or another player (or the account is gone): a re-sign-in. `anonymous` is compared
 * on the guest path only.
 */
export function startKind(
  last: { cpUid: string; cpAnonymous: number },
  now: { uid: string; anonymous?: number },
  signedIn: boolean,
): StartKind {
  if (last.cpUid === '') return 'first';
  const sameAnonymous = now.anonymous === undefined || now.anonymous === last.cpAnonymous;
  return last.cpUid === now.uid && sameAnonymous && signedIn ? 'same' : 'again';
}

/** A repeated start in the same mode on the same wiki page shows a fresh child page. */
export function nextPageSerial(
  serial: number,
  modeChanged: boolean,
  oldWiki: string,
  newWiki: string,
): number {
  return !modeChanged && oldWiki === newWiki ? serial + 1 : serial;
}

/** The child page's key: a new key replaces it with a fresh one. */
export function childKey(mode: PageMode, serial: number): string {
  return `${mode === PageMode.wiki ? 'wiki' : 'bbs'}${serial}`;
}

/** The poll asks for the counts only when more than a minute has passed since they were last asked for. */
export function pollDue(now: number, messageTime: number): boolean {
  return now - messageTime > 60;
}

/** The messages badge: likes plus comments of the signed-in account, 0 when none. */
export function badgeCount(
  account: { extend: { tips_likes: number; tips_comments: number } } | undefined,
): number {
  return account ? account.extend.tips_likes + account.extend.tips_comments : 0;
}

/** Design units of the badge's number: smaller from two digits on. */
export function badgeFontUnits(n: number): number {
  return n < 10 ? 14 : 12;
}

export const DEFAULT_FAIL_MESSAGE = '登录校验失败，请返回重试';
export const ACCOUNT_DELETED_MESSAGE = '社区已注销';
export const SIGN_IN_EXPIRED_TOAST = '账号已失效，请退出后重进';

/** The failure view's text: the reply's message when it has one. */
export function failText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number') return String(msg);
  return '';
}
