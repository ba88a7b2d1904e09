// What drawing a smiley needs: its picture, by its number. The named table (excel_smile1)
// is for the picker only, so the cards do not carry it.

export const SMILE_DIR = 'assets/images/smiles/1/';

/** The smileys are numbered 1 to this; smiley n's picture is "smile" + n in three digits + ".png". */
export const SMILE_COUNT = 53;

/** The picture's file name for a key written as the number ("1" to "53"), else undefined. */
export function smileFile(key: string): string | undefined {
  if (!/^[1-9][0-9]*$/.test(key) || Number(key) > SMILE_COUNT) return undefined;
  return `smile${key.padStart(3, '0')}.png`;
}
