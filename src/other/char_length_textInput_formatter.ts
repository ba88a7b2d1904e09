/** An edit filter: gets the field's old value and the proposed one, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Weighted length: a UTF-16 code unit up to 'z' (122) counts 1, any other 2. */
export function weightedLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) <= 122 ? 1 : 2;
  return n;
}

/** Refuses, whole, an edit whose weighted length would exceed `maxLength`. */
export class CharLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return weightedLength(newValue) > this.maxLength ? oldValue : newValue;
  }
}

/** Keeps only the characters that `allowed` matches (a single-character pattern). */
export class AllowCharsFormatter implements TextInputFormatter {
  private readonly re: RegExp;
  constructor(allowed: RegExp) {
    this.re = new RegExp(allowed.source, allowed.flags.includes('g') ? allowed.flags : `${allowed.flags}g`);
  }

  formatEditUpdate(_oldValue: string, newValue: string): string {
    return (newValue.match(this.re) ?? []).join('');
  }
}

/** Runs the filters in order, each seeing the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
