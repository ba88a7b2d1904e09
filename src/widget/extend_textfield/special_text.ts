// A special text recognises one construct of the stored markup and turns each match
// into one span. Patterns are compiled once with the global flag; the builders reset
// lastIndex before every scan.
import type { InlineSpan, SpanTap, TextStyle } from '../../platform/special_text';
import { Color } from '../../util/color';
import type { OnTap } from './text_span_tap';

/** Ends the app's badge markers and defuses typed markup. */
export const ZWSP = '\u200B';

export const LINK_BLUE = new Color(0xff406ce3);
export const GREY = new Color(0xff9e9e9e);

export interface SpecialText {
  readonly name: string;
  readonly regExp: RegExp;
  finishText(start: number, match: RegExpExecArray, onTap: OnTap | undefined, style: TextStyle): InlineSpan;
}

/** A new style with only colour, size, weight and line height. */
export function fourOf(style: TextStyle, color: Color | undefined): TextStyle {
  return { color, fontSize: style.fontSize, fontWeight: style.fontWeight, height: style.height };
}

export function textSpan(
  special: string,
  start: number,
  match: RegExpExecArray,
  text: string,
  style: TextStyle,
  onTap?: SpanTap,
): InlineSpan {
  return { kind: 'text', special, raw: match[0], start, text, style, onTap };
}

/** Name and id of a braced form: the id follows the last "|", so a name may hold "|". */
export function splitAtLastBar(group: string): [string, string] {
  const bar = group.lastIndexOf('|');
  return bar < 0 ? [group, ''] : [group.slice(0, bar), group.slice(bar + 1)];
}
