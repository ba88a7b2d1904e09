import { ChangeNotifier } from './change_notifier';
import type { Route } from './route';

/**
 * The page stack. Every pushed page stays mounted under the next; a popped route
 * stays in `entries` until its leave animation has run, then it is removed.
 */
export class NavigatorState extends ChangeNotifier {
  /** Routes on screen, bottom first, leaving ones included. */
  entries: Route[] = [];
  private _gesture = false;

  /** The routes not popped, bottom first. */
  get history(): Route[] {
    return this.entries.filter((r) => !r.isPopped);
  }

  get top(): Route | undefined {
    const h = this.history;
    return h[h.length - 1];
  }

  get canPop(): boolean {
    return this.history.length > 1;
  }

  get userGestureInProgress(): boolean {
    return this._gesture;
  }

  didStartUserGesture(): void {
    this._gesture = true;
    this.notifyListeners();
  }

  didStopUserGesture(): void {
    this._gesture = false;
    this.notifyListeners();
  }

  /** The first page, shown at once. */
  setHome(route: Route): void {
    this.install(route);
    route.controller.value = 1;
    this.entries.push(route);
    this.notifyListeners();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.install(route);
    this.entries.push(route);
    this.notifyListeners();
    void route.controller.forward(route.enterMs);
    return route.result;
  }

  /**
   * Pops the top route with a result. The last page is never popped.
   * `animate: false` leaves the leave animation to the caller (the edge swipe).
   */
  pop<T>(result?: T, opts: { animate?: boolean } = {}): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    top.complete(result);
    this.notifyListeners();
    if (opts.animate !== false) void top.controller.reverse(top.leaveMs);
    if (top.controller.status === 'dismissed') this.remove(top);
    return true;
  }

  /**
   * The back action: asks the top page first, the first page included, so that a
   * page that refuses (the root page leaves the community instead) answers it.
   * True when the action was taken: a pop, or a refusal the page was told of.
   */
  maybePop(): boolean {
    const top = this.top;
    // During a back swipe the finger decides.
    if (!top || this._gesture) return false;
    if (!top.willPop()) {
      for (const g of top.guards) g.onPopRefused?.();
      return true;
    }
    return this.pop();
  }

  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.top; top && !predicate(top) && this.canPop; top = this.top) this.pop();
  }

  /** Pushes the route, then drops every route below it that fails the predicate. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const below = this.history;
    const result = this.push(route);
    let keep = false;
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      keep ||= predicate(r);
      if (!keep) {
        r.complete(undefined);
        this.remove(r);
      }
    }
    return result;
  }

  /** A route is on screen and fully shown above the given one, so the latter need not draw. */
  isCovered(route: Route): boolean {
    const i = this.entries.indexOf(route);
    return this.entries.slice(i + 1).some((r) => r.opaque && r.controller.status === 'completed');
  }

  /** A route above this one is still leaving. */
  hasLeavingAbove(route: Route): boolean {
    const i = this.entries.indexOf(route);
    return this.entries.slice(i + 1).some((r) => r.isPopped);
  }

  isFirst(route: Route): boolean {
    return this.history[0] === route;
  }

  private install(route: Route): void {
    route.navigator = this;
    route.controller.addStatusListener((status) => {
      if (status === 'dismissed' && route.isPopped) this.remove(route);
      else this.notifyListeners();
    });
  }

  /**
   * Takes out this route, wherever it stands, without its leave animation: a page
   * that closes itself must not pop whatever lies on top.
   */
  removeRoute(route: Route): boolean {
    if (!this.entries.includes(route) || route.isPopped) return false;
    route.complete(undefined);
    this.remove(route);
    return true;
  }

  private remove(route: Route): void {
    const i = this.entries.indexOf(route);
    if (i < 0) return;
    this.entries.splice(i, 1);
    route.controller.dispose();
    this.notifyListeners();
  }
}
