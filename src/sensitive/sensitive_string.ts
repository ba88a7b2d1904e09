export class SensitiveString {
  constructor(
    readonly bad: boolean,
    readonly value: string,
  ) {}

  static readonly clean = new SensitiveString(false, '');
}

/** Shows the first and last units of a word and hides the rest. */
export function maskWord(word: string): string {
  const m = word.length;
  if (m <= 1) return word;
  if (m === 2) return `*${word[1]}`;
  return word[0]! + '*'.repeat(m - 2) + word[m - 1]!;
}
