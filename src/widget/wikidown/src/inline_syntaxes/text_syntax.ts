import type { InlineParser } from '../inline_parser';
import { matchTextRun, matchWordRun, textPattern, textPatternWithExtraSyntaxes } from '../patterns';
import { InlineSyntax, type InlineMatch } from './inline_syntax';

/** Passes over a plain run in one step; the characters stay pending text. */
export class TextSyntax extends InlineSyntax {
  constructor(readonly wordsOnly: boolean) {
    super(wordsOnly ? textPatternWithExtraSyntaxes : textPattern);
  }

  override matchLength(parser: InlineParser): number {
    return this.wordsOnly
      ? matchWordRun(parser.source, parser.pos, parser.textRunCache)
      : matchTextRun(parser.source, parser.pos, parser.textRunCache);
  }

  // The commonest match, and its text is never read: no match record, no substring.
  override tryMatch(parser: InlineParser): boolean {
    const length = this.matchLength(parser);
    if (length < 0) return false;
    parser.writeText();
    parser.advanceBy(length);
    return true;
  }

  onMatch(parser: InlineParser, match: InlineMatch): boolean {
    parser.advanceBy(match.length);
    return false;
  }
}
