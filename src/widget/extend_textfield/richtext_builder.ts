// Recognition by priority: the first special text of the list claims its matches, and
// the stretches between them are recognised with the rest of the list.
import type { InlineSpan, TextSpan, TextStyle } from '../../platform/special_text';
import { AtText } from './at_text';
import { ClickImgText } from './click_img_text';
import { BoldEndSkip } from './bold_end_skip';
import { BoldStartSkip } from './bold_start_skip';
import { EmojiText } from './emoji_text';
import { GameText } from './game_text';
import { GreyText } from './grey_text';
import type { SpecialText } from './special_text';
import { TopicText } from './topic_text';
import { WikiText } from './wiki_text';
import type { OnTap } from './text_span_tap';

/**
 * A builder's input: stored text, recognised as markup, and literal pieces made from
 * record fields, which are never read as markup.
 */
export type Piece =
  | { readonly kind: 'markup'; readonly text: string }
  /** Literal text; `isolate` draws it in its own bidi context (a name inside other text). */
  | { readonly kind: 'text'; readonly text: string; readonly isolate?: boolean }
  | { readonly kind: 'mention'; readonly name: string; readonly id: string }
  | { readonly kind: 'picture'; readonly address: string; readonly label: string };

/** The end of the post and skip builders' lists, the same in both. */
export const SHARED_TAIL: readonly SpecialText[] = [
  BoldStartSkip,
  BoldEndSkip,
  GreyText,
  ClickImgText,
  EmojiText,
  AtText,
  TopicText,
  GameText,
  WikiText,
];

/** A match-shaped record for a literal piece, so it is drawn by its special text. */
function literalMatch(groups: string[]): RegExpExecArray {
  return Object.assign(groups, { index: 0, input: groups[0] ?? '' }) as RegExpExecArray;
}

export abstract class RichtextBuilder {
  protected list: SpecialText[] = [];
  protected runningStyle: TextStyle = {};
  protected givenStyle: TextStyle = {};

  /** The special texts in priority order. */
  get specials(): readonly SpecialText[] {
    return this.list;
  }

  build(input: string | readonly Piece[], onTap: OnTap | undefined, style: TextStyle): TextSpan {
    this.runningStyle = style;
    this.givenStyle = style;
    const pieces: readonly Piece[] = typeof input === 'string' ? [{ kind: 'markup', text: input }] : input;
    const children: InlineSpan[] = [];
    let offset = 0;
    for (const piece of pieces) offset += this.addPiece(children, piece, onTap, offset);
    const raw = children.map((c) => c.raw).join('');
    if (children.length === 0) return { kind: 'text', text: '', raw: '', start: 0, style };
    return { kind: 'text', text: '', raw, start: 0, style, children };
  }

  private addPiece(children: InlineSpan[], piece: Piece, onTap: OnTap | undefined, offset: number): number {
    switch (piece.kind) {
      case 'markup':
        if (this.list.length > 0) this.buildWithRegExp(children, [...this.list], piece.text, onTap, offset);
        else this.addPlain(children, piece.text, offset);
        return piece.text.length;
      case 'text':
        if (piece.isolate && piece.text)
          children.push({
            kind: 'text',
            text: piece.text,
            raw: piece.text,
            start: offset,
            style: this.runningStyle,
            isolate: true,
          });
        else this.addPlain(children, piece.text, offset);
        return piece.text.length;
      case 'mention': {
        const raw = `{@${piece.name}|${piece.id}}`;
        children.push(
          AtText.finishText(
            offset,
            literalMatch([raw, `${piece.name}|${piece.id}`]),
            onTap,
            this.runningStyle,
          ),
        );
        return raw.length;
      }
      case 'picture': {
        const raw = `<click_img src='${piece.address}' text='${piece.label}'>`;
        const match = literalMatch([raw, piece.address, piece.label]);
        children.push(ClickImgText.finishText(offset, match, onTap, this.runningStyle));
        return raw.length;
      }
    }
  }

  private addPlain(children: InlineSpan[], text: string, offset: number): void {
    if (text) children.push({ kind: 'text', text, raw: text, start: offset, style: this.runningStyle });
  }

  protected buildWithRegExp(
    children: InlineSpan[],
    specials: readonly SpecialText[],
    text: string,
    onTap: OnTap | undefined,
    offset: number,
  ): void {
    if (!text) return;
    const [first, ...rest] = specials;
    if (!first) {
      this.addPlain(children, text, offset);
      return;
    }
    const re = first.regExp;
    re.lastIndex = 0;
    let last = 0;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      if (m.index > last)
        this.buildWithRegExp(children, rest, text.slice(last, m.index), onTap, offset + last);
      // The nested calls use other expressions, but a match may restart this one.
      const resume = m.index + m[0].length;
      this.onMatch(m[0]);
      children.push(first.finishText(offset + m.index, m, onTap, this.runningStyle));
      last = resume;
      re.lastIndex = resume;
    }
    if (last < text.length) this.buildWithRegExp(children, rest, text.slice(last), onTap, offset + last);
  }

  /** Called before a match becomes a span. */
  protected onMatch(_match: string): void {}
}
