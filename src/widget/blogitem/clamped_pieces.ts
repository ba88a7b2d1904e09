// A clamped card text builds spans only for what its lines can show: the pieces are cut
// to a budget of stored characters, and the budget doubles until the spans certainly
// fill the lines (or nothing was cut). A body of a megabyte then costs what a screenful
// costs, whatever special forms it is dense with.
import type { InlineSpan, TextSpan } from '../../platform/special_text';
import type { Piece } from '../extend_textfield/richtext_builder';

/** Characters a line can hold at most (the narrowest glyphs on the widest card). */
const LINE_CHARS = 100;
/** A drawn view (emoji, badge, picture) counts as this many characters. */
const VIEW_CHARS = 1;

export interface Clamped {
  readonly span: TextSpan;
  /** Pieces were left out: the text goes on past what was built. */
  readonly cut: boolean;
  /** The budget the spans were built with. */
  readonly budget: number;
}

/** The first `budget` stored characters of the pieces; null when they all fit. */
export function cutPieces(pieces: readonly Piece[], budget: number): Piece[] | null {
  const out: Piece[] = [];
  let left = budget;
  for (const p of pieces) {
    const size =
      p.kind === 'mention' ? p.name.length + p.id.length : p.kind === 'picture' ? 1 : p.text.length;
    if (size <= left) {
      out.push(p);
      left -= size;
      continue;
    }
    if ((p.kind === 'markup' || p.kind === 'text') && left > 0)
      out.push({ ...p, text: p.text.slice(0, left) });
    return out;
  }
  return null;
}

/** Whether the drawn spans fill `lines` lines whatever the width: line breaks or enough characters. */
export function fillsLines(span: InlineSpan, lines: number): boolean {
  let chars = 0;
  let breaks = 0;
  const walk = (s: InlineSpan): boolean => {
    if (s.kind === 'view') {
      if (s.block) breaks++;
      chars += VIEW_CHARS;
    } else {
      for (let i = s.text.indexOf('\n'); i >= 0; i = s.text.indexOf('\n', i + 1)) breaks++;
      chars += s.text.length;
      for (const c of s.children ?? []) if (walk(c)) return true;
    }
    return breaks >= lines || chars >= lines * LINE_CHARS;
  };
  return walk(span);
}

/**
 * Builds the spans of the pieces a clamp of `lines` lines can show, from a budget of at
 * least `least` characters (a layout that found the lines not full asks for more).
 */
export function buildClamped(
  pieces: readonly Piece[],
  lines: number,
  build: (pieces: readonly Piece[]) => TextSpan,
  least = 0,
): Clamped {
  for (let budget = Math.max(lines * LINE_CHARS, least); ; budget *= 2) {
    const part = cutPieces(pieces, budget);
    if (part === null) return { span: build(pieces), cut: false, budget };
    const span = build(part);
    if (fillsLines(span, lines)) return { span, cut: true, budget };
  }
}
