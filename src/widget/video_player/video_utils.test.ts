/*
 * Checks the player's pure arithmetic around the values where its results change, with no DOM and
 * no real controller. Each table row is one case, fed straight to a function or through a small
 * builder of video values, so a new edge case is usually one more row.
 */
import { describe, expect, it } from 'vitest';
import { UNINITIALIZED, type VideoValue } from '../../platform/video_controller';
import {
  barGeometry,
  barMetrics,
  calculateAspectRatio,
  formatDuration,
  fullScreenOrientations,
  getIsBuffering,
  isFinished,
  relativePosition,
  skipBackTarget,
  skipForwardTarget,
} from './video_utils';

/**
 * The overrides come last, so a row can change any field, even isInitialized.
 */
const v = (p: Partial<VideoValue>): VideoValue => ({ ...UNINITIALIZED, isInitialized: true, ...p });

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [5900, '00:05'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [36_001_000, '10:00:01'],
    [360_000_000, '100:00:00'],
  ])('%i ms reads %s', (t, text) => expect(formatDuration(t)).toBe(text));
});

describe('getIsBuffering', () => {
  // With no buffered range the end counts as -1, so position 1000 is past it and the spinner is
  // due. The end of the video is tested before that, which is why 5000 of 5000 gives false.
  it.each([
    ['no range', v({ isBuffering: true, position: 1000, duration: 5000 }), true],
    [
      'buffered past the position',
      v({ isBuffering: true, position: 1000, duration: 5000, buffered: [{ start: 0, end: 2000 }] }),
      false,
    ],
    [
      'at the buffered end',
      v({ isBuffering: true, position: 2000, duration: 5000, buffered: [{ start: 0, end: 2000 }] }),
      true,
    ],
    ['at the end', v({ isBuffering: true, position: 5000, duration: 5000 }), false],
    ['not waiting', v({ position: 1000, duration: 5000 }), false],
  ])('%s', (_n, value, want) => expect(getIsBuffering(value)).toBe(want));
});

describe('finishing and skipping', () => {
  // 900 of 900 is at the end but under the one second minimum.
  it.each([
    [900, 900, false],
    [1000, 1000, true],
    [5000, 4000, false],
  ])('duration %i at %i: finished %s', (d, p, want) =>
    expect(isFinished(v({ duration: d, position: p }))).toBe(want),
  );

  // Fractions are cut, not rounded: 12345.6 + 15000 gives 27345, while 12345.6 - 15000 is negative
  // and gives 0.
  it.each([
    [12_345.6, 60_000, 0, 27_345],
    [10_000, 60_000, 0, 25_000],
    [55_000, 60_000.9, 40_000, 60_000],
  ])('from %f of %f: back %i, forward %i', (p, d, back, fwd) => {
    expect(skipBackTarget(v({ position: p, duration: d }))).toBe(back);
    expect(skipForwardTarget(v({ position: p, duration: d }))).toBe(fwd);
  });
});

describe('layout', () => {
  it.each([
    [1920, 1080, ['landscapeLeft', 'landscapeRight']],
    [1080, 1920, ['portraitUp', 'portraitDown']],
    [0, 0, ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight']],
  ])('a %i×%i video', (w, h, want) => expect(fullScreenOrientations(w, h)).toEqual(want));

  it('sizes by the screen', () => {
    expect(calculateAspectRatio(390, 844)).toBeCloseTo(844 / 390);
    expect(calculateAspectRatio(844, 390)).toBeCloseTo(844 / 390);
    // A square screen is not wider than it is high, so it takes the portrait sizes.
    expect(barMetrics(500, 500)).toEqual({ barHeight: 30, inset: 16 });
    expect(barMetrics(844, 390)).toEqual({ barHeight: 47, inset: 24 });
  });
});

describe('progress bar', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [150, 5000],
    [300, 10_000],
    [400, 10_000],
  ])('x %i on 300 of 10 s seeks to %i', (x, t) => expect(relativePosition(x, 300, 10_000)).toBe(t));

  it('draws unclamped ranges, a full bar past the end, and nothing more below 1 ms or before init', () => {
    const value = v({ position: 12_000, duration: 10_000, buffered: [{ start: 0, end: 12_000 }] });
    // 12000 of 10000 ms is 1.2: played stops at the width, 100, while the buffered end stays at
    // 120.
    expect(barGeometry(value, 100, null)).toEqual({ played: 100, buffered: [[0, 120]] });
    expect(barGeometry(value, 100, 2500)?.played).toBe(25);
    expect(barGeometry(v({ duration: 0.5 }), 100, null)).toBeNull();
    expect(barGeometry({ ...value, isInitialized: false }, 100, null)).toBeNull();
  });
});
