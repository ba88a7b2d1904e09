/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export type Curve = (t: number) => number;

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for control x in [0, 1], and exact enough for frames.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
/** The standard easing of the page routes. */
export const standardEasing = cubic(0.4, 0.0, 0.2, 1.0);
/** The plain ease of the picture viewer's black layer. */
export const ease = cubic(0.25, 0.1, 0.25, 1.0);
/** The settling curve after an edge swipe is released. */
export const settlingCurve = cubic(0.18, 1.0, 0.04, 1.0);
/** The ease-out circular curve: quick start, long soft landing (scroll to top). */
export const easeOutCirc = cubic(0.075, 0.82, 0.165, 1.0);
/** The standard ease-in-out. */
export const easeInOut = cubic(0.42, 0.0, 0.58, 1.0);
