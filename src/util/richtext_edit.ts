// What the writing pages add to the cleaners: the stored markup of an editor document and
// the defusing of typed markup. Only the editors use it, so it is not in the main chunk.
import { toBase64 } from './base64';
import {
  GAME_LIKE,
  JUMP_LIKE,
  LOCAL_IMG,
  MENTION_LIKE,
  replaceAllWith,
  replaceFirst,
  RichtextUtil as Cleaners,
  WIKI_LIKE,
  ZWSP,
  type DeltaOp,
} from './richtext_util';

export type { DeltaOp };

/** Whole match kept, with a U+200B after its first occurrence of `after`. */
function defuse(text: string, pattern: RegExp, after: string): string {
  return text.replace(pattern, (m) => replaceFirst(m, after, after + ZWSP));
}

/**
 * Whole match kept, with a U+200B after every "|": a wiki link's id is the digits after
 * its last bar, so a mark after the first one alone leaves «{?a|b|12}» live.
 */
function defuseEveryBar(text: string, pattern: RegExp): string {
  return text.replace(pattern, (m) => replaceAllWith(m, '|', '|' + ZWSP));
}

// What a mention's name may not hold: what ends it or splits it.
const NOT_IN_MENTION_NAME = /[{}#:@ |\n\r]/g;
// What a wiki link's page name may not hold: what ends the link or starts another.
const NOT_IN_WIKI_NAME = /[{}?\n\r]/g;
// Starts of the constructs that the builders claim ahead of mentions (dividers, badges,
// smileys); a U+200B after each keeps them inside the name as text.
const CLAIMED_AHEAD = /[<[]/g;
const DIGITS_ONLY = /^[0-9]+$/;

export const RichtextUtil = {
  ...Cleaners,

  /**
   * The stored mention of a picked user: the name without the characters a mention's
   * name cannot hold, and inert inside, so the text holds this one mention and nothing
   * else live whatever the nickname is. A name with nothing left reads as the id.
   */
  mentionMarkup(name: string, id: string): string {
    const kept = name.replace(NOT_IN_MENTION_NAME, '').replace(CLAIMED_AHEAD, (c) => c + ZWSP);
    if (!DIGITS_ONLY.test(id)) return `@${kept}`;
    return `{@${kept || id}|${id}}`;
  },

  /**
   * A picked wiki page as one link to `id`'s game: characters that would end the link or
   * start another are dropped; a name left empty links nothing.
   */
  wikiLinkMarkup(name: string, id: string): string {
    const kept = name.replace(NOT_IN_WIKI_NAME, '').replace(CLAIMED_AHEAD, (c) => c + ZWSP);
    if (!kept) return '';
    return id ? `{?${kept}|${id}}` : `{?${kept}}`;
  },

  /** Typed text with a U+200B in every markup-like stretch, so no recogniser takes it. */
  defuseTyped(text: string): string {
    let t = defuse(text, MENTION_LIKE, '|');
    t = defuse(t, GAME_LIKE, '|');
    t = defuseEveryBar(t, WIKI_LIKE);
    t = defuse(t, JUMP_LIKE, 'url=');
    // A typed article picture reference would show one of the article's pictures.
    return defuse(t, LOCAL_IMG, 'src=');
  },

  /** The stored markup of an editor document. */
  converEditContent(ops: readonly DeltaOp[], bold: boolean, gameId: number): string {
    return convert(ops, bold, gameId, null);
  },

  /**
   * The same for an article whose pictures are sent apart: each picture embed becomes
   * a reference numbered by its picture's first place, and each picture is listed once.
   * Typed picture tags stay text.
   */
  converEditContentWithPictures(
    ops: readonly DeltaOp[],
    bold: boolean,
    gameId: number,
  ): { text: string; pictures: string[] } {
    const pictures: string[] = [];
    return { text: convert(ops, bold, gameId, pictures), pictures };
  },

  /** Bodies travel as Base64 of their UTF-8. */
  toBase64Utf8(text: string): string {
    return toBase64(new TextEncoder().encode(text));
  },
};

function embedMarkup(embed: Record<string, unknown>, gameId: number, pictures: string[] | null): string {
  const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  if ('ledraline' in embed) return '<sign_line>';
  if ('ledraimage' in embed) {
    const data = str(embed.ledraimage);
    if (!pictures) return `<img src='${data}'>`;
    // One upload per picture: the same picture twice is the same number.
    let n = pictures.indexOf(data);
    if (n < 0) n = pictures.push(data) - 1;
    return `<local_img src='${n}.image'>`;
  }
  if ('ledraat' in embed) {
    const data = str(embed.ledraat);
    const bar = data.lastIndexOf('|');
    return RichtextUtil.mentionMarkup(
      bar < 0 ? data : data.slice(0, bar),
      bar < 0 ? '' : data.slice(bar + 1),
    );
  }
  if ('ledragame' in embed) return `{$${str(embed.ledragame)}}`;
  if ('ledrawiki' in embed) {
    const data = str(embed.ledrawiki);
    const bar = data.lastIndexOf('|');
    const own = bar < 0 ? '' : data.slice(bar + 1);
    return RichtextUtil.wikiLinkMarkup(
      bar < 0 ? data : data.slice(0, bar),
      gameId < 1 ? own : String(gameId),
    );
  }
  if ('ledrasmile' in embed) {
    const id = embed.ledrasmile;
    const n = typeof id === 'number' ? id : Number(str(id));
    return Number.isInteger(n) ? `[/${n.toString(10)}]` : '';
  }
  if ('ledraurl' in embed) return `<jump_url url='${str(embed.ledraurl)}'>`;
  return '';
}

function convert(ops: readonly DeltaOp[], bold: boolean, gameId: number, pictures: string[] | null): string {
  let out = '';
  // Adjacent text runs are defused as one: the editor splits runs at attribute changes
  // that do not reach the markup.
  let run = '';
  let runBold = false;
  const flush = () => {
    if (!run) return;
    const text = RichtextUtil.defuseTyped(run);
    out += bold && runBold ? `<font bold=true>${text}<font bold=false>` : text;
    run = '';
  };
  for (const op of ops) {
    const insert = op.insert;
    if (typeof insert === 'string') {
      const isBold = bold && op.attributes != null && 'bold' in op.attributes;
      if (isBold !== runBold) flush();
      runBold = isBold;
      run += insert;
    } else if (insert !== null && typeof insert === 'object') {
      flush();
      out += embedMarkup(insert as Record<string, unknown>, gameId, pictures);
    }
  }
  flush();
  let end = out.length;
  while (end > 0 && out[end - 1] === '\n') end--;
  return out.slice(0, end);
}
