import { splitAtLastBar, textSpan, type SpecialText } from './special_text';
import { TapStructType } from './text_span_tap';

/** Game link: "{$" name "|" game id "}", drawn like the text around it. */
export const GameText: SpecialText = {
  name: 'GameText',
  regExp: new RegExp(String.raw`\{\$([^\{\}\[\]#:\$\|\n]+\|[0-9]+)[\}]`, 'g'),
  finishText(start, match, onTap, style) {
    const [name, id] = splitAtLastBar(match[1] ?? '');
    const tap = onTap && (() => onTap({ type: TapStructType.game, id, name }));
    return textSpan(this.name, start, match, `$${name}`, style, tap);
  },
};
