import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../../platform/animation_controller';
import { easeInOut } from '../../platform/curves';
import { TOAST_ANIMATION_MS } from '../../platform/overlay_store';

/** What the overlay tells a toast's wrapper: entering, or running its closing animation. */
export interface ToastAnimationHooks {
  readonly phase: 'in' | 'out';
}

/** The look at value v: a linear slide from -5 % of its own height, an eased fade. */
export function toastLook(v: number): { translateYPercent: number; opacity: number } {
  return { translateYPercent: -5 * (1 - v), opacity: easeInOut(v) };
}

function show(c: AnimationController): void {
  c.value = 0;
  void c.forward(TOAST_ANIMATION_MS);
}

/** The same speed backwards: the time left is the share already shown. */
function dismiss(c: AnimationController): void {
  void c.reverse(TOAST_ANIMATION_MS * c.value);
}

/**
 * One 200 ms value drives the toast: shown, it runs from 0 to 1; dismissed, it runs back
 * from wherever it got to, so a toast closed during its entry does not jump.
 */
export function ToastAnimation({ child, hooks }: { child: ReactNode; hooks: ToastAnimationHooks }) {
  const [controller] = useState(() => new AnimationController(0));
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const paint = () => {
      const el = box.current;
      if (!el) return;
      const look = toastLook(controller.value);
      el.style.transform = `translateY(${look.translateYPercent}%)`;
      el.style.opacity = String(look.opacity);
    };
    controller.addListener(paint);
    paint();
    return () => controller.removeListener(paint);
  }, [controller]);

  useLayoutEffect(() => {
    if (hooks.phase === 'in') show(controller);
    else dismiss(controller);
  }, [controller, hooks.phase]);

  useLayoutEffect(() => () => controller.dispose(), [controller]);

  return (
    <div className="ov-toast-anim" data-phase={hooks.phase} ref={box}>
      {child}
    </div>
  );
}
