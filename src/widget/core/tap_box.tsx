import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from 'react';
import { ViewState } from '../../platform/view_state';
import { Throttler } from './throttler';
import '../../platform/ink.css';
import './kit.css';

export interface TapBoxProps {
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly 'aria-label'?: string;
  readonly 'aria-pressed'?: boolean;
  readonly 'data-testid'?: string;
  readonly onPointerDown?: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp?: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel?: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerLeave?: (e: PointerEvent<HTMLElement>) => void;
  readonly onPointerEnter?: (e: PointerEvent<HTMLElement>) => void;
}

/**
 * The whole box takes the tap, transparent parts included. The tap runs on click, which
 * a scroll never gives, and goes no further, so an enclosing card does not also act.
 */
export function TapBox({ onTap, style, children, ...rest }: TapBoxProps) {
  const click = (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="tap-reset" style={style} onClick={click} {...rest}>
      {children}
    </button>
  );
}

export interface ThrottledProps {
  readonly onPressed: () => void;
  readonly isThrottle: boolean;
}

/** The state of a button that may throttle its taps: each button has its own 1000 ms. */
export abstract class ThrottledButtonState<P extends ThrottledProps> extends ViewState<P> {
  readonly throttler = new Throttler(1000);

  /** Runs the current handler, through the throttler when asked to. */
  readonly tap = (): void => {
    if (this.props.isThrottle) this.throttler.run(() => this.props.onPressed());
    else this.props.onPressed();
  };

  override dispose(): void {
    this.throttler.dispose();
  }

  /** Draws from the current props at every build. */
  abstract updateShow(): ReactNode;

  build(): ReactNode {
    return this.updateShow();
  }
}
