import type { CSSProperties, ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import type { NavigatorState } from './navigator_state';

/** What a route's transition needs to know on each frame. */
export interface TransitionInfo {
  /** The route's animation, 0 (gone) to 1 (shown). */
  readonly t: number;
  /** The route is leaving (its animation runs backwards). */
  readonly reversing: boolean;
  /** A back swipe is under way on the navigator. */
  readonly userGesture: boolean;
}

/** Styles of the route's two layers: the page and, for non-opaque routes, a layer under it. */
export interface TransitionStyles {
  readonly page: CSSProperties;
  readonly backdrop?: CSSProperties;
}

/** A page's say in whether it may be popped by the back action or a swipe. */
export interface PopGuard {
  canPop(): boolean;
  /** Called when a back action was refused, so the page can ask the user. */
  onPopRefused?(): void;
}

let nextKey = 1;

export abstract class Route<T = unknown> {
  readonly key = `route-${nextKey++}`;
  readonly controller = new AnimationController();
  abstract readonly opaque: boolean;
  abstract readonly enterMs: number;
  abstract readonly leaveMs: number;
  readonly fullscreenDialog: boolean = false;
  navigator: NavigatorState | undefined;
  /** Set once the route has been popped or removed. */
  isPopped = false;
  readonly guards = new Set<PopGuard>();
  readonly result: Promise<T | undefined>;
  // Typed loosely so that a Route<T> can stand where a Route is expected.
  private resolveResult!: (value: unknown) => void;

  constructor(readonly page: ReactNode) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  abstract transition(info: TransitionInfo): TransitionStyles;

  /** Wraps the built page, for routes that add a layer of their own (the edge swipe). */
  wrap(page: ReactNode): ReactNode {
    return page;
  }

  /** False when a guard of the page refuses to be popped. */
  willPop(): boolean {
    for (const g of this.guards) if (!g.canPop()) return false;
    return true;
  }

  /** @internal */
  complete(value: unknown): void {
    this.isPopped = true;
    this.resolveResult(value);
  }
}
