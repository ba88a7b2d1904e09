// Work the first screen does not need (code and data of later screens): held until the first
// screen is drawn, so that it does not share the network or the thread with the start.

const held: Array<() => void> = [];
let released = false;

/** Runs `fn` once the first screen is drawn, at an idle moment; at once if it is already. */
export function afterFirstScreen(fn: () => void): void {
  if (released) fn();
  else held.push(fn);
}

/** Runs `fn` at the next idle moment (at the latest in 3 s). */
export function afterIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 200);
}

/** The first screen is drawn (or will not be soon): the held work runs at the next idle moment. */
export function firstScreenDrawn(): void {
  if (released) return;
  released = true;
  afterIdle(() => {
    for (const fn of held.splice(0)) fn();
  });
}

// From the start until the first screen is on the glass, work that only feeds what a frame
// shows later (a picture's look-up) waits for the frame after the one being made.
let holdingFrames = false;
const frameHeld: Array<() => void> = [];

/** The start: the first frames draw without the work given to `afterStartFrame`. */
export function holdStartFrames(): void {
  holdingFrames = true;
}

/**
 * Runs `fn` at once, or during the start right after the next frame (a page that draws no
 * frame, being hidden, runs it a moment later). The hold ends with the first screen's frame.
 */
export function afterStartFrame(fn: () => void): void {
  if (!holdingFrames) return fn();
  frameHeld.push(fn);
  if (frameHeld.length > 1) return;
  let done = false;
  const flush = () => {
    if (done) return;
    done = true;
    clearTimeout(bound);
    if (released) holdingFrames = false;
    for (const f of frameHeld.splice(0)) f();
  };
  const bound = setTimeout(flush, 100);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(flush, 0));
}
