import type { CSSProperties } from 'react';
import { argbCss, lerpArgb } from '../../util/color_lerp';

/** The few text-style fields the tab bars blend: ARGB colour, CSS px size, weight. */
export interface LabelStyle {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight?: number;
}

/** The style between a (t = 0) and b (t = 1). */
export function lerpLabelStyle(a: LabelStyle, b: LabelStyle, t: number): LabelStyle {
  const wa = a.fontWeight ?? 400;
  const wb = b.fontWeight ?? 400;
  return {
    color: lerpArgb(a.color, b.color, t),
    fontSize: a.fontSize + (b.fontSize - a.fontSize) * t,
    fontWeight: Math.round((wa + (wb - wa) * t) / 100) * 100,
  };
}

export function labelCss(s: LabelStyle): CSSProperties {
  return { color: argbCss(s.color), fontSize: s.fontSize, fontWeight: s.fontWeight ?? 400 };
}
