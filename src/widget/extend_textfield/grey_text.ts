/*
 * Shows the quoted text in grey at weight 400, overriding the surrounding colour and any bold
 * switch, and ignores the tap handler.
 */
import { GREY, textSpan, type SpecialText } from './special_text';

/** Grey note: "<color_grey text='…'>", never tappable. */
export const GreyText: SpecialText = {
  name: 'GreyText',
  regExp: new RegExp(String.raw`<color_grey text='([^']+)'>`, 'g'),
  finishText(start, match, _onTap, style) {
    return textSpan(this.name, start, match, match[1] ?? '', { ...style, color: GREY, fontWeight: 400 });
  },
};
