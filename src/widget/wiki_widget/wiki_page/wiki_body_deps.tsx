// The app's own answers for a page body: the signed-in account, the toasts and the
// loading mask, the event bus, the real-name page.
import { DataCenter } from '../../../data/data_center';
import { NetPages } from '../../../http/net_pages';
import { EventManager, EventType } from '../../../manager/event_manager';
import { hostSwitches } from '../../../platform/host_switches';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PageOpeners } from '../../../routers/page_openers';
import { DialogUtil } from '../../../util/dialog_util';
import { wikiPictureUrlAllowed } from '../wiki_picture_url';
import { defaultEncode, type WikiBodyDeps } from './wiki_body';

/** Two frames: the first paints what was just shown, the second runs after it. */
export function afterPaint(): Promise<void> {
  // confirm() awaits this before encoding, so the loading indicator is on screen before the
  // heavier work begins.
  return new Promise((resolve) => {
    // Without animation frames, as outside a browser, a zero timer still lets the promise resolve.
    if (typeof requestAnimationFrame === 'undefined') return void setTimeout(resolve, 0);
    // A frame callback runs before that frame is painted, so resolving in the first one would be
    // too early.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

export function tryLogin(): void {
  // No result comes back: the action that asked for sign-in is dropped and must be started again.
  EventManager.instance.fire(EventType.trylogin, {});
}

export function appBodyDeps(nav: () => NavigatorState): WikiBodyDeps {
  // Looked up on each call, so a sign-in or sign-out while the page is open takes effect.
  const data = () => DataCenter.getInstance();
  return {
    net: () => NetPages.instance,
    account: () => data().currentLogin,
    needsRealName: () => hostSwitches.openLedraLogin === true && !data().isRealName,
    tryLogin,
    askRealName: () =>
      DialogUtil.showDialog(
        '温馨提示',
        '请先进行实名认证',
        '前往',
        () => {
          // Read again on the tap, since the account may have changed while the dialog was open.
          const login = data().currentLogin;
          if (login) void PageOpeners.RealNamePage(nav(), login);
        },
        '取消',
      ),
    toastError: (m) => DialogUtil.toastError(m),
    toastSuc: (m) => DialogUtil.toastSuc(m),
    toastWarn: (m) => DialogUtil.toastWarn(m),
    showLoading: () => DialogUtil.showNetLoading(),
    dismissLoading: () => DialogUtil.dismiss(),
    painted: afterPaint,
    allowUrl: wikiPictureUrlAllowed,
    encode: defaultEncode,
  };
}

/** "你是否确认删除该模块": true for "确定". */
export function confirmRemoveCard(): Promise<boolean> {
  return new Promise((resolve) =>
    DialogUtil.showDialog('温馨提示', '你是否确认删除该模块', '确定', () => resolve(true), '取消', {
      // Without this the promise would stay pending after 取消.
      cancel_func: () => resolve(false),
    }),
  );
}
