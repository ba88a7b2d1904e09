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
