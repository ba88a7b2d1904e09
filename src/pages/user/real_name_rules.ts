// What a tap on "开始认证" does, and the verification's two requests.
import { sameUser } from '../../http/net_types';
import type { LedraLogin } from '../../model/ledra_login';
import { OtherUtil } from '../../util/other_util';
import type { AccountSteps } from '../login/login_rules';

/** The name as typed must not be empty; the number must be 18 UTF-16 units. */
export function isCanSure(name: string, id: string): boolean {
  return name !== '' && id.length === 18;
}

export type RealNameTap =
  | { readonly kind: 'verify'; readonly id: string }
  | { readonly kind: 'toast'; readonly msg: string }
  | { readonly kind: 'none' };

export function realNameTap(name: string, id: string): RealNameTap {
  if (isCanSure(name, id)) {
    const number = id.trim().toUpperCase();
    if (OtherUtil.checkValidateIdCard(number)) return { kind: 'verify', id: number };
    return { kind: 'toast', msg: '身份证校验失败' };
  }
  if (name.length === 18) return { kind: 'toast', msg: '姓名与身份证填反了' };
  return { kind: 'none' };
}

/**
 * The user centre verifies the pair, the community checks the outcome, then the
 * account is marked and stored. True once stored; the account is untouched otherwise.
 * The same user's sign-in made after the page opened is the one verified and stored:
 * storing the page's own account would bring its ended tokens back.
 */
export async function realNameAuth(
  steps: Pick<AccountSteps, 'net' | 'updateUser' | 'current'>,
  held: LedraLogin,
  name: string,
  id: string,
  age: (id: string) => number = (n) => OtherUtil.getIDCardAge(n),
): Promise<boolean> {
  const account = sameUser(held, steps.current());
  const tarsic = account.tarsic_login;
  const first = await steps.net.realNameAuth(tarsic.appuid, tarsic.token, name, id);
  if (first.code !== 0) return false;
  const second = await steps.net.checkRealNameAuth(account);
  if (second.code !== 0) return false;
  tarsic.nameAuth = 1;
  tarsic.isAdult = age(id) >= 18;
  await steps.updateUser(account);
  return true;
}
