import { Element, type Node } from '../ast';
import type { InlineParser } from '../inline_parser';
import { escapePunctuation, normalizeLinkDestination, normalizeLinkTitle } from '../util';
import { type Delimiter, DelimiterSyntax } from './delimiter_syntax';

/** How deep parentheses may nest in a bare destination (CommonMark allows a limit). */
export const MAX_DESTINATION_PARENS = 32;

/** A destination and a title, read from the source. */
export class InlineLink {
  constructor(
    readonly destination: string,
    readonly title: string | null = null,
  ) {}
}

// A raw title: its characters lie between start and end, escapes not yet applied.
interface RawTitle {
  readonly start: number;
  readonly end: number;
  readonly closer: number;
}

/**
 * The end of a scan that only depends on where it starts, remembered: every later tail that
 * starts inside the scanned stretch gets the same answer without scanning it again.
 */
export class ScanMemo {
  private from = -1;
  private end = -1;
  private result = -1;

  get(q: number, scan: (q: number) => { result: number; end: number }): number {
    if (q >= this.from && q <= this.end) return this.result;
    const r = scan(q);
    this.from = q;
    this.end = r.end;
    this.result = r.result;
    return r.result;
  }
}

/** Scan memos of one source text. */
export class TailScans {
  readonly pointy = new ScanMemo();
  readonly titles = new Map<number, ScanMemo>();
  readonly whitespace = new ScanMemo();
}

function isLinkWhitespace(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d);
}

function isDestinationEnd(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x0c;
}

function skipWhitespace(parser: InlineParser, q: number): number {
  const src = parser.source;
  return parser.tailScans.whitespace.get(q, (from) => {
    let i = from;
    while (i < src.length && isLinkWhitespace(src.charCodeAt(i))) i++;
    return { result: i, end: i };
  });
}

/** Index of the ">" that ends a pointy destination begun at q, or -1. */
function pointyEnd(parser: InlineParser, q: number): number {
  const src = parser.source;
  return parser.tailScans.pointy.get(q, (from) => {
    for (let i = from; i < src.length; i++) {
      const c = src.charCodeAt(i);
      if (c === 0x5c) {
        if (i + 1 >= src.length) break;
        i++;
      } else if (c === 0x0a || c === 0x0d || c === 0x0c) return { result: -1, end: i };
      else if (c === 0x3e) return { result: i, end: i };
    }
    return { result: -1, end: src.length };
  });
}

/** Index of the closing character of a title begun at q, or -1. */
function titleEnd(parser: InlineParser, q: number, closer: number): number {
  const src = parser.source;
  let memo = parser.tailScans.titles.get(closer);
  if (memo === undefined) parser.tailScans.titles.set(closer, (memo = new ScanMemo()));
  return memo.get(q, (from) => {
    for (let i = from; i < src.length; i++) {
      const c = src.charCodeAt(i);
      if (c === 0x5c) {
        if (i + 1 >= src.length) break;
        i++;
      } else if (c === closer) return { result: i, end: i };
    }
    return { result: -1, end: src.length };
  });
}

/** Applies a backslash before any of `escapable`; any other backslash stays with its character. */
function unescape(src: string, start: number, end: number, escapable: (c: number) => boolean): string {
  let out = '';
  let from = start;
  for (let i = start; i < end; i++) {
    if (src.charCodeAt(i) !== 0x5c) continue;
    if (escapable(src.charCodeAt(i + 1))) {
      out += src.substring(from, i);
      from = i + 1;
    }
    i++;
  }
  return out + src.substring(from, end);
}

function titleText(src: string, t: RawTitle): string {
  return unescape(src, t.start, t.end, (c) => c === 0x5c || c === t.closer);
}

/**
 * Reads a title from the parser's position (white space first). Leaves the parser on the
 * ")" after it when there is one; null when there is no title.
 */
function parseTitle(parser: InlineParser): RawTitle | null {
  const src = parser.source;
  const i = skipWhitespace(parser, parser.pos);
  parser.pos = i;
  if (i >= src.length) return null;
  const open = src.charCodeAt(i);
  if (open !== 0x22 && open !== 0x27 && open !== 0x28) return null;
  const closer = open === 0x28 ? 0x29 : open;
  const end = titleEnd(parser, i + 1, closer);
  if (end < 0) {
    parser.pos = src.length;
    return null;
  }
  if (end + 1 >= src.length) {
    parser.pos = src.length;
    return null;
  }
  const j = skipWhitespace(parser, end + 1);
  parser.pos = j;
  if (j >= src.length || src.charCodeAt(j) !== 0x29) return null;
  return { start: i + 1, end, closer };
}

