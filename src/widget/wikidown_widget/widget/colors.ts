import { Color } from '../../../util/color';

const NAMED: Readonly<Record<string, number>> = {
  red: 0xffff0808,
  blue: 0xff0066ff,
  green: 0xff00b211,
  orange: 0xffff6600,
  purple: 0xff921aff,
  yellow: 0xffedce01,
};

const HEX8 = /^[0-9A-Fa-f]{8}$/;

/** A colour span's colour: a lower-case name, 6 hex digits (opaque) or 8 (alpha first); else none. */
export function getColorFromARGB(text: string): Color | null {
  if (Object.prototype.hasOwnProperty.call(NAMED, text)) return new Color(NAMED[text]!);
  const argb = text.length === 6 ? `FF${text}` : text;
  // All eight must be hex digits: no sign, no "0x", no partial read.
  if (!HEX8.test(argb)) return null;
  return new Color(parseInt(argb, 16));
}

/** The colour with its alpha set to fraction × 255, cut to an integer. */
export function toOpacity(color: Color, fraction: number): Color {
  return Color.fromARGB(Math.trunc(fraction * 255), color.red, color.green, color.blue);
}
