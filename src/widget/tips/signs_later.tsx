// The unread count and the level's bar: pages that load later show them.
import { rpx } from '../../global';
import { argbCss } from '../../util/color_lerp';
import { insetsCss, type EdgeInsets } from '../core/geometry';
import '../core/kit.css';

export interface NumberSignProps {
  readonly count: number;
  readonly diameter: number;
  readonly fontSize: number;
}

/** The text a count badge shows: two digits at most, no plus sign. */
export function numberSignText(count: number): string {
  return count >= 100 ? '99' : String(count);
}

/** A red circle with a count. */
export function NumberSign({ count, diameter, fontSize }: NumberSignProps) {
  return (
    <span
      className="kit-sign"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: diameter,
        height: diameter,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: argbCss(0xfff44336),
        color: '#fff',
        fontWeight: 700,
        lineHeight: 1.2,
        fontSize,
      }}
    >
      {numberSignText(count)}
    </span>
  );
}

export interface ExpBarProps {
  readonly value: number;
  readonly max: number;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  readonly textColor: number;
  readonly name: string;
  readonly margin?: EdgeInsets;
}

/**
 * The filled share of the bar, 0 to 1. The top level has no next threshold and passes a
 * maximum of 0: that is a full bar, not a division by zero.
 */
export function expFraction(value: number, max: number): number {
  if (!(max > 0)) return 1;
  const f = value / max;
  if (Number.isNaN(f)) return 0;
  return Math.min(1, Math.max(0, f));
}

/** The experience bar with its "name: value/max" label over it. */
export function ExpBar(p: ExpBarProps) {
  const radius = p.height * 0.2;
  const fraction = expFraction(p.value, p.max);
  return (
    <div
      role="progressbar"
      aria-valuenow={p.value}
      aria-valuemax={p.max}
      style={{
        position: 'relative',
        width: p.width,
        height: p.height,
        margin: insetsCss(p.margin),
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          border: `${rpx(1)}px solid ${argbCss(0xffbbdefb)}`,
          borderRadius: radius,
          overflow: 'hidden',
          backgroundColor: '#fff',
        }}
      >
        <div
          data-testid="exp-fill"
          style={{
            height: '100%',
            width: `${fraction * 100}%`,
            backgroundColor: argbCss(0xffbbdefb),
            borderRadius: radius,
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argbCss(p.textColor),
          fontSize: p.fontSize,
          fontWeight: 400,
          whiteSpace: 'nowrap',
        }}
      >
        {`${p.name}: ${p.value}/${p.max}`}
      </div>
    </div>
  );
}
