/*
 * Checks the SMS button and its countdown arithmetic without waiting for real seconds. Two kinds
 * of time are kept apart: the countdown reads a hand-moved clock passed as a prop, while the tap
 * throttle follows vitest's fake timers in the tests that tap one button repeatedly. A typical
 * case renders the button, taps it, lets the callback's promise settle, then reads the label, the
 * colour or the set of running intervals.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../core/async_test_kit';
import { UpdateStateController } from '../core/controllers';
import { countdownAt, SendSmsButton, type SmsClock } from './send_sms_button';

afterEach(() => {
  // Unmounting comes first, so dispose still runs under the timers the test used.
  cleanup();
  vi.useRealTimers();
});

/** A clock the test moves; its interval runs only when the test says so. */
function fakeClock() {
  // One entry per running interval, so its size shows whether a countdown was started, doubled or
  // left behind.
  const ticks = new Set<() => void>();
  let now = 1_000_000;
  const clock = {
    now: () => now,
    // The period is ignored: a tick runs once per advance, however much time that covers.
    every: (_ms: number, tick: () => void) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  } satisfies SmsClock;
  return {
    clock,
    ticks,
    /** Moves time on and runs the interval once (a paused timer runs only now). */
    advance(ms: number) {
      // Time moves before the ticks run, because each tick works out the seconds from now().
      now += ms;
      act(() => ticks.forEach((t) => t()));
    },
  };
}

/**
 * Looked up afresh on each call, since the idle and counting looks are different elements that
 * share one test id.
 */
const label = () => screen.getByTestId('sms-button').textContent;
const colour = () => (screen.getByTestId('sms-button').firstChild as HTMLElement).style.color;
const tap = () => fireEvent.click(screen.getByTestId('sms-button'));

async function settle() {
  await act(async () => {
    // The reply passes through more than one promise step before the button updates. Fake timers
    // do not hold promises back.
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('countdownAt', () => {
  // 999 ms floors to 0 whole seconds and leaves 59; 58,999 ms floors to 58 and leaves 1; 59,000 ms
  // would leave 0, which turns into the idle value 60. A clock set back is clamped to 0 elapsed,
  // hence 59.
  it.each([
    [0, 59],
    [999, 59],
    [1000, 58],
    [58_000, 1],
    [58_999, 1],
    [59_000, 60],
    [600_000, 60],
    [-5000, 59],
  ])('%d ms after the send shows %d', (ms, left) => {
    expect(countdownAt(1000, 1000 + ms)).toBe(left);
  });
});

describe('SendSmsButton', () => {
  it('counts down from 59 after a sent code and is idle 59 s later, even with a paused timer', async () => {
    vi.useFakeTimers();
    const c = fakeClock();
    render(
      <SendSmsButton
        controller={new UpdateStateController()}
        enable
        callback={() => Promise.resolve(true)}
        clock={c.clock}
      />,
    );
    expect(label()).toBe('发送验证码');
    tap();
    await settle();
    expect(label()).toBe('59 s重新获取');
    c.advance(1000);
    expect(label()).toBe('58 s重新获取');
    // The counting look has no tap handler. A restart would show below, where 1,000 + 57,000 ms
    // must leave 1 s.
    tap();
    c.advance(57_000);
    expect(label()).toBe('1 s重新获取');
    // The web view paused the timer: the next tick still frees the button on time.
    c.advance(30_000);
    expect(label()).toBe('发送验证码');
    // The tick that reaches idle also removes its own interval.
    expect(c.ticks.size).toBe(0);
  });

  it('throttles taps, runs the callback in both looks, and starts nothing on false', async () => {
    vi.useFakeTimers();
    const c = fakeClock();
    const callback = vi.fn(() => Promise.resolve(false));
    render(
      <SendSmsButton
        controller={new UpdateStateController()}
        enable={false}
        callback={callback}
        clock={c.clock}
      />,
    );
    tap();
    tap();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(label()).toBe('发送验证码');
    // Exactly the throttle's interval, so the next tap gets through.
    act(() => void vi.advanceTimersByTime(1500));
    tap();
    await settle();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(c.ticks.size).toBe(0);
  });

  it('sends once while a reply is out, even after the throttle interval', async () => {
    vi.useFakeTimers();
    const c = fakeClock();
    const reply = deferred<boolean>();
    const callback = vi.fn(() => reply.promise);
    render(
      <SendSmsButton controller={new UpdateStateController()} enable callback={callback} clock={c.clock} />,
    );
    tap();
    // Past the 1500 ms throttle, so only the button's own flag for an unanswered run can stop the
    // second tap.
    act(() => void vi.advanceTimersByTime(2000));
    tap();
    expect(callback).toHaveBeenCalledTimes(1);
    reply.resolve(true);
    await settle();
    expect(label()).toBe('59 s重新获取');
    expect(c.ticks.size).toBe(1);
  });

  it('shows a look pushed while counting once idle again', async () => {
    const c = fakeClock();
    const controller = new UpdateStateController();
    render(
      <SendSmsButton
        controller={controller}
        enable={false}
        callback={() => Promise.resolve(true)}
        clock={c.clock}
      />,
    );
    // 158 is 0x9e, the grey look; 47 and 167 below are 0x2f and 0xa7 of the blue.
    expect(colour()).toBe('rgba(158, 158, 158, 1)');
    act(() => controller.updateState(true));
    expect(colour()).toBe('rgba(0, 47, 167, 1)');
    act(() => controller.updateState(false));
    tap();
    await settle();
    // Blue although enable is false: a running countdown overrides the pushed look.
    expect(colour()).toBe('rgba(0, 47, 167, 1)');
    // Both pushes are stored while counting, and the last one decides the colour once idle.
    act(() => controller.updateState(true));
    act(() => controller.updateState(false));
    c.advance(59_000);
    expect(label()).toBe('发送验证码');
    expect(colour()).toBe('rgba(158, 158, 158, 1)');
  });

  it('starts no countdown when it is gone before the reply, and stops its interval when disposed', async () => {
    const c = fakeClock();
    const reply = deferred<boolean>();
    const first = render(
      <SendSmsButton
        controller={new UpdateStateController()}
        enable
        callback={() => reply.promise}
        clock={c.clock}
      />,
    );
    tap();
    // Dispose has already run when the reply comes, so an interval started now would have nothing
    // left to stop it.
    first.unmount();
    reply.resolve(true);
    await settle();
    expect(c.ticks.size).toBe(0);

    const second = render(
      <SendSmsButton
        controller={new UpdateStateController()}
        enable
        callback={() => Promise.resolve(true)}
        clock={c.clock}
      />,
    );
    tap();
    await settle();
    expect(c.ticks.size).toBe(1);
    second.unmount();
    expect(c.ticks.size).toBe(0);
  });
});
