// Small marks: count badges, word badges, the rank plate and the experience bar.
// Lengths and fonts arrive already scaled (CSS px), except the radii given in design units.
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../global';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import '../core/kit.css';
import './signs.css';

interface WordSignBox {
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

// What differs between badges; the box they share is the class's.
function wordBox({ height, margin, padding }: WordSignBox, extra: CSSProperties): CSSProperties {
  return { height, margin: insetsCss(margin), padding: insetsCss(padding), ...extra };
}

export interface TagSignProps {
  readonly text: string;
  readonly height: number;
  readonly fontSize: number;
  readonly textColor: number;
  readonly bgColor: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

/** A word badge of a fixed height: line height 1, corners of 4 design units. */
function TagBadge({
  p,
  color,
  look,
}: {
  p: WordSignBox & { text: string; fontSize: number };
  color: number;
  look: CSSProperties;
}) {
  return (
    <span
      className="kit-sign sign-word sign-tag"
      style={wordBox(p, { borderRadius: rpx(4), color: argbCss(color), fontSize: p.fontSize, ...look })}
    >
      {p.text}
    </span>
  );
}

/** A filled word badge ("新", "热", the markup's colour badges). */
export function TagSign(p: TagSignProps) {
  return <TagBadge p={p} color={p.textColor} look={{ backgroundColor: argbCss(p.bgColor) }} />;
}

export interface TagStrokeSignProps {
  readonly text: string;
  readonly height: number;
  readonly fontSize: number;
  readonly color: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

/** An outlined word badge: outline and text in one colour. */
export function TagStrokeSign(p: TagStrokeSignProps) {
  return <TagBadge p={p} color={p.color} look={{ border: `1px solid ${argbCss(p.color)}` }} />;
}

export interface NormalSignProps {
  readonly text: string;
  readonly fontSize: number;
  readonly textColor: number;
  readonly bgColor: number;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
}

/** The padding of a `NormalSign` given none. */
export function normalSignPadding(): EdgeInsets {
  return { left: rpx(4), top: rpx(3), right: rpx(4), bottom: rpx(1) };
}

/** A filled word badge as tall as its text ("作者", "你的粉丝"). */
export function NormalSign(p: NormalSignProps) {
  return (
    <span
      className="kit-sign sign-word sign-normal"
      style={wordBox(
        { margin: p.margin, padding: p.padding ?? normalSignPadding() },
        {
          backgroundColor: argbCss(p.bgColor),
          borderRadius: rpx(6),
          color: argbCss(p.textColor),
          fontSize: p.fontSize,
        },
      )}
    >
      {p.text}
    </span>
  );
}

export interface TrapezoidProps {
  /** How much shorter the top edge is, taken off on the left. */
  readonly inset: number;
  /** Three further insets, kept for the callers; the shape uses the first only. */
  readonly inset2?: number;
  readonly inset3?: number;
  readonly inset4?: number;
  readonly color: number;
  readonly children?: ReactNode;
}

/** The fill's outline: (inset, 0) → (w, 0) → (w, h) → (0, h). */
export function trapezoidClip(inset: number): string {
  return `polygon(${inset}px 0, 100% 0, 100% 100%, 0 100%)`;
}

/** A label plate whose left side slants; its child sits on the painted shape. */
export function Trapezoid({ inset, color, children }: TrapezoidProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbCss(color),
          clipPath: trapezoidClip(inset),
        }}
      />
      <span style={{ position: 'relative', display: 'inline-flex' }}>{children}</span>
    </span>
  );
}
