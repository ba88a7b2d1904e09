/** Insets in CSS px, as the kit's margin and padding parameters take them. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export function insetsAll(v: number): EdgeInsets {
  return { left: v, top: v, right: v, bottom: v };
}

export function insetsSymmetric(horizontal: number, vertical: number): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function insetsOnly(i: Partial<EdgeInsets>): EdgeInsets {
  return { ...zeroInsets, ...i };
}

/** The CSS shorthand (top right bottom left); absent insets give none. */
export function insetsCss(i: EdgeInsets | undefined): string | undefined {
  return i ? `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px` : undefined;
}

/** A box in CSS px; an infinite width fills the parent. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export function lengthCss(v: number): string | number {
  return Number.isFinite(v) ? v : '100%';
}
