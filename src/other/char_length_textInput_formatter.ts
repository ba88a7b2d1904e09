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

/**
 * Refuses, whole, an edit whose weighted length would exceed `maxLength`; with `cut`, keeps
 * instead as much of the inserted text as fits (an over-long paste is cut to the limit).
 */
export class CharLengthTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    readonly opts: { cut?: boolean } = {},
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (weightedLength(newValue) <= this.maxLength) return newValue;
    return this.opts.cut ? cutInsertion(oldValue, newValue, this.maxLength) : oldValue;
  }
}

/** The new value with its inserted run shortened until the whole fits `max`; never a half pair. */
function cutInsertion(oldValue: string, newValue: string, max: number): string {
  let head = 0;
  while (head < oldValue.length && head < newValue.length && oldValue[head] === newValue[head]) head++;
  let tail = 0;
  while (
    tail < oldValue.length - head &&
    tail < newValue.length - head &&
    oldValue[oldValue.length - 1 - tail] === newValue[newValue.length - 1 - tail]
  )
    tail++;
  const before = newValue.slice(0, head);
  const after = newValue.slice(newValue.length - tail);
  let room = max - weightedLength(before) - weightedLength(after);
  if (room < 0) return oldValue;
  let kept = '';
  for (const ch of newValue.slice(head, newValue.length - tail)) {
    const w = weightedLength(ch);
    if (w > room) break;
    kept += ch;
    room -= w;
  }
  return before + kept + after;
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
