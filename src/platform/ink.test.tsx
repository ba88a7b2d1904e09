/*
 * Drives InkWell with synthetic pointer, click and transition events and reads the resulting DOM.
 * The tests follow a press from its splash and highlight through release to the tap, check which
 * colours are written inline, and check that a long press replaces the tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InkWell } from './ink';

afterEach(() => {
  cleanup();
  // Restored here rather than in the test, so that a failed assertion cannot leave fake timers on
  // for the next one.
  vi.useRealTimers();
});

/**
 * Looked up afresh at each call, so it needs exactly one button on the page.
 */
const well = () => screen.getByRole('button');
const splashes = () => well().querySelectorAll('.ink-splash');

describe('InkWell', () => {
  it('splashes from the touch point while pressed, fades on release, and taps on click only', () => {
    const onTap = vi.fn();
    render(<InkWell onTap={onTap}>区域</InkWell>);
    // A well nobody touched mounts no highlight.
    expect(well().querySelector('.ink-highlight')).toBeNull();
    fireEvent.pointerDown(well(), { pointerType: 'touch', button: 0, clientX: 10, clientY: 5 });
    expect(well().hasAttribute('data-pressed')).toBe(true);
    expect(splashes()).toHaveLength(1);
    // The usual colour is the sheet's; no well writes it inline.
    expect(well().querySelector('.ink-highlight')!.getAttribute('style')).toBeNull();
    // The splash does carry an inline background-color, which this pattern does not match.
    expect(splashes()[0]!.getAttribute('style')).not.toMatch(/background:/);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerCancel(well(), { pointerType: 'touch' }); // a scroll took the gesture
    expect(well().hasAttribute('data-pressed')).toBe(false);
    // A fading splash stays mounted until its ink-fade animation ends, and no such event is fired
    // here.
    expect(splashes()[0]!.hasAttribute('data-fading')).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(well());
    expect(onTap).toHaveBeenCalledTimes(1);
    // Faded out, the highlight goes.
    fireEvent.transitionEnd(well().querySelector('.ink-highlight')!);
    expect(well().querySelector('.ink-highlight')).toBeNull();
  });

  it("a colour of its own is the highlight's only inline declaration", () => {
    // Colours only: a `background` shorthand would write every background longhand per well.
    render(<InkWell highlightColor="rgba(255, 0, 0, 0.2)" />);
    fireEvent.pointerDown(well(), { pointerType: 'touch', button: 0 });
    expect(well().querySelector('.ink-highlight')!.getAttribute('style')).toBe(
      'background-color: rgba(255, 0, 0, 0.2);',
    );
  });

  it('a long press runs its own action and not the tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<InkWell onTap={onTap} onLongPress={onLongPress} />);
    fireEvent.pointerDown(well(), { pointerType: 'touch', button: 0 });
    // 600 ms passes the 500 ms threshold, so the timer fires while the pointer is still down.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(well(), { pointerType: 'touch' });
    // This click is swallowed, and it clears the flag the long press set.
    fireEvent.click(well());
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // A short press afterwards is a tap again.
    fireEvent.pointerDown(well(), { pointerType: 'touch', button: 0 });
    // Fake time has not moved since the press, so the release cancels the timer before it fires.
    fireEvent.pointerUp(well(), { pointerType: 'touch' });
    fireEvent.click(well());
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });
});
