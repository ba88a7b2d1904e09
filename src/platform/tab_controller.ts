import { AnimationController } from './animation_controller';
import { ChangeNotifier } from './change_notifier';
import { ease, type Curve } from './curves';

/** How long a tapped tab change runs, and its curve: the toolkit's usual 300 ms ease. */
export const TAB_CHANGE_MS = 300;
export const TAB_CHANGE_CURVE: Curve = ease;

/**
 * The selected tab of a tab bar and its pages. `index` is the tab selected; `position`
 * moves continuously between tab indexes while the pages are dragged or a change
 * animates. Controller listeners hear index changes (and the end of an animated
 * change); `positionListeners` hear every move of the position.
 */
export class TabController extends ChangeNotifier {
  private _length: number;
  private _index: number;
  private _previousIndex: number;
  private _changing = 0;
  private _position: number;
  private readonly anim = new AnimationController();
  private run = 0;
  private follow: (() => void) | undefined;
  /** Listeners of `position`: every drag step and every frame of an animated change. */
  readonly positionListeners = new ChangeNotifier();

  constructor(length: number, initialIndex = 0) {
    super();
    this._length = Math.max(0, Math.floor(length));
    this._index = this.clampIndex(initialIndex);
    this._previousIndex = this._index;
    this._position = this._index;
  }

  get length(): number {
    return this._length;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** An animated change (from `animateTo`) is under way. */
  get indexIsChanging(): boolean {
    return this._changing > 0;
  }

  /** The continuous position between tab indexes. */
  get position(): number {
    return this._position;
  }

  /** The drag's share of a page width away from `index`, within -1..1. */
  get offset(): number {
    return this._position - this._index;
  }

  /** A drag of the pages moves the position without changing the index. */
  set offset(value: number) {
    if (this._length === 0 || this.indexIsChanging) return;
    const v = Math.min(1, Math.max(-1, value));
    this.setPosition(Math.min(this._length - 1, Math.max(0, this._index + v)));
  }

  /** Selects a tab at once: the position jumps there and no animated change runs. */
  set index(value: number) {
    void this.changeIndex(value, 0, TAB_CHANGE_CURVE);
  }

  /** Selects a tab with an animated change of the position. A request for the current tab with the position on it does nothing. */
  animateTo(value: number, ms = TAB_CHANGE_MS, curve: Curve = TAB_CHANGE_CURVE): Promise<void> {
    return this.changeIndex(value, ms, curve);
  }

  /** The owner changes the number of tabs; the index stays within them. */
  setLength(length: number): void {
    const n = Math.max(0, Math.floor(length));
    if (n === this._length) return;
    this._length = n;
    const i = this.clampIndex(this._index);
    if (i !== this._index) {
      this._previousIndex = this._index;
      this._index = i;
    }
    this.stopRun();
    this.setPosition(this._index);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopRun();
    this.anim.dispose();
    this.positionListeners.dispose();
    super.dispose();
  }

  private clampIndex(i: number): number {
    if (this._length === 0) return 0;
    return Math.min(this._length - 1, Math.max(0, Math.round(i)));
  }

  private setPosition(v: number): void {
    if (v === this._position) return;
    this._position = v;
    this.positionListeners.notifyListeners();
  }

  private stopRun(): void {
    if (this.follow) this.anim.removeListener(this.follow);
    this.follow = undefined;
    if (this._changing > 0) {
      this._changing = 0;
      this.run++;
      this.anim.stop();
    }
  }

  private changeIndex(value: number, ms: number, curve: Curve): Promise<void> {
    if (this.isDisposed || this._length === 0) return Promise.resolve();
    const target = this.clampIndex(value);
    // The tab already selected: nothing, unless a drag left the position off it.
    if (target === this._index && (this._position === target || this.indexIsChanging))
      return Promise.resolve();
    this.stopRun();
    if (target !== this._index) {
      this._previousIndex = this._index;
      this._index = target;
    }
    if (ms <= 0) {
      this.setPosition(target);
      this.notifyListeners();
      return Promise.resolve();
    }
    const from = this._position;
    const run = ++this.run;
    this._changing = 1;
    this.notifyListeners();
    this.anim.value = 0;
    const follow = () => this.setPosition(from + (target - from) * this.anim.value);
    this.follow = follow;
    this.anim.addListener(follow);
    return this.anim.forward(ms, curve).then(() => {
      if (run !== this.run || this.isDisposed) return;
      this.anim.removeListener(follow);
      this.follow = undefined;
      this.setPosition(target);
      this._changing = 0;
      this.notifyListeners();
    });
  }
}
