import type { InlineParser } from '../inline_parser';

/** A match at the parser's position. */
export interface InlineMatch {
  readonly start: number;
  readonly length: number;
  readonly text: string;
}

export abstract class InlineSyntax {
  /** `pattern` is sticky (anchored at the position); `startCharacter` is one UTF-16 code unit. */
  constructor(
    readonly pattern: RegExp,
    readonly startCharacter: number | null = null,
  ) {}

  /** The match's length at the parser's position, or -1. */
  matchLength(parser: InlineParser): number {
    this.pattern.lastIndex = parser.pos;
    const m = this.pattern.exec(parser.source);
    return m === null ? -1 : m[0].length;
  }

  tryMatch(parser: InlineParser): boolean {
    if (this.startCharacter !== null && parser.charAt(parser.pos) !== this.startCharacter) return false;
    const length = this.matchLength(parser);
    if (length < 0) return false;
    const start = parser.pos;
    parser.writeText();
    const match = { start, length, text: parser.source.substring(start, start + length) };
    if (this.onMatch(parser, match)) parser.consume(length);
    return true;
  }

  /** Returns true when the parser is to consume the whole match. */
  abstract onMatch(parser: InlineParser, match: InlineMatch): boolean;
}
