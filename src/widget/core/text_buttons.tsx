// Buttons whose face is a text. Sizes and fonts arrive already scaled (CSS px).
import { useEffect, useState, type CSSProperties } from 'react';
import { rpx, rpxfont } from '../../global';
import { InkWell } from '../../platform/ink';
import { useViewState, ViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import type { StateUpdate } from './controllers';
import { insetsCss, lengthCss, type BoxSize, type EdgeInsets } from './geometry';
import { TapBox, ThrottledButtonState, type ThrottledProps } from './tap_box';
import { Throttler } from './throttler';

/** A CSS font weight: 400 or 700 in this app. */
export type FontWeight = number;

interface LabelStyle {
  readonly fontSize: number;
  readonly color: number;
  readonly fontWeight: FontWeight;
  /** Line height 1.0 of the font size; false keeps the font's own. */
  readonly tight: boolean;
}

function Label({ text, style }: { text: string; style: LabelStyle }) {
  return (
    <span
      className="kit-label"
      style={{
        fontSize: style.fontSize,
        color: argbCss(style.color),
        fontWeight: style.fontWeight,
        lineHeight: style.tight ? 1 : 'normal',
      }}
    >
      {text}
    </span>
  );
}

/** A box of `size` with the label centred below a top inset. */
function boxStyle(size: BoxSize, extra: CSSProperties): CSSProperties {
  return {
    width: lengthCss(size.width),
    height: size.height,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    ...extra,
  };
}

const stroke = (c: number) => `1px solid ${argbCss(c)}`;

const labelOf = (
  p: { fontSize: number; textColor: number; fontWeight: FontWeight },
  tight: boolean,
): LabelStyle => ({ fontSize: p.fontSize, color: p.textColor, fontWeight: p.fontWeight, tight });

interface PillProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly size: BoxSize;
}

/** A pill of `size` with the label below a top inset of a seventh of the font size. */
function pillFace(p: PillProps, onTap: () => void, look: CSSProperties) {
  return (
    <TapBox
      onTap={onTap}
      style={boxStyle(p.size, { borderRadius: p.size.height / 2, paddingTop: p.fontSize / 7, ...look })}
    >
      <Label text={p.title} style={labelOf(p, true)} />
    </TapBox>
  );
}

export interface NormalButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly size: BoxSize;
  readonly bgColor?: number;
}

export class NormalButtonState extends ThrottledButtonState<NormalButtonProps> {
  updateShow() {
    const p = this.props;
    return pillFace(p, this.tap, { background: p.bgColor === undefined ? undefined : argbCss(p.bgColor) });
  }
}

/** A filled pill. */
export function NormalButton(props: NormalButtonProps) {
  return useViewState(() => new NormalButtonState(), props).build();
}

export interface NormalStrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly size: BoxSize;
  readonly strokeColor: number;
}

export class NormalStrokeButtonState extends ThrottledButtonState<NormalStrokeButtonProps> {
  updateShow() {
    const p = this.props;
    return pillFace(p, this.tap, { border: stroke(p.strokeColor) });
  }
}

/** An outlined pill. */
export function NormalStrokeButton(props: NormalStrokeButtonProps) {
  return useViewState(() => new NormalStrokeButtonState(), props).build();
}

export interface StrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly strokeColor: number;
  readonly size: BoxSize;
}

export class StrokeButtonState extends ThrottledButtonState<StrokeButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        style={boxStyle(p.size, { borderRadius: p.fontSize, border: stroke(p.strokeColor) })}
      >
        <Label text={p.title} style={labelOf(p, false)} />
      </TapBox>
    );
  }
}

/** An outlined box. */
export function StrokeButton(props: StrokeButtonProps) {
  return useViewState(() => new StrokeButtonState(), props).build();
}

export interface StateStrokeButtonProps {
  readonly isOn: boolean;
  readonly fontSize: number;
  readonly onTitle: string;
  readonly offTitle: string;
  readonly onColor: number;
  readonly offColor: number;
  readonly size: BoxSize;
  readonly fontWeight: FontWeight;
  /** Takes the current value and delivers the new one. */
  readonly onPressed: (isOn: boolean) => Promise<boolean>;
  /** Asked before anything else. */
  readonly isCanTap: () => boolean;
  /** Decides whether and when `proceed` runs the handler (at once, after a dialog, never). */
  readonly onConfirm: (isOn: boolean, proceed: () => void) => void;
}

export class StateStrokeButtonState extends ViewState<StateStrokeButtonProps> implements StateUpdate {
  isOn = true;
  // A tap while the handler's answer is pending would send the action twice and, on a
  // second success, flip the value back.
  private pending = false;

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
    if (this.pending) return;
    if (this.props.isCanTap() !== true) return;
    this.props.onConfirm(this.isOn, this.proceed);
  };

  private readonly proceed = (): void => {
    if (this.pending) return;
    this.pending = true;
    let answer: Promise<boolean>;
    try {
      answer = this.props.onPressed(this.isOn);
    } catch (e) {
      this.pending = false;
      throw e;
    }
    answer.then(
      (value) => {
        this.pending = false;
        this.handleIsOnChanged(value);
      },
      () => {
        this.pending = false;
      },
    );
  };

  private handleIsOnChanged(value: boolean): void {
    this.isOn = value;
    this.setState();
  }

  updateShow() {
    const p = this.props;
    const color = this.isOn ? p.onColor : p.offColor;
    return (
      <InkWell
        onTap={this.press}
        borderRadius={p.fontSize}
        aria-pressed={this.isOn}
        style={{
          ...boxStyle(p.size, { borderRadius: p.fontSize, border: stroke(color) }),
          display: 'flex',
          boxSizing: 'border-box',
          paddingTop: p.fontSize / 6,
          flex: 'none',
        }}
      >
        <Label
          text={this.isOn ? p.onTitle : p.offTitle}
          style={{ fontSize: p.fontSize, color, fontWeight: p.fontWeight, tight: true }}
        />
      </InkWell>
    );
  }
  build() {
    return this.updateShow();
  }
}

