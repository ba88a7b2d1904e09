// The post menu: the kit's bottom sheet of one row of items above "取消". Report for
// readers, delete for the author (also from the private chip, where reporting oneself
// makes no sense).
import { DataCenter } from '../../data/data_center';
import type { ReactNode } from 'react';
import { rpx } from '../../global';
import { NetCommon } from '../../http/net_common';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import type { IconName } from '../../platform/icon';
import { navigatorRoot } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { PageOpeners } from '../../routers/page_openers';
import { ReportReasonType } from '../../routers/page_types';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';
import type { MenuItemContext } from '../core/common_menu';

type Kit = typeof import('../core/common_menu').CommonMenu;

// The menu kit's code comes with the first menu opened: a card draws only the button.
export const loadMenuKit = (): Promise<Kit> => import('../core/common_menu').then((m) => m.CommonMenu);

// A menu waiting for the kit: a tap repeated meanwhile (no sheet covers the button yet) opens
// nothing more.
let kitWaiting = false;

/** Shows a menu once the kit is here; a kit that cannot load says so, and a later tap tries again. */
function withMenuKit(show: (kit: Kit) => void): void {
  if (kitWaiting) return;
  kitWaiting = true;
  void loadMenuKit().then(
    (kit) => {
      kitWaiting = false;
      show(kit);
    },
    () => {
      kitWaiting = false;
      DialogUtil.toastError('加载失败，请重试');
    },
  );
}

export type PostMenuKey = 'delete' | 'report' | 'mineprivate';

/** The card menu's one key. */
export const menuKeys = (isMine: boolean): PostMenuKey[] => [isMine ? 'delete' : 'report'];

/** The private chip's menu: the author is offered deletion. */
export const privateMenuKeys = (): PostMenuKey[] => ['delete'];

export function reportPost(nav: NavigatorState, model: BlogModel): void {
  const login = DataCenter.getInstance().currentLogin;
  if (!login) EventManager.instance.fire(EventType.trylogin, {});
  else void PageOpeners.ReportPage(nav, ReportReasonType.blog, login, model.user.id, model.post.id, null);
}

export function confirmDelete(model: BlogModel): void {
  DialogUtil.showDialog(
    '温馨提示',
    '你是否确认删除帖子？',
    '删除',
    () => void NetCommon.onDeleteBlogTapped(model),
    '取消',
    { sure_color: DialogButtonColor.red },
  );
}

/** One item of a menu row: its action runs once the sheet has closed. */
export interface SheetItem {
  readonly label: string;
  readonly icon?: IconName;
  readonly image?: string;
  readonly action: () => void;
}

/** The item for a key, drawn by the kit's menu. */
function menuItem(kit: Kit, item: MenuItemContext, it: SheetItem | undefined): ReactNode {
  if (!it) return null;
  const tap = () => {
    item.close();
    it.action();
  };
  return it.image !== undefined
    ? kit.itemImageCreate(it.label, it.image, tap)
    : kit.itemIconCreate(it.label, it.icon ?? 'report_problem', tap);
}

/**
 * A sheet of rows of items: with a title, the kit's share sheet (the first row as its
 * share row), else the kit's menu of one row.
 */
function showSheet(
  kit: Kit,
  nav: NavigatorState,
  rows: readonly (readonly SheetItem[])[],
  title?: string,
): void {
  const [first = [], ...rest] = rows;
  if (title !== undefined && rest.length > 0) {
    const byKey = new Map(rest.flat().map((it) => [it.label, it]));
    const shares = new Map(first.map((it) => [it.label, it]));
    void kit.showConfigShareMenu(
      nav,
      null,
      (item, key) => menuItem(kit, item, shares.get(key)),
      [...shares.keys()],
      (item, key) => menuItem(kit, item, byKey.get(key)),
      [...byKey.keys()],
      rpx(120),
    );
    return;
  }
  const all = new Map(rows.flat().map((it) => [it.label, it]));
  void kit.showConfigMenu(
    nav,
    null,
    (item, key) => menuItem(kit, item, all.get(key)),
    [...all.keys()],
    rpx(120),
  );
}

/** The same sheet on the app's navigator, for callers without one at hand. */
export function openSheet(rows: readonly (readonly SheetItem[])[], title?: string): void {
  const nav = navigatorRoot();
  if (nav) withMenuKit((kit) => showSheet(kit, nav, rows, title));
}

/** The menu of a comment: the share row ("转发") above the row of the given items. */
export function openShareMenu(nav: NavigatorState, share: SheetItem, items: readonly SheetItem[]): void {
  withMenuKit((kit) => showSheet(kit, nav, [[share], items], '分享'));
}

export function openPostMenu(nav: NavigatorState, model: BlogModel, keys: readonly PostMenuKey[]): void {
  withMenuKit(
    (kit) =>
      void kit.showConfigMenu(
        nav,
        model,
        (item, key, m) =>
          menuItem(
            kit,
            item,
            key === 'delete'
              ? { label: '删贴', icon: 'delete_forever', action: () => confirmDelete(m) }
              : { label: '举报', icon: 'report_problem', action: () => reportPost(nav, m) },
          ),
        keys,
        rpx(120),
      ),
  );
}
