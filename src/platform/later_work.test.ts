import { describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenDrawn } from './later_work';

describe('work held for after the first screen', () => {
  it('waits for the first screen, then runs once at an idle moment; later asks run at once', () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('icons'));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([]);
    firstScreenDrawn();
    firstScreenDrawn();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['icons']);
    afterFirstScreen(() => ran.push('dialogs'));
    expect(ran).toEqual(['icons', 'dialogs']);
    vi.useRealTimers();
  });
});
