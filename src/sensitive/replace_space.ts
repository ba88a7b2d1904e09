import { isRegExpSpace as isSpace } from '../util/regexp_space';

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/**
 * Drops each white-space unit that has no ASCII letter right before or right after it, judged
 * against the original neighbours. A loop, because older web views lack look-behind.
 */
export function replaceSpace(text: string): string {
  const n = text.length;
  let out = '';
  let kept = 0; // text[kept .. i) is still to be copied
  for (let i = 0; i < n; i++) {
    if (!isSpace(text.charCodeAt(i))) continue;
    if (i > 0 && isAsciiLetter(text.charCodeAt(i - 1))) continue;
    if (i + 1 < n && isAsciiLetter(text.charCodeAt(i + 1))) continue;
    out += text.slice(kept, i);
    kept = i + 1;
  }
  return kept === 0 ? text : out + text.slice(kept);
}
