import { useEffect, useRef, type RefObject } from 'react';

/** Finger travel before a drag is judged horizontal or vertical, px. */
export const SWIPE_SLOP = 10;
/** A drag within this angle of the horizontal pages; steeper ones scroll natively. */
const MAX_ANGLE_TAN = Math.tan((30 * Math.PI) / 180);
/** A release faster than this (px/ms) changes the page whatever the distance. */
export const FLING_SPEED = 0.4;

export type DragAxis = 'horizontal' | 'vertical' | null;

/** Which way a drag goes once it has left the slop; null while it is still undecided. */
export function classifyDrag(dx: number, dy: number, slop = SWIPE_SLOP): DragAxis {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < slop && ay < slop) return null;
  return ay <= ax * MAX_ANGLE_TAN ? 'horizontal' : 'vertical';
}

/**
 * The page a released swipe settles on. `dx` is the finger's travel (negative
 * towards the next page), `vx` its speed at release in px/ms: past half the width,
 * or with a flick, the page changes by one.
 */
export function swipeTarget(index: number, length: number, dx: number, width: number, vx: number): number {
  if (length <= 0) return 0;
  let step = 0;
  if (Math.abs(vx) >= FLING_SPEED && Math.sign(vx) === Math.sign(dx)) step = vx < 0 ? 1 : -1;
  else if (width > 0 && Math.abs(dx) > width / 2) step = dx < 0 ? 1 : -1;
  return Math.min(length - 1, Math.max(0, index + step));
}

/**
 * Whether an element from `from` up to (not including) `root` can still scroll sideways
 * the way a drag of `dx` pushes it: such a row takes the drag before the swipe does.
 */
export function rowScrollsAlong(from: EventTarget | null, root: Element, dx: number): boolean {
  for (let n = from instanceof Element ? from : null; n && n !== root; n = n.parentElement) {
    const room = n.scrollWidth - n.clientWidth;
    if (room < 1) continue;
    const overflow = getComputedStyle(n).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (dx < 0 ? n.scrollLeft < room - 1 : n.scrollLeft > 1) return true;
  }
  return false;
}

export interface SwipeHandlers {
  /** A horizontal drag began; false refuses it (the finger then does nothing here). */
  onStart(): boolean;
  /** The finger's horizontal travel since the touch went down, px. */
  onMove(dx: number): void;
  /** The finger lifted (or the touch was cancelled) with its travel and speed, px/ms. */
  onEnd(dx: number, vx: number): void;
}

/**
 * Horizontal swipes on an element whose vertical scrolling stays native: give the
 * element `touch-action: pan-y`. Touches that start vertical are left alone, and so are
 * those on a row inside that can still scroll the drag's way.
 */
export function useHorizontalSwipe(ref: RefObject<HTMLElement | null>, handlers: SwipeHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let x0 = 0;
    let y0 = 0;
    let target: EventTarget | null = null;
    let axis: DragAxis = null;
    let active = false;
    let samples: Array<{ x: number; t: number }> = [];
    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        axis = 'vertical';
        return;
      }
      x0 = t.clientX;
      y0 = t.clientY;
      target = e.target;
      axis = null;
      active = false;
      samples = [{ x: t.clientX, t: e.timeStamp }];
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || axis === 'vertical') return;
      const dx = t.clientX - x0;
      if (axis === null) {
        axis = classifyDrag(dx, t.clientY - y0);
        if (axis !== 'horizontal') return;
        active = !rowScrollsAlong(target, el, dx) && latest.current.onStart();
        if (!active) {
          axis = 'vertical';
          return;
        }
      }
      if (!active) return;
      if (e.cancelable) e.preventDefault();
      samples.push({ x: t.clientX, t: e.timeStamp });
      if (samples.length > 5) samples.shift();
      latest.current.onMove(dx);
    };
    const end = (e: TouchEvent) => {
      if (!active) {
        axis = null;
        return;
      }
      active = false;
      axis = null;
      const last = samples[samples.length - 1];
      const first = samples[0];
      const touch = e.changedTouches[0];
      const x = touch?.clientX ?? last?.x ?? x0;
      const dt = last && first ? last.t - first.t : 0;
      // A finger that rested before lifting releases without speed.
      const rested = last ? e.timeStamp - last.t > 80 : true;
      const vx = !rested && dt > 0 && last && first ? (last.x - first.x) / dt : 0;
      latest.current.onEnd(x - x0, vx);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [ref]);
}
