import { Element, Text, type Node } from './ast';
import type { Document } from './document';
import { type Delimiter, DelimiterRun, SimpleDelimiter } from './inline_syntaxes/delimiter_syntax';
import { ColorSyntax } from './inline_syntaxes/color_syntax';
import { EmphasisSyntax } from './inline_syntaxes/emphasis_syntax';
import { EscapeSyntax } from './inline_syntaxes/escape_syntax';
import { ImageSyntax } from './inline_syntaxes/image_syntax';
import type { InlineSyntax } from './inline_syntaxes/inline_syntax';
import { LineBreakSyntax } from './inline_syntaxes/line_break_syntax';
import { LinkSyntax, TailScans } from './inline_syntaxes/link_syntax';
import { SoftLineBreakSyntax } from './inline_syntaxes/soft_line_break_syntax';
import { TextSyntax } from './inline_syntaxes/text_syntax';
import { isAsciiAlnum } from './char_classes';
import { RunCache } from './patterns';

/** One place in the output list. Delimiters point at their cell, so no index search is needed. */
export class OutputCell {
  prev: OutputCell | null = null;
  next: OutputCell | null = null;
  constructor(public node: Node) {}
}

let defaultSyntaxes: readonly InlineSyntax[] | undefined;
let ownSyntaxes: readonly InlineSyntax[] | undefined;
let ownSyntaxesWithExtras: readonly InlineSyntax[] | undefined;

// The text, escape and bracket syntaxes hold no state of a text, so one set serves every parser.
function parserSyntaxes(withExtras: boolean): readonly InlineSyntax[] {
  const make = () => [
    new TextSyntax(withExtras),
    new EscapeSyntax(),
    new LinkSyntax(),
    new ColorSyntax(),
    new ImageSyntax(),
  ];
  if (withExtras) return (ownSyntaxesWithExtras ??= make());
  return (ownSyntaxes ??= make());
}

/** Line break, both emphasis runs and the soft line break; made once, shared by every parser. */
export function sharedInlineSyntaxes(): readonly InlineSyntax[] {
  defaultSyntaxes ??= [
    new LineBreakSyntax(),
    EmphasisSyntax.asterisk(),
    EmphasisSyntax.underscore(),
    new SoftLineBreakSyntax(),
  ];
  return defaultSyntaxes;
}

const SENTINEL = new Text('');

let standardList: readonly InlineSyntax[] | undefined;

function standardInlineSyntaxes(): readonly InlineSyntax[] {
  return (standardList ??= [...parserSyntaxes(false), ...sharedInlineSyntaxes()]);
}

