// The markup's patterns. Where a pattern backtracks on hostile text, a hand-written matcher
// gives its result in linear time; the tests hold each matcher to its pattern.
import { isAsciiAlnum, isLineTerminator, isRegExpSpace } from './char_classes';

/** A line of spaces and tabs only. */
export const emptyPattern = /^(?:[ \t]*)$/;

// eslint-disable-next-line no-control-regex -- the quoted pattern names tab, vertical tab and form feed
export const headerPattern = /^ {0,3}(#{1,6})(?:[ \x09\x0b\x0c].*?)?(?:\s(#*)\s*)?$/;

export const setextPattern = /^[ ]{0,3}(=+|-+)\s*$/;

export const hrPattern = /^ {0,3}([-*_])[ \t]*\1[ \t]*\1(?:\1|[ \t])*$/;

export const listPattern = /^[ ]{0,3}(?:(\d{1,9})[.)]|[*+-])(?:[ \t]+(.*))?$/;

/** Character references; tried without regard to case. */
const HTML_CHARACTER = /&(?:([a-z0-9]+)|#([0-9]{1,7})|#x([a-f0-9]{1,6}));/gi;

export function htmlCharacterPattern(): RegExp {
  HTML_CHARACTER.lastIndex = 0;
  return HTML_CHARACTER;
}

// Inline patterns, anchored at the parser's position.
export const textPattern = /[ \tA-Za-z0-9]*[A-Za-z0-9](?=\s)/my;
export const textPatternWithExtraSyntaxes = /[A-Za-z0-9]+(?=\s)/my;
export const escapePattern = /\\[!-/:-@[-`{-~]/my;
export const lineBreakPattern = /(?:\\| {2,})\n/my;

export interface HeaderMatch {
  /** Number of "#" in the opening run. */
  readonly level: number;
  /** The closing run (group 2), undefined when it took no part. */
  readonly closing: string | undefined;
}

/** The heading's text after the space at p, up to its closing run at e. */
function closingAt(s: string, p: number, e: number): string {
  return p + 1 < e ? s.substring(p + 1, e) : '';
}

/** `headerPattern` on one line, without its quadratic backtracking. */
export function matchHeader(s: string): HeaderMatch | null {
  const len = s.length;
  let i = 0;
  while (i < 3 && s.charCodeAt(i) === 0x20) i++;
  if (s.charCodeAt(i) !== 0x23) return null;
  let runEnd = i;
  while (runEnd < len && s.charCodeAt(runEnd) === 0x23) runEnd++;
  const level = runEnd - i;
  if (level > 6) return null;
  // The tail "#* \s*" matches from q exactly when q >= h.
  let e = len;
  while (e > 0 && isRegExpSpace(s.charCodeAt(e - 1))) e--;
  let h = e;
  while (h > 0 && s.charCodeAt(h - 1) === 0x23) h--;

  const c = s.charCodeAt(runEnd);
  if (runEnd < len && (c === 0x20 || c === 0x09 || c === 0x0b || c === 0x0c)) {
    // The lazy ".*?": the first p where "\s#*\s*$" or "$" matches.
    let p = Math.max(runEnd + 1, h - 1);
    while (p < len && !isRegExpSpace(s.charCodeAt(p))) p++;
    let crossesTerminator = false;
    for (let k = runEnd + 1; k < p; k++) {
      if (isLineTerminator(s.charCodeAt(k))) {
        crossesTerminator = true;
        break;
      }
    }
    if (!crossesTerminator) return { level, closing: p < len ? closingAt(s, p, e) : undefined };
  }
  if (runEnd < len && isRegExpSpace(c) && runEnd + 1 >= h) return { level, closing: closingAt(s, runEnd, e) };
  return runEnd === len ? { level, closing: undefined } : null;
}

export interface ListMatch {
  /** Group 1: the digits of a number marker. */
  readonly digits: string | undefined;
  /** Group 2: the item text after the white space that follows the marker. */
  readonly text: string | undefined;
}

let lastListLine: string | undefined;
let lastListMatch: ListMatch | null = null;

/** `listPattern` on one line, without its backtracking on a line terminator. */
export function matchList(s: string): ListMatch | null {
  // The list syntaxes ask several times about the same line.
  if (s !== lastListLine) {
    lastListMatch = matchListUncached(s);
    lastListLine = s;
  }
  return lastListMatch;
}

function matchListUncached(s: string): ListMatch | null {
  const len = s.length;
  let q = 0;
  while (q < 3 && s.charCodeAt(q) === 0x20) q++;
  let digits: string | undefined;
  const c = s.charCodeAt(q);
  if (c >= 0x30 && c <= 0x39) {
    let d = q;
    while (d < len && s.charCodeAt(d) >= 0x30 && s.charCodeAt(d) <= 0x39) d++;
    const m = s.charCodeAt(d);
    if (d - q > 9 || (m !== 0x2e && m !== 0x29)) return null;
    digits = s.substring(q, d);
    q = d + 1;
  } else if (c === 0x2a || c === 0x2b || c === 0x2d) q++;
  else return null;
  let r = q;
  while (r < len && (s.charCodeAt(r) === 0x20 || s.charCodeAt(r) === 0x09)) r++;
  if (r > q) {
    let k = r;
    while (k < len && !isLineTerminator(s.charCodeAt(k))) k++;
    if (k === len) return { digits, text: s.substring(r) };
  }
  return q === len ? { digits, text: undefined } : null;
}

/** Remembers the last run a matcher measured, so that each position of a run costs O(1). */
export class RunCache {
  from = -1;
  end = -1;
  value = -1;

  covers(pos: number): boolean {
    return pos >= this.from && pos < this.end;
  }

  set(from: number, end: number, value: number): void {
    this.from = from;
    this.end = end;
    this.value = value;
  }
}

function isTextRunChar(c: number): boolean {
  return c === 0x20 || c === 0x09 || isAsciiAlnum(c);
}

/** `textPattern` at pos: the match's length, or -1. */
export function matchTextRun(s: string, pos: number, cache = new RunCache()): number {
  if (!cache.covers(pos)) {
    let end = pos;
    while (end < s.length && isTextRunChar(s.charCodeAt(end))) end++;
    // The greedy match ends at the last letter or digit of the run that white space follows.
    let last = -1;
    for (let k = end - 1; k >= pos; k--) {
      if (isAsciiAlnum(s.charCodeAt(k)) && k + 1 < s.length && isRegExpSpace(s.charCodeAt(k + 1))) {
        last = k;
        break;
      }
    }
    cache.set(pos, end, last);
  }
  return cache.value >= pos ? cache.value - pos + 1 : -1;
}

/** `textPatternWithExtraSyntaxes` at pos: the match's length, or -1. */
export function matchWordRun(s: string, pos: number, cache = new RunCache()): number {
  if (!cache.covers(pos)) {
    let end = pos;
    while (end < s.length && isAsciiAlnum(s.charCodeAt(end))) end++;
    cache.set(pos, end, end < s.length && isRegExpSpace(s.charCodeAt(end)) ? end : -1);
  }
  return cache.value > pos ? cache.value - pos : -1;
}

/** `lineBreakPattern` at pos: the match's length, or -1. */
export function matchLineBreak(s: string, pos: number, cache = new RunCache()): number {
  const c = s.charCodeAt(pos);
  if (c === 0x5c) return s.charCodeAt(pos + 1) === 0x0a ? 2 : -1;
  if (c !== 0x20 || s.charCodeAt(pos + 1) !== 0x20) return -1;
  if (!cache.covers(pos)) {
    let end = pos;
    while (s.charCodeAt(end) === 0x20) end++;
    cache.set(pos, end, end);
  }
  return s.charCodeAt(cache.value) === 0x0a ? cache.value - pos + 1 : -1;
}
