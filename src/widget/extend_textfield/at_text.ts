import { fourOf, LINK_BLUE, splitAtLastBar, textSpan, type SpecialText } from './special_text';
import { TapStructType } from './text_span_tap';

/** Mention: "{@" nickname "|" user id "}". */
export const AtText: SpecialText = {
  name: 'AtText',
  regExp: new RegExp(String.raw`\{@([^\{\}#:@ \|\n\r]+\|[0-9]+)[\}]`, 'g'),
  finishText(start, match, onTap, style) {
    const [name, id] = splitAtLastBar(match[1] ?? '');
    const tap = onTap && (() => onTap({ type: TapStructType.at, id, name }));
    // Without a tap handler the mention keeps the surrounding colour, so it does not look like a
    // link.
    return textSpan(this.name, start, match, `@${name}`, fourOf(style, onTap ? LINK_BLUE : style.color), tap);
  },
};
