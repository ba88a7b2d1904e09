// The sheets of the post menu, drawn with the menu kit: this code comes with the first menu
// a player opens.
import type { ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx } from '../../global';
import { NetDeletes } from '../../http/net_deletes';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import type { NavigatorState } from '../../platform/navigator_state';
import { PageOpeners } from '../../routers/page_openers';
import { ReportReasonType } from '../../routers/page_types';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';
import { CommonMenu, type MenuItemContext } from '../core/common_menu';
import type { PostMenuKey, SheetItem } from './post_menu';

type Kit = typeof CommonMenu;

/**
 * Without a login it fires trylogin and stops there, so this tap opens no report page.
 */
export function reportPost(nav: NavigatorState, model: BlogModel): void {
  const login = DataCenter.getInstance().currentLogin;
  if (!login) EventManager.instance.fire(EventType.trylogin, {});
  else void PageOpeners.ReportPage(nav, ReportReasonType.blog, login, model.user.id, model.post.id, null);
}

/**
 * Deletes nothing by itself: the request is made in the callback handed to the dialog along with
 * "删除".
 */
export function confirmDelete(model: BlogModel): void {
  DialogUtil.showDialog(
    '温馨提示',
    '你是否确认删除帖子？',
    '删除',
    () => void NetDeletes.onDeleteBlogTapped(model),
    '取消',
    { sure_color: DialogButtonColor.red },
  );
}

/** The item for a key, drawn by the kit's menu. */
function menuItem(kit: Kit, item: MenuItemContext, it: SheetItem | undefined): ReactNode {
  // A key without an item draws nothing.
  if (!it) return null;
  // The sheet is closed before the action runs, since an action may open a page or a dialog of its
  // own.
  const tap = () => {
    item.close();
    it.action();
  };
  // An image wins over an icon, and an item with neither gets report_problem. The test is for
  // undefined, so an empty image string still takes the image path.
  return it.image !== undefined
    ? kit.itemImageCreate(it.label, it.image, tap)
    : kit.itemIconCreate(it.label, it.icon ?? 'report_problem', tap);
}

/**
 * A sheet of rows of items: with a title, the kit's share sheet (the first row as its
 * share row), else the kit's menu of one row.
 */
function sheetOf(
  kit: Kit,
  nav: NavigatorState,
  rows: readonly (readonly SheetItem[])[],
  title?: string,
): void {
  // The default keeps an empty list of rows from failing: it ends up as a menu without items.
  const [first = [], ...rest] = rows;
  // A title alone is not enough for the share sheet: with a single row the code falls through to
  // the plain menu.
  if (title !== undefined && rest.length > 0) {
    // The kit draws by key, and the labels serve as keys. Two items with the same label in one map
    // collapse into one, with the later item's action at the earlier one's place. The share row
    // has its own map, so a label may appear both there and below.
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
  // Without the share sheet the rows are joined in order: [[a], [b, c]] becomes one row of a, b,
  // c.
  const all = new Map(rows.flat().map((it) => [it.label, it]));
  void kit.showConfigMenu(
    nav,
    null,
    (item, key) => menuItem(kit, item, all.get(key)),
    [...all.keys()],
    rpx(120),
  );
}

export function showSheet(
  nav: NavigatorState,
  rows: readonly (readonly SheetItem[])[],
  title?: string,
): void {
  sheetOf(CommonMenu, nav, rows, title);
}

/**
 * Uses the post menu's keys directly instead of labels, and builds each item as it is drawn. A key
 * other than 'delete' gets the report item.
 */
export function showPostMenu(nav: NavigatorState, model: BlogModel, keys: readonly PostMenuKey[]): void {
  void CommonMenu.showConfigMenu(
    nav,
    model,
    (item, key, m) =>
      menuItem(
        CommonMenu,
        item,
        key === 'delete'
          ? { label: '删贴', icon: 'delete_forever', action: () => confirmDelete(m) }
          : { label: '举报', icon: 'report_problem', action: () => reportPost(nav, m) },
      ),
    keys,
    rpx(120),
  );
}
