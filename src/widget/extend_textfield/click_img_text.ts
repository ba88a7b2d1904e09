import { pictureSource } from '../../platform/markup_picture';
import type { SpanTap } from '../../platform/special_text';
import { LINK_BLUE, textSpan, type SpecialText } from './special_text';
import { TapStructType } from './text_span_tap';

/** Picture link: its label in blue; a tap opens the picture, when the address may load. */
export const ClickImgText: SpecialText = {
  name: 'ClickImgText',
  regExp: new RegExp(String.raw`<click_img src='([^']+)' text='([^']+)'>`, 'g'),
  finishText(start, match, onTap, style) {
    const id = match[1] ?? '';
    const name = match[2] ?? '';
    const tap: SpanTap | undefined =
      onTap && pictureSource(id) !== null
        ? (details) => onTap({ type: TapStructType.image, id, name, details })
        : undefined;
    return textSpan(this.name, start, match, name, { ...style, color: LINK_BLUE, fontWeight: 400 }, tap);
  },
};
