// What the client uses of the rest of the app, gathered in one place: the
// real transport, the toasts, the host's game id, the clock, the event bus
// and the signed-in account.

import type { NetDeps, NetEvents } from './net_core';
import { FetchTransport } from './transport';
import { DataCenter } from '../data/data_center';
import { EventManager } from '../manager/event_manager';
import { hostSwitches } from '../platform/host_switches';
import { DialogUtil } from '../util/dialog_util';
import { TimeUtil } from '../util/time_util';

export function defaultNetDeps(): NetDeps {
  return {
    transport: new FetchTransport(),
    // Looked up at each use: the account holder opens the database on first use.
    session: {
      currentLogin: () => DataCenter.getInstance().currentLogin,
      logoutUser: () => DataCenter.getInstance().logoutUser(),
    },
    events: EventManager.instance satisfies NetEvents,
    toasts: {
      toastError: (msg) => DialogUtil.toastError(msg),
      toastSuc: (msg) => DialogUtil.toastSuc(msg),
    },
    gameId: () => hostSwitches.gameId,
    now: () => TimeUtil.now(),
  };
}
