// The burst's ring and bubbles at a progress: only the burst's own chunk draws them.
import { lerpArgb } from '../../util/color_lerp';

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
