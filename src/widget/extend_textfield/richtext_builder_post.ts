import { AtText } from './at_text';
import { BoldEndSkip } from './bold_end_skip';
import { BoldStartSkip } from './bold_start_skip';
import { ClickImgText } from './click_img_text';
import { EmojiText } from './emoji_text';
import { GameText } from './game_text';
import { GreyText } from './grey_text';
import { ImageText } from './image_text';
import { JumpUrl } from './jump_url';
import { LineText } from './line_text';
import { LineTextSkip } from './line_text_skip';
import { RichtextBuilder } from './richtext_builder';
import { TagColorText } from './tag_color_text';
import { TagStrokeText } from './tag_stroke_text';
import { TopicText } from './topic_text';
import { WikiText } from './wiki_text';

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
  }

  protected override onMatch(match: string): void {
    if (!this.bold) return;
    const weight = match === '<font bold=true>' ? 700 : match === '<font bold=false>' ? 400 : undefined;
    if (weight === undefined) return;
    const { color, fontSize, height } = this.givenStyle;
    this.runningStyle = { color, fontSize, height, fontWeight: weight };
  }
}
