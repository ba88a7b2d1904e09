// The classic indicator: an icon beside the state text and the last-update line.
import type { CSSProperties } from 'react';
import { argbCss, rpxCss as rpx } from '../../platform/overlay_units';
import { formatMessage, type IndicatorSpec } from './refresh_presets';
import { IndicatorMode, IndicatorResult, type IndicatorState } from './refresh_controller';

/**
 * The mode decides first, and the result is read only while it is processed. There is no default
 * branch, so under strict null checks a new IndicatorMode without a case fails to compile rather
 * than showing blank text.
 */
export function indicatorText(spec: IndicatorSpec, s: IndicatorState): string {
  switch (s.mode) {
    case IndicatorMode.drag:
      return spec.dragText;
    case IndicatorMode.armed:
      return spec.armedText;
    case IndicatorMode.processing:
      return spec.processingText;
    case IndicatorMode.processed:
      // Fail and noMore have their own texts; success and none share processedText.
      if (s.result === IndicatorResult.fail) return spec.failedText;
      if (s.result === IndicatorResult.noMore) return spec.noMoreText;
      return spec.processedText;
    case IndicatorMode.inactive:
      // An idle footer stays on screen, so this text is read between loads. After a failed load it
      // returns to dragText, while noMore keeps the end text until a reset.
      return s.noMore ? spec.noMoreText : spec.dragText;
  }
}

/**
 * The first matching test wins, so their order matters: the spinner outranks a noMore flag, and
 * the plain processed test must follow the fail and noMore ones or it would show a tick for both.
 */
function Icon({ spec, state }: { spec: IndicatorSpec; state: IndicatorState }) {
  const size = rpx(spec.iconDimension);
  const box: CSSProperties = { width: size, height: size, flex: 'none' };
  const stroke = argbCss(spec.textColor);
  const common = { fill: 'none', stroke, strokeWidth: 2, strokeLinecap: 'round' as const };
  if (state.mode === IndicatorMode.processing) {
    return (
      <svg viewBox="0 0 24 24" style={box} className="ov-spinner" data-icon="spinner">
        <circle cx="12" cy="12" r="9" {...common} strokeDasharray="42 15" />
      </svg>
    );
  }
  if (state.mode === IndicatorMode.processed && state.result === IndicatorResult.fail) {
    return (
      <svg viewBox="0 0 24 24" style={box} data-icon="fail">
        <path d="M6 6l12 12M18 6 6 18" {...common} />
      </svg>
    );
  }
  // The flag keeps this icon after the footer has gone back to inactive. The second half serves a
  // header finished with noMore, because the controller raises the flag for footers only.
  if (state.noMore || (state.mode === IndicatorMode.processed && state.result === IndicatorResult.noMore)) {
    return (
      <svg viewBox="0 0 24 24" style={box} data-icon="nomore">
        <path d="M4 14h4l2 3h4l2-3h4M4 14l3-8h10l3 8v5H4z" {...common} strokeLinejoin="round" />
      </svg>
    );
  }
  if (state.mode === IndicatorMode.processed) {
    return (
      <svg viewBox="0 0 24 24" style={box} data-icon="done">
        <path d="m5 12.5 4.5 4.5L19 7.5" {...common} />
      </svg>
    );
  }
  // An arrow pointing the way to pull, turned over once armed.
  const up = spec.kind === 'footer';
  // A header's arrow points down during drag and up once armed; a footer's does the reverse. It
  // turns back if the finger retreats below the trigger.
  const turned = state.mode === IndicatorMode.armed;
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ ...box, transition: 'transform 150ms', transform: turned ? 'rotate(180deg)' : undefined }}
      data-icon="arrow"
    >
      <path d={up ? 'M12 20V4M6 10l6-6 6 6' : 'M12 4v16M6 14l6 6 6-6'} {...common} />
    </svg>
  );
}

/**
 * Holds no state of its own: the caller sets the height and its transition, so one component
 * serves a header that opens from 0 and a footer that keeps a resting height. With spec.clip off,
 * the row spills out of a box shorter than itself.
 */
export function ClassicIndicator({
  spec,
  state,
  height,
  transition,
}: {
  spec: IndicatorSpec;
  state: IndicatorState;
  height: number | string;
  transition?: string;
}) {
  const text: CSSProperties = {
    color: argbCss(spec.textColor),
    fontSize: rpx(spec.fontSize),
    lineHeight: 1.3,
  };
  return (
    <div
      data-testid={`refresh-${spec.kind}`}
      data-mode={state.mode}
      style={{
        height,
        transition,
        overflow: spec.clip ? 'hidden' : 'visible',
        background: argbCss(spec.backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: spec.mainAxisAlignment === 'center' ? 'center' : 'flex-start',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(spec.spacing),
          padding: `${rpx(6)} 0`,
        }}
      >
        <Icon spec={spec} state={state} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {spec.showText && (
            <span style={text} data-testid={`refresh-${spec.kind}-text`}>
              {indicatorText(spec, state)}
            </span>
          )}
          {spec.showMessage && <span style={text}>{formatMessage(spec.messageText, state.updatedAt)}</span>}
        </div>
      </div>
    </div>
  );
}
