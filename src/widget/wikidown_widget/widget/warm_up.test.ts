/*
 * Checks, by counting parser calls, that the warm-up waits for idle time and runs once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmMarkupWhenIdle } from './warm_up';
import { WikidownGenerator } from './wikidown_generator';

describe('markup warm-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs the pipeline once per page, only when the thread is idle', () => {
    vi.useFakeTimers();
    const parse = vi.spyOn(WikidownGenerator.prototype, 'parse');
    warmMarkupWhenIdle();
    // Nothing has run yet, so both requests pass the check; the flag inside the warmed function
    // holds the count at one.
    warmMarkupWhenIdle();
    expect(parse).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(parse).toHaveBeenCalledTimes(1);
    warmMarkupWhenIdle();
    vi.runAllTimers();
    expect(parse).toHaveBeenCalledTimes(1);
  });
});
