// The like button's numbers: the effect curves over its 1 s run, the ring and the
// bubbles at a progress, and how a count change splits into still and moving digits.
import { ease, type Curve } from '../../platform/curves';
import { lerpArgb } from '../../util/color_lerp';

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

export interface Ring {
  readonly radius: number;
  readonly width: number;
  readonly color: number;
}

/** The ring on a canvas of width w; none while its stroke has no width. */
export function ringAt(outer: number, inner: number, w: number, start: number, end: number): Ring | null {
  const c = w * 0.5;
  const q = (Math.min(1, Math.max(0.5, outer)) - 0.5) / 0.5;
  const width = outer * c - inner * c;
  if (!(width > 0)) return null;
  return { radius: outer * c, width, color: lerpArgb(start, end, q) };
}

export interface Dot {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  /** ARGB, its alpha already applied. */
  readonly color: number;
}

const BUBBLES = 7;
const STEP = 360 / BUBBLES;
const map = (v: number, a: number, b: number, c: number, d: number) => c + ((v - a) / (b - a)) * (d - c);

/** The fourteen dots at progress p on a canvas w × h; outer ring first, then inner. */
export function bubblesAt(p: number, w: number, h: number, colors: readonly number[]): Dot[] {
  const cx = w * 0.5;
  const cy = h * 0.5;
  const D = w * 0.05;
  const Ro = cx - 2 * D;
  const Ri = Ro * 0.8;
  const r1 = p < 0.3 ? map(p, 0, 0.3, 0, 0.8 * Ro) : map(p, 0.3, 1, 0.8 * Ro, Ro);
  const s1 = p === 0 ? 0 : p < 0.7 ? D : map(p, 0.7, 1, D, 0);
  const r2 = p < 0.3 ? map(p, 0, 0.3, 0, Ri) : Ri;
  const s2 = p === 0 ? 0 : p < 0.2 ? D : p < 0.5 ? map(p, 0.2, 0.5, D, 0.3 * D) : map(p, 0.5, 1, 0.3 * D, 0);
  const alpha = Math.trunc(255 - ((Math.min(1, Math.max(0.6, p)) - 0.6) / 0.4) * 255);
  const c = (k: number) => colors[((k % 4) + 4) % 4]!;
  const paints = [0, 1, 2, 3].map((k) => {
    const rgb = p < 0.5 ? lerpArgb(c(k), c(k + 1), p / 0.5) : lerpArgb(c(k + 1), c(k + 2), (p - 0.5) / 0.5);
    return ((alpha << 24) | (rgb & 0xffffff)) >>> 0;
  });
  const dots: Dot[] = [];
  const rad = (deg: number) => (deg * Math.PI) / 180;
  for (let i = 0; i < BUBBLES; i++) {
    const th = rad((3 / 4) * STEP + i * STEP);
    dots.push({ x: cx + r1 * Math.cos(th), y: cy + r1 * Math.sin(th), r: s1, color: paints[i % 4]! });
  }
  for (let i = 0; i < BUBBLES; i++) {
    const th = rad(STEP / 4 + i * STEP);
    dots.push({ x: cx + r2 * Math.cos(th), y: cy + r2 * Math.sin(th), r: s2, color: paints[(i + 1) % 4]! });
  }
  return dots;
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
