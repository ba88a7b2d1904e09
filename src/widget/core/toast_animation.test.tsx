/*
 * Checks the toast's look at fixed values, then its entry and an early dismissal, frame by frame
 * on a fake clock.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastAnimation, toastLook } from './toast_animation';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const frames = (ms: number) =>
  act(() => {
    // Steps are whole frames, so times round up: frames(100) runs 7 steps, 112 ms.
    for (let t = 0; t < ms; t += 16) vi.advanceTimersByTime(16);
  });
const box = (c: HTMLElement) => c.querySelector<HTMLElement>('.ov-toast-anim')!;

describe('ToastAnimation', () => {
  it('slides linearly and fades through ease-in-out', () => {
    expect(toastLook(0)).toEqual({ translateYPercent: -5, opacity: 0 });
    // -5 * 0 is -0, which toEqual tells apart from 0.
    expect(toastLook(1)).toEqual({ translateYPercent: -0, opacity: 1 });
    const mid = toastLook(0.5);
    expect(mid.translateYPercent).toBeCloseTo(-2.5);
    expect(mid.opacity).toBeCloseTo(0.5, 3);
    expect(toastLook(0.25).opacity).toBeLessThan(0.25); // eased, not linear
  });

  it('enters over 200 ms and, dismissed half way in, reverses from where it got to', () => {
    const draw = (phase: 'in' | 'out') => <ToastAnimation child="已复制" hooks={{ phase }} />;
    const view = render(draw('in'));
    expect(box(view.container).style.opacity).toBe('0');
    frames(100);
    const reached = Number(box(view.container).style.opacity);
    expect(reached).toBeGreaterThan(0.2);
    expect(reached).toBeLessThan(0.8);

    view.rerender(draw('out'));
    frames(16);
    const first = Number(box(view.container).style.opacity);
    expect(first).toBeLessThanOrEqual(reached); // no jump back to fully shown
    // At most 112 of the 200 ms were shown, so the way back lasts at most 112 ms. The 16 ms above
    // and 128 ms here cover it.
    frames(120);
    expect(box(view.container).style.opacity).toBe('0');
  });
});
