/*
 * Drives the text buttons and the publish gate through clicks and checks which taps reach a
 * handler and which label is shown afterwards. Time is faked where the throttler's interval
 * matters, and answers are held back with deferred promises where the order of tap, answer and
 * owner render matters. Shared helpers draw a state button with working defaults, tap it, read its
 * label and let finished promises reach the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { after, deferred } from './async_test_kit';
import { NormalButton, PublishTapGate } from './text_buttons';
import { AutosizeSelectButton, StateStrokeButton, type StateStrokeButtonProps } from './stroke_buttons';

// Runs after a failed test too, so neither a mounted button nor a fake clock leaks into the next
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const size = { width: 120, height: 40 };

describe('throttled text buttons', () => {
  // Throttled, the tap at 0 runs and starts 1000 ms of quiet, which drops 300 and 900. By the tap
  // at 1000 the timer has fired, so it runs: 2 in all. Unthrottled, each of the 3 taps runs.
  it.each([
    { isThrottle: true, taps: [0, 300, 900, 1000], runs: 2 },
    { isThrottle: false, taps: [0, 300, 900], runs: 3 },
  ])('isThrottle $isThrottle: taps at $taps ms run $runs times', ({ isThrottle, taps, runs }) => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(
      <NormalButton
        title="发布"
        fontSize={16}
        textColor={0xffffffff}
        fontWeight={400}
        size={size}
        onPressed={onPressed}
        isThrottle={isThrottle}
      />,
    );
    // The taps are points in time, while the clock moves by differences: 0, 300, 900, 1000 become
    // steps of 0, 300, 600 and 100.
    let now = 0;
    for (const at of taps) {
      act(() => void vi.advanceTimersByTime(at - now));
      now = at;
      fireEvent.click(screen.getByRole('button'));
    }
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });

  it('takes taps on a box without fill, and the tap goes no further than the button', () => {
    const onPressed = vi.fn();
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <NormalButton
          title="取消"
          fontSize={16}
          textColor={0xff000000}
          fontWeight={400}
          size={{ width: Infinity, height: 40 }}
          onPressed={onPressed}
          isThrottle={false}
        />
      </div>,
    );
    const button = screen.getByRole('button');
    // Without bgColor no inline background is set, yet the box must still take the tap.
    expect(button.style.background).toBe('');
    // An infinite width has no pixel value and becomes the full width of the parent.
    expect(button.style.width).toBe('100%');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('draws a chip selected only as its owner says', () => {
    const draw = (isSelect: boolean) => (
      <AutosizeSelectButton
        title="攻略"
        isSelect={isSelect}
        fontSize={14}
        fontWeight={400}
        mainColor={0xff002fa7}
        onPressed={() => undefined}
        isThrottle={false}
      />
    );
    const view = render(draw(false));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // The owner has not changed isSelect, so the click alone must leave the chip unselected.
    expect(button.getAttribute('aria-pressed')).toBe('false');
    view.rerender(draw(true));
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.style.background).toBe('rgba(0, 47, 167, 1)');
  });
});

/**
 * Builds a state button whose defaults let a tap go straight through: the gate is open, the hook
 * proceeds at once and the handler answers with the opposite value. The overrides are spread last,
 * so a test names only what it is about.
 */
function stateStroke(over: Partial<StateStrokeButtonProps>) {
  const props: StateStrokeButtonProps = {
    isOn: true,
    fontSize: 15,
    onTitle: '+游戏库',
    offTitle: '-游戏库',
    onColor: 0xff002fa7,
    offColor: 0xff9e9e9e,
    size: { width: 80, height: 30 },
    fontWeight: 400,
    onPressed: (isOn) => Promise.resolve(!isOn),
    isCanTap: () => true,
    onConfirm: (_isOn, proceed) => proceed(),
    ...over,
  };
  return <StateStrokeButton {...props} />;
}

/**
 * Looks the button up at each call, so it reads the current label and fails unless exactly one
 * button is on screen.
 */
const label = () => screen.getByRole('button').textContent;
const tap = () => fireEvent.click(screen.getByRole('button'));
/**
 * Lets handlers that have already resolved deliver their value, and React draw it, before the next
 * check.
 */
const settle = () => act(() => Promise.resolve());

