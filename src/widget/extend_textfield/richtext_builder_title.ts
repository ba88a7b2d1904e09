/*
 * Limits titles to mentions, the two badge kinds and emoji, tried in that order by the base
 * class's scan; other markup, such as topics or links, stays plain text.
 */
import { AtText } from './at_text';
import { EmojiText } from './emoji_text';
import { RichtextBuilder } from './richtext_builder';
import { TagColorText } from './tag_color_text';
import { TagStrokeText } from './tag_stroke_text';

/** Post titles, share titles and hot comments. */
export class RichtextBuilderTitle extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    this.list = [AtText, TagColorText, TagStrokeText, EmojiText];
  }
}
