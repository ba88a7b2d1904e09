/*
 * Drives the controller without a component, through a hand-made binding and fake timers. The
 * cases follow an indicator from pull to release, task, result and closing, then cover
 * page-controlled endings, the footer's noMore flag and the rule that one task runs at a time. A
 * last case checks the last-update text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EasyRefreshController,
  IndicatorMode,
  IndicatorResult,
  type RefreshBinding,
} from './refresh_controller';
import { formatMessage } from './refresh_presets';

/**
 * The overrides are spread last, so a case can replace an action or a setting; a replaced mock is
 * still returned but is not called.
 */
function bound(
  opts: ConstructorParameters<typeof EasyRefreshController>[0] = {},
  binding: Partial<RefreshBinding> = {},
) {
  const ctl = new EasyRefreshController(opts);
  const onRefresh = vi.fn(() => Promise.resolve());
  const onLoad = vi.fn(() => Promise.resolve());
  ctl.attach({
    onRefresh,
    onLoad,
    triggerPx: () => 40,
    // The footer's 0 ms makes it close within the finish call, so cases can expect inactive
    // straight after finishLoad.
    processedMs: (k) => (k === 'header' ? 1000 : 0),
    resetFooterOnRefresh: true,
    ...binding,
  });
  return { ctl, onRefresh, onLoad };
}

/**
 * Advancing by 0 ms fires no later timer but lets settled promises run their handlers, which is
 * how an uncontrolled task reaches its result.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('EasyRefreshController', () => {
  it('a pull short of the trigger closes on release; past it, it refreshes and shows the result for 1 s', async () => {
    const { ctl, onRefresh } = bound();
    ctl.pull('header', 30);
    expect(ctl.header.mode).toBe(IndicatorMode.drag);
    ctl.release('header');
    expect(ctl.header).toMatchObject({ mode: IndicatorMode.inactive, offset: 0 });
    expect(onRefresh).not.toHaveBeenCalled();

    // 45 passes the trigger of 40, and on release the offset drops to 40, the distance held open
    // while the task runs.
    ctl.pull('header', 45);
    expect(ctl.header.mode).toBe(IndicatorMode.armed);
    ctl.release('header');
    expect(ctl.header).toMatchObject({ mode: IndicatorMode.processing, offset: 40 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await flush();
    expect(ctl.header).toMatchObject({ mode: IndicatorMode.processed, result: IndicatorResult.success });
    // 999 ms and then 1 ms pin the closing to the full 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctl.header.mode).toBe(IndicatorMode.processed);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctl.header).toMatchObject({ mode: IndicatorMode.inactive, offset: 0 });
  });

  it('a failing action ends with the failed result', async () => {
    const { ctl } = bound({}, { onRefresh: () => Promise.reject(new Error('x')) });
    ctl.callRefresh();
    await flush();
    expect(ctl.header.result).toBe(IndicatorResult.fail);
  });

  it('in controlled mode only the page ends the load, and "no more" stops loads until reset', async () => {
    const { ctl, onLoad } = bound({ controlFinishLoad: true, controlFinishRefresh: true });
    ctl.callLoad();
    // onLoad has resolved by now, yet the footer stays in processing: in controlled mode only a
    // rejection ends the run by itself.
    await flush();
    expect(ctl.footer.mode).toBe(IndicatorMode.processing);
    ctl.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);

    ctl.finishLoad(IndicatorResult.noMore);
    // Closing changes mode and offset only, so noMore outlives the result phase and blocks the
    // next load.
    expect(ctl.footer).toMatchObject({ mode: IndicatorMode.inactive, noMore: true });
    expect(ctl.canStart('footer')).toBe(false);
    ctl.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(1);

    ctl.resetFooter();
    ctl.callLoad();
    expect(onLoad).toHaveBeenCalledTimes(2);
    ctl.finishLoad(IndicatorResult.success);
    expect(ctl.footer).toMatchObject({ mode: IndicatorMode.inactive, noMore: false });
  });

  it('the page can set "no more" while nothing runs; a finished refresh resets the footer unless told not to', async () => {
    for (const [reset, expected] of [
      [true, false],
      [false, true],
    ] as const) {
      const { ctl } = bound({ controlFinishRefresh: true }, { resetFooterOnRefresh: reset });
      // With no load running, this sets the result and the flag but leaves the mode alone.
      ctl.finishLoad(IndicatorResult.noMore);
      expect(ctl.footer.noMore).toBe(true);
      ctl.callRefresh();
      await flush();
      ctl.finishRefresh();
      expect(ctl.footer.noMore).toBe(expected);
    }
  });

  it('refresh and load never run together, and nothing starts without an action', async () => {
    const { ctl, onLoad } = bound({ controlFinishRefresh: true });
    ctl.callRefresh();
    ctl.callLoad();
    // The running refresh makes canStart refuse the footer, so neither the call nor a pull past
    // the trigger moves it.
    ctl.pull('footer', 50);
    expect(onLoad).not.toHaveBeenCalled();
    expect(ctl.footer.mode).toBe(IndicatorMode.inactive);

    const bare = new EasyRefreshController();
    // Attached but without actions, canStart is false for both sides.
    bare.attach({ triggerPx: () => 40, processedMs: () => 0, resetFooterOnRefresh: true });
    bare.pull('header', 50);
    bare.callRefresh();
    expect(bare.header.mode).toBe(IndicatorMode.inactive);
    await flush();
  });

  it('the last-update line shows H:mm with the minute padded', () => {
    expect(formatMessage('最后更新于 %T', new Date(2024, 0, 1, 9, 5))).toBe('最后更新于 9:05');
    expect(formatMessage('最后更新于 %T', new Date(2024, 0, 1, 23, 59))).toBe('最后更新于 23:59');
  });
});