describe('StateStrokeButton', () => {
  it('asks the gate, then the confirm hook, and proceeds only when the hook says so', async () => {
    const onPressed = vi.fn((isOn: boolean) => Promise.resolve(!isOn));
    const onConfirm = vi.fn();
    const gate = { open: false };
    // The gate is an object read at tap time, so it can be opened below without a new render.
    render(stateStroke({ onPressed, onConfirm, isCanTap: () => gate.open }));
    tap();
    expect(onConfirm).not.toHaveBeenCalled();
    gate.open = true;
    tap();
    expect(onConfirm).toHaveBeenCalledWith(true, expect.any(Function));
    await settle();
    expect(onPressed).not.toHaveBeenCalled(); // the hook never proceeded
    expect(label()).toBe('+游戏库');
  });

  it('shows the value the handler delivers, keeps it on failure, and never flips by itself', async () => {
    // The handler reads this variable when it is called, so each phase can put a fresh promise
    // here before its tap.
    let answer = deferred<boolean>();
    const onPressed = vi.fn(() => answer.promise);
    render(stateStroke({ onPressed }));
    tap();
    // The handler receives the value shown before the tap, not the one wanted after it.
    expect(onPressed).toHaveBeenLastCalledWith(true);
    expect(label()).toBe('+游戏库');
    await after(() => answer.resolve(false));
    expect(label()).toBe('-游戏库');

    answer = deferred<boolean>();
    tap();
    // The delivered false is now the button's own value, although the owner's isOn is still true.
    expect(onPressed).toHaveBeenLastCalledWith(false);
    await after(() => answer.reject(new Error('network')));
    expect(label()).toBe('-游戏库');

    answer = deferred<boolean>();
    tap();
    await after(() => answer.resolve(false)); // the same value: nothing changes
    expect(label()).toBe('-游戏库');
  });

  it('ignores taps while the answer is pending, so one intent sends once', async () => {
    const answer = deferred<boolean>();
    const onPressed = vi.fn(() => answer.promise);
    const onConfirm = vi.fn((_: boolean, proceed: () => void) => proceed());
    render(stateStroke({ onPressed, onConfirm }));
    tap();
    tap();
    tap();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Even an answer that has arrived must end the wait, or the next tap would be ignored as well.
    await after(() => answer.resolve(false));
    tap();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('proceed reads the value when it runs, after a dialog for instance', async () => {
    let later: (() => void) | undefined;
    const onPressed = vi.fn((isOn: boolean) => Promise.resolve(!isOn));
    // The hook only stores proceed, as a dialog would while it waits for its confirm button.
    const view = render(stateStroke({ onPressed, onConfirm: (_v, p) => (later = p) }));
    tap();
    // The owner changes isOn from true to false between the tap and proceed. The handler must then
    // get false, and its answer !false brings the "+" title back.
    view.rerender(stateStroke({ isOn: false, onPressed, onConfirm: (_v, p) => (later = p) }));
    await after(() => later!());
    expect(onPressed).toHaveBeenCalledWith(false);
    expect(label()).toBe('+游戏库');
  });

  // In both rows the answer differs from the owner's value, so the label shows which of the two
  // won.
  it.each([
    { owner: true, delivered: false, shown: '+游戏库' },
    { owner: false, delivered: true, shown: '-游戏库' },
  ])(
    'an owner render with isOn $owner wins over a delivered $delivered, even unchanged',
    async ({ owner, delivered, shown }) => {
      const onPressed = () => Promise.resolve(delivered);
      const view = render(stateStroke({ isOn: owner, onPressed }));
      tap();
      await settle();
      expect(label()).toBe(delivered ? '+游戏库' : '-游戏库');
      // isOn is the same as at the first render. A check against the previous props would see no
      // change and leave the delivered value on screen.
      view.rerender(stateStroke({ isOn: owner, onPressed }));
      expect(label()).toBe(shown);
    },
  );

  it('stores a late answer without a redraw once it has left the screen', async () => {
    const answer = deferred<boolean>();
    const view = render(stateStroke({ onPressed: () => answer.promise }));
    tap();
    view.unmount();
    await after(() => answer.resolve(false)); // no error, nothing to draw
  });
});

describe('PublishTapGate', () => {
  it('one editor for a double tap; the first tap after it closes opens again at once', async () => {
    // The fake clock must be in place before the first tap, because the throttler starts its timer
    // during the tap.
    vi.useFakeTimers();
    try {
      const gate = new PublishTapGate();
      // Does nothing until open runs, which swaps in the resolver of that page's promise.
      let close: () => void = () => {};
      const open = vi.fn(() => new Promise<void>((r) => (close = r)));
      gate.tap(open);
      gate.tap(open);
      expect(open).toHaveBeenCalledTimes(1);
      // A publish quicker than the throttle's second.
      await vi.advanceTimersByTimeAsync(300);
      close();
      // The gate is released in a finally callback, which runs after close() returns. Without this
      // wait the next tap would still find the throttler busy.
      await vi.advanceTimersByTimeAsync(0);
      // Only 300 of the 1000 ms have passed, so the closing of the page is what lets this tap
      // through.
      gate.tap(open);
      expect(open).toHaveBeenCalledTimes(2);

      // A tap that opened nothing (a toast) keeps the second of quiet.
      const refused = vi.fn(() => undefined);
      // A new gate has its own throttler, so the quiet that the tap above has just started does
      // not count here.
      const other = new PublishTapGate();
      other.tap(refused);
      other.tap(refused);
      await vi.advanceTimersByTimeAsync(1000);
      other.tap(refused);
      expect(refused).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
