/*
 * Turns a topic into a text span that is blue and tappable only when a tap handler is given.
 */
import { LINK_BLUE, textSpan, type SpecialText } from './special_text';
import { TapStructType } from './text_span_tap';

/** Topic: "#" name "#", shown as written. */
export const TopicText: SpecialText = {
  name: 'TopicText',
  regExp: new RegExp(String.raw`#([^#\n\r]+)#`, 'g'),
  finishText(start, match, onTap, style) {
    // "# cats #" reports "cats", while the span keeps its inner spaces.
    const id = (match[1] ?? '').trim();
    const tap = onTap && (() => onTap({ type: TapStructType.topic, id, name: '' }));
    const look = onTap ? { ...style, color: LINK_BLUE, fontWeight: 400 } : style;
    return textSpan(this.name, start, match, match[0], look, tap);
  },
};
