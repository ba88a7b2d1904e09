// The account pages against the running services: sign in, then open the pages the
// signed-in account reaches.
import { useReducer, useState } from 'react';
import { DataCenter } from '../../data/data_center';
import type { GallerySection } from '../../dev/gallery_registry';
import { EventType, useEvent } from '../../manager/event_manager';
import { useNavigator } from '../../platform/navigator';
import { PageOpeners } from '../../routers/page_openers';

/**
 * Shows the current account and a button for each page it can open. The account is read afresh on
 * each render, so the line and the disabled states are only as new as the last redraw.
 */
function AccountPages() {
  const nav = useNavigator();
  // The count itself is unused; raising it forces a render, because reading DataCenter subscribes
  // to nothing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [picked, setPicked] = useState('');
  // A login event redraws the panel, which enables the buttons that need an account.
  useEvent(EventType.login, () => redraw());
  const account = DataCenter.getInstance().currentLogin;
  // Buttons that need an account pass enabled as false without one, and their handlers test
  // account again because its type still allows undefined. A promise returned by run is dropped.
  const button = (label: string, run: () => unknown, enabled = true) => (
    <button type="button" disabled={!enabled} onClick={() => void run()} style={{ margin: 4 }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 8 }}>
      <p data-testid="account-line">
        {account
          ? `已登录：${account.nickname}（实名 ${account.tarsic_login.nameAuth}，成年 ${String(account.tarsic_login.isAdult)}）`
          : '未登录'}
      </p>
      {button('登录', () => PageOpeners.LoginPage(nav))}
      {button('实名认证', () => account && PageOpeners.RealNamePage(nav, account), account !== undefined)}
      {button(
        '地址管理',
        () => account && PageOpeners.AddressPage(nav, account, (a) => setPicked(`${a.name} ${a.phone}`), 0),
        account !== undefined,
      )}
      {button('修改头像', () => account && PageOpeners.EditHeadPage(nav, account), account !== undefined)}
      {button('消息', () => account && PageOpeners.MessagePage(nav, account), account !== undefined)}
      {button('刷新', redraw)}
      <p data-testid="picked-address">{picked}</p>
    </div>
  );
}

export const sections: GallerySection[] = [
  { id: 'account-pages', title: '账号页面', render: () => <AccountPages /> },
];