// Characters at which one of the standard syntaxes may match, or "]". Elsewhere the scan skips
// ahead: no syntax can match there, so the result is the same.
const MAY_START = new Uint8Array(128);
for (let c = 0; c < 128; c++) {
  const alnum = (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
  MAY_START[c] = alnum || ' \t\\[#!*_]'.includes(String.fromCharCode(c)) ? 1 : 0;
}

export class InlineParser {
  readonly syntaxes: readonly InlineSyntax[];
  pos = 0;
  /** Where the pending plain text begins. */
  start = 0;
  private _tailScans: TailScans | undefined;
  private _spaceRunCache: RunCache | undefined;
  private _textRunCache: RunCache | undefined;

  /** @internal Scan memos for the link tails of this source. */
  get tailScans(): TailScans {
    return (this._tailScans ??= new TailScans());
  }
  /** @internal */
  get spaceRunCache(): RunCache {
    return (this._spaceRunCache ??= new RunCache());
  }
  /** @internal */
  get textRunCache(): RunCache {
    return (this._textRunCache ??= new RunCache());
  }

  // The output, a linked list behind a sentinel.
  private readonly head = new OutputCell(SENTINEL);
  private tail = this.head;
  // The delimiter stack, oldest first, linked; bracket openers also on a stack of their own.
  private stackBottom: Delimiter | null = null;
  private stackTop: Delimiter | null = null;
  private stackSize = 0;
  private readonly brackets: SimpleDelimiter[] = [];
  private readonly linkOpeners: SimpleDelimiter[] = [];
  private readonly canSkip: boolean;

  constructor(
    readonly source: string,
    readonly document: Document,
  ) {
    const extra = document.inlineSyntaxes;
    this.canSkip = extra.length === 0;
    this.syntaxes = this.canSkip
      ? standardInlineSyntaxes()
      : [...extra, ...parserSyntaxes(true), ...sharedInlineSyntaxes()];
  }

  charAt(index: number): number {
    return this.source.charCodeAt(index);
  }

  get isDone(): boolean {
    return this.pos >= this.source.length;
  }

  parse(): Node[] {
    const src = this.source;
    const n = src.length;
    while (this.pos < n) {
      const c = src.charCodeAt(this.pos);
      if (c === 0x5d) {
        if (this.start < this.pos) {
          this.addNode(new Text(src.substring(this.start, this.pos)));
          this.start = this.pos;
        }
        this.linkOrImage();
        continue;
      }
      if (this.canSkip) {
        this.scanStandard(c);
        continue;
      }
      let matched = false;
      for (const syntax of this.syntaxes) {
        if (syntax.tryMatch(this)) {
          matched = true;
          break;
        }
      }
      if (!matched) this.pos++;
    }
    this.writeText();
    this.processDelimiterRun(-1, null);
    const out: Node[] = [];
    for (let cell = this.head.next; cell !== null; cell = cell.next) out.push(cell.node);
    return combineAdjacentText(out);
  }

  // With the standard syntaxes only, the character decides which of them can match at all;
  // they are tried in their usual order, and characters none can start are passed over.
  private scanStandard(c: number): void {
    const list = this.syntaxes;
    if (c >= 128 || MAY_START[c] === 0) {
      this.pos++;
      return;
    }
    if (c === 0x20) {
      if (!list[0]!.tryMatch(this) && !list[5]!.tryMatch(this) && !list[8]!.tryMatch(this)) this.pos++;
      return;
    }
    if (c === 0x09) {
      if (!list[0]!.tryMatch(this)) this.pos++;
      return;
    }
    if (c === 0x5c) {
      if (!list[1]!.tryMatch(this) && !list[5]!.tryMatch(this)) this.pos++;
      return;
    }
    const at = c === 0x5b ? 2 : c === 0x23 ? 3 : c === 0x21 ? 4 : c === 0x2a ? 6 : c === 0x5f ? 7 : 0;
    if (at !== 0) {
      if (!list[at]!.tryMatch(this)) this.pos++;
      return;
    }
    // A letter or digit: only the plain run can match. When it fails here it fails up to the
    // end of this run of letters and digits, where nothing else could match either.
    if (!list[0]!.tryMatch(this)) {
      const src = this.source;
      let p = this.pos + 1;
      while (p < src.length && isAsciiAlnum(src.charCodeAt(p))) p++;
      this.pos = p;
    }
  }

  writeText(): void {
    if (this.pos === this.start) return;
    this.addNode(new Text(this.source.substring(this.start, this.pos)));
    this.start = this.pos;
  }

  advanceBy(n: number): void {
    this.pos += n;
  }

  consume(n: number): void {
    this.pos += n;
    this.start = this.pos;
  }

  addNode(node: Node): void {
    this.addCell(new OutputCell(node));
  }

  /** @internal */
  newCell(node: Node): OutputCell {
    return new OutputCell(node);
  }

  /** @internal */
  addCell(cell: OutputCell): void {
    cell.prev = this.tail;
    this.tail.next = cell;
    this.tail = cell;
  }

  pushDelimiter(d: Delimiter): void {
    if (d instanceof SimpleDelimiter) {
      d._stackIndex = this.stackSize;
      this.brackets.push(d);
      if (d.char === 0x5b) this.linkOpeners.push(d);
    }
    d._prev = this.stackTop;
    d._next = null;
    if (this.stackTop !== null) this.stackTop._next = d;
    else this.stackBottom = d;
    this.stackTop = d;
    this.stackSize++;
  }

  private unlinkDelimiter(d: Delimiter): void {
    if (d._prev !== null) d._prev._next = d._next;
    else this.stackBottom = d._next;
    if (d._next !== null) d._next._prev = d._prev;
    else this.stackTop = d._prev;
    this.stackSize--;
  }

  private unlinkCell(cell: OutputCell): void {
    cell.prev!.next = cell.next;
    if (cell.next !== null) cell.next.prev = cell.prev;
    else this.tail = cell.prev!;
  }

  /** Takes the cells strictly between a and b (b null: to the end) out of the output. */
  private cutBetween(a: OutputCell, b: OutputCell | null): Node[] {
    const nodes: Node[] = [];
    for (let c = a.next; c !== b && c !== null; c = c.next) nodes.push(c.node);
    a.next = b;
    if (b !== null) b.prev = a;
    else this.tail = a;
    return nodes;
  }

  private insertAfter(a: OutputCell, nodes: readonly Node[]): void {
    let at = a;
    const end = a.next;
    for (const node of nodes) {
      const cell = new OutputCell(node);
      cell.prev = at;
      at.next = cell;
      at = cell;
    }
    at.next = end;
    if (end !== null) end.prev = at;
    else this.tail = at;
  }

  private removeBracket(d: SimpleDelimiter): void {
    this.brackets.pop();
    if (d.char === 0x5b) this.linkOpeners.pop();
    this.unlinkDelimiter(d);
  }

  private plainBracket(): void {
    this.addNode(new Text(']'));
    this.pos++;
    this.start = this.pos;
  }

  private closingBracket: SimpleDelimiter | null = null;

  // The children of the bracket being closed: its emphasis pairs first, then what follows it.
  // Made at the first "]" that closes one: most texts have no links, and a parser per text.
  private bracketChildren: (() => Node[]) | undefined;
  private closedChildren(): () => Node[] {
    return (this.bracketChildren ??= () => {
      const opener = this.closingBracket!;
      this.processDelimiterRun(opener._stackIndex, opener);
      return this.cutBetween(opener.cell, null);
    });
  }

  private linkOrImage(): void {
    const opener = this.brackets[this.brackets.length - 1];
    if (opener === undefined) return this.plainBracket();
    if (!opener.isActive) {
      this.removeBracket(opener);
      return this.plainBracket();
    }
    const syntax = opener.syntax;
    if (!(syntax instanceof LinkSyntax)) {
      throw new Error(`Non-link syntax delimiter found with character "${opener.char}"`);
    }
    this.closingBracket = opener;
    const nodes = syntax.close(this, opener, null, '', this.closedChildren());
    if (nodes === null) {
      this.removeBracket(opener);
      // Scan the "]" and what the failed tail read again as ordinary text.
      this.pos = this.start + 1;
      return;
    }
    this.removeBracket(opener);
    if (opener.char === 0x5b) {
      // Links never contain links. Inactive openers lie below the active ones.
      for (let i = this.linkOpeners.length - 1; i >= 0 && this.linkOpeners[i]!.isActive; i--) {
        this.linkOpeners[i]!.isActive = false;
      }
    }
    this.cutBetween(opener.cell, null);
    const before = opener.cell.prev!;
    this.unlinkCell(opener.cell);
    this.insertAfter(before, nodes);
    this.pos++;
    this.start = this.pos;
  }

  /**
   * Pairs the emphasis runs above bottomIndex (bottom is the entry there, null for -1).
   * Indexes are kept by counting along the linked stack.
   */
  private processDelimiterRun(bottomIndex: number, bottom: Delimiter | null): void {
    let currentIndex = bottomIndex + 1;
    let current = bottom === null ? this.stackBottom : bottom._next;
    let openersBottom: Map<number, [number, number, number]> | undefined;
    while (current !== null) {
      const closer = current;
      if (!(closer instanceof DelimiterRun) || !closer.canClose) {
        current = closer._next;
        currentIndex++;
        continue;
      }
      openersBottom ??= new Map();
      let bounds = openersBottom.get(closer.char);
      if (bounds === undefined) {
        bounds = [bottomIndex, bottomIndex, bottomIndex];
        openersBottom.set(closer.char, bounds);
      }
      // Nothing at or below max(bottom, lower bound) can be the opener.
      const limit = Math.max(bottomIndex, bounds[closer.length % 3]!);
      let opener = closer._prev;
      let k = currentIndex - 1;
      while (opener !== null && k > limit) {
        if (opener.char === closer.char && opener.canOpen && canFormEmphasis(opener, closer)) break;
        opener = opener._prev;
        k--;
      }
      if (opener !== null && k > limit) {
        if (!(opener instanceof DelimiterRun)) {
          current = closer._next;
          currentIndex++;
          continue;
        }
        let tag = null;
        for (const t of opener.tags) {
          if (t.indicatorLength <= opener.length && t.indicatorLength <= closer.length) tag = t;
        }
        if (tag === null) {
          current = closer._next;
          currentIndex++;
          continue;
        }
        const n = tag.indicatorLength;
        const children = this.cutBetween(opener.cell, closer.cell);
        const nodes = opener.syntax.close(this, opener, closer, tag.tag, () => children) ?? [];
        this.insertAfter(opener.cell, nodes);
        // Entries between the pair leave the stack.
        this.stackSize -= currentIndex - k - 1;
        opener._next = closer;
        closer._prev = opener;
        currentIndex = k + 1;
        if (opener.length === n) {
          this.unlinkCell(opener.cell);
          this.unlinkDelimiter(opener);
          currentIndex = k;
        } else {
          opener.cell.node = new Text(opener.node.text.substring(n));
        }
        if (closer.length === n) {
          this.unlinkCell(closer.cell);
          current = closer._next;
          this.unlinkDelimiter(closer);
        } else {
          closer.cell.node = new Text(closer.node.text.substring(n));
        }
      } else {
        bounds[closer.length % 3] = currentIndex - 1;
        current = closer._next;
        if (!closer.canOpen) this.unlinkDelimiter(closer);
        else currentIndex++;
      }
    }
    // Everything above the bottom leaves the stack.
    if (bottom === null) {
      this.stackBottom = this.stackTop = null;
    } else {
      bottom._next = null;
      this.stackTop = bottom;
    }
    this.stackSize = bottomIndex + 1;
  }
}

function canFormEmphasis(opener: Delimiter, closer: Delimiter): boolean {
  if ((opener.canOpen && opener.canClose) || (closer.canOpen && closer.canClose)) {
    return (opener.length + closer.length) % 3 !== 0 || (opener.length % 3 === 0 && closer.length % 3 === 0);
  }
  return true;
}

/** Joins neighbouring text nodes, at every level; iterative, as trees may nest deeply. */
function mergeTexts(list: Node[]): Node[] {
  let out: Node[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const node = list[i]!;
    if (node instanceof Text && list[i + 1] instanceof Text) {
      out ??= list.slice(0, i);
      let text = node.text;
      let j = i + 1;
      for (; j < list.length && list[j] instanceof Text; j++) text += (list[j] as Text).text;
      out.push(new Text(text));
      i = j - 1;
    } else if (out !== null) out.push(node);
  }
  return out ?? list;
}

/** Joins neighbouring text nodes, at every level; iterative, as trees may nest deeply. */
export function combineAdjacentText(nodes: Node[]): Node[] {
  const top = mergeTexts(nodes);
  const stack: Element[] = [];
  for (const n of top) if (n instanceof Element && n.children !== null) stack.push(n);
  while (stack.length > 0) {
    const el = stack.pop()!;
    el.children = mergeTexts(el.children!);
    for (const n of el.children) if (n instanceof Element && n.children !== null) stack.push(n);
  }
  return top;
}
