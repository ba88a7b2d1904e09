/*
 * Moves a number between two ends over time and tells listeners about the value and, separately,
 * about the status. One animation runs at a time: starting another, setting the value by hand or
 * disposing first stops the current one and resolves its promise. The pending frame's cancel
 * function and the promise's resolver are the shared state that ties these paths together.
 */
import { ChangeNotifier } from './change_notifier';
import { linear, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * Schedules a callback for the next frame and returns the function that cancels it.
 */
type Frame = (cb: () => void) => () => void;

const frame: Frame =
  typeof requestAnimationFrame === 'function'
    ? (cb) => {
        const id = requestAnimationFrame(() => cb());
        return () => cancelAnimationFrame(id);
      }
    : (cb) => {
        const id = setTimeout(cb, 16);
        return () => clearTimeout(id);
      };

/**
 * A value from 0 (gone) to 1 (shown), animated frame by frame. Listeners hear every
 * value change; status listeners hear status changes only.
 */
export class AnimationController extends ChangeNotifier {
  private _value: number;
  private _status: AnimationStatus;
  private cancelFrame: (() => void) | undefined;
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();
  private finish: (() => void) | undefined;
  // The last direction of travel: a value set by hand between the ends takes its status,
  // so a route dragged off its end is no longer 'completed' and shows the page below.
  private direction: 'forward' | 'reverse' = 'forward';

  constructor(value = 0) {
    super();
    this._value = value;
    this._status = value >= 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to a value; stops any animation. */
  set value(v: number) {
    // Stopping comes first, or the pending frame would overwrite the value set here.
    this.stop();
    this.setValue(Math.min(1, Math.max(0, v)));
    this.setStatus(this._value >= 1 ? 'completed' : this._value <= 0 ? 'dismissed' : this.direction);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  addStatusListener(fn: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(ms: number, curve: Curve = linear): Promise<void> {
    return this.animateTo(1, ms, curve, 'forward');
  }

  reverse(ms: number, curve: Curve = linear): Promise<void> {
    return this.animateTo(0, ms, curve, 'reverse');
  }

  /** Animates to target; the status follows the direction of travel. */
  animateTo(
    target: number,
    ms: number,
    curve: Curve = linear,
    status?: 'forward' | 'reverse',
  ): Promise<void> {
    // An animation under way ends here, and the new one starts from the value it had reached.
    this.stop();
    const from = this._value;
    const dir = status ?? (target >= from ? 'forward' : 'reverse');
    this.direction = dir;
    this.setStatus(dir);
    // The frame is cleared first, so listeners told of the end already find isAnimating false; the
    // value comes before the status, so status listeners read the final value.
    const settle = () => {
      this.cancelFrame = undefined;
      this.setValue(target);
      this.setStatus(target >= 1 ? 'completed' : target <= 0 ? 'dismissed' : dir);
    };
    // With no time or distance to cover it settles at once, though status listeners have still
    // heard the direction first.
    if (ms <= 0 || from === target) {
      settle();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const start = performance.now();
      const tick = () => {
        // Progress follows the clock, not the number of frames, so slow frames make bigger steps
        // but do not lengthen the animation.
        const k = Math.min(1, (performance.now() - start) / ms);
        if (k >= 1) {
          settle();
          this.takeFinish()?.();
          return;
        }
        // From 0.2 to 1, a curve result of 0.5 gives 0.2 + 0.8 × 0.5 = 0.6.
        this.setValue(from + (target - from) * curve(k));
        this.cancelFrame = frame(tick);
      };
      this.cancelFrame = frame(tick);
    });
  }

  /**
   * Leaves value and status as they are. The promise resolves here too, so whoever awaits it must
   * look at the status to tell a finished run from a stopped one.
   */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.takeFinish()?.();
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  /**
   * Empties the field before the resolver is called, so each one is used at most once.
   */
  private takeFinish(): (() => void) | undefined {
    const f = this.finish;
    this.finish = undefined;
    return f;
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    // Loops over a copy, so a listener added during a call waits for the next change.
    for (const fn of [...this.statusListeners]) fn(s);
  }
}
