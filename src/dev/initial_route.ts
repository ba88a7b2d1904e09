// Development aid: a route name in the address's fragment opens over the root page,
// so a page or the gallery can be reached by address. Production builds start at
// the root page only.
import type { NavigatorState } from '../platform/navigator_state';
import { FluroRouter, Routes } from '../routers/routers';

/** The route the fragment names, or null when it names none that may be opened. */
export function initialRouteName(hash: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(hash.replace(/^#/, ''));
  } catch {
    return null; // a malformed fragment names no route
  }
  if (!name.startsWith('/')) return null;
  // The root page is already there; a second one would run its start-up twice.
  if (FluroRouter.parse(name).path === Routes.root) return null;
  return name;
}

export function openInitialRoute(nav: NavigatorState, hash: string): void {
  const name = initialRouteName(hash);
  if (name !== null) void Routes.pushNamed(nav, name);
}
