/*
 * Steps fake timers through the two queues of held work: one released at an idle moment after the
 * first screen, the other after the next frame during the start. The module keeps its queues and
 * flags at module level, and the first screen counts as drawn for good, so the frame tests import
 * a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenDrawn } from './later_work';

describe('work held for after the first screen', () => {
  it('waits for the first screen, then runs once at an idle moment; later asks run at once', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('icons'));
    // Longer than the 3 s idle limit, so an empty list shows that nothing was scheduled, not that
    // it is merely late.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([]);
    firstScreenDrawn();
    firstScreenDrawn();
    // Drawing the screen only schedules the held work; the timers must still run.
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['icons']);
    afterFirstScreen(() => ran.push('dialogs'));
    expect(ran).toEqual(['icons', 'dialogs']);
    vi.useRealTimers();
  });
});

describe("work held for the start's next frame", () => {
  it.each([
    // The frame at 16 ms, and the task after it (a timer of 0, which the fake clock runs 1 ms on).
    ['a page that draws frames: right after the next one', true, 17],
    ['a hidden page, which draws none: a moment later', false, 100],
  ])('%s; the first screen’s frame ends the hold', async (_n, frames, at) => {
    vi.resetModules();
    vi.useFakeTimers();
    // Returning 0 without keeping the callback stands for a page that draws no frame, which leaves
    // the 100 ms timer to release the work.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frames ? setTimeout(cb, 16) : 0));
    const later = await import('./later_work');
    const ran: string[] = [];
    later.afterStartFrame(() => ran.push('before the start'));
    expect(ran).toEqual(['before the start']);
    later.holdStartFrames();
    later.afterStartFrame(() => ran.push('a'));
    later.afterStartFrame(() => ran.push('b'));
    vi.advanceTimersByTime(at - 1);
    expect(ran).toEqual(['before the start']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['before the start', 'a', 'b']);
    // No first screen yet: the next frame holds again, until the first screen's has gone.
    later.afterStartFrame(() => ran.push('c'));
    later.firstScreenDrawn();
    expect(ran).toHaveLength(3);
    // This flush finds the first screen drawn and ends the hold, so 'd' below runs at once.
    vi.advanceTimersByTime(at);
    expect(ran.at(-1)).toBe('c');
    later.afterStartFrame(() => ran.push('d'));
    expect(ran.at(-1)).toBe('d');
    // Runs whatever timers are left, to show that no item is run twice.
    vi.runAllTimers();
    expect(ran).toEqual(['before the start', 'a', 'b', 'c', 'd']);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
});
