/*
 * Sets which constructs a comment row recognises; the base class does the scanning. Badge, bold
 * and divider tags are not listed, so they stay ordinary text.
 */
import { AtText } from './at_text';
import { ClickImgText } from './click_img_text';
import { EditText } from './edit_text';
import { EmojiText } from './emoji_text';
import { GameText } from './game_text';
import { GreyText } from './grey_text';
import { JumpUrl } from './jump_url';
import { RichtextBuilder } from './richtext_builder';
import { TopicText } from './topic_text';
import { WikiText } from './wiki_text';

/** Comment, share and wiki comment rows. */
export class RichtextBuilderShare extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    // Order is priority: with JumpUrl first, an address such as "x#a#" is claimed whole before
    // TopicText could take "#a#" out of it.
    this.list = [JumpUrl, GreyText, EmojiText, AtText, TopicText, GameText, WikiText, EditText, ClickImgText];
  }
}
