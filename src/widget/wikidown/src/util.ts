import { characterEntities } from 'character-entities';
import { isAsciiPunctuation } from './char_classes';
import { htmlCharacterPattern } from './patterns';

/** Columns of the leading spaces and tabs, a tab reaching the next multiple of 4. */
export function indentation(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20) n++;
    else if (c === 0x09) n += 4 - (n % 4);
    else break;
  }
  return n;
}

export interface DedentedText {
  readonly text: string;
  readonly tabRemaining: number | undefined;
}

/** Removes n columns of leading white space, a tab counting 4 wherever it stands. */
export function dedent(text: string, n: number): DedentedText {
  let columns = 0;
  let tabMet = false;
  let i = 0;
  for (; i < text.length && i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x09) {
      columns += 4;
      tabMet = true;
    } else if (c === 0x20) columns += 1;
    else break;
    if (columns >= n) {
      return { text: text.substring(i + 1), tabRemaining: tabMet ? columns - n : undefined };
    }
  }
  return { text: text.substring(i), tabRemaining: tabMet ? 0 : undefined };
}

/** Drops the backslash of every backslash escape. */
export function escapePunctuation(text: string): string {
  if (text.indexOf('\\') < 0) return text;
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) === 0x5c && i + 1 < text.length && isAsciiPunctuation(text.charCodeAt(i + 1))) {
      out += text.substring(from, i);
      from = i + 1;
      i++; // the escaped character is copied as it is
    }
  }
  return out + text.substring(from);
}

const PERCENT_ESCAPE = /%[0-9A-Fa-f]{2}/g;
const HEX = '0123456789ABCDEF';

function keepsInUri(c: number): boolean {
  if ((c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) return true;
  // ! # $ & ' ( ) * + , - . / : ; = ? @ _ ~
  return (
    c === 0x21 ||
    (c >= 0x23 && c <= 0x24) ||
    (c >= 0x26 && c <= 0x2f) ||
    c === 0x3a ||
    c === 0x3b ||
    c === 0x3d ||
    c === 0x3f ||
    c === 0x40 ||
    c === 0x5f ||
    c === 0x7e
  );
}

function pushByte(out: string[], b: number): void {
  out.push('%', HEX[b >> 4]!, HEX[b & 15]!);
}

/** encodeURI's escaping, except that a lone surrogate becomes the bytes of U+FFFD instead of throwing. */
export function percentEncode(text: string): string {
  // The built-in is the same escaping and much faster; it throws only on a lone surrogate.
  try {
    return encodeURI(text);
  } catch {
    return percentEncodeEach(text);
  }
}

function percentEncodeEach(text: string): string {
  const out: string[] = [];
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80 && keepsInUri(c)) continue;
    if (from < i) out.push(text.substring(from, i));
    let cp = c;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (c >= 0xd800 && c <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) pushByte(out, cp);
    else if (cp < 0x800) {
      pushByte(out, 0xc0 | (cp >> 6));
      pushByte(out, 0x80 | (cp & 63));
    } else if (cp < 0x10000) {
      pushByte(out, 0xe0 | (cp >> 12));
      pushByte(out, 0x80 | ((cp >> 6) & 63));
      pushByte(out, 0x80 | (cp & 63));
    } else {
      pushByte(out, 0xf0 | (cp >> 18));
      pushByte(out, 0x80 | ((cp >> 12) & 63));
      pushByte(out, 0x80 | ((cp >> 6) & 63));
      pushByte(out, 0x80 | (cp & 63));
    }
    from = i + 1;
  }
  if (from === 0) return text;
  if (from < text.length) out.push(text.substring(from));
  return out.join('');
}

/** Decodes character references and percent-encodes, leaving existing percent escapes alone. */
export function normalizeLinkDestination(text: string): string {
  const out: string[] = [];
  let from = 0;
  PERCENT_ESCAPE.lastIndex = 0;
  for (let m = PERCENT_ESCAPE.exec(text); m !== null; m = PERCENT_ESCAPE.exec(text)) {
    out.push(percentEncode(decodeHtmlCharacters(text.substring(from, m.index))), m[0]);
    from = m.index + 3;
  }
  out.push(percentEncode(decodeHtmlCharacters(text.substring(from))));
  return out.join('');
}

export function normalizeLinkTitle(text: string): string {
  return escapeHtmlAttribute(decodeHtmlCharacters(text));
}

export function decodeHtmlCharacters(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(htmlCharacterPattern(), (...m: unknown[]) =>
    decodeHtmlCharacterFromMatch(m as string[]),
  );
}

function fromCodePointOrReplacement(n: number): string {
  return n === 0 || n > 0x10ffff ? '\ufffd' : String.fromCodePoint(n);
}

/** The replacement for one match of the character-reference pattern (groups: name, decimal, hex). */
export function decodeHtmlCharacterFromMatch(match: readonly (string | undefined)[]): string {
  const [whole, name, decimal, hex] = match;
  if (name !== undefined) {
    return Object.prototype.hasOwnProperty.call(characterEntities, name) ? characterEntities[name]! : whole!;
  }
  if (decimal !== undefined) {
    // A decimal reference names a character only from 2 to 1114111.
    const n = parseInt(decimal, 10);
    return n >= 2 && n <= 0x10ffff ? String.fromCodePoint(n) : '\ufffd';
  }
  if (hex !== undefined) return fromCodePointOrReplacement(parseInt(hex, 16));
  return whole ?? '';
}

export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&<>"]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;',
  );
}
