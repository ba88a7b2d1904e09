// The post menu: a bottom sheet of one row of items above "取消". Report for readers,
// delete for the author (also from the private chip, where reporting oneself makes no sense).
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont } from '../../global';
import { NetCommon } from '../../http/net_common';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import { Icon, type IconName } from '../../platform/icon';
import type { NavigatorState } from '../../platform/navigator_state';
import { closeDialogLayer, showDialogLayer } from '../../platform/overlay_store';
import { PageOpeners } from '../../routers/page_openers';
import { ReportReasonType } from '../../routers/page_types';
import { DialogButtonColor, DialogUtil } from '../../util/dialog_util';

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

export interface SheetItem {
  readonly label: string;
  readonly icon?: IconName;
  readonly image?: string;
  readonly action: () => void;
}

/** A bottom sheet: an optional title, rows of items, and "取消". Each item closes it first. */
export function openSheet(rows: readonly (readonly SheetItem[])[], title?: string): void {
  const close = () => closeDialogLayer(id);
  const item = (it: SheetItem) => (
    <button
      key={it.label}
      type="button"
      style={{
        width: rpx(90),
        height: rpx(120),
        background: 'none',
        border: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(8),
      }}
      onClick={() => {
        close();
        it.action();
      }}
    >
      <span
        style={{
          width: rpx(56),
          height: rpx(56),
          borderRadius: rpx(12),
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {it.icon && <Icon name={it.icon} size={rpx(30)} color="#555" />}
        {it.image && <img src={it.image} alt="" style={{ width: rpx(30), height: rpx(30) }} />}
      </span>
      <span style={{ fontSize: rpxfont(14), color: '#777' }}>{it.label}</span>
    </button>
  );
  const id = showDialogLayer(
    <div
      data-testid="menu-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        borderRadius: `${rpx(16)}px ${rpx(16)}px 0 0`,
        paddingBottom: rpx(10),
      }}
    >
      {title && (
        <div style={{ fontWeight: 700, fontSize: rpxfont(17), textAlign: 'center', paddingTop: rpx(12) }}>
          {title}
        </div>
      )}
      {rows.map((r, i) => (
        <div key={i} style={{ display: 'flex', padding: `0 ${rpx(10)}px` }}>
          {r.map(item)}
        </div>
      ))}
      <button
        type="button"
        onClick={close}
        style={{
          width: '100%',
          height: rpx(56),
          border: 0,
          borderTop: '1px solid #EEE',
          background: '#fff',
          fontSize: rpxfont(17),
        }}
      >
        取消
      </button>
    </div>,
    close,
  );
}

export function openPostMenu(nav: NavigatorState, model: BlogModel, keys: readonly PostMenuKey[]): void {
  openSheet([
    keys.map((key) =>
      key === 'delete'
        ? { label: '删贴', icon: 'delete_forever' as const, action: () => confirmDelete(model) }
        : { label: '举报', icon: 'report_problem' as const, action: () => reportPost(nav, model) },
    ),
  ]);
}
