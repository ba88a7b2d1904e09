/*
 * Replaces a matched badge tag with an inline view, whose label and two colours come from the
 * table row for its code.
 */
import { badgeBox, badgeRow, TAG_COLOR_ROWS } from './badge_table';
import { TagSign } from '../tips/signs';
import { textSpan, ZWSP, type SpecialText } from './special_text';

/** Filled badge: "<tag_color" code U+200B ">"; a code without a label shows as written. */
export const TagColorText: SpecialText = {
  name: 'TagColorText',
  regExp: new RegExp(`<tag_color(0[0-9])${ZWSP}>`, 'g'),
  // Must be called as a method of the object: `this.name` labels both the text and the view
  // result.
  finishText(start, match, _onTap, style) {
    const row = badgeRow(TAG_COLOR_ROWS, match[1] ?? '');
    if (!row) return textSpan(this.name, start, match, match[0], style);
    const view = (
      <TagSign text={row.label} textColor={row.color.value} bgColor={row.fill.value} {...badgeBox()} />
    );
    return { kind: 'view', special: this.name, raw: match[0], start, view, align: 'middle' };
  },
};
