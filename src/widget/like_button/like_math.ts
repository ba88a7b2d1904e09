// The like button's numbers: the effect curves over its 1 s run, and how a count change
// splits into still and moving digits. The burst's shapes are in like_shapes.
import { ease, type Curve } from '../../platform/curves';

/** Overshoots past 1 and settles: u² × ((tension + 1) × u + tension) + 1 with u = t − 1. */
export class OvershootCurve {
  constructor(readonly tension = 2.5) {}

  transform(t: number): number {
    const u = t - 1;
    return u * u * ((this.tension + 1) * u + this.tension) + 1;
  }

  toString(): string {
    return `OvershootCurve(${this.tension})`;
  }
}

export const decelerate: Curve = (x) => 1 - (1 - x) * (1 - x);
const overshoot = new OvershootCurve(2.5);

function interval(t: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (t - a) / (b - a)));
}

export interface EffectValues {
  readonly outer: number;
  readonly inner: number;
  readonly scale: number;
  readonly bubbles: number;
}

/** The four effect animations at controller value t (0 to 1 over the run). */
export function effectValues(t: number): EffectValues {
  return {
    outer: 0.1 + 0.9 * ease(interval(t, 0, 0.3)),
    inner: 0.2 + 0.8 * ease(interval(t, 0.2, 0.5)),
    scale: 0.2 + 0.8 * overshoot.transform(interval(t, 0.35, 0.7)),
    bubbles: decelerate(interval(t, 0.1, 1)),
  };
}

export interface Key<T> {
  /** Controller value, 0 to 1 over the run. */
  readonly at: number;
  readonly value: T;
  /** The cubic Bézier (x1, y1, x2, y2) easing the way to the next key. */
  readonly bend: readonly [number, number, number, number];
}

const LINE = [1 / 3, 1 / 3, 2 / 3, 2 / 3] as const;

/** Stops a browser animation; its settled promise's refusal is expected, not an error. */
export function stopRun(a: Animation | undefined): void {
  if (!a) return;
  a.finished.catch(() => undefined);
  a.cancel();
}

/** Keys as the browser's keyframes, each figure picked out of a key's value. */
export function keyframes<T>(keys: readonly Key<T>[], pick: (v: T) => Keyframe): Keyframe[] {
  return keys.map((k) => ({ ...pick(k.value), offset: k.at, easing: `cubic-bezier(${k.bend.join(',')})` }));
}

/**
 * The icon's scale as keys that a compositor can run by itself: the overshoot is a cubic,
 * which a Bézier easing with its end slopes gives exactly.
 */
export function iconScaleKeys(): Key<number>[] {
  const t = overshoot.tension;
  return [
    { at: 0, value: 0.2, bend: LINE },
    { at: 0.35, value: 0.2, bend: [1 / 3, (t + 3) / 3, 2 / 3, 1] },
    { at: 0.7, value: 1, bend: LINE },
    { at: 1, value: 1, bend: LINE },
  ];
}

export type CountSplit =
  | { readonly kind: 'still'; readonly text: string }
  | {
      readonly kind: 'whole' | 'part';
      /** Leading digits that stay (part change only). */
      readonly prefix: string;
      readonly oldRest: string;
      readonly newRest: string;
      /** The count went up: the new digits rise from below and the old leave upwards. */
      readonly rising: boolean;
    };

/** How the count moves from `before` to `after`. */
export function splitCount(before: number, after: number): CountSplit {
  const next = String(after);
  if (before === after) return { kind: 'still', text: next };
  const old = String(before);
  let n = 0;
  if (old.length === next.length) while (n < next.length && old[n] === next[n]) n++;
  const rising = after > before;
  if (n === 0) return { kind: 'whole', prefix: '', oldRest: old, newRest: next, rising };
  return { kind: 'part', prefix: next.slice(0, n), oldRest: old.slice(n), newRest: next.slice(n), rising };
}

/** Vertical offsets, in own heights, of the old and the new moving piece at count value v. */
export function countOffsets(v: number, rising: boolean): { old: number; next: number } {
  const old = v;
  const next = -1 + v;
  return rising ? { old: -old, next: -next } : { old, next };
}
