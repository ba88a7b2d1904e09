import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useNotifier } from './change_notifier';
import { NavigatorState } from './navigator_state';
import { overlayHandleBack } from './overlay_host';
import { Route, type PopGuard, type TransitionInfo, type TransitionStyles } from './route';

/** The first page: shown at once, never animated. */
export class HomeRoute extends Route {
  readonly opaque = true;
  readonly enterMs = 0;
  readonly leaveMs = 0;
  transition(): TransitionStyles {
    return { page: {} };
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

let rootNavigator: NavigatorState | undefined;

/** The app's navigator, for code that runs outside the page tree (host back, restarts). */
export function navigatorRoot(): NavigatorState | undefined {
  return rootNavigator;
}

/**
 * The host's or the browser's back action: closes the loading mask or the top dialog
 * first, else pops unless the page refuses. False when nothing answered it.
 */
export function systemBack(nav: NavigatorState | undefined = rootNavigator): boolean {
  if (overlayHandleBack()) return true;
  return nav?.maybePop() ?? false;
}

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The route the calling page was pushed in, if any. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Lets a page refuse the back action and the edge swipe while `canPop` says no. */
export function usePopGuard(canPop: () => boolean, onPopRefused?: () => void): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopRefused });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopRefused };
  });
  useEffect(() => {
    if (!route) return;
    const guard: PopGuard = {
      canPop: () => latest.current.canPop(),
      onPopRefused: () => latest.current.onPopRefused?.(),
    };
    route.guards.add(guard);
    return () => {
      route.guards.delete(guard);
    };
  }, [route]);
}

function applyStyles(el: HTMLElement | null, styles: object | undefined): void {
  if (!el) return;
  el.removeAttribute('style');
  Object.assign(el.style, LAYER, styles);
}

// Each page is a stacking context of its own, so a raised view of a page below never shows through.
const LAYER = { position: 'absolute', inset: '0', overflow: 'hidden', isolation: 'isolate' } as const;

function RouteLayer({ route, nav }: { route: Route; nav: NavigatorState }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const paint = () => {
      const info: TransitionInfo = {
        t: route.controller.value,
        reversing: route.controller.status === 'reverse' || route.isPopped,
        userGesture: nav.userGestureInProgress,
      };
      const styles = route.transition(info);
      applyStyles(pageRef.current, styles.page);
      applyStyles(backdropRef.current, styles.backdrop);
    };
    paint();
    route.controller.addListener(paint);
    nav.addListener(paint);
    return () => {
      route.controller.removeListener(paint);
      nav.removeListener(paint);
    };
  }, [route, nav]);
  const covered = nav.isCovered(route);
  return (
    <div
      data-route={route.key}
      style={{ ...LAYER, visibility: covered ? 'hidden' : undefined }}
      aria-hidden={covered || undefined}
      inert={covered || route.isPopped || undefined}
    >
      {route.opaque ? null : <div ref={backdropRef} style={LAYER} />}
      <div ref={pageRef} style={LAYER}>
        <RouteContext.Provider value={route}>{route.wrap(route.page)}</RouteContext.Provider>
      </div>
    </div>
  );
}

/** Keeps one history entry above the first page while pages are pushed, so browser back pops. */
function useBrowserBack(nav: NavigatorState): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof history === 'undefined') return;
    let armed = false;
    // Our own back is still travelling: a push made now would be undone by it (a sheet
    // closing as the page it opens comes in), so the stack is synced again once it lands.
    let backPending = false;
    const sync = () => {
      if (backPending) return;
      if (nav.canPop && !armed) {
        history.pushState({ navigatorBack: true }, '');
        armed = true;
      } else if (!nav.canPop && armed) {
        armed = false;
        // Only our own entry is ever taken back: never the page the app was opened from.
        if ((history.state as { navigatorBack?: boolean } | null)?.navigatorBack !== true) return;
        backPending = true;
        history.back();
      }
    };
    const onPop = () => {
      if (backPending) {
        backPending = false;
        sync();
        return;
      }
      armed = false;
      systemBack(nav);
      sync();
    };
    window.addEventListener('popstate', onPop);
    nav.addListener(sync);
    return () => {
      window.removeEventListener('popstate', onPop);
      nav.removeListener(sync);
    };
  }, [nav]);
}

/** The stack navigator: every page stays mounted; non-opaque routes show the page below. */
export function Navigator({ home, state }: { home?: ReactNode; state?: NavigatorState }) {
  const [nav] = useState(() => {
    const n = state ?? new NavigatorState();
    if (n.entries.length === 0) n.setHome(new HomeRoute(home ?? null));
    return n;
  });
  useNotifier(nav);
  useEffect(() => {
    rootNavigator ??= nav;
    return () => {
      if (rootNavigator === nav) rootNavigator = undefined;
    };
  }, [nav]);
  useBrowserBack(nav);
  return (
    <NavigatorContext.Provider value={nav}>
      <div
        data-testid="navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {nav.entries.map((route) => (
          <RouteLayer key={route.key} route={route} nav={nav} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
