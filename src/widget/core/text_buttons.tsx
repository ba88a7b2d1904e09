// Buttons whose face is a text. Sizes and fonts arrive already scaled (CSS px).
import { useEffect, useState, type CSSProperties } from 'react';
import { rpx, rpxfont } from '../../global';
import { useViewState } from '../../platform/view_state';
import { argbCss } from '../../util/color_lerp';
import { lengthCss, type BoxSize } from './geometry';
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

export function Label({ text, style }: { text: string; style: LabelStyle }) {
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
export function boxStyle(size: BoxSize, extra: CSSProperties): CSSProperties {
  return {
    width: lengthCss(size.width),
    height: size.height,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    ...extra,
  };
}

export const stroke = (c: number) => `1px solid ${argbCss(c)}`;

export const labelOf = (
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
export function pillFace(p: PillProps, onTap: () => void, look: CSSProperties) {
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
