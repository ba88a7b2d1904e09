import type { TextInputFormatter } from './char_length_textInput_formatter';

/** What a length counts: UTF-16 code units (never splitting a surrogate pair) or user-perceived characters. */
export type LengthUnit = 'utf16' | 'grapheme';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest start of `text` of at most `max` units. */
export function cutToLength(text: string, max: number, unit: LengthUnit = 'utf16'): string {
  if (unit === 'grapheme') {
    if (text.length <= max) return text;
    let n = 0;
    for (const { index } of segmenter.segment(text)) {
      if (n === max) return text.slice(0, index);
      n++;
    }
    return text;
  }
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** Cuts the text to `maxLength` units, keeping its start; it never refuses an edit whole. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly unit: LengthUnit = 'utf16',
  ) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    return cutToLength(newValue, this.maxLength, this.unit);
  }
}

export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, next) => next.replace(/[^0-9]/g, ''),
};
