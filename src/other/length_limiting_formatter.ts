import type { TextInputFormatter } from './char_length_textInput_formatter';

/** Cuts the text to `maxLength` UTF-16 units, never leaving half of a surrogate pair. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: string, newValue: string): string {
    if (newValue.length <= this.maxLength) return newValue;
    let end = this.maxLength;
    const last = newValue.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    return newValue.slice(0, end);
  }
}

export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, next) => next.replace(/[^0-9]/g, ''),
};
