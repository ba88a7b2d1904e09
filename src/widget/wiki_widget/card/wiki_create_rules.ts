// The card editors' pure rules: input filters, the ratio text both ways, and the
// joined texts of tab names, filter groups and item keys.

import { matchTabs } from '../utils/wiki_tabs';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Characters as the user sees them: an emoji with joiners or a flag counts once. */
export function graphemes(text: string): string[] {
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** One edit as the field saw it: the text before, the text proposed, and whether a range was selected. */
export interface FieldEdit {
  readonly old: string;
  readonly next: string;
  readonly hadSelection: boolean;
}

/** An input rule of an editor field: returns the text to keep. */
export type FieldRule = (edit: FieldEdit) => string;

export type LengthMode = 'cut' | 'refuseFull';

/**
 * The length rule, in graphemes. "cut" keeps the first `max`; "refuseFull" refuses
 * the edit while the field is full and nothing is selected, else cuts. A stored text
 * already over the limit is never cut: edits that do not lengthen it pass, others
 * are refused, so opening and touching a card cannot lose its text.
 */
export function lengthRule(max: number, mode: LengthMode = 'cut'): FieldRule {
  return ({ old, next, hadSelection }) => {
    const oldLen = graphemeLength(old);
    const nextParts = graphemes(next);
    if (nextParts.length <= max) return next;
    if (oldLen > max) return nextParts.length <= oldLen ? next : old;
    if (mode === 'refuseFull' && oldLen === max && !hadSelection) return old;
    return nextParts.slice(0, max).join('');
  };
}

/** Keeps only the characters the single-character class matches. */
export function allowRule(allowed: RegExp): FieldRule {
  const re = new RegExp(allowed.source, 'gu');
  return ({ next }) => (next.match(re) ?? []).join('');
}

/** Runs the length rule, then the filter; a refused edit keeps the old text whole. */
export function applyRules(rules: readonly FieldRule[], edit: FieldEdit): string {
  let text = edit.next;
  for (const rule of rules) {
    text = rule({ ...edit, next: text });
    if (text === edit.old) return text;
  }
  return text;
}

/** Names, titles, target pages and keys: no line breaks and no ASCII "?". */
export const NAME_CHARS = /[^\n\r?]/;
/** Ratio and share fields: a single character class, kept as the service's editors have it. */
export const RATIO_CHARS = /[,\d+.?*]/;

export const nameRules = (max = 20, mode: LengthMode = 'cut'): FieldRule[] => [
  lengthRule(max, mode),
  allowRule(NAME_CHARS),
];
export const RATIO_RULES: readonly FieldRule[] = [lengthRule(20), allowRule(RATIO_CHARS)];
/** The team intro: 400 characters, no line feeds (a carriage return passes). */
export const INTRO_RULES: readonly FieldRule[] = [lengthRule(400), allowRule(/[^\n]/)];

// Ratio text.

/** `percent` / 100 in its shortest form, a whole number keeping ".0": 177 "1.77", 100 "1.0". */
export function ratioText(percent: number): string {
  const s = String(percent / 100);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

const DECIMAL = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))$/;

/** The largest percent a stored page can carry and this app can hold exactly. */
export const MAX_PERCENT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * 100 times the decimal text, truncated, worked out on its digits ("0.29" 29, "1.777"
 * 177); undefined when the text is not a decimal number. Zero and negatives come back as such.
 */
export function readPercent(text: string): bigint | undefined {
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const whole = m[2] ?? '0';
  const frac = m[2] !== undefined ? (m[3] ?? '') : (m[4] ?? '');
  const n = BigInt(`${whole === '' ? '0' : whole}${frac.padEnd(2, '0').slice(0, 2)}`);
  return m[1] === '-' ? -n : n;
}

/** True when the text is a decimal above zero. */
function isPositive(text: string): boolean {
  const m = DECIMAL.exec(text);
  if (!m || m[1] === '-') return false;
  return /[1-9]/.test(`${m[2] ?? ''}${m[3] ?? ''}${m[4] ?? ''}`);
}

export type RatioRead = { ok: true; percent: number } | { ok: false };

/**
 * The ratio field on confirm: an untouched text gives back the stored percent; a
 * changed one must be a number above 0 whose percent is at least 1 and fits.
 */
export function confirmRatio(text: string, setUpText: string, stored: number): RatioRead {
  if (text === setUpText) return { ok: true, percent: stored };
  if (!isPositive(text)) return { ok: false };
  const p = readPercent(text);
  if (p === undefined || p < 1n || p > MAX_PERCENT) return { ok: false };
  return { ok: true, percent: Number(p) };
}

export const RATIO_ERROR = '图片宽高比格式错误';
export const SHARE_ERROR = '左边布局占比格式错误';

/**
 * The left share on confirm: an untouched text gives back the stored percent; a
 * changed one from 1 to 99 is whole percent, above 99 is 99, below 1 a fraction.
 */
export function confirmShare(text: string, setUpText: string, stored: number): RatioRead {
  if (text === setUpText) return { ok: true, percent: stored };
  if (!/^\+?(?:\d+\.?\d*|\.\d+)$/.test(text) || !isPositive(text)) return { ok: false };
  const hundredths = readPercent(text)!;
  let p: bigint;
  if (hundredths >= 100n && hundredths <= 9900n) p = hundredths / 100n;
  else if (hundredths > 9900n) p = 99n;
  else p = hundredths;
  return p < 1n ? { ok: false } : { ok: true, percent: Number(p) };
}

// Joined lists.

/** Tab names: a "," goes in only after a non-empty text, so stored empty names at the start leave none. */
export function joinTabs(names: readonly string[]): string {
  let text = '';
  for (const name of names) text = text === '' ? name : `${text},${name}`;
  return text;
}

/** Split at ASCII "," only; empty pieces go, everything else stays as typed. */
export function splitKeys(text: string): string[] {
  return text.split(',').filter((s) => s !== '');
}

/** Filter groups: ";" between groups, "," between keys. */
export function joinGroups(groups: readonly { readonly keys: readonly string[] }[]): string {
  return groups.map((g) => g.keys.join(',')).join(';');
}

/** Groups from the text: pieces at ";" with their keys at ","; a piece left without keys is no group. */
export function splitGroups(text: string): string[][] {
  return text
    .split(';')
    .map(splitKeys)
    .filter((keys) => keys.length > 0);
}

/** One tab of a tabbed card as its editor sees it: the name and how many cards or items it holds. */
export interface TabCount {
  readonly tab: string;
  readonly count: number;
}

/** The old tabs with content that the new names would drop, as the card's rebuild drops them. */
export function droppedTabs(old: readonly TabCount[], newNames: readonly string[]): string[] {
  const kept = new Set(
    matchTabs(
      old.map((t) => t.tab),
      newNames,
    ),
  );
  return old.filter((t, i) => t.count > 0 && !kept.has(i)).map((t) => t.tab);
}

/** The question asked before such tabs go. */
export function dropQuestion(names: readonly string[]): string {
  return `标签「${names.join('、')}」及其中的内容将被删除，是否继续？`;
}
