// The post menu: the kit's bottom sheet of one row of items above "取消". Report for
// readers, delete for the author (also from the private chip, where reporting oneself
// makes no sense).
import type { BlogModel } from '../../model/blog_model';
import type { IconName } from '../../platform/icon';
import { navigatorRoot } from '../../platform/navigator';
import type { NavigatorState } from '../../platform/navigator_state';
import { DialogUtil } from '../../util/dialog_util';

type Kit = typeof import('./post_menu_sheets');

// The menu kit's code, and the sheets drawn with it, come with the first menu opened: a card
// draws only the button.
export const loadMenuKit = (): Promise<Kit> => import('./post_menu_sheets');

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

/** One item of a menu row: its action runs once the sheet has closed. */
export interface SheetItem {
  readonly label: string;
  readonly icon?: IconName;
  readonly image?: string;
  readonly action: () => void;
}

/** The same sheet on the app's navigator, for callers without one at hand. */
export function openSheet(rows: readonly (readonly SheetItem[])[], title?: string): void {
  const nav = navigatorRoot();
  if (nav) withMenuKit((kit) => kit.showSheet(nav, rows, title));
}

/** The menu of a comment: the share row ("转发") above the row of the given items. */
export function openShareMenu(nav: NavigatorState, share: SheetItem, items: readonly SheetItem[]): void {
  withMenuKit((kit) => kit.showSheet(nav, [[share], items], '分享'));
}

export function openPostMenu(nav: NavigatorState, model: BlogModel, keys: readonly PostMenuKey[]): void {
  withMenuKit((kit) => kit.showPostMenu(nav, model, keys));
}
