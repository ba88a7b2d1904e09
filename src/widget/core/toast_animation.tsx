import type { ReactNode } from 'react';

/** What the overlay tells a toast's wrapper: entering, or running its closing animation. */
export interface ToastAnimationHooks {
  readonly phase: 'in' | 'out';
}

/** 200 ms: fades in while sliding down from 5 % of its height above; backward on leaving. */
export function ToastAnimation({ child, hooks }: { child: ReactNode; hooks: ToastAnimationHooks }) {
  return (
    <div className="ov-toast-anim" data-phase={hooks.phase}>
      {child}
    </div>
  );
}
