/*
 * Connects the account pages to the app's shared services through the AccountSteps interface, so a
 * page can be given other steps instead. The object is built on the first call and shared by later
 * callers.
 */
import { DataCenter } from '../../data/data_center';
import { NetPages } from '../../http/net_pages';
import { DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import type { AccountSteps } from './login_rules';

let steps: AccountSteps | undefined;

/** The app's own services for the account pages. */
export function appAccountSteps(): AccountSteps {
  // Each entry is a closure that looks up its singleton when called, not when this object is
  // built. That also keeps the method bound to its instance.
  return (steps ??= {
    net: {
      sendLoginSMSCode: (p) => NetPages.instance.sendLoginSMSCode(p),
      ledraLogin: (a, t) => NetPages.instance.ledraLogin(a, t),
      startLoginSMSCode: (p, c) => NetPages.instance.startLoginSMSCode(p, c),
      startLoginPassword: (p, w) => NetPages.instance.startLoginPassword(p, w),
      startForgetPassword: (p, w, c) => NetPages.instance.startForgetPassword(p, w, c),
      realNameAuth: (a, t, n, i) => NetPages.instance.realNameAuth(a, t, n, i),
      checkRealNameAuth: (account) => NetPages.instance.checkRealNameAuth(account),
    },
    addUser: (account) => DataCenter.getInstance().addUser(account),
    current: () => DataCenter.getInstance().currentLogin,
    updateUser: (account) => DataCenter.getInstance().updateUser(account),
    toastError: (msg) => DialogUtil.toastError(msg),
    toastSent: () => DialogUtil.toastNoraml(),
    now: () => TimeUtil.now(),
  });
}
