// The page screen's menu: report always; export and import only in edit mode.
import type { ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import type { NavigatorState } from '../../../platform/navigator_state';
import { readText, writeText } from '../../../platform/clipboard';
import { PageOpeners } from '../../../routers/page_openers';
import { ReportReasonType } from '../../../routers/page_types';
import { DialogUtil } from '../../../util/dialog_util';
import { rpx } from '../../../global';
import { CommonMenu, type MenuItemContext } from '../../core/common_menu';
import { tryLogin } from './wiki_body_deps';
import type { WikiStateController } from './wiki_state_controller';

/**
 * Editing is asked at the time of the call. The strings are the cases `showMenu` switches on, so a
 * key added here needs a case there.
 */
export function menuKeys(controller: WikiStateController): string[] {
  return controller.isStartEdit() ? ['report', 'copy_edit', 'paste_edit'] : ['report'];
}

/** Puts the body's payload on the clipboard. */
export async function exportPage(
  controller: WikiStateController,
  write: (text: string) => Promise<boolean> = writeText,
): Promise<void> {
  const payload = controller.getWikiData();
  // An empty payload means there is no page to export, or no body behind the controller. Stopping
  // here keeps whatever the clipboard already holds.
  if (payload === '') return DialogUtil.toastError('该页面没有数据');
  if (await write(payload)) DialogUtil.toastSuc('导出成功');
  else DialogUtil.toastError('导出失败');
}

/** Hands the clipboard's text to the body. */
export async function importPage(
  controller: WikiStateController,
  read: () => Promise<string> = readText,
): Promise<void> {
  const text = await read();
  if (text === '') return DialogUtil.toastError('请先导出攻略');
  // The body judges the text and answers false if it refuses it, so no check of the format is made
  // here beyond emptiness.
  if (controller.setWikiData(text)) DialogUtil.toastSuc('导入成功');
  else DialogUtil.toastError('导入失败');
}

export function reportPage(
  nav: NavigatorState,
  controller: WikiStateController,
  gameId: number,
  pageName: string,
): void {
  // The login is checked before the version, so a visitor is sent to log in even if the page has
  // not loaded.
  const login = DataCenter.getInstance().currentLogin;
  if (!login) return tryLogin();
  const version = controller.getWikiVersion();
  // Compared with null and not tested for truth, so a version of 0 would still count as loaded.
  // The version travels as text: 3 becomes "3".
  if (version === null) return DialogUtil.toastError('加载失败，请稍后再试');
  void PageOpeners.ReportPage(nav, ReportReasonType.wiki, login, String(version), pageName, gameId);
}

export function showMenu(
  nav: NavigatorState,
  controller: WikiStateController,
  gameId: number,
  pageName: string,
) {
  const item = (ctx: MenuItemContext, key: string): ReactNode => {
    // The menu closes before the action runs, so a pushed report page or a login prompt does not
    // open beneath a menu that is still up.
    const run = (action: () => void) => () => {
      ctx.close();
      action();
    };
    switch (key) {
      case 'report':
        return CommonMenu.itemIconCreate(
          '举报',
          'report_problem',
          run(() => reportPage(nav, controller, gameId, pageName)),
        );
      case 'copy_edit':
        return CommonMenu.itemIconCreate(
          '导出攻略',
          'content_copy',
          run(() => void exportPage(controller)),
        );
      case 'paste_edit':
        return CommonMenu.itemIconCreate(
          '导入攻略',
          'content_paste',
          run(() => void importPage(controller)),
        );
      // A key without an entry draws nothing.
      default:
        return null;
    }
  };
  void CommonMenu.showConfigShareMenu(nav, null, () => null, [], item, menuKeys(controller), rpx(120));
}
