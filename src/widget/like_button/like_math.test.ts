/*
 * Pins the like effect's arithmetic by sampling it at chosen moments, with no DOM or real clock.
 * Milliseconds are divided by 1000 to give the controller value, and what effectValues returns is
 * fed to ringAt and bubblesAt, so timing windows and shapes are checked as one chain. The
 * compositor keys are played back by a small interpreter and compared with the same effectValues.
 */
import { describe, expect, it } from 'vitest';
import { cubic } from '../../platform/curves';
import { countOffsets, effectValues, iconScaleKeys, OvershootCurve, splitCount, type Key } from './like_math';
import { bubblesAt, ringAt } from './like_shapes';

const START = 0xffff5722;
const END = 0xffffc107;
const COLORS = [0xffffc107, 0xffff9800, 0xffff5722, 0xfff44336];

describe('OvershootCurve', () => {
  it('starts at 0, ends at 1 and peaks near 1.189 a little past half-way', () => {
    const c = new OvershootCurve(2.5);
    expect(c.transform(0)).toBeCloseTo(0, 10);
    expect(c.transform(1)).toBe(1);
    // With u = t − 1 the slope 10.5u² + 5u is zero at u = −0.4762, so t = 0.5238 and the value is
    // 0.22676 × 0.83333 + 1 = 1.18896.
    expect(c.transform(0.5238)).toBeCloseTo(1.18896, 4);
    expect(String(c)).toBe('OvershootCurve(2.5)');
  });
});

describe('the burst over its 1 s run', () => {
  it.each([
    // ms, icon scale
    [0, 0.2],
    [350, 0.2],
    [533, 1.151],
    [700, 1],
    [1000, 1],
  ])('at %i ms the icon is scaled %f', (ms, scale) => {
    expect(effectValues(ms / 1000).scale).toBeCloseTo(scale, 2);
  });

  it('shows the ring from about 34 ms, full-size at 300 ms, gone at 500 ms', () => {
    const ring = (ms: number) => {
      const v = effectValues(ms / 1000);
      return ringAt(v.outer, v.inner, 24, START, END);
    };
    expect(ring(0)).toBeNull();
    // The inner edge waits at 0.2 while the outer grows from 0.1, so the stroke has no width until
    // the outer's ease passes 1/9.
    expect(ring(30)).toBeNull();
    expect(ring(40)).not.toBeNull();
    expect(ring(300)!.radius).toBeCloseTo(12, 6);
    expect(ring(300)!.color).toBe(END);
    // The inner edge has caught up with the outer at 1, so the width is 12 − 12 = 0.
    expect(ring(500)).toBeNull();
    expect(ring(1000)).toBeNull();
  });

  it('runs the bubbles from 100 ms to 1 s and fades them out from 60 % of their run', () => {
    const at = (ms: number) => bubblesAt(effectValues(ms / 1000).bubbles, 60, 60, COLORS);
    expect(at(100).every((d) => d.r === 0)).toBe(true);
    // Here p is about 0.395, below the 0.6 where alpha starts to drop; >>> reads the top byte
    // unsigned.
    expect(at(300).every((d) => d.r > 0 && d.color >>> 24 === 255)).toBe(true);
    expect(at(1000).every((d) => d.r === 0 || d.color >>> 24 === 0)).toBe(true);
  });

  it('paints dot i with colour i mod 4 on the outer ring and (i + 1) mod 4 on the inner', () => {
    // At the start each paint is exactly its own colour; half-way it has become the next one.
    for (const [p, shift] of [
      [0, 0],
      [0.5, 1],
    ] as const) {
      const dots = bubblesAt(p, 60, 60, COLORS);
      expect(dots).toHaveLength(14);
      for (let i = 0; i < 7; i++) {
        expect(dots[i]!.color).toBe(COLORS[(i + shift) % 4]);
        expect(dots[7 + i]!.color).toBe(COLORS[(i + 1 + shift) % 4]);
      }
    }
  });
});

describe('the keys a compositor runs', () => {
  // What a compositor shows at t: the last key at or before t, eased to the next one.
  function run<T extends object | number>(keys: readonly Key<T>[], t: number): T {
    let i = 0;
    while (i + 1 < keys.length && keys[i + 1]!.at <= t) i++;
    const a = keys[i]!;
    // At the last key b is a itself, so e becomes 0 and the final value holds instead of dividing
    // by zero.
    const b = keys[Math.min(i + 1, keys.length - 1)]!;
    const e = b.at > a.at ? cubic(...a.bend)((t - a.at) / (b.at - a.at)) : 0;
    const mix = (x: number, y: number) => x + (y - x) * e;
    if (typeof a.value === 'number') return mix(a.value, b.value as number) as T;
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(a.value))
      out[k] = mix(v as number, (b.value as Record<string, number>)[k]!);
    return out as T;
  }
  const times = Array.from({ length: 201 }, (_, i) => i / 200);

  it('scale the icon as the animation does, overshoot included, at every moment', () => {
    // Handles at x = 1/3 and 2/3 make the Bézier's time linear, so its y is the overshoot cubic
    // itself; the first handle's height is the start slope 5.5 over 3.
    for (const t of times) expect(run(iconScaleKeys(), t)).toBeCloseTo(effectValues(t).scale, 4);
  });
});

describe('splitCount', () => {
  it.each([
    [12, 13, { kind: 'part', prefix: '1', oldRest: '2', newRest: '3', rising: true }],
    [9, 10, { kind: 'whole', prefix: '', oldRest: '9', newRest: '10', rising: true }],
    [19, 20, { kind: 'whole', prefix: '', oldRest: '19', newRest: '20', rising: true }],
    [110, 111, { kind: 'part', prefix: '11', oldRest: '0', newRest: '1', rising: true }],
    [10, 9, { kind: 'whole', prefix: '', oldRest: '10', newRest: '9', rising: false }],
    [0, 0, { kind: 'still', text: '0' }],
  ])('%i to %i', (a, b, split) => {
    expect(splitCount(a, b)).toEqual(split);
  });

  it('brings a rising count up from below and a falling one down from above', () => {
    // Rising negates both offsets, and toEqual tells -0 from 0, hence the signed zeros.
    expect(countOffsets(0, true)).toEqual({ old: -0, next: 1 });
    expect(countOffsets(1, true)).toEqual({ old: -1, next: -0 });
    expect(countOffsets(0, false)).toEqual({ old: 0, next: -1 });
    expect(countOffsets(1, false)).toEqual({ old: 1, next: 0 });
  });
});
