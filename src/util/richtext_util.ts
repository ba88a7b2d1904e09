// Cleaners of stored markup, for reading it. The writing pages' converter and the defusing of
// typed markup are in richtext_edit. Every replacement goes through a function, so "$&" in a
// nickname or address survives.
export const ZWSP = '\u200B';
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

export function replaceAllWith(text: string, literal: string, by: string): string {
  return text.split(literal).join(by);
}

// Mention pattern with the mention recogniser's name class, so that a name with "[" or
// "]" is treated the same by the recogniser, the defusing and the plain text.
export const MENTION_LIKE = re(String.raw`(\{@[^\{\}#:@ \|\n\r]+\|[0-9]+[\}])`);
export const GAME_LIKE = re(String.raw`(\{\$[^\{\}\[\]#:\$\|\n]+\|[0-9]+[\}])`);
export const WIKI_LIKE = re(String.raw`\{\?([^\{\}\?\n]+\|[0-9]+)[\}]`);
export const JUMP_LIKE = re(String.raw`<jump_url url='([^']+)'>`);

const PICTURE_TAG = re(String.raw`<img src='([^']+)'>`);
const CLICK_IMG = re(String.raw`<click_img src='[^']+' text='([^']+)'>`);
const GREY_NOTE = re(String.raw`<color_grey text='([^']+)'>`);
export const LOCAL_IMG = re(String.raw`<local_img src='([^']+).image'>`);
const LOCAL_IMG_REF = re(String.raw`<local_img src='(1[0-4]|[0-9]).image'>`);
const MENTION_TO_TEXT = re(String.raw`\{(@[^\{\}#:@ \|\n\r]+)\|[0-9]+[\}]`);
const GAME_TO_TEXT = re(String.raw`\{(\$[^\{\}\[\]#:\$\|\n]+)\|[0-9]+[\}]`);
const WIKI_TO_TEXT = re(String.raw`\{(\?[^\{\}\?\n]+)\|[0-9]+[\}]`);

export const JUMP_TEXT = '☵☲☵☲☵';

export function replaceFirst(text: string, from: string, to: string): string {
  const at = text.indexOf(from);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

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
};
