import type { TransitionInfo, TransitionStyles } from '../platform/route';

/** The theme's transition for plain page routes: a fade. */
export const StandTransitionsBuilder = (info: TransitionInfo): TransitionStyles => ({
  page: { opacity: info.t },
});
