// The post menu: a bottom sheet of one row of items above "取消". Report for readers,
// delete for the author (also from the private chip, where reporting oneself makes no sense).
import { DataCenter } from '../../data/data_center';
import { rpx, rpxfont } from '../../global';
import { NetCommon } from '../../http/net_common';
import { EventManager, EventType } from '../../manager/event_manager';
import type { BlogModel } from '../../model/blog_model';
import { Icon } from '../../platform/icon';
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

export function openPostMenu(nav: NavigatorState, model: BlogModel, keys: readonly PostMenuKey[]): void {
  const close = () => closeDialogLayer(id);
  const item = (key: PostMenuKey) => {
    const del = key === 'delete';
    return (
      <button
        key={key}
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
          if (del) confirmDelete(model);
          else reportPost(nav, model);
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
          <Icon name={del ? 'delete_forever' : 'report_problem'} size={rpx(30)} color="#555" />
        </span>
        <span style={{ fontSize: rpxfont(14), color: '#777' }}>{del ? '删贴' : '举报'}</span>
      </button>
    );
  };
  const id = showDialogLayer(
    <div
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
      <div style={{ display: 'flex', padding: `0 ${rpx(10)}px` }}>{keys.map(item)}</div>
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
