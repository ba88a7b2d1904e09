import { AtText } from './at_text';
import { BoldEndSkip } from './bold_end_skip';
import { BoldStartSkip } from './bold_start_skip';
import { ClickImgText } from './click_img_text';
import { EmojiText } from './emoji_text';
import { GameText } from './game_text';
import { GreyText } from './grey_text';
import { LineTextSkip } from './line_text_skip';
import { RichtextBuilder } from './richtext_builder';
import { TopicText } from './topic_text';
import { WikiText } from './wiki_text';

/** Compact quoted-post rows. */
export class RichtextBuilderSkip extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    this.list = [
      LineTextSkip,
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
}
