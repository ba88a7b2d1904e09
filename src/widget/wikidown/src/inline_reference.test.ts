// The inline parser against a plain model of its procedures: output as an array searched by
// index, one delimiter stack, openers searched down to the bottom. The linked structures that
// make the real parser linear must give the same trees.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { printNodes } from '../sexpr';
import { Element, Text, type Node } from './ast';
import { Document } from './document';
import { combineAdjacentText, InlineParser, OutputCell } from './inline_parser';
import { type Delimiter, DelimiterRun, SimpleDelimiter } from './inline_syntaxes/delimiter_syntax';
import { LinkSyntax, TailScans } from './inline_syntaxes/link_syntax';
import { RunCache } from './patterns';

/**
 * Offers the members that the syntaxes use on a parser, so the real syntax objects run against it.
 * Scanning, bracket closing and emphasis pairing are done anew in the simplest form; the final
 * joining of texts is shared with the real parser.
 */
class ModelParser {
  pos = 0;
  start = 0;
  readonly tailScans = new TailScans();
  readonly spaceRunCache = new RunCache();
  readonly textRunCache = new RunCache();
  readonly syntaxes;
  private readonly output: OutputCell[] = [];
  private readonly stack: Delimiter[] = [];

  constructor(readonly source: string) {
    // Taken from a real parser, so both sides try the same syntaxes in the same order.
    this.syntaxes = new InlineParser(source, new Document()).syntaxes;
  }

  charAt(i: number): number {
    return this.source.charCodeAt(i);
  }
  get isDone(): boolean {
    return this.pos >= this.source.length;
  }
  advanceBy(n: number): void {
    this.pos += n;
  }
  consume(n: number): void {
    this.pos += n;
    this.start = this.pos;
  }
  writeText(): void {
    if (this.pos === this.start) return;
    this.addNode(new Text(this.source.substring(this.start, this.pos)));
    this.start = this.pos;
  }
  addNode(node: Node): void {
    this.output.push(new OutputCell(node));
  }
  newCell(node: Node): OutputCell {
    return new OutputCell(node);
  }
  addCell(cell: OutputCell): void {
    this.output.push(cell);
  }
  pushDelimiter(d: Delimiter): void {
    this.stack.push(d);
  }

  parse(): Node[] {
    // InlineParser has private fields, so no other class is assignable to it and the cast is
    // needed. The compiler therefore won't report a member that a syntax starts to use and this
    // class lacks.
    const self = this as unknown as InlineParser;
    while (this.pos < this.source.length) {
      if (this.charAt(this.pos) === 0x5d) {
        // Writing the pending text leaves start on the "]", which linkOrImage relies on when it
        // goes back after a failed tail.
        if (this.start < this.pos) {
          this.addNode(new Text(this.source.substring(this.start, this.pos)));
          this.start = this.pos;
        }
        this.linkOrImage();
        continue;
      }
      if (!this.syntaxes.some((s) => s.tryMatch(self))) this.pos++;
    }
    this.writeText();
    this.processDelimiterRun(-1);
    return combineAdjacentText(this.output.map((c) => c.node));
  }

  private plainBracket(): void {
    this.addNode(new Text(']'));
    this.pos++;
    this.start = this.pos;
  }

