// The app's client over a scripted service, with the real event bus and a signed-in
// account, for the card component tests. Imported by tests only.
import { setAppConfig } from '../../app_config';
import { DataCenter } from '../../data/data_center';
import { NetManager } from '../../http/net_manager';
import { json, RecordingTransport, testAccount } from '../../http/net_test_kit';
import { EventManager } from '../../manager/event_manager';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import type { BlogModel } from '../../model/blog_model';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { BlogItemWidget } from './blog_item';
// The head card's panels, as the post page's code brings them.
import './blog_delete';
import type { BlogItemWidgetType } from './blog_item_type';

export function scriptedService(): { transport: RecordingTransport; toasts: string[] } {
  setAppConfig({ isDev: false });
  const transport = new RecordingTransport(json({ code: 0 }));
  const toasts: string[] = [];
  NetManager.installForTests({
    transport,
    session: {
      currentLogin: () => DataCenter.getInstance().currentLogin ?? null,
      logoutUser: () => Promise.resolve(),
    },
    events: { fire: (type, data) => EventManager.instance.fire(type as never, data as never) },
    toasts: { toastError: (m) => void toasts.push(m), toastSuc: () => undefined },
    gameId: () => 1,
    now: () => 1_700_000_000,
  });
  DataCenter.getInstance().currentLogin = testAccount('u1', 'tk1');
  return { transport, toasts };
}

/** Records the sign-in requests until the returned function stops it and answers them. */
export function recordSignInAsks(): () => unknown[] {
  const asked: unknown[] = [];
  const id = EventManager.instance.addEvent('trylogin' as never, (d: unknown) => void asked.push(d));
  return () => {
    EventManager.instance.removeEvent(id);
    return asked;
  };
}

/** One card of `model`, alone in a navigator. */
export function renderCard(model: BlogModel, itemType: BlogItemWidgetType, sourceTag = 't') {
  const card = createElement(BlogItemWidget, {
    sourceTag,
    itemIndex: 0,
    blogModel: model,
    itemType,
    sideInset: 0,
    isMine: false,
  });
  return render(createElement(Navigator, { home: card, state: new NavigatorState() }));
}
