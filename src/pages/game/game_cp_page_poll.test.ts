// The root page's timers on a fake clock: the unread poll, the trylogin lock and the expiry exit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataCenter } from '../../data/data_center';
import type { NetManager } from '../../http/net_manager';
import { testAccount } from '../../http/net_test_kit';
import { EventManager, EventType } from '../../manager/event_manager';
import type { LedraLogin } from '../../model/ledra_login';
import { HostChannel } from '../../platform/host_channel';
import { ScriptedHost } from '../../platform/host_channel_fake';
import { hostSwitches } from '../../platform/host_switches';
import { HomeRoute } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { ViewState } from '../../platform/view_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { TimeUtil } from '../../util/time_util';
import { GameCPPageStateBase } from './game_cp_page_state';

/**
 * The smallest concrete page state: it draws nothing, which leaves the base class's timers and
 * event answers to be tested alone.
 */
class TestState extends GameCPPageStateBase {
  build() {
    return null;
  }
}

const CH = 'poll_channel';

function setup(account: LedraLogin | undefined) {
  const host = new ScriptedHost(CH, { VANDEL_EXIT: { value: null } });
  const channel = new HostChannel(host.transport, { name: CH, timeoutMs: 10_000 });
  channel.start();
  const center = { currentLogin: account } as unknown as DataCenter;
  const sent: number[] = [];
  const getRedInfo = vi.fn((a: LedraLogin) => {
    // Copies the number at the moment of the call, because the account object is shared and its
    // stamp changes later.
    sent.push(a.extend.message_time);
    return Promise.resolve({ code: 0 });
  });
  const nav = new NavigatorState();
  // Gives the history its bottom entry, which must remain when the pages above are closed.
  nav.setHome(new HomeRoute(null));
  const toasts: string[] = [];
  let logins = 0;
  const state = new TestState({
    channel: () => channel,
    net: () => ({ getRedInfo }) as unknown as NetManager,
    center: () => center,
    navigator: () => nav,
    toastError: (m) => void toasts.push(m),
    showDialog: () => {},
    showNetLoading: () => {},
    dismissLoading: () => {},
    pushLogin: () => void logins++,
  });
  ViewState.attach(state, {}, () => {});
  // Only what the timers need: no start, no switches.
  return {
    state,
    host,
    nav,
    toasts,
    getRedInfo,
    sent,
    // A getter, because a plain property would copy the count as it was when `setup` returned,
    // which is 0.
    get logins() {
      return logins;
    },
    dispose() {
      ViewState.detach(state);
      state.dispose();
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The fake clock drives both the timers and the current time, so a stamp ages exactly as far as
  // a test advances.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  // The switches object is shared by all tests here and the lock test sets this one, so it is
  // cleared each time.
  hostSwitches.openLedraLogin = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the unread poll', () => {
  it.each([
    ['60 s after the last refresh sends nothing', 0, 0],
    ['61 s after sends', 1, 1],
  ])('%s', async (_name, olderBy, sends) => {
    const account = testAccount();
    // The stamp is in seconds and must be more than 60 old to be refreshed. With `olderBy` 0 it is
    // 60 old at the first tick and 120 at the second, which sends. With 1 it is 61 at the first
    // tick, which sends and renews it, so it is 60 at the second.
    account.extend.message_time = TimeUtil.now() - olderBy;
    const t = setup(account);
    for (let i = 0; i < 3; i++) t.state.startUpdateMessage(); // many starts, one timer
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.getRedInfo).toHaveBeenCalledTimes(sends);
    // The stamp is written before the request, so the next tick finds it fresh.
    if (sends) expect(t.sent).toEqual([TimeUtil.now()]);
    // A minute on, exactly one request in all: the late one now, or none again after a send.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.getRedInfo).toHaveBeenCalledTimes(1);
    t.dispose();
  });

  it.each([
    ['after the exit', (t: ReturnType<typeof setup>) => t.state.exitSDK()],
    [
      'after disposal',
      (t: ReturnType<typeof setup>) => {
        // The closing `dispose()` of the test then runs a second time, so disposal has to bear
        // being repeated.
        t.dispose();
        return Promise.resolve();
      },
    ],
  ])('sends nothing %s', async (_name, end) => {
    const account = testAccount();
    // A stamp of 0 is long overdue, so any tick still running would send; silence over three
    // minutes shows that the poll has stopped.
    account.extend.message_time = 0;
    const t = setup(account);
    t.state.startUpdateMessage();
    await end(t);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(t.getRedInfo).not.toHaveBeenCalled();
    t.dispose();
  });

  it('sends nothing while signed out; the immediate refresh then says so', async () => {
    const t = setup(undefined);
    t.state.startUpdateMessage();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(t.getRedInfo).not.toHaveBeenCalled();
    expect(await t.state.updateInfoNow()).toBe(false);
    t.dispose();
  });

  it('the badge counts likes and comments on message_tips', async () => {
    const account = testAccount();
    // The sum is 3 + 4 = 7; with the 9 fans it would be 16.
    Object.assign(account.extend, { tips_likes: 3, tips_comments: 4, tips_fans: 9 });
    const t = setup(account);
    t.state.initState();
    EventManager.instance.fire(EventType.message_tips, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.redcounter.value).toBe(7);
    t.dispose();
  });
});

describe('the trylogin answer', () => {
  it('game-account mode: closes the pages above, toasts, and leaves 1200 ms later', async () => {
    const t = setup(testAccount());
    // The event is fired after `initState`, which is where the state begins to listen.
    t.state.initState();
    // Three pages above the home make four entries, and the answer must bring them back to one.
    for (let i = 0; i < 3; i++) void t.nav.push(new SlideRightRoute(null));
    EventManager.instance.fire(EventType.trylogin, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.nav.history).toHaveLength(1);
    expect(t.toasts).toEqual(['账号已失效，请退出后重进']);
    // Stops 1 ms short of the delay, so the next step of 1 ms pins the exit to exactly 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(t.host.asked).not.toContain('VANDEL_EXIT');
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(t.host.closed).toBe(1));
    expect(t.host.asked.filter((m) => m === 'VANDEL_EXIT')).toHaveLength(1);
    t.dispose();
  });

  it('disposal cancels the pending exit', async () => {
    const t = setup(testAccount());
    t.state.initState();
    EventManager.instance.fire(EventType.trylogin, {});
    await vi.advanceTimersByTimeAsync(100);
    t.dispose();
    // Goes far past the 1200 ms at which the exit was due.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.host.asked).not.toContain('VANDEL_EXIT');
  });

  it('the lock drops an event within 1500 ms of an accepted one: events at 0, 1 and 2 s', async () => {
    // With this switch on and nobody signed in, the answer opens the login page, which `logins`
    // counts.
    hostSwitches.openLedraLogin = true;
    const t = setup(undefined);
    t.state.initState();
    const seen: number[] = [];
    // The event at 0 is accepted and the one at 1000 is dropped. The one at 2000 passes because
    // the lock counts from the accepted event; if the dropped one renewed it, only 1000 ms would
    // have gone by.
    for (const at of [0, 1000, 2000]) {
      await vi.advanceTimersByTimeAsync(at === 0 ? 0 : 1000);
      EventManager.instance.fire(EventType.trylogin, {});
      await vi.advanceTimersByTimeAsync(0);
      seen.push(t.logins);
    }
    expect(seen).toEqual([1, 1, 2]);
    t.dispose();
  });
});
