// Design units: every length and font size is given for a 480-wide screen.
export const DESIGN_WIDTH = 480;
export const DESIGN_HEIGHT = 960;

let screenWidth = DESIGN_WIDTH;

/** The scaling root reports each new measurement of the app's width here. */
export function setScreenWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) screenWidth = width;
}

/** The app's width as last measured, px: for sizes a render needs without a layout read. */
export function screenWidthPx(): number {
  return screenWidth;
}

export function screenFactor(): number {
  return screenWidth / DESIGN_WIDTH;
}

/** n design units in CSS pixels. */
export function rpx(n: number): number {
  return n * screenFactor();
}

/** A font size: fonts scale by width, like every length. */
export function rpxfont(n: number): number {
  return n * screenFactor();
}

/** The standard spacing, 16 design units. */
export function rpxspace(): number {
  return 16 * screenFactor();
}
