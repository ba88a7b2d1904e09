/*
 * Drives afterNextPaint with fake timers and a hand-held frame queue, so the test decides which
 * comes first: the frame, the time limit or the cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs once after the frame, once at the latest when no frame comes, and never once cancelled', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Holds callbacks until the test shifts one out; push returns the new length, which stands in
    // for the request id.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const runs: string[] = [];

    afterNextPaint(() => runs.push('framed'));
    frames.shift()!(0);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(runs).toEqual(['framed']);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(['framed']);

    // A page that draws no frame (hidden) still gets the work done, once.
    afterNextPaint(() => runs.push('late'));
    vi.advanceTimersByTime(99);
    expect(runs).toEqual(['framed']);
    vi.advanceTimersByTime(1);
    // The frame comes after the limit has already run the work, so its timer must find it done.
    frames.shift()!(0);
    vi.advanceTimersByTime(10);
    expect(runs).toEqual(['framed', 'late']);

    const cancel = afterNextPaint(() => runs.push('cancelled'));
    cancel();
    frames.shift()!(0);
    vi.advanceTimersByTime(200);
    expect(runs).toEqual(['framed', 'late']);
  });
});
