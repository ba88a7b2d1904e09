/*
 * Replaces a matched badge tag with an inline outlined sign, where one table colour is passed on.
 */
import { badgeBox, badgeRow, TAG_STROKE_ROWS } from './badge_table';
import { TagStrokeSign } from '../tips/signs';
import { textSpan, ZWSP, type SpecialText } from './special_text';

/** Outlined badge: "<tag_stroke" code U+200B ">"; a code without a label shows as written. */
export const TagStrokeText: SpecialText = {
  name: 'TagStrokeText',
  regExp: new RegExp(`<tag_stroke(0[0-9])${ZWSP}>`, 'g'),
  finishText(start, match, _onTap, style) {
    const row = badgeRow(TAG_STROKE_ROWS, match[1] ?? '');
    // The pattern takes 00 to 09 whether or not the table has a row, so a match may still end as
    // plain text.
    if (!row) return textSpan(this.name, start, match, match[0], style);
    const view = <TagStrokeSign text={row.label} color={row.color.value} {...badgeBox()} />;
    return { kind: 'view', special: this.name, raw: match[0], start, view, align: 'middle' };
  },
};
