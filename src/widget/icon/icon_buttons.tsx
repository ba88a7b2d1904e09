// Buttons whose face is an icon or a picture, with a press and hover tint.
import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconName } from '../../platform/icon';
import { usePressLook } from '../../platform/ink';
import { useViewState, ViewState } from '../../platform/view_state';
import { rpx } from '../../global';
import { argbCss } from '../../util/color_lerp';
import type { StateUpdate } from '../core/controllers';
import type { FontWeight } from '../core/text_buttons';
import { insetsCss, lengthCss, type BoxSize, type EdgeInsets } from '../core/geometry';
import { TapBox, ThrottledButtonState, type ThrottledProps } from '../core/tap_box';
import { AssetIcon, isDrawnAsset } from '../picture/asset_icon';
import { AssetImage } from '../picture/picture_image';

/** The grey press tint, 0x329E9E9E. */
export const PRESS_TINT = 0x329e9e9e;

interface PressBoxProps {
  readonly onTap: () => void;
  readonly style: (tinted: boolean) => CSSProperties;
  readonly children: (tinted: boolean) => ReactNode;
  readonly 'aria-label'?: string;
  readonly 'aria-pressed'?: boolean;
}

/** A tap box that knows whether it shows the tint: pressed, or hovered by a mouse. */
function PressBox({ onTap, style, children, ...aria }: PressBoxProps) {
  const look = usePressLook();
  const tinted = look.pressed || look.hovered;
  return (
    <TapBox onTap={onTap} style={style(tinted)} {...look.handlers} {...aria}>
      {children(tinted)}
    </TapBox>
  );
}

const centred: CSSProperties = { alignItems: 'center', justifyContent: 'center' };

function circleStyle(size: BoxSize, fill: number | undefined): CSSProperties {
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

function boxOf(size: BoxSize): CSSProperties {
  return { width: lengthCss(size.width), height: size.height, ...centred };
}

export interface IconBoxButtonProps extends ThrottledProps {
  readonly icon: IconName;
  readonly size: BoxSize;
  readonly iconSize: number;
  readonly iconColor: number;
  /** A fill in every state: then no press tint. */
  readonly bgColor?: number;
  readonly label?: string;
}

export class IconBoxButtonState extends ThrottledButtonState<IconBoxButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <PressBox onTap={this.tap} style={() => boxOf(p.size)} aria-label={p.label}>
        {(tinted) => (
          <span style={circleStyle(p.size, p.bgColor ?? (tinted ? PRESS_TINT : undefined))}>
            <Icon name={p.icon} size={p.iconSize} color={argbCss(p.iconColor)} />
          </span>
        )}
      </PressBox>
    );
  }
}

/** An icon in a circle. */
export function IconBoxButton(props: IconBoxButtonProps) {
  return useViewState(() => new IconBoxButtonState(), props).build();
}

export interface ImageButtonProps extends ThrottledProps {
  readonly image: string;
  readonly size: BoxSize;
  readonly imageSize: BoxSize;
  readonly label?: string;
}

