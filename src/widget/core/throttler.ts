/**
 * Runs an action at once and drops every further call for `milliseconds` (leading edge).
 * The action's promise is not awaited: the quiet interval counts from the tap.
 */
export class Throttler {
  readonly milliseconds: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  busy = false;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  run(action: () => unknown): void {
    if (this.busy) return;
    this.timer = setTimeout(() => {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.busy = false;
    }, this.milliseconds);
    this.busy = true;
    // A throw passes to the caller; the interval keeps running.
    action();
  }

  /** Ends the quiet interval now: the next call runs. */
  release(): void {
    this.dispose();
    this.busy = false;
  }

  /** Cancels the pending timer; a busy throttler stays busy and drops every later call. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
