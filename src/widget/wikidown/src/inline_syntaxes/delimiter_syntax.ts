import { Element, Text, type Node } from '../ast';
import { isFlankingPunctuation, isFlankingWhitespace } from '../char_classes';
import type { InlineParser, OutputCell } from '../inline_parser';
import { InlineSyntax, type InlineMatch } from './inline_syntax';

/** A tag and the number of delimiter characters it uses. */
export class DelimiterTag {
  constructor(
    readonly tag: string,
    readonly indicatorLength: number,
  ) {}
}

/** An entry of the parser's delimiter stack. */
export abstract class Delimiter {
  /** @internal Neighbours on the stack. */
  _prev: Delimiter | null = null;
  /** @internal */
  _next: Delimiter | null = null;

  /** `cell` holds the delimiter's text node in the output. */
  constructor(
    readonly cell: OutputCell,
    readonly char: number,
    readonly syntax: DelimiterSyntax,
  ) {}

  get node(): Text {
    return this.cell.node as Text;
  }

  abstract get length(): number;
  abstract get canOpen(): boolean;
  abstract get canClose(): boolean;
}

/** A bracket opener: "[", "#[" or "![". */
export class SimpleDelimiter extends Delimiter {
  isActive = true;
  /** @internal Stack index at the push; nothing below a live bracket changes. */
  _stackIndex = 0;

  constructor(
    cell: OutputCell,
    char: number,
    readonly length: number,
    syntax: DelimiterSyntax,
    readonly endPos: number,
  ) {
    super(cell, char, syntax);
  }

  get canOpen(): boolean {
    return true;
  }
  get canClose(): boolean {
    return false;
  }
}

/** A run of "*" or "_". */
export class DelimiterRun extends Delimiter {
  constructor(
    cell: OutputCell,
    char: number,
    syntax: DelimiterSyntax,
    readonly canOpen: boolean,
    readonly canClose: boolean,
    readonly tags: readonly DelimiterTag[],
  ) {
    super(cell, char, syntax);
  }

  get length(): number {
    return this.node.text.length;
  }

  static tryParse(
    parser: InlineParser,
    runStart: number,
    runEnd: number,
    syntax: DelimiterSyntax,
    tags: DelimiterTag[],
    cell: OutputCell,
    allowIntraWord: boolean,
  ): DelimiterRun {
    const src = parser.source;
    // The text's start and end count as white space and not as punctuation.
    const before = runStart === 0 ? -1 : src.charCodeAt(runStart - 1);
    const after = runEnd >= src.length ? -1 : src.charCodeAt(runEnd);
    const wsBefore = before < 0 || isFlankingWhitespace(before);
    const wsAfter = after < 0 || isFlankingWhitespace(after);
    const punctBefore = before >= 0 && !wsBefore && isFlankingPunctuation(before);
    const punctAfter = after >= 0 && !wsAfter && isFlankingPunctuation(after);
    const leftFlanking = !wsAfter && (!punctAfter || wsBefore || punctBefore);
    const rightFlanking = !wsBefore && (!punctBefore || wsAfter || punctAfter);
    const canOpen = leftFlanking && (!rightFlanking || allowIntraWord || punctBefore);
    const canClose = rightFlanking && (!leftFlanking || allowIntraWord || punctAfter);
    sortTags(tags);
    return new DelimiterRun(cell, src.charCodeAt(runStart), syntax, canOpen, canClose, tags);
  }

  override toString(): string {
    return `<char: ${this.char}, length: ${this.length}, canOpen: ${this.canOpen}, canClose: ${this.canClose}>`;
  }
}

const byIndicatorLength = (a: DelimiterTag, b: DelimiterTag) => a.indicatorLength - b.indicatorLength;

// A syntax's tags are sorted once: sorting an array already in order (a stable sort) would
// change nothing, but it allocates on every delimiter run.
function sortTags(tags: DelimiterTag[]): void {
  for (let i = 1; i < tags.length; i++) {
    if (tags[i - 1]!.indicatorLength > tags[i]!.indicatorLength) {
      tags.sort(byIndicatorLength);
      return;
    }
  }
}

export abstract class DelimiterSyntax extends InlineSyntax {
  readonly requiresDelimiterRun: boolean = false;
  readonly allowIntraWord: boolean = false;
  readonly tags: DelimiterTag[] | null = null;

  onMatch(parser: InlineParser, match: InlineMatch): boolean {
    const cell = parser.newCell(new Text(match.text));
    const end = match.start + match.length;
    const delimiter = this.requiresDelimiterRun
      ? DelimiterRun.tryParse(parser, match.start, end, this, this.tags ?? [], cell, this.allowIntraWord)
      : new SimpleDelimiter(cell, match.text.charCodeAt(0), match.length, this, end);
    parser.pushDelimiter(delimiter);
    parser.addCell(cell);
    return true;
  }

  /** The nodes that replace a closed pair, or null. */
  close(
    _parser: InlineParser,
    _opener: Delimiter,
    _closer: Delimiter | null,
    tag: string,
    getChildren: () => Node[],
  ): Node[] | null {
    return [new Element(tag, getChildren())];
  }
}
