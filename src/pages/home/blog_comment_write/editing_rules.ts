// Rules both editors apply to their documents as the user types, and the checks before a
// send. Pure: the pages feed them the plain text (one U+FFFC per embed) and the caret.
import { OtherUtil } from '../../../util/other_util';
import { RichtextUtil, type DeltaOp } from '../../../util/richtext_edit';

export interface DocumentLimits {
  /** Largest length, the closing line break included (300 characters give 301). */
  readonly cap: number;
  /** A run of this many line breaks loses one. */
  readonly breakRun: number;
}

/** Comments and discussions: 300 items, no empty line. */
export const SHORT_LIMITS: DocumentLimits = { cap: 301, breakRun: 2 };
/** Articles: 5000 items, at most two empty lines in a row. */
export const LONG_LIMITS: DocumentLimits = { cap: 5001, breakRun: 4 };

/** One deletion the rules ask for, and where the caret goes after it. */
export interface RuleEdit {
  readonly index: number;
  readonly length: number;
  readonly cursor: number;
}

/**
 * The next correction of a document, or null when it keeps the rules. Over the cap, the
 * items just before the caret go (what was just typed or pasted); else one break of the
 * first over-long run goes, the caret after the breaks left. Apply and ask again until null.
 */
export function nextRuleEdit(plain: string, cursor: number, limits: DocumentLimits): RuleEdit | null {
  if (plain.length > limits.cap) return capEdit(plain, cursor, limits.cap);
  const run = '\n'.repeat(limits.breakRun);
  const i = plain.slice(0, -1).indexOf(run);
  if (i < 0) return null;
  return { index: i, length: 1, cursor: i + limits.breakRun - 1 };
}

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * Over the cap, the items just before the caret go, and never half of a character: an
 * emoji typed into the last free place goes whole, since a lone half is sent as U+FFFD.
 */
function capEdit(plain: string, cursor: number, cap: number): RuleEdit {
  const over = plain.length - cap;
  let index = Math.max(0, Math.min(cursor, plain.length - 1) - over);
  let end = index + over;
  if (isLow(plain.charCodeAt(index)) && isHigh(plain.charCodeAt(index - 1))) index -= 1;
  if (isHigh(plain.charCodeAt(end - 1)) && isLow(plain.charCodeAt(end))) end += 1;
  return { index, length: end - index, cursor: index };
}

/** What the rules read of a document; the plain text is asked for only when needed. */
export interface RuledDocument {
  readonly length: number;
  readonly cursor: number;
  plainText(): string;
}

/** Whether a change can have made a run of breaks: it put a break in, or took text out. */
export function mayJoinBreaks(change: {
  readonly ops: readonly { insert?: unknown; delete?: number }[];
}): boolean {
  return change.ops.some(
    (op) => typeof op.delete === 'number' || (typeof op.insert === 'string' && op.insert.includes('\n')),
  );
}

/**
 * The correction after one change, reading the whole text only when the change could
 * have broken a rule: typing in a long document stays cheap.
 */
export function ruleEditAfter(
  doc: RuledDocument,
  change: Parameters<typeof mayJoinBreaks>[0],
  limits: DocumentLimits,
): RuleEdit | null {
  if (doc.length > limits.cap) return capEdit(doc.plainText(), doc.cursor, limits.cap);
  return mayJoinBreaks(change) ? nextRuleEdit(doc.plainText(), doc.cursor, limits) : null;
}

/** Applies every correction to a plain text, as the editor would over its changes. */
export function settle(
  plain: string,
  cursor: number,
  limits: DocumentLimits,
): { plain: string; cursor: number } {
  let text = plain;
  let at = cursor;
  for (let edit = nextRuleEdit(text, at, limits); edit; edit = nextRuleEdit(text, at, limits)) {
    text = text.slice(0, edit.index) + text.slice(edit.index + edit.length);
    at = edit.cursor;
  }
  return { plain: text, cursor: at };
}

export const MSG_EMPTY = '内容不能为空';
export const MSG_BREAKS = '请勿输入过多换行';

export interface SendCheckInput {
  readonly plain: string;
  readonly ops: readonly DeltaOp[];
  /** Most line breaks in the plain text, the closing one included. */
  readonly maxBreaks: number;
  readonly bold: boolean;
  readonly gameId: number;
  /** The sensitive-word test: the masked word, or null; it throws while the list is not loaded. */
  readonly badWord: (text: string) => string | null;
}

export type SendCheck = { ok: true; markup: string } | { ok: false; message: string };

/** The checks before a send, in order; on success the stored markup to send. */
export function checkSend(input: SendCheckInput): SendCheck {
  if (input.plain.length <= 1) return { ok: false, message: MSG_EMPTY };
  if (OtherUtil.findcount(input.plain) > input.maxBreaks) return { ok: false, message: MSG_BREAKS };
  let bad: string | null;
  try {
    bad = input.badWord(input.plain);
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
  if (bad !== null) return { ok: false, message: `敏感词:${bad}` };
  const markup = RichtextUtil.converEditContent(input.ops, input.bold, input.gameId);
  // Line breaks alone convert to nothing: that is no content either.
  if (markup.trim() === '') return { ok: false, message: MSG_EMPTY };
  return { ok: true, markup };
}
