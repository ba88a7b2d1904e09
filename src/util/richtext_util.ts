// Cleaners, the editor-document converter and the defusing of typed markup. Every
// replacement goes through a function, so "$&" in a nickname or address survives.
import { toBase64 } from './base64';

const ZWSP = '\u200B';
const BADGE_CODES = ['01', '02', '03', '04'];

/** One operation of an editor document: text, or a one-key embed map. */
export interface DeltaOp {
  readonly insert?: unknown;
  readonly attributes?: Readonly<Record<string, unknown>>;
}

function re(source: string): RegExp {
  return new RegExp(source, 'g');
}

function removeAll(text: string, literal: string): string {
  return text.split(literal).join('');
}

function replaceAllWith(text: string, literal: string, by: string): string {
  return text.split(literal).join(by);
}

// Mention pattern with the mention recogniser's name class, so that a name with "[" or
// "]" is treated the same by the recogniser, the defusing and the plain text.
const MENTION_LIKE = re(String.raw`(\{@[^\{\}#:@ \|\n\r]+\|[0-9]+[\}])`);
const GAME_LIKE = re(String.raw`(\{\$[^\{\}\[\]#:\$\|\n]+\|[0-9]+[\}])`);
const WIKI_LIKE = re(String.raw`\{\?([^\{\}\?\n]+\|[0-9]+)[\}]`);
const JUMP_LIKE = re(String.raw`<jump_url url='([^']+)'>`);

const PICTURE_TAG = re(String.raw`<img src='([^']+)'>`);
const CLICK_IMG = re(String.raw`<click_img src='[^']+' text='([^']+)'>`);
const GREY_NOTE = re(String.raw`<color_grey text='([^']+)'>`);
const LOCAL_IMG = re(String.raw`<local_img src='([^']+).image'>`);
const LOCAL_IMG_REF = re(String.raw`<local_img src='(1[0-4]|[0-9]).image'>`);
const MENTION_TO_TEXT = re(String.raw`\{(@[^\{\}#:@ \|\n\r]+)\|[0-9]+[\}]`);
const GAME_TO_TEXT = re(String.raw`\{(\$[^\{\}\[\]#:\$\|\n]+)\|[0-9]+[\}]`);
const WIKI_TO_TEXT = re(String.raw`\{(\?[^\{\}\?\n]+)\|[0-9]+[\}]`);

export const JUMP_TEXT = '☵☲☵☲☵';

function replaceFirst(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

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
  /**
   * Every match becomes `forceReplace` when given, else its group 1, when keep is on;
   * every match is removed when keep is off.
   */
  replaceMatchString(text: string, pattern: RegExp, keep: boolean, forceReplace?: string): string {
    const g = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
    return text.replace(g, (...args: unknown[]) => {
      if (!keep) return '';
      if (forceReplace !== undefined) return forceReplace;
      const group = args[1];
      return typeof group === 'string' ? group : '';
    });
  },

  /** Every match replaced by its group 1 with the first `from` in it replaced by `to`. */
  safeMatchString(text: string, pattern: RegExp, from: string, to: string): string {
    return text.replace(pattern, (...args: unknown[]) => {
      const group = args[1];
      return typeof group === 'string' ? replaceFirst(group, from, to) : '';
    });
  },

  clearUnallowedRichText(text: string): string {
    let t = RichtextUtil.replaceMatchString(text, PICTURE_TAG, false);
    t = RichtextUtil.replaceMatchString(t, CLICK_IMG, true);
    return RichtextUtil.replaceMatchString(t, GREY_NOTE, true);
  },

  /**
   * Badge markers in stored text made inert (their U+200B dropped), or removed for a
   * copy. The views add their own badges after this.
   */
  clearBadgeMarkers(text: string, forcopy = false): string {
    let t = text;
    for (const kind of ['tag_stroke', 'tag_color']) {
      for (const code of BADGE_CODES) {
        t = replaceAllWith(t, `<${kind}${code}${ZWSP}>`, forcopy ? '' : `<${kind}${code}>`);
      }
    }
    return replaceAllWith(t, `<sign_edit${ZWSP}>`, forcopy ? '' : '<sign_edit>');
  },

  clearRichText(text: string, forcopy = false): string {
    let t = removeAll(text, '<font bold=true>');
    t = removeAll(t, '<font bold=false>');
    t = removeAll(t, '<sign_line>');
    return RichtextUtil.clearBadgeMarkers(t, forcopy);
  },

  clearAllRichText(text: string, clearn = false): string {
    let t = RichtextUtil.clearUnallowedRichText(text);
    t = RichtextUtil.replaceMatchString(t, LOCAL_IMG, false);
    t = RichtextUtil.clearRichText(t);
    if (!clearn) return t;
    while (t.includes('\n \n')) t = replaceAllWith(t, '\n \n', '\n');
    while (t.includes('\n\n')) t = replaceAllWith(t, '\n\n', '\n');
    return t.endsWith('\n') ? t.slice(0, -1) : t;
  },

  /** One line of readable text; with forcopy the badge markers go too. */
  clearAllRichTextToText(text: string, forcopy: boolean): string {
    let t = RichtextUtil.clearUnallowedRichText(text);
    t = RichtextUtil.replaceMatchString(t, LOCAL_IMG, false);
    t = RichtextUtil.replaceMatchString(t, JUMP_LIKE, true, JUMP_TEXT);
    t = RichtextUtil.replaceMatchString(t, MENTION_TO_TEXT, true);
    t = RichtextUtil.replaceMatchString(t, GAME_TO_TEXT, true);
    t = RichtextUtil.replaceMatchString(t, WIKI_TO_TEXT, true);
    t = RichtextUtil.clearRichText(t, forcopy);
    return replaceAllWith(t, '\n', ' ');
  },

  /** What a copy puts on the clipboard: readable text, typed markup as it was typed. */
  copyText(text: string): string {
    const t = RichtextUtil.clearAllRichTextToText(text, true);
    return ['|', 'url=', 'src=', '<', '['].reduce((acc, mark) => replaceAllWith(acc, mark + ZWSP, mark), t);
  },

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

  /** An article's picture references as picture tags, or "[错误图片]" past the list. */
  replaceLocalImage(text: string, pictures: readonly string[]): string {
    return text.replace(LOCAL_IMG_REF, (_m, n: string) => {
      const address = pictures[Number(n)];
      return address !== undefined ? `<img src='${address}'>` : "<color_grey text='[错误图片]'>";
    });
  },

  /** Each backslash followed by "n" becomes a line break. */
  replaceEscapedLineBreaks(text: string): string {
    return replaceAllWith(text, '\\n', '\n');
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
