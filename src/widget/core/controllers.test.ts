/*
 * Checks two building blocks of the widget core: the throttler, driven on fake timers so each tap
 * lands on an exact millisecond, and the controllers that pass a page's calls to a registered view
 * state. The controller tests use plain objects as targets, since a controller needs nothing from
 * its target but the role's methods. Calls before registration, after replacement and after
 * disposal are covered, as is the order in which awaited calls finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DBRequestState } from '../notifer/request_state';
import {
  DBNetRefreshController,
  HomeController,
  UpdateStateController,
  type DBNetRefresh,
  type StateUpdate,
} from './controllers';
import { Throttler } from './throttler';

// Only the throttler tests install fake timers; restoring here keeps a frozen clock out of the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('Throttler', () => {
  // The end of the interval is inclusive: with taps at 0, 500 and 1000 the second is dropped and
  // the third runs. A dropped tap does not extend the interval either: after the run at 1000, the
  // tap at 1500 is lost but 2000 still runs.
  it.each([
    { taps: [0, 200, 999], runs: 1 },
    { taps: [0, 500, 1000], runs: 2 },
    { taps: [0, 1000, 1500, 2000], runs: 3 },
  ])('taps at $taps ms run $runs times', ({ taps, runs }) => {
    vi.useFakeTimers();
    const t = new Throttler(1000);
    let ran = 0;
    let now = 0;
    for (const at of taps) {
      // The taps are absolute times while the clock takes a step, so 0, 200, 999 advances by 0,
      // 200 and 799.
      vi.advanceTimersByTime(at - now);
      now = at;
      t.run(() => ran++);
    }
    expect(ran).toBe(runs);
  });

  it('does not wait for the action, passes its throw on, and still keeps the interval', () => {
    vi.useFakeTimers();
    const t = new Throttler(1000);
    let ran = 0;
    t.run(() => new Promise(() => undefined)); // never settles
    vi.advanceTimersByTime(1000);
    expect(() =>
      t.run(() => {
        throw new Error('tap failed');
      }),
    ).toThrow('tap failed');
    // Dropped, because the call that threw has already started a new interval.
    t.run(() => ran++);
    expect(ran).toBe(0);
    vi.advanceTimersByTime(1000);
    t.run(() => ran++);
    expect(ran).toBe(1);
  });

  it('disposed while busy stays busy and drops every later call', () => {
    vi.useFakeTimers();
    const t = new Throttler(1000);
    let ran = 0;
    t.run(() => ran++);
    t.dispose();
    // Five intervals pass, yet the throttler stays busy: after disposal the end of the interval no
    // longer frees it.
    vi.advanceTimersByTime(5000);
    t.run(() => ran++);
    expect([ran, t.busy]).toEqual([1, true]);
  });
});

describe('forwarding controllers', () => {
  it('do nothing without a target, and the last registration wins', () => {
    const c = new UpdateStateController();
    c.updateState(true); // nobody registered: nothing happens
    const first = vi.fn();
    const second = vi.fn();
    c.attach({ updateState: first } satisfies StateUpdate);
    c.attach({ updateState: second } satisfies StateUpdate);
    c.updateState(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(false);
  });

  it('a disposed state lets go only while it is still the target; disposal empties it', () => {
    const c = new HomeController();
    const a = { scrollToTop: vi.fn() };
    const b = { scrollToTop: vi.fn() };
    c.attach(a);
    c.attach(b);
    c.detach(a); // a was replaced already
    c.callTop();
    expect(b.scrollToTop).toHaveBeenCalledTimes(1);
    c.dispose();
    c.callTop();
    expect([c.target, b.scrollToTop.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('the refresh bridge forwards, reports the list state, and completes at once without a list', async () => {
    const c = new DBNetRefreshController();
    await expect(c.callNetRefresh()).resolves.toBeUndefined();
    expect(c.getRequestState()).toBeUndefined();
    const order: string[] = [];
    const list: DBNetRefresh = {
      onNetRefresh: async () => {
        // Yielding once before the push means 'refreshed' can only precede 'after' if the
        // controller awaits the list's promise.
        await Promise.resolve();
        order.push('refreshed');
      },
      onNetLoadMore: () => Promise.resolve(void order.push('more')),
      getRequestState: () => DBRequestState.netless,
    };
    c.attach(list);
    let heard = 0;
    c.addListener(() => heard++);
    await c.callNetRefresh();
    order.push('after');
    await c.callNetLoadMore();
    // The one notification counted in `heard` comes from here; forwarding a refresh or a load-more
    // notifies nobody by itself.
    c.notifyCallback();
    expect(order).toEqual(['refreshed', 'after', 'more']);
    expect([c.getRequestState(), heard]).toEqual([DBRequestState.netless, 1]);
  });
});