/** An outlined two-state box: the handler delivers the new value; it never flips by itself. */
export function StateStrokeButton(props: StateStrokeButtonProps) {
  return useViewState(() => new StateStrokeButtonState(), props).build();
}

/** Chip insets from the font size. */
function chipPadding(fontSize: number): string {
  const side = fontSize / 1.5;
  const bottom = fontSize / 2.5;
  return `${fontSize / 7 + bottom}px ${side}px ${bottom}px ${side}px`;
}

export interface AutoSizeStrokeButtonProps extends ThrottledProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly strokeColor: number;
}

export class AutoSizeStrokeButtonState extends ThrottledButtonState<AutoSizeStrokeButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        style={{
          borderRadius: p.fontSize / 3,
          border: stroke(p.strokeColor),
          padding: chipPadding(p.fontSize),
        }}
      >
        <Label text={p.title} style={labelOf(p, true)} />
      </TapBox>
    );
  }
}

/** An outlined chip sized by its text. */
export function AutoSizeStrokeButton(props: AutoSizeStrokeButtonProps) {
  return useViewState(() => new AutoSizeStrokeButtonState(), props).build();
}

export interface AutosizeSelectButtonProps extends ThrottledProps {
  readonly title: string;
  readonly isSelect: boolean;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly mainColor: number;
}

export class AutosizeSelectButtonState extends ThrottledButtonState<AutosizeSelectButtonProps> {
  updateShow() {
    const p = this.props;
    return (
      <TapBox
        onTap={this.tap}
        aria-pressed={p.isSelect}
        style={{
          borderRadius: p.fontSize / 3,
          border: stroke(p.mainColor),
          background: p.isSelect ? argbCss(p.mainColor) : undefined,
          padding: chipPadding(p.fontSize),
        }}
      >
        <Label
          text={p.title}
          style={{
            fontSize: p.fontSize,
            color: p.isSelect ? 0xffffffff : p.mainColor,
            fontWeight: p.fontWeight,
            tight: true,
          }}
        />
      </TapBox>
    );
  }
}

/** A chip drawn selected or not, only as its owner says. */
export function AutosizeSelectButton(props: AutosizeSelectButtonProps) {
  return useViewState(() => new AutosizeSelectButtonState(), props).build();
}

export interface TextPadButtonProps {
  readonly title: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly fontWeight: FontWeight;
  readonly padding?: EdgeInsets;
  readonly onPressed: () => void;
}

/** Bare text with insets. */
export function TextPadButton(p: TextPadButtonProps) {
  return (
    <TapBox onTap={p.onPressed} style={{ padding: insetsCss(p.padding) }}>
      <Label text={p.title} style={labelOf(p, false)} />
    </TapBox>
  );
}

export interface FloatingPublishButtonProps {
  readonly title: string;
  /** Opens the editor; the page's promise (settled when it closes), when one opened. */
  readonly onPressed: () => Promise<unknown> | void;
  /** A blue shadow under the pill. */
  readonly raised?: boolean;
  readonly zIndex?: number;
}

/**
 * Taps within a second of the last are dropped, so a double tap opens one editor; once the
 * editor the tap opened has closed, the very next tap counts again, however soon it comes
 * (a quick publish, or a close and a second thought).
 */
export class PublishTapGate {
  readonly throttler = new Throttler(1000);

  tap(open: () => Promise<unknown> | void): void {
    this.throttler.run(() => {
      const page = open();
      if (page) void page.finally(() => this.throttler.release());
    });
  }

  dispose(): void {
    this.throttler.dispose();
  }
}

/** The blue publish pill floating over a list, centred above the bottom edge; taps gated. */
export function FloatingPublishButton({ title, onPressed, raised, zIndex }: FloatingPublishButtonProps) {
  const [gate] = useState(() => new PublishTapGate());
  useEffect(() => () => gate.dispose(), [gate]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(var(--safe-bottom, 0px) + ${rpx(30)}px)`,
        display: 'flex',
        justifyContent: 'center',
        zIndex,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          pointerEvents: 'auto',
          ...(raised ? { boxShadow: '0 2px 8px rgba(0, 47, 167, 0.3)', borderRadius: rpx(25) } : {}),
        }}
      >
        <NormalButton
          title={title}
          fontSize={rpxfont(18)}
          textColor={0xffffffff}
          fontWeight={700}
          size={{ width: rpx(110), height: rpx(50) }}
          bgColor={0xff002fa7}
          isThrottle={false}
          onPressed={() => gate.tap(onPressed)}
        />
      </div>
    </div>
  );
}
