import type { ReactNode } from 'react';
import { standardEasing } from '../platform/curves';
import { Route, type TransitionInfo, type TransitionStyles } from '../platform/route';
import {
  CupertinoBackGestureDetector,
  isPopGestureEnabled,
  startPopGesture,
} from './cupertino_back_gesture_detector';

/** Progress of the page: eased, except while a back swipe is under way (it follows the finger). */
export function slideRightProgress(info: TransitionInfo): number {
  return info.userGesture ? info.t : standardEasing(info.t);
}

/** Ordinary pages: in from the right edge, closed by the edge swipe. */
export class SlideRightRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly enterMs = 300;
  readonly leaveMs = 100;

  transition(info: TransitionInfo): TransitionStyles {
    const p = slideRightProgress(info);
    return { page: { transform: `translateX(${(1 - p) * 100}%)` } };
  }

  override wrap(page: ReactNode): ReactNode {
    return (
      <CupertinoBackGestureDetector
        route={this}
        enabledCallback={() => isPopGestureEnabled(this)}
        onStartPopGesture={this.startGesture}
      >
        {page}
      </CupertinoBackGestureDetector>
    );
  }

  private readonly startGesture = () => startPopGesture(this);
}
