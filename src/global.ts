// Design units: every length and font size is given for a 480-wide screen.
export const DESIGN_WIDTH = 480;
export const DESIGN_HEIGHT = 960;

let screenWidth = DESIGN_WIDTH;
let screenHeight = DESIGN_HEIGHT;

/** The scaling root reports each new measurement of the app's width here. */
export function setScreenWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) screenWidth = width;
}

/** The app's width as last measured, px: for sizes a render needs without a layout read. */
export function screenWidthPx(): number {
  return screenWidth;
}

/** The scaling root reports each new measurement of the app's height here. */
export function setScreenHeight(height: number): void {
  if (Number.isFinite(height) && height > 0) screenHeight = height;
}

/** The app's height as last measured, px. */
export function screenHeightPx(): number {
  return screenHeight;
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
