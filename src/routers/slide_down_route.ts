import { standardEasing } from '../platform/curves';
import { Route, type TransitionInfo, type TransitionStyles } from '../platform/route';

/** Colour of the dim layer under a non-opaque slide-down page: black at alpha 100. */
export const DIM_COLOR = 'rgba(0, 0, 0, 0.392)'; // 0x64 / 0xFF

function slideUp(t: number) {
  const p = standardEasing(t);
  return { p, page: { transform: `translateY(${(1 - p) * 100}%)` } };
}

/** Sign-in, the post editor and the pickers: up from below, covering the page. */
export class SlideDownRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly enterMs = 200;
  readonly leaveMs = 100;

  transition(info: TransitionInfo): TransitionStyles {
    return { page: slideUp(info.t).page };
  }
}

/** The comment editors: up from below over the dimmed page, which stays visible. */
export class SlideDownOpaqueRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly enterMs = 200;
  readonly leaveMs = 100;

  transition(info: TransitionInfo): TransitionStyles {
    const { p, page } = slideUp(info.t);
    return { page, backdrop: { background: DIM_COLOR, opacity: p } };
  }
}
