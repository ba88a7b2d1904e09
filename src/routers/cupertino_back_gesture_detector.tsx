import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { settlingCurve } from '../platform/curves';
import type { NavigatorState } from '../platform/navigator_state';
import type { Route } from '../platform/route';

/** Minimum width of the start-edge strip, in CSS pixels. */
export const EDGE_STRIP_MIN = 20;
/** Movement before a drag is claimed as horizontal (a touch slop). */
const DRAG_SLOP = 18;

export type TextDirection = 'ltr' | 'rtl';

/** Whether a back swipe may start on the route now. */
export function isPopGestureEnabled(route: Route): boolean {
  const nav = route.navigator;
  if (!nav) return false;
  if (nav.isFirst(route)) return false;
  if (!route.willPop()) return false;
  if (route.fullscreenDialog) return false;
  if (route.controller.status !== 'completed') return false;
  if (nav.hasLeavingAbove(route)) return false;
  if (nav.userGestureInProgress) return false;
  return true;
}

export interface DragEndDecision {
  readonly action: 'return' | 'pop';
  /** Duration of the settling animation, in ms. */
  readonly ms: number;
}

/** v in page widths per second toward the end edge, x the route's value at release. */
export function decideDragEnd(v: number, x: number): DragEndDecision {
  const pop = Math.abs(v) >= 1.0 ? v > 0 : x <= 0.5;
  // The small bias keeps 800 × (1 − 0.9) at 80 rather than 79.999….
  const floor = (n: number) => Math.floor(n + 1e-9);
  return pop
    ? { action: 'pop', ms: floor(800 * x) }
    : { action: 'return', ms: Math.min(floor(800 * (1 - x)), 300) };
}

/** Width of the strip from which a back swipe starts. */
export function edgeStripWidth(startInset: number): number {
  return Math.max(startInset, EDGE_STRIP_MIN);
}

/** Physical drag movement to the logical one: toward the end edge is positive. */
export function convertToLogical(value: number, dir: TextDirection): number {
  return dir === 'rtl' ? -value : value;
}

/** Drives a route by hand during a back swipe. */
export class CupertinoBackGestureController {
  constructor(
    readonly navigator: NavigatorState,
    readonly route: Route,
  ) {}

  /** delta: movement as a fraction of the page's width, toward the end edge positive. */
  dragUpdate(delta: number): void {
    const c = this.route.controller;
    c.value = c.value - delta;
  }

  /** velocity: page widths per second, toward the end edge positive. */
  dragEnd(velocity: number): void {
    const c = this.route.controller;
    const { action, ms } = decideDragEnd(velocity, c.value);
    let settling: Promise<void>;
    if (this.route.isPopped || this.navigator.top !== this.route) {
      // Closed by other means while the finger was down: nothing left to settle.
      this.navigator.didStopUserGesture();
      return;
    }
    if (action === 'return') {
      settling = c.animateTo(1, ms, settlingCurve);
    } else {
      this.navigator.pop(undefined, { animate: false });
      settling = c.animateTo(0, ms, settlingCurve);
    }
    if (c.isAnimating) {
      void settling.then(() => this.navigator.didStopUserGesture());
    } else {
      this.navigator.didStopUserGesture();
    }
  }
}

export function startPopGesture(route: Route): CupertinoBackGestureController {
  const nav = route.navigator;
  if (!nav) throw new Error('route is not on a navigator');
  nav.didStartUserGesture();
  return new CupertinoBackGestureController(nav, route);
}

/** Samples older than this, counted back from the newest, do not shape the release velocity. */
const VELOCITY_HORIZON_MS = 100;
/** A finger that has not moved for this long before letting go has stopped. */
const POINTER_STOPPED_MS = 40;

export interface PointerSample {
  readonly x: number;
  readonly t: number;
}

/**
 * Horizontal velocity in pixels per second at a release at time `now`, from the recent
 * samples (oldest first); 0 when the finger rested before letting go.
 */
export function releaseVelocity(samples: readonly PointerSample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > POINTER_STOPPED_MS) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_HORIZON_MS);
  if (!first || last.t - first.t < 1) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}

/** Recent pointer positions, for the release velocity. */
class VelocityTracker {
  private samples: PointerSample[] = [];
  add(x: number, t: number): void {
    this.samples.push({ x, t });
    while (this.samples.length > 2 && t - this.samples[0]!.t > VELOCITY_HORIZON_MS) this.samples.shift();
  }
  velocity(now: number): number {
    return releaseVelocity(this.samples, now);
  }
}

function readInset(el: HTMLElement, side: 'left' | 'right'): number {
  const v = getComputedStyle(el).getPropertyValue(`--safe-${side}`);
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

interface Tracking {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  width: number;
  dir: TextDirection;
  claimed: boolean;
  controller: CupertinoBackGestureController | undefined;
  tracker: VelocityTracker;
}

/**
 * The edge-swipe layer over one page. The strip does not take the pointer: the page
 * below still gets the touch until the drag is claimed as horizontal.
 */
export function CupertinoBackGestureDetector({
  route,
  enabledCallback,
  onStartPopGesture,
  children,
}: {
  route: Route;
  enabledCallback: () => boolean;
  onStartPopGesture: () => CupertinoBackGestureController;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<Tracking | null>(null);

  useEffect(() => {
    const end = (e: PointerEvent, cancelled: boolean) => {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      track.current = null;
      if (!t.controller) return;
      const v = cancelled ? 0 : convertToLogical(t.tracker.velocity(e.timeStamp), t.dir) / t.width;
      t.controller.dragEnd(v);
    };
    const move = (e: PointerEvent) => {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      const dx = e.clientX - t.startX;
      const dy = e.clientY - t.startY;
      if (!t.claimed) {
        if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) {
          track.current = null; // lost to the page's vertical scroll
          return;
        }
        if (Math.abs(dx) <= DRAG_SLOP) return;
        t.claimed = true;
        t.lastX = e.clientX;
        t.controller = onStartPopGesture();
      }
      t.tracker.add(e.clientX, e.timeStamp);
      t.controller?.dragUpdate(convertToLogical(e.clientX - t.lastX, t.dir) / t.width);
      t.lastX = e.clientX;
    };
    const up = (e: PointerEvent) => end(e, false);
    const cancel = (e: PointerEvent) => end(e, true);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      // The page went away mid-swipe: let the navigator take new swipes.
      const t = track.current;
      track.current = null;
      if (t?.controller) t.controller.navigator.didStopUserGesture();
    };
  }, [onStartPopGesture]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el || track.current || !enabledCallback()) return;
    const rect = el.getBoundingClientRect();
    const dir: TextDirection = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
    const strip = edgeStripWidth(readInset(el, dir === 'rtl' ? 'right' : 'left'));
    const inStrip = dir === 'rtl' ? e.clientX >= rect.right - strip : e.clientX <= rect.left + strip;
    if (!inStrip || rect.width <= 0) return;
    const tracker = new VelocityTracker();
    tracker.add(e.clientX, e.timeStamp);
    track.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      width: rect.width,
      dir,
      claimed: false,
      controller: undefined,
      tracker,
    };
  };

  return (
    <div
      ref={box}
      data-route-swipe={route.key}
      onPointerDownCapture={onPointerDown}
      style={{ position: 'absolute', inset: 0, touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
