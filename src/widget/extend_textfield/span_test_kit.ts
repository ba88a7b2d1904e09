// Flattened span trees for tests: what each span shows and stands for.
import type { InlineSpan, TextSpan } from '../../platform/special_text';

export interface FlatSpan {
  readonly special: string;
  readonly shown: string;
  readonly raw: string;
  readonly start: number;
}

export function flatSpans(root: TextSpan): InlineSpan[] {
  return root.children ? [...root.children] : [root];
}

export function flat(root: TextSpan): FlatSpan[] {
  return flatSpans(root).map((s) => ({
    special: s.special ?? '',
    shown: s.kind === 'text' ? s.text : '[view]',
    raw: s.raw,
    start: s.start,
  }));
}

/** Compact form: "kind:shown" per span, plain spans as their text. */
export function brief(root: TextSpan): string[] {
  return flat(root).map((s) => (s.special ? `${s.special}:${s.shown}` : s.shown));
}
