/*
 * Checks the icon buttons through the DOM: the tint on press and hover, the throttle of a menu
 * button, and how a state button picks its glyph. Small builders render one button with defaults
 * that a test can override, and the query helpers look it up afresh on each call, so assertions
 * read the state after the latest event. The hook after each test unmounts the button and restores
 * the real clock, which keeps tests independent.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { after } from '../core/async_test_kit';
import { FIRST_ICON_PATHS as ICON_PATHS } from '../../platform/icon_data';
import { IconBoxButton, MenuButton, StateIconButton, type StateIconButtonProps } from './icon_buttons_later';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Compared as an exact string, so spacing and rounding count: 158 is 0x9e, and 0.196 is 50/255
 * rounded.
 */
const TINT = 'rgba(158, 158, 158, 0.196)';
const box = { width: 40, height: 40 };
/**
 * getByRole throws unless exactly one button is found, so a test may have only one on screen.
 */
const button = () => screen.getByRole('button');
/**
 * The fill is painted on the button's first child, not on the button; a change to that nesting
 * breaks the tint tests.
 */
const circle = () => button().firstElementChild as HTMLElement;

function iconBox(over: { bgColor?: number; onPressed?: () => void } = {}) {
  return (
    <IconBoxButton
      icon="close"
      size={box}
      iconSize={20}
      iconColor={0xff9e9e9e}
      onPressed={over.onPressed ?? (() => undefined)}
      isThrottle={false}
      bgColor={over.bgColor}
    />
  );
}

describe('press and hover tint', () => {
  it('tints while pressed and clears on cancel without running the handler', () => {
    const onPressed = vi.fn();
    render(iconBox({ onPressed }));
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    expect(circle().style.background).toBe(TINT);
    fireEvent.pointerCancel(button(), { pointerType: 'touch' }); // a scroll took over
    expect(circle().style.background).toBe('');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('runs the handler on the completed tap, after the tint has cleared', () => {
    let tintAtTap: string | undefined;
    // Records the fill at the moment the handler runs. It stays undefined if the handler is never
    // called, so the final check proves both the call and the order.
    render(iconBox({ onPressed: () => (tintAtTap = circle().style.background) }));
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    fireEvent.pointerUp(button(), { pointerType: 'touch' });
    // fireEvent does not derive a click from pointer events, so the test sends it as a browser
    // would after the release.
    fireEvent.click(button());
    expect(tintAtTap).toBe('');
  });

  it.each([
    { pointerType: 'mouse', tinted: true },
    { pointerType: 'touch', tinted: false },
  ])('a $pointerType resting over it: tinted $tinted', ({ pointerType, tinted }) => {
    render(iconBox());
    fireEvent.pointerEnter(button(), { pointerType });
    expect(circle().style.background).toBe(tinted ? TINT : '');
    fireEvent.pointerLeave(button(), { pointerType });
    expect(circle().style.background).toBe('');
  });

  it('a button with its own fill never tints', () => {
    render(iconBox({ bgColor: 0xfff44336 }));
    fireEvent.pointerDown(button(), { pointerType: 'touch', button: 0 });
    // The fill's own bytes: f4, 43, 36 are 244, 67, 54, and alpha ff is 1.
    expect(circle().style.background).toBe('rgba(244, 67, 54, 1)');
  });
});

describe('MenuButton', () => {
  it('throttled, runs once for two taps within a second', () => {
    // Installed before rendering, so the component meets the fake clock from its first call.
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(
      <MenuButton
        image="assets/images/input_wiki.png"
        size={{ width: 60, height: 60 }}
        title="攻略"
        fontSize={14}
        titleColor={0xff777777}
        imageSize={{ width: 30, height: 30 }}
        onPressed={onPressed}
        isRect
        isThrottle
        bgColor={0xfff5f5f7}
      />,
    );
    fireEvent.click(button());
    // 500 ms is still inside the one-second window, so the second click must be swallowed.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

function stateIcon(over: Partial<StateIconButtonProps>) {
  return (
    <StateIconButton
      isOn
      onIcon="delete"
      offIcon="delete_forever"
      size={{ width: 50, height: 50 }}
      iconSize={30}
      iconColor={0xff000000}
      onPressed={(isOn) => Promise.resolve(!isOn)}
      {...over}
    />
  );
}
/**
 * Reads the drawn path, which tells icons apart by shape.
 */
const glyph = () => button().querySelector('path')!.getAttribute('d');

describe('StateIconButton', () => {
  it('swaps its glyph to the value the handler delivers, and keeps it when the handler fails', async () => {
    const onPressed = vi.fn((isOn: boolean) => Promise.resolve(!isOn));
    render(stateIcon({ onPressed }));
    expect(glyph()).toBe(ICON_PATHS.delete);
    await after(() => fireEvent.click(button()));
    expect(onPressed).toHaveBeenCalledWith(true);
    expect(glyph()).toBe(ICON_PATHS.delete_forever);
    // Rejects the next call only. The glyph is already delete_forever by then, so an unchanged
    // glyph shows that the failure kept the value.
    onPressed.mockImplementationOnce(() => Promise.reject(new Error('x')));
    await after(() => fireEvent.click(button()));
    expect(glyph()).toBe(ICON_PATHS.delete_forever);
  });

  it('shows the owner value at every owner render', async () => {
    const view = render(stateIcon({ isOn: true }));
    await after(() => fireEvent.click(button()));
    expect(glyph()).toBe(ICON_PATHS.delete_forever);
    // The prop is true both times, yet the icon returns to delete: an owner render resets the
    // button even without a prop change.
    view.rerender(stateIcon({ isOn: true }));
    expect(glyph()).toBe(ICON_PATHS.delete);
  });
});
