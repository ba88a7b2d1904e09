/*
 * Replaces the author marker with a small drawn badge that ignores the tap handler. The marker
 * contains a zero-width space, so the same letters without it stay plain text.
 */
import { rpx, rpxfont } from '../../global';
import { insetsOnly } from '../core/geometry';
import { NormalSign } from '../tips/signs';
import { ZWSP, type SpecialText } from './special_text';

const LABEL = 0xff175de9;
const BACKGROUND = 0x1f0b3289;

/** The author badge that reply rows put after a mention of the post's author. */
export const EditText: SpecialText = {
  name: 'EditText',
  regExp: new RegExp(`<sign_edit${ZWSP}>`, 'g'),
  finishText(start, match, _onTap, style) {
    // The badge text is rpx(4) smaller than the text around it; rpxfont(12) applies only when the
    // style gives no size.
    const fontSize = style.fontSize !== undefined ? style.fontSize - rpx(4) : rpxfont(12);
    const view = (
      <span style={{ display: 'inline-block', marginBottom: rpx(1) }}>
        <NormalSign
          text="作者"
          fontSize={fontSize}
          textColor={LABEL}
          bgColor={BACKGROUND}
          margin={insetsOnly({ left: rpx(2), right: rpx(2) })}
        />
      </span>
    );
    // Keeping the whole marker as raw lets the spans' source texts still add up to the input.
    return { kind: 'view', special: this.name, raw: match[0], start, view, align: 'bottom' };
  },
};