function parseBracketedDestination(parser: InlineParser): { dest: string; title: RawTitle | null } | null {
  const src = parser.source;
  const q = parser.pos + 1;
  const gt = pointyEnd(parser, q);
  if (gt < 0) return null;
  parser.pos = gt + 1;
  if (parser.pos >= src.length) return null;
  const c = src.charCodeAt(parser.pos);
  let title: RawTitle | null = null;
  if (c !== 0x29) {
    if (!isDestinationEnd(c)) return null;
    title = parseTitle(parser);
    if (title === null && (parser.isDone || parser.charAt(parser.pos) !== 0x29)) return null;
  }
  const dest = unescape(src, q, gt, (e) => e === 0x5c || e === 0x3e).replace(/ /g, '%20');
  return { dest, title };
}

const isBareEscapable = (c: number) => c === 0x5c || c === 0x28 || c === 0x29;

// Module-level, so that a destination read makes no closures.
function bareDestination(src: string, pieces: readonly (readonly [number, number])[]): string {
  return pieces.map(([s, e]) => unescape(src, s, e, isBareEscapable)).join('');
}

function parseBareDestination(parser: InlineParser): { dest: string; title: RawTitle | null } | null {
  const src = parser.source;
  const pieces: Array<[number, number]> = [];
  let depth = 1;
  let pieceStart = parser.pos;
  let i = parser.pos;
  while (i < src.length) {
    const c = src.charCodeAt(i);
    if (c === 0x5c) {
      if (i + 1 >= src.length) return null;
      i += 2;
    } else if (c === 0x28) {
      if (++depth > MAX_DESTINATION_PARENS) return null;
      i++;
    } else if (c === 0x29) {
      if (--depth === 0) {
        pieces.push([pieceStart, i]);
        parser.pos = i;
        return { dest: bareDestination(src, pieces), title: null };
      }
      i++;
    } else if (isDestinationEnd(c)) {
      pieces.push([pieceStart, i]);
      parser.pos = i;
      const title = parseTitle(parser);
      if (title === null && (parser.isDone || parser.charAt(parser.pos) !== 0x29)) return null;
      if (--depth === 0) return { dest: bareDestination(src, pieces), title };
      // The ")" is not written, and the title read before it is dropped.
      i = parser.pos + 1;
      pieceStart = i;
    } else i++;
  }
  return null;
}

export class LinkSyntax extends DelimiterSyntax {
  constructor(pattern: RegExp = /\[/my, startCharacter = 0x5b) {
    super(pattern, startCharacter);
  }

  override matchLength(parser: InlineParser): number {
    if (this.startCharacter === 0x5b) return 1;
    return parser.charAt(parser.pos + 1) === 0x5b ? 2 : -1;
  }

  /** With the parser on the "]": the element of a link tail that follows, or null. */
  override close(
    parser: InlineParser,
    _opener: Delimiter,
    _closer: Delimiter | null,
    _tag: string,
    getChildren: () => Node[],
  ): Node[] | null {
    // Reference forms ("[a][b]", "[a][]", "[a]") never resolve: there are no definitions.
    if (parser.charAt(parser.pos + 1) !== 0x28) return null;
    parser.advanceBy(1);
    const link = this.parseInlineLink(parser);
    if (link === null) return null;
    return [this.createNode(link.destination, link.title, getChildren)];
  }

  /** With the parser on the "(": the tail, leaving the parser on its ")". */
  parseInlineLink(parser: InlineParser): InlineLink | null {
    parser.pos = skipWhitespace(parser, parser.pos + 1);
    if (parser.isDone) return null;
    const r =
      parser.charAt(parser.pos) === 0x3c ? parseBracketedDestination(parser) : parseBareDestination(parser);
    if (r === null) return null;
    return new InlineLink(r.dest, r.title === null ? null : titleText(parser.source, r.title));
  }

  createNode(destination: string, title: string | null, getChildren: () => Node[]): Node {
    const element = new Element('a', getChildren());
    element.attributes.href = normalizeLinkDestination(escapePunctuation(destination));
    if (title !== null && title !== '')
      element.attributes.title = normalizeLinkTitle(escapePunctuation(title));
    return element;
  }
}
