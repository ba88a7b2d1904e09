import { Color } from './color';

/** The channel-wise linear blend of two ARGB colours at t (0 gives a, 1 gives b). */
export function lerpArgb(a: number, b: number, t: number): number {
  const ca = new Color(a);
  const cb = new Color(b);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return Color.fromARGB(
    mix(ca.alpha, cb.alpha),
    mix(ca.red, cb.red),
    mix(ca.green, cb.green),
    mix(ca.blue, cb.blue),
  ).value;
}

/** An ARGB colour as a CSS colour. */
export function argbCss(argb: number): string {
  return new Color(argb).toCss();
}
