import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * A page's or view's state object: set up once before the first build, rebuilt by
 * setState (also after records it holds were changed in place), disposed on unmount.
 */
export abstract class ViewState<P = Record<string, never>> {
  props!: P;
  private _mounted = false;
  private _redraw: (() => void) | undefined;

  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /** Runs before a build whose props differ from the last ones. */
  didUpdateProps(_old: P): void {}

  /**
   * Runs before every build the owner caused (a new props object), equal props included;
   * the state's own redraws keep the props object and skip it.
   */
  didReceiveProps(_old: P): void {}

  /** Runs once, when the view leaves the tree. */
  dispose(): void {}

  /** Applies fn (if any) and redraws; does nothing once the view is gone. */
  setState(fn?: () => void): void {
    fn?.();
    if (this._mounted) this._redraw?.();
  }

  abstract build(): ReactNode;

  /** @internal */
  static attach<P>(state: ViewState<P>, props: P, redraw: () => void): void {
    state.props = props;
    state._redraw = redraw;
    state._mounted = true;
  }

  /** @internal Hands new props to the state before a build. */
  static receive<P>(state: ViewState<P>, props: P): void {
    if (state.props === props) return;
    const old = state.props;
    state.props = props;
    if (!shallowEqual(old, props)) state.didUpdateProps(old);
    state.didReceiveProps(old);
  }

  /** @internal */
  static detach<P>(state: ViewState<P>): void {
    state._mounted = false;
    state._redraw = undefined;
  }
}

// States set up by a render that has not been shown yet. React may throw such a render
// away (a sibling suspended, a sync update restarted it) and make the view afresh; the
// set-up of the lost one has registered events and sent requests all the same.
const unshown = new Set<ViewState<unknown>>();
let sweepQueued = false;

/**
 * Runs right after a commit, before any other render can start: a state still unshown
 * then belongs to work React has dropped, since the one root renders one tree at a time.
 */
function sweepUnshown(): void {
  if (sweepQueued) return;
  sweepQueued = true;
  queueMicrotask(() => {
    sweepQueued = false;
    const lost = [...unshown];
    unshown.clear();
    for (const s of lost) {
      ViewState.detach(s);
      s.dispose();
    }
  });
}

/**
 * One state object per mounted view. The app renders without StrictMode: a state's
 * set-up registers events and timers exactly once, as the pages expect, and a state
 * whose render React discarded is disposed after the next commit.
 */
export function useViewState<P, S extends ViewState<P>>(create: () => S, props: P): S {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = create();
    ViewState.attach(s, props, redraw);
    s.initState();
    unshown.add(s);
    return s;
  });
  ViewState.receive(state, props);
  useLayoutEffect(() => {
    unshown.delete(state);
    sweepUnshown();
  }, [state]);
  useEffect(
    () => () => {
      ViewState.detach(state);
      state.dispose();
    },
    [state],
  );
  return state;
}