  private linkOrImage(): void {
    let index = -1;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const c = this.stack[i]!.char;
      if (c === 0x5b || c === 0x21 || c === 0x23) {
        index = i;
        break;
      }
    }
    if (index < 0) return this.plainBracket();
    const d = this.stack[index] as SimpleDelimiter;
    // In "[[x](u)](u)" the inner link turns the outer "[" off, so the second "]" ends up here and
    // becomes text.
    if (!d.isActive) {
      this.stack.splice(index, 1);
      return this.plainBracket();
    }
    // Stays right while the children are made, because pairing above this opener changes only
    // cells behind its own.
    const nodeIndex = this.output.lastIndexOf(d.cell);
    const nodes = (d.syntax as LinkSyntax).close(this as unknown as InlineParser, d, null, '', () => {
      this.processDelimiterRun(index);
      return this.output.splice(nodeIndex + 1).map((c) => c.node);
    });
    if (nodes === null) {
      // Emphasis runs above the opener stay and may still pair later. start remains on the "]", so
      // the bracket joins the plain text that follows.
      this.stack.splice(index, 1);
      this.pos = this.start + 1;
      return;
    }
    this.stack.splice(index, 1);
    // Only "[" openers are turned off: a link can't hold a link, but it may stand inside an image
    // or a colour text.
    if (d.char === 0x5b) {
      for (let i = 0; i < index; i++) {
        const e = this.stack[i]!;
        if (e instanceof SimpleDelimiter && e.char === 0x5b) e.isActive = false;
      }
    }
    this.output.splice(nodeIndex, this.output.length - nodeIndex, ...nodes.map((n) => new OutputCell(n)));
    this.pos++;
    this.start = this.pos;
  }

  private processDelimiterRun(bottom: number): void {
    let current = bottom + 1;
    // Per character and per length modulo 3, the highest stack index already known to hold no
    // opener for such a closer.
    const bounds = new Map<number, number[]>();
    while (current < this.stack.length) {
      const closer = this.stack[current]!;
      if (!(closer instanceof DelimiterRun) || !closer.canClose) {
        current++;
        continue;
      }
      if (!bounds.has(closer.char)) bounds.set(closer.char, [bottom, bottom, bottom]);
      const b = bounds.get(closer.char)!;
      const lower = b[closer.length % 3]!;
      let k = -1;
      for (let i = current - 1; i >= 0; i--) {
        const o = this.stack[i]!;
        if (o.char === closer.char && o.canOpen && formEmphasis(o, closer)) {
          k = i;
          break;
        }
      }
      // The search ran down to index 0. As it meets the nearest opener first, a hit at or below a
      // limit means there is none above it.
      if (k > bottom && k > lower) {
        const opener = this.stack[k] as DelimiterRun;
        let tag = null;
        // The last tag that fits wins, so the order of opener.tags decides.
        for (const t of opener.tags)
          if (t.indicatorLength <= opener.length && t.indicatorLength <= closer.length) tag = t;
        if (tag === null) {
          current++;
          continue;
        }
        const n = tag.indicatorLength;
        const o = this.output.indexOf(opener.cell);
        let c = this.output.indexOf(closer.cell);
        const inner = this.output.slice(o + 1, c).map((x) => x.node);
        this.output.splice(o + 1, c - o - 1, new OutputCell(new Element(tag.tag, inner)));
        // The pair now encloses a single cell: opener at o, element at o + 1, closer at o + 2.
        c = o + 2;
        this.stack.splice(k + 1, current - k - 1);
        current = k + 1;
        // A used-up opener leaves both arrays, so the closer moves down one place in each, to o +
        // 1 and k.
        if (opener.length === n) {
          this.output.splice(o, 1);
          this.stack.splice(k, 1);
          current = k;
          c--;
        } else opener.cell.node = new Text(opener.node.text.substring(n));
        // A closer with characters left stays current and looks for another opener. Once removed,
        // current already points at the next entry.
        if (closer.length === n) {
          this.output.splice(c, 1);
          this.stack.splice(current, 1);
        } else closer.cell.node = new Text(closer.node.text.substring(n));
      } else {
        b[closer.length % 3] = current - 1;
        // A run that can also open is kept, as a later closer may pair with it.
        if (!closer.canOpen) this.stack.splice(current, 1);
        else current++;
      }
    }
    // Openers without a partner leave the stack here, but their cells stay in the output as plain
    // text.
    this.stack.splice(bottom + 1);
  }
}

/**
 * When either run can both open and close, lengths adding up to a multiple of 3 don't pair unless
 * both are multiples themselves. In "*a**b*" the "**" can't close the first "*", since 1 + 2 = 3.
 */
function formEmphasis(a: Delimiter, b: Delimiter): boolean {
  if ((a.canOpen && a.canClose) || (b.canOpen && b.canClose)) {
    return (a.length + b.length) % 3 !== 0 || (a.length % 3 === 0 && b.length % 3 === 0);
  }
  return true;
}

describe('the linear inline parser', () => {
  it('gives the trees of the procedures as written', () => {
    // Whole pieces such as "](" and "![" make links and nested brackets far more frequent than
    // single random characters would.
    const text = fc
      .array(
        fc.constantFrom(
          '*',
          '**',
          '_',
          '__',
          '[',
          ']',
          '](',
          '(',
          ')',
          '![',
          '#[',
          'a',
          ' ',
          'b ',
          '\\*',
          '<',
          '>',
          '"',
        ),
        {
          maxLength: 30,
        },
      )
      .map((a) => a.join(''));
    fc.assert(
      fc.property(text, (s) => {
        const ours = printNodes(new InlineParser(s, new Document()).parse());
        const model = printNodes(new ModelParser(s).parse());
        expect(ours).toBe(model);
      }),
      { numRuns: 20_000 },
    );
  });
});
