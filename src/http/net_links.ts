// What the client uses of the rest of the app, gathered in one place: the
// real transport, the toasts, the host's game id, the clock, and the
// signed-in account and event bus once the app shell binds them.

import type { NetDeps, NetEvents, NetSession } from './net_core';
import { FetchTransport } from './transport';
import { HostGlobals } from './host_globals';
import { DialogUtil } from '../util/dialog_util';
import { TimeUtil } from '../util/time_util';

let session: NetSession = { currentLogin: () => null, logoutUser: () => Promise.resolve() };
let events: NetEvents = { fire: () => {} };

/** Called once at start-up by the app shell with the account holder and the event bus. */
export function linkNetSession(next: NetSession, bus: NetEvents): void {
  session = next;
  events = bus;
}

export function defaultNetDeps(): NetDeps {
  return {
    transport: new FetchTransport(),
    session: {
      currentLogin: () => session.currentLogin(),
      logoutUser: () => session.logoutUser(),
    },
    events: { fire: (type, data) => events.fire(type, data) },
    toasts: {
      toastError: (msg) => DialogUtil.toastError(msg),
      toastSuc: (msg) => DialogUtil.toastSuc(msg),
    },
    gameId: () => HostGlobals.gameId,
    now: () => TimeUtil.now(),
  };
}