export class ImageButtonState extends ThrottledButtonState<ImageButtonProps> {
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

export interface IconTitleButtonProps {
  readonly icon: IconName;
  readonly title: string;
  readonly fontSize: number;
  readonly titleColor: number;
  readonly iconSize: number;
  readonly radius: number;
  readonly iconColor: number;
  /** The fill while idle. */
  readonly bgColor: number;
  readonly onPressed: () => void;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

/** An icon and a title in a rounded chip. */
export function IconTitleButton(p: IconTitleButtonProps) {
  return (
    <span style={{ display: 'inline-flex', margin: insetsCss(p.margin) }}>
      <PressBox
        onTap={p.onPressed}
        style={(tinted) => ({
          alignItems: 'center',
          borderRadius: p.radius,
          padding: insetsCss(p.padding),
          background: argbCss(tinted ? PRESS_TINT : p.bgColor),
        })}
      >
        {() => (
          <>
            <Icon name={p.icon} size={p.iconSize} color={argbCss(p.iconColor)} />
            <span
              className="kit-label"
              style={{ marginLeft: rpx(2), fontSize: p.fontSize, color: argbCss(p.titleColor) }}
            >
              {p.title}
            </span>
          </>
        )}
      </PressBox>
    </span>
  );
}

interface MenuBoxProps {
  readonly size: BoxSize;
  readonly isRect: boolean;
  readonly bgColor?: number;
  readonly title: string;
  readonly fontSize: number;
  readonly titleColor: number;
  readonly fontWeight?: FontWeight;
  /** The column fills its parent's height, or is only as tall as its content. */
  readonly fill: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/** A face box (circle, or rounded square) with a title under it. */
function MenuBox(p: MenuBoxProps) {
  return (
    <PressBox
      onTap={p.onTap}
      style={() => ({
        flexDirection: 'column',
        alignItems: 'center',
        height: p.fill ? '100%' : undefined,
      })}
    >
      {(tinted) => (
        <>
          <span
            style={{
              display: 'flex',
              ...centred,
              width: lengthCss(p.size.width),
              height: p.size.height,
              marginBottom: p.size.height * 0.15,
              borderRadius: p.isRect ? p.size.height * 0.2 : '50%',
              background: argbCss(tinted ? PRESS_TINT : (p.bgColor ?? 0xffffffff)),
            }}
          >
            {p.children}
          </span>
          <span
            className="kit-label"
            style={{
              fontSize: p.fontSize,
              color: argbCss(p.titleColor),
              fontWeight: p.fontWeight ?? 400,
            }}
          >
            {p.title}
          </span>
        </>
      )}
    </PressBox>
  );
}

export interface MenuButtonProps extends ThrottledProps {
  readonly image: string;
  readonly size: BoxSize;
  readonly title: string;
  readonly fontSize: number;
  readonly titleColor: number;
  readonly imageSize: BoxSize;
  readonly isRect: boolean;
  readonly bgColor?: number;
}

export class MenuButtonState extends ThrottledButtonState<MenuButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <MenuBox {...p} fill onTap={this.tap}>
        <AssetImage
          src={p.image}
          alt=""
          draggable={false}
          style={{ width: p.imageSize.width, height: p.imageSize.height, display: 'block' }}
        />
      </MenuBox>
    );
  }
}

/** A picture in a box with a title below; the column fills its parent's height. */
export function MenuButton(props: MenuButtonProps) {
  return useViewState(() => new MenuButtonState(), props).build();
}

export interface MenuIconButtonProps {
  readonly icon: IconName;
  readonly size: BoxSize;
  readonly title: string;
  readonly fontSize: number;
  readonly titleColor: number;
  readonly iconSize: number;
  readonly iconColor: number;
  readonly bgColor?: number;
  readonly fontWeight?: FontWeight;
  readonly onPressed: () => void;
  readonly isRect: boolean;
}

/** An icon in a box with a title below; only as tall as its content. */
export function MenuIconButton(p: MenuIconButtonProps) {
  return (
    <MenuBox {...p} fill={false} onTap={p.onPressed}>
      <Icon name={p.icon} size={p.iconSize} color={argbCss(p.iconColor)} />
    </MenuBox>
  );
}

export interface StateIconButtonProps {
  readonly isOn: boolean;
  readonly onIcon: IconName;
  readonly offIcon: IconName;
  readonly size: BoxSize;
  readonly iconSize: number;
  readonly iconColor: number;
  /** Takes the current value and delivers the new one. */
  readonly onPressed: (isOn: boolean) => Promise<boolean>;
  readonly label?: string;
}

export class StateIconButtonState extends ViewState<StateIconButtonProps> implements StateUpdate {
  isOn = true;

  override initState(): void {
    this.isOn = this.props.isOn;
  }

  /** The owner's value wins at every owner render. */
  override didReceiveProps(): void {
    if (this.props.isOn !== this.isOn) this.isOn = this.props.isOn;
  }

  updateState(value: boolean): void {
    this.setState(() => (this.isOn = value));
  }

  readonly press = (): void => {
    this.props.onPressed(this.isOn).then(
      (value) => this.setState(() => (this.isOn = value)),
      () => undefined,
    );
  };

  updateShow() {
    const p = this.props;
    // The button itself is the circle: a touch in a corner of the box outside it is no tap.
    return (
      <span style={{ display: 'flex', ...boxOf(p.size) }}>
        <PressBox
          onTap={this.press}
          aria-label={p.label}
          aria-pressed={this.isOn}
          style={(tinted) => circleStyle(p.size, tinted ? PRESS_TINT : undefined)}
        >
          {() => (
            <Icon name={this.isOn ? p.onIcon : p.offIcon} size={p.iconSize} color={argbCss(p.iconColor)} />
          )}
        </PressBox>
      </span>
    );
  }
  build() {
    return this.updateShow();
  }
}

/** A two-state icon in a circle that takes taps only inside the circle. */
export function StateIconButton(props: StateIconButtonProps) {
  return useViewState(() => new StateIconButtonState(), props).build();
}
