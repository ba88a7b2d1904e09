// The sign-in and reset forms' rules and the two-step sign-in, free of any view.
import type { NetPages } from '../../http/net_pages';
import { isObject, type Reply } from '../../http/net_types';
import { LedraLogin } from '../../model/ledra_login';
import { TarsicLogin } from '../../model/tarsic_login';
import { OtherUtil } from '../../util/other_util';

export const PHONE_MSG = '请输入11位完整手机号';
export const PASSWORD_CHARS_MSG = '密码仅支持字母数字+-,.?_!@#$%^&*()字符';

/** Lengths are UTF-16 units, as typed: nothing is trimmed. */
export function isCanLogin(isSmsLogin: boolean, phone: string, code: string, password: string): boolean {
  if (!OtherUtil.isChinaPhone(phone)) return false;
  return isSmsLogin ? code.length >= 4 : password.length >= 6;
}

export function isCanForget(phone: string, code: string, password1: string, password2: string): boolean {
  return OtherUtil.isChinaPhone(phone) && code.length >= 4 && password1.length >= 6 && password2.length >= 6;
}

const PASSWORD_CHAR = /^[A-Za-z0-9+\-,.?_!@#$%^&*()=]*$/;

/** Letters, digits and + - , . ? _ ! @ # $ % ^ & * ( ) = only. */
export function isPasswordCharsOk(password: string): boolean {
  return PASSWORD_CHAR.test(password);
}

/** What the sign-in and reset steps need from the app; tests hand in their own. */
export interface AccountSteps {
  readonly net: Pick<
    NetPages,
    | 'sendLoginSMSCode'
    | 'ledraLogin'
    | 'startLoginSMSCode'
    | 'startLoginPassword'
    | 'startForgetPassword'
    | 'realNameAuth'
    | 'checkRealNameAuth'
  >;
  readonly addUser: (account: LedraLogin) => Promise<void>;
  /** Whoever is signed in now. */
  readonly current: () => LedraLogin | undefined;
  readonly updateUser: (account: LedraLogin) => Promise<void>;
  readonly toastError: (msg: string) => void;
  readonly toastSent: () => void;
  readonly now: () => number;
}

/** The SMS button's callback: true only when the service took the request. */
export async function sendLoginPhoneCode(steps: AccountSteps, phone: string): Promise<boolean> {
  if (!OtherUtil.isChinaPhone(phone)) {
    steps.toastError(PHONE_MSG);
    return false;
  }
  const reply = await steps.net.sendLoginSMSCode(phone);
  if (reply.code !== 0) return false;
  steps.toastSent();
  return true;
}

/** Counters from a "count" list of at least three whole numbers; anything else is ignored whole. */
function applyCount(account: LedraLogin, count: unknown, now: number): void {
  const ext = account.extend;
  ext.tips_localchats = 0;
  if (!Array.isArray(count) || count.length < 3) return;
  const entries = count.slice(0, 4) as unknown[];
  if (!entries.every((n) => Number.isInteger(n))) return;
  const [likes = 0, fans = 0, comments = 0, chats] = entries as number[];
  ext.tips_likes = likes;
  ext.tips_fans = fans;
  ext.tips_comments = comments;
  if (chats !== undefined) ext.tips_chats = chats;
  ext.message_time = now;
}

/**
 * The second step: the user-centre record becomes the community account, stored as
 * the signed-in one. Answers the community reply once stored, else nothing (and nothing
 * is stored).
 */
export async function tarsicLogin(steps: AccountSteps, first: Reply): Promise<Reply | undefined> {
  if (first.code !== 0) return undefined;
  const tarsic = TarsicLogin.fromJson(isObject(first.data) ? { ...first.data } : {});
  if (tarsic.appuid === '' && tarsic.token === '') {
    steps.toastError('用户中心登录失败');
    return undefined;
  }
  const second = await steps.net.ledraLogin(tarsic.appuid, tarsic.token);
  if (second.code !== 0) return undefined;
  const data = isObject(second.data) ? second.data : {};
  second.data = data;
  data.tarsic_login = tarsic.toJson();
  const account = LedraLogin.fromJson({ ...data });
  if (account.user_id === '' && account.token === '') {
    steps.toastError('登录校验失败');
    return undefined;
  }
  applyCount(account, second.count, steps.now());
  await steps.addUser(account);
  return second;
}
