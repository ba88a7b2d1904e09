/*
 * Matches a whole run of "*" or "_" as one delimiter; the inherited onMatch puts it on the
 * parser's stack together with the shared tags.
 */
import type { InlineParser } from '../inline_parser';
import { DelimiterSyntax, DelimiterTag } from './delimiter_syntax';

let sharedTags: DelimiterTag[] | undefined;

/** "em" uses one delimiter character, "strong" two; shared by both emphasis syntaxes. */
export function emphasisTags(): DelimiterTag[] {
  sharedTags ??= [new DelimiterTag('em', 1), new DelimiterTag('strong', 2)];
  return sharedTags;
}

export class EmphasisSyntax extends DelimiterSyntax {
  override readonly requiresDelimiterRun = true;
  override readonly tags = emphasisTags();

  private constructor(
    char: number,
    override readonly allowIntraWord: boolean,
  ) {
    super(char === 0x2a ? /\*+/my : /_+/my, char);
  }

  static asterisk(): EmphasisSyntax {
    return new EmphasisSyntax(0x2a, true);
  }

  static underscore(): EmphasisSyntax {
    // With intra-word use off, the "_" in "a_b" flanks on both sides and so can neither open nor
    // close; a "*" there can do both.
    return new EmphasisSyntax(0x5f, false);
  }

  override matchLength(parser: InlineParser): number {
    const src = parser.source;
    const c = this.startCharacter!;
    let end = parser.pos;
    // Past the end charCodeAt gives NaN, which stops the loop.
    while (src.charCodeAt(end) === c) end++;
    return end - parser.pos;
  }
}
