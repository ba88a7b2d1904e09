import { DataCenter } from '../../data/data_center';
import { NetManager } from '../../http/net_manager';
import { DialogUtil } from '../../util/dialog_util';
import { TimeUtil } from '../../util/time_util';
import type { AccountSteps } from './login_rules';

let steps: AccountSteps | undefined;

/** The app's own services for the account pages. */
export function appAccountSteps(): AccountSteps {
  return (steps ??= {
    net: {
      sendLoginSMSCode: (p) => NetManager.instance.sendLoginSMSCode(p),
      ledraLogin: (a, t) => NetManager.instance.ledraLogin(a, t),
      startLoginSMSCode: (p, c) => NetManager.instance.startLoginSMSCode(p, c),
      startLoginPassword: (p, w) => NetManager.instance.startLoginPassword(p, w),
      startForgetPassword: (p, w, c) => NetManager.instance.startForgetPassword(p, w, c),
      realNameAuth: (a, t, n, i) => NetManager.instance.realNameAuth(a, t, n, i),
      checkRealNameAuth: (account) => NetManager.instance.checkRealNameAuth(account),
    },
    addUser: (account) => DataCenter.getInstance().addUser(account),
    updateUser: (account) => DataCenter.getInstance().updateUser(account),
    toastError: (msg) => DialogUtil.toastError(msg),
    toastSent: () => DialogUtil.toastNoraml(),
    now: () => TimeUtil.now(),
  });
}
