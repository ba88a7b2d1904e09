import { ImageText } from './image_text';
import { JumpUrl } from './jump_url';
import { LineText } from './line_text';
import { LineTextSkip } from './line_text_skip';
import { RichtextBuilder, SHARED_TAIL } from './richtext_builder';
import { TagColorText } from './tag_color_text';
import { TagStrokeText } from './tag_stroke_text';

/** Post bodies: the card, the conversation floor, the notice comment card. */
export class RichtextBuilderPost extends RichtextBuilder {
  /** On only for an article in a detail view: the bold tags switch the weight. */
  bold = false;

  constructor() {
    super();
    this.setShowType(false, false);
  }

  setShowType(detail: boolean, article: boolean): void {
    this.bold = detail && article;
    this.list = [
      ...(this.bold ? [LineText, ImageText] : [LineTextSkip]),
      JumpUrl,
      TagColorText,
      TagStrokeText,
      ...SHARED_TAIL,
    ];
  }

  protected override onMatch(match: string): void {
    if (!this.bold) return;
    const weight = match === '<font bold=true>' ? 700 : match === '<font bold=false>' ? 400 : undefined;
    if (weight === undefined) return;
    const { color, fontSize, height } = this.givenStyle;
    this.runningStyle = { color, fontSize, height, fontWeight: weight };
  }
}
