/*
 * Shows a wiki link as "?" and its page name, hiding the id, which decides whether the span can be
 * tapped.
 */
import { hostSwitches } from '../../platform/host_switches';
import { fourOf, LINK_BLUE, splitAtLastBar, textSpan, type SpecialText } from './special_text';
import { TapStructType } from './text_span_tap';

/** Wiki link: "{?" page name "|" game id "}"; live only for the current game. */
export const WikiText: SpecialText = {
  name: 'WikiText',
  regExp: new RegExp(String.raw`\{\?([^\{\}\?\n]+\|[0-9]+)[\}]`, 'g'),
  finishText(start, match, onTap, style) {
    // The name may hold bars itself: "a|b|12" still matches, with 12 as the id.
    const [name, id] = splitAtLastBar(match[1] ?? '');
    const live = onTap !== undefined && id === String(hostSwitches.gameId);
    const tap = live ? () => onTap({ type: TapStructType.wiki, id, name }) : undefined;
    return textSpan(this.name, start, match, `?${name}`, fourOf(style, live ? LINK_BLUE : style.color), tap);
  },
};
