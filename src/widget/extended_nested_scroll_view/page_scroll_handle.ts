import { ChangeNotifier } from '../../platform/change_notifier';
import { ease, easeOutCirc, linear, type Curve } from '../../platform/curves';
import { collapsePoint, headerOffset } from './nested_offsets';

const frame =
  typeof requestAnimationFrame === 'function'
    ? (cb: () => void) => requestAnimationFrame(cb)
    : (cb: () => void) => setTimeout(cb, 16) as unknown as number;
const cancelFrame =
  typeof cancelAnimationFrame === 'function'
    ? (id: number) => cancelAnimationFrame(id)
    : (id: number) => clearTimeout(id);

/**
 * A page's hold on its one scroll container: how far the header has scrolled away
 * (listeners hear every change of it), and scrolling from code. The nested scroll
 * view binds it to its container; before that every call does nothing.
 */
export class PageScrollHandle extends ChangeNotifier {
  private el: HTMLElement | null = null;
  private measureHeader: () => number = () => 0;
  private pinned = 0;
  private _headerOffset = 0;
  private anim: number | undefined;
  private settle: (() => void) | undefined;

  /** The scroll position, px. */
  get scrollTop(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** Where the header is collapsed: its height less the pinned height, never below 0. */
  get collapsePoint(): number {
    return collapsePoint(this.measureHeader(), this.pinned);
  }

  /** The scroll position clamped to [0, collapse point]. */
  get headerOffset(): number {
    return this._headerOffset;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /**
   * @internal The view binds its container and says how to measure the header; it reports
   * the first layout with update(), once the page is laid out.
   */
  bind(el: HTMLElement, measureHeader: () => number, pinned: number): () => void {
    this.el = el;
    this.measureHeader = measureHeader;
    this.pinned = pinned;
    const stop = () => this.stop();
    el.addEventListener('touchstart', stop, { passive: true });
    el.addEventListener('wheel', stop, { passive: true });
    return () => {
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('wheel', stop);
      this.stop();
      if (this.el === el) this.el = null;
    };
  }

  /** @internal The view reports each scroll and layout change. */
  update(): void {
    const v = headerOffset(this.scrollTop, this.collapsePoint);
    if (v === this._headerOffset) return;
    this._headerOffset = v;
    this.notifyListeners();
  }

  jumpTo(top: number): void {
    this.stop();
    if (this.el) this.el.scrollTop = top;
    this.update();
  }

  /** Scrolls to `top` over `ms`; a touch or a wheel stops it. Resolves when it ends. */
  animateTo(top: number, ms: number, curve: Curve = linear): Promise<void> {
    this.stop();
    const el = this.el;
    if (!el) return Promise.resolve();
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const to = Math.min(max, Math.max(0, top));
    const from = el.scrollTop;
    if (ms <= 0 || from === to) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      const start = performance.now();
      const tick = () => {
        const k = Math.min(1, (performance.now() - start) / ms);
        el.scrollTop = from + (to - from) * curve(k);
        this.update();
        if (k >= 1) {
          this.anim = undefined;
          this.finish();
          return;
        }
        this.anim = frame(tick);
      };
      this.anim = frame(tick);
    });
  }

  /** To the top of the page, header open: 1 s, ease-out circular. */
  scrollToTop(): Promise<void> {
    return this.animateTo(0, 1000, easeOutCirc);
  }

  /** Collapses the header, so the tabs' lists start under the pinned part. */
  collapse(ms = 300): Promise<void> {
    return this.animateTo(this.collapsePoint, ms, ease);
  }

  stop(): void {
    if (this.anim !== undefined) cancelFrame(this.anim);
    this.anim = undefined;
    this.finish();
  }

  override dispose(): void {
    this.stop();
    this.el = null;
    super.dispose();
  }

  private finish(): void {
    const f = this.settle;
    this.settle = undefined;
    f?.();
  }
}
