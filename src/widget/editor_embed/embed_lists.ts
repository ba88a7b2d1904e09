// Which embeds each editor registers, the plain text of a document, and the check that
// a restored draft or prefill holds nothing else.
import type { DeltaOp } from '../../util/richtext_util';
import { AtEmbedBuilder } from './at_embed';
import type { EmbedBuilder, EmbedData } from './embed_builder';
import { GameEmbedBuilder } from './game_embed';
import { ImageEmbedBuilder } from './image_embed';
import { LineEmbedBuilder } from './line_embed';
import { SmileEmbedBuilder } from './smile_embed';
import { WikiEmbedBuilder } from './wiki_embed';

export const POST_EMBEDS: readonly EmbedBuilder[] = [
  SmileEmbedBuilder,
  LineEmbedBuilder,
  AtEmbedBuilder,
  GameEmbedBuilder,
  WikiEmbedBuilder,
  ImageEmbedBuilder,
];

export const COMMENT_EMBEDS: readonly EmbedBuilder[] = [
  SmileEmbedBuilder,
  AtEmbedBuilder,
  GameEmbedBuilder,
  WikiEmbedBuilder,
];

/** The one key of an embed map and its builder, when the builder is in the list. */
function embedOf(insert: unknown, builders: readonly EmbedBuilder[]) {
  if (insert === null || typeof insert !== 'object') return undefined;
  const keys = Object.keys(insert);
  if (keys.length !== 1) return undefined;
  const builder = builders.find((b) => b.key === keys[0]);
  if (!builder) return undefined;
  if (builder.ignoresData) return { builder, data: '' };
  const data = (insert as Record<string, unknown>)[builder.key];
  const ok = builder.numeric ? Number.isInteger(data) : typeof data === 'string';
  return ok ? { builder, data: data as string | number } : undefined;
}

/** The document as plain text, each embed in its plain form. */
export function documentPlainText(ops: readonly DeltaOp[], builders: readonly EmbedBuilder[]): string {
  let out = '';
  for (const op of ops) {
    if (typeof op.insert === 'string') out += op.insert;
    else {
      const e = embedOf(op.insert, builders);
      if (e) out += e.builder.toPlainText(e.data);
    }
  }
  return out;
}

/** An operation that passed the check. */
export interface CleanOp {
  readonly insert: string | Record<string, EmbedData>;
  readonly attributes?: { readonly bold: true };
}

/**
 * What of a stored document may reach the editor: text with at most bold (where the
 * editor allows it), and registered embeds with data of their kind.
 */
export function cleanDocument(ops: unknown, builders: readonly EmbedBuilder[], bold: boolean): CleanOp[] {
  if (!Array.isArray(ops)) return [];
  const out: CleanOp[] = [];
  for (const op of ops as unknown[]) {
    if (op === null || typeof op !== 'object') continue;
    const { insert, attributes } = op as DeltaOp;
    if (typeof insert === 'string') {
      const isBold = bold && attributes != null && typeof attributes === 'object' && attributes.bold === true;
      out.push(isBold ? { insert, attributes: { bold: true } } : { insert });
    } else {
      const e = embedOf(insert, builders);
      if (e) out.push({ insert: { [e.builder.key]: e.data } });
    }
  }
  return out;
}

/** Largest stored draft read back; a larger one is dropped rather than parsed. */
const MAX_DRAFT_CHARS = 1 << 20;

/** A stored draft (JSON of the operation list) as the editor may load it; bad text gives []. */
export function documentFromJson(text: string, builders: readonly EmbedBuilder[], bold: boolean): CleanOp[] {
  if (text.length > MAX_DRAFT_CHARS) return [];
  try {
    return cleanDocument(JSON.parse(text) as unknown, builders, bold);
  } catch {
    return [];
  }
}
