// Scales of a viewer page, relative to the picture laid out at its contained size.

export interface PageScales {
  /** The picture's laid-out size (contained in the page). */
  readonly width: number;
  readonly height: number;
  readonly max: number;
  readonly initial: number;
  /** A long picture opens covered, from its top. */
  readonly long: boolean;
}

/** `longFromTop` false: every picture opens contained and centred, however tall. */
export function pageScales(
  naturalW: number,
  naturalH: number,
  pageW: number,
  pageH: number,
  longFromTop = true,
): PageScales | null {
  if (naturalW < 1 || naturalH < 1 || pageW <= 0 || pageH <= 0) return null;
  const contained = Math.min(pageW / naturalW, pageH / naturalH);
  const covered = Math.max(pageW / naturalW, pageH / naturalH);
  const ratio = covered / contained;
  const long = longFromTop && naturalH / naturalW > 4;
  return {
    width: naturalW * contained,
    height: naturalH * contained,
    max: 2 * ratio,
    initial: long ? ratio : 1,
    long,
  };
}

/** Double tap: back to contained when zoomed, else to the covered scale (at least 2×). */
export function doubleTapScale(current: number, scales: PageScales): number {
  if (current > 1.01) return 1;
  return Math.min(scales.max, Math.max(2, scales.max / 2));
}

/** Position keeping the point (px, py) of the page still while the scale changes. */
export function zoomAround(
  px: number,
  py: number,
  x: number,
  y: number,
  from: number,
  to: number,
): { x: number; y: number } {
  return { x: px - ((px - x) * to) / from, y: py - ((py - y) * to) / from };
}
