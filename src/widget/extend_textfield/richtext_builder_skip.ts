/*
 * Recognises the shared tail plus a divider that takes no room; badge and jump-link tags are not
 * recognised here.
 */
import { LineTextSkip } from './line_text_skip';
import { RichtextBuilder, SHARED_TAIL } from './richtext_builder';

/** Compact quoted-post rows. */
export class RichtextBuilderSkip extends RichtextBuilder {
  constructor() {
    super();
    this.setShowType();
  }

  setShowType(): void {
    this.list = [LineTextSkip, ...SHARED_TAIL];
  }
}
