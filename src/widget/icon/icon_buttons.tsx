// Buttons whose face is an icon or a picture, with a press and hover tint.
import type { CSSProperties, ReactNode } from 'react';
import { usePressLook } from '../../platform/ink';
import { useViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { lengthCss, type BoxSize } from '../core/geometry';
import { TapBox, ThrottledButtonState, type ThrottledProps } from '../core/tap_box';
import { AssetIcon, isDrawnAsset } from '../picture/asset_icon';
import { AssetImage } from '../picture/picture_image';

/** The grey press tint, 0x329E9E9E. */
export const PRESS_TINT = 0x329e9e9e;

/**
 * Both `style` and `children` are functions of the tint flag, so the caller picks which layer
 * shows the tint: the tapped box, its content or both.
 */
interface PressBoxProps {
  readonly onTap: () => void;
  readonly style: (tinted: boolean) => CSSProperties;
  readonly children: (tinted: boolean) => ReactNode;
  readonly 'aria-label'?: string;
  readonly 'aria-pressed'?: boolean;
}

/** A tap box that knows whether it shows the tint: pressed, or hovered by a mouse. */
export function PressBox({ onTap, style, children, ...aria }: PressBoxProps) {
  const look = usePressLook();
  // Either state is enough, so a mouse that lets go while still over the box keeps the tint until
  // it leaves.
  const tinted = look.pressed || look.hovered;
  return (
    <TapBox onTap={onTap} style={style(tinted)} {...look.handlers} {...aria}>
      {children(tinted)}
    </TapBox>
  );
}

export const centred: CSSProperties = { alignItems: 'center', justifyContent: 'center' };

/**
 * The diameter is the shorter side, so the circle fits whole in its box: a size of 52 by 40 gives
 * a circle 40 across. Without a fill no background is set, and what lies behind shows through.
 */
export function circleStyle(size: BoxSize, fill: number | undefined): CSSProperties {
  const d = Math.min(size.width, size.height);
  return {
    display: 'flex',
    ...centred,
    width: d,
    height: d,
    borderRadius: '50%',
    background: fill === undefined ? undefined : argbCss(fill),
  };
}

/**
 * The alignment taken from `centred` acts only in a flex or grid container. This style sets no
 * display of its own, unlike circleStyle, so the element that wears it must provide one.
 */
export function boxOf(size: BoxSize): CSSProperties {
  return { width: lengthCss(size.width), height: size.height, ...centred };
}

export interface ImageButtonProps extends ThrottledProps {
  readonly image: string;
  readonly size: BoxSize;
  readonly imageSize: BoxSize;
  readonly label?: string;
}

export class ImageButtonState extends ThrottledButtonState<ImageButtonProps> {
  /**
   * The outer box ignores the tint flag and keeps its full size as the tap area, while the tint
   * fills just the inner circle. The picture has an empty alt because the button's name comes from
   * `label`.
   */
  updateShow() {
    const p = this.props;
    return (
      <PressBox onTap={this.tap} style={() => boxOf(p.size)} aria-label={p.label}>
        {(tinted) => (
          <span style={circleStyle(p.size, tinted ? PRESS_TINT : undefined)}>
            {isDrawnAsset(p.image) ? (
              <AssetIcon src={p.image} style={{ width: p.imageSize.width, height: p.imageSize.height }} />
            ) : (
              <AssetImage
                src={p.image}
                alt=""
                draggable={false}
                style={{ width: p.imageSize.width, height: p.imageSize.height, display: 'block' }}
              />
            )}
          </span>
        )}
      </PressBox>
    );
  }
}

/** An asset picture in a circle. */
export function ImageButton(props: ImageButtonProps) {
  return useViewState(() => new ImageButtonState(), props).build();
}
