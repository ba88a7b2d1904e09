// A long press on a row: held still for half a second, or the browser's context menu
// (a right click, a touch held on some phones; others, iOS WebKit among them, send none
// for a held touch, so the hold is timed here). It opens once, and the click that ends
// it does not also tap; a scroll that starts on the row cancels it; the browser's own
// callout never shows. Every row with a long press uses this one piece.
import type { MouseEvent, PointerEvent } from 'react';

const HOLD_MS = 500;
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(e: MouseEvent<HTMLElement>): void;
}

/**
 * The click that ends a press which opened something goes nowhere. It may land outside
 * the row (on the sheet the press opened, whose backdrop would close it at once), so it
 * is caught at the window; a phone that sends none leaves the catch to the next press.
 */
function swallowEndingClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', done, true);
}

/** Make once per row and keep: the hold's timer lives in the handlers. */
export function longPress(onLongPress: () => void): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start = { x: 0, y: 0 };
  let fired = false;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    stop();
    fired = true;
    swallowEndingClick();
    onLongPress();
  };
  return {
    onPointerDown(e) {
      // A nested row takes its own press.
      e.stopPropagation();
      fired = false;
      if (e.button !== 0) return;
      start = { x: e.clientX, y: e.clientY };
      stop();
      timer = setTimeout(fire, HOLD_MS);
    },
    onPointerMove(e) {
      if (timer !== undefined && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onContextMenu(e) {
      e.preventDefault();
      e.stopPropagation();
      if (!fired) fire();
    },
  };
}

/** No callout or text selection under a held finger. */
export const NO_CALLOUT = { WebkitTouchCallout: 'none', userSelect: 'none' } as const;

/** One press per row key, made on first use and kept, for a view that draws many rows. */
export class LongPresses<K> {
  private readonly presses = new Map<K, LongPressHandlers>();

  of(key: K, onLongPress: () => void): LongPressHandlers {
    let h = this.presses.get(key);
    if (!h) {
      h = longPress(onLongPress);
      this.presses.set(key, h);
    }
    return h;
  }
}
