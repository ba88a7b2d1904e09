// The three signs the badges draw. They follow the UI kit's sign interface, so the
// kit's own signs can take their place without touching the special texts.
import type { CSSProperties } from 'react';
import { rpx } from '../../global';
import type { Color } from '../../util/color';

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/**
 * Missing sides become 0, so with prefix "margin" and { left: 4 } the result is marginLeft 4 and 0
 * for the other three.
 */
function edges(prefix: 'margin' | 'padding', e: EdgeInsets | undefined): CSSProperties {
  return {
    [`${prefix}Left`]: e?.left ?? 0,
    [`${prefix}Top`]: e?.top ?? 0,
    [`${prefix}Right`]: e?.right ?? 0,
    [`${prefix}Bottom`]: e?.bottom ?? 0,
  };
}

interface BoxedLabel {
  readonly label: string;
  readonly fontSize: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

/**
 * The box styles are spread last and win over margin and padding. With border-box sizing a given
 * height includes padding and border, and with pointer events off a tap goes to whatever lies
 * behind the badge.
 */
function Label(props: BoxedLabel & { box: CSSProperties; color: Color; lineHeight: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
        ...edges('margin', props.margin),
        ...edges('padding', props.padding),
        ...props.box,
      }}
    >
      <span
        style={{
          color: props.color.toCss(),
          fontSize: props.fontSize,
          fontWeight: 700,
          lineHeight: props.lineHeight,
        }}
      >
        {props.label}
      </span>
    </span>
  );
}

export function TagSign(props: BoxedLabel & { height: number; labelColor: Color; backgroundColor: Color }) {
  const box = {
    height: props.height,
    borderRadius: rpx(4),
    background: props.backgroundColor.toCss(),
  };
  return <Label {...props} box={box} color={props.labelColor} lineHeight={1} />;
}

export function TagStrokeSign(props: BoxedLabel & { height: number; color: Color }) {
  // The 1-pixel border lies inside the height, so an outlined badge is as tall as a filled one
  // given the same height.
  const box = { height: props.height, borderRadius: rpx(4), border: `1px solid ${props.color.toCss()}` };
  return <Label {...props} box={box} color={props.color} lineHeight={1} />;
}

export function NormalSign(props: BoxedLabel & { labelColor: Color; backgroundColor: Color }) {
  // The default applies only when padding is left out altogether. It is not merged side by side: a
  // caller passing { left: 2 } gets 0 on the other three sides.
  const padding = props.padding ?? { left: rpx(4), right: rpx(4), top: rpx(3), bottom: rpx(1) };
  // No height is set, so the sign grows with its text: font size 10 gives a line of 11, plus the
  // top and bottom padding.
  const box = { borderRadius: rpx(6), background: props.backgroundColor.toCss(), justifyContent: 'center' };
  // padding must follow the spread, or an omitted props.padding would put undefined back over the
  // default.
  return <Label {...props} padding={padding} box={box} color={props.labelColor} lineHeight={1.1} />;
}
