// What the client uses of the rest of the app, gathered in one place: the
// real transport, the toasts, the host's game id, the clock, and the
// event bus, and the signed-in account once the app shell binds it.

import type { NetDeps, NetEvents, NetSession } from './net_core';
import { FetchTransport } from './transport';
import { HostGlobals } from './host_globals';
import { DialogUtil } from '../util/dialog_util';
import { TimeUtil } from '../util/time_util';
import { EventManager } from '../manager/event_manager';

let session: NetSession = { currentLogin: () => null, logoutUser: () => Promise.resolve() };

/** Called once at start-up by the app shell with the holder of the signed-in account. */
export function linkNetSession(next: NetSession): void {
  session = next;
}

export function defaultNetDeps(): NetDeps {
  return {
    transport: new FetchTransport(),
    session: {
      currentLogin: () => session.currentLogin(),
      logoutUser: () => session.logoutUser(),
    },
    events: EventManager.instance satisfies NetEvents,
    toasts: {
      toastError: (msg) => DialogUtil.toastError(msg),
      toastSuc: (msg) => DialogUtil.toastSuc(msg),
    },
    gameId: () => HostGlobals.gameId,
    now: () => TimeUtil.now(),
  };
}
