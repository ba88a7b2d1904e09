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

  onMatch(parser: InlineParser, match: InlineMatch): boolean {
    parser.advanceBy(match.length);
    return false;
  }
}
