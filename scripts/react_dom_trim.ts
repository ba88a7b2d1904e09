// Drops from the build's react-dom the paths this app cannot reach: hydration of server markup
// (the app starts with createRoot on an empty node), the head's hoisted tags and resources
// (<title>, <meta>, <link>, <style>, <script> with their hoisting props, <html>/<head>/<body>,
// ReactDOM.preload and the preinits) and view transitions (no <ViewTransition> anywhere). Each
// is cut at the function that only that path calls; a body that turns out to be reached throws.
// A react-dom whose functions no longer match the table fails the build.
import type { Plugin } from 'vite';

const CLIENT = /\/react-dom\/cjs\/react-dom-client\.production\.js$/;
const UNREACHED = '{ trimmedPath(); }';

/** What each function's body becomes; a gate returns what it returns for everything the app renders. */
export const TRIMMED: Readonly<Record<string, string>> = {
  // Head tags: none is ever hoisted, so no fiber of theirs (or of a singleton) exists.
  isHostHoistableType: '{ return !1; }',
  getResource: UNREACHED,
  acquireResource: UNREACHED,
  getHydratableHoistableCache: UNREACHED,
  mountHoistable: UNREACHED,
  createHoistableInstance: UNREACHED,
  suspendResource: UNREACHED,
  preloadResource: UNREACHED,
  insertSuspendedStylesheets: UNREACHED,
  resolveSingletonInstance: UNREACHED,
  releaseSingletonInstance: UNREACHED,
  preload: UNREACHED,
  preloadModule: UNREACHED,
  preinitStyle: UNREACHED,
  preinitScript: UNREACHED,
  preinitModuleScript: UNREACHED,
  // Hydration: no root is hydrated and no boundary arrives dehydrated.
  ReactDOMHydrationRoot: UNREACHED,
  updateDehydratedSuspenseComponent: UNREACHED,
  canHydrateInstance: UNREACHED,
  canHydrateTextInstance: UNREACHED,
  canHydrateHydrationBoundary: UNREACHED,
  clearHydrationBoundary: UNREACHED,
  prepareToHydrateHostInstance: UNREACHED,
  attemptExplicitHydrationTarget: UNREACHED,
  // Called for every boundary that commits an update; without a dehydrated one they do nothing.
  commitSuspenseHydrationCallbacks: '{}',
  commitActivityHydrationCallbacks: '{}',
  // Components and hooks the app never uses: <Activity>, <SuspenseList> (not in this React's
  // exports), useActionState, and forms with a function for their action.
  updateActivityComponent: UNREACHED,
  updateSuspenseListComponent: UNREACHED,
  mountActionState: UNREACHED,
  updateActionState: UNREACHED,
  rerenderActionState: UNREACHED,
  startHostTransition: UNREACHED,
  // View transitions: the commit starts one only for a <ViewTransition> it placed or changed.
  startViewTransition: UNREACHED,
  commitAfterMutationEffectsOnFiber: UNREACHED,
  recursivelyTraverseAfterMutationEffects: UNREACHED,
  measureNestedViewTransitions: UNREACHED,
  measureViewTransitionHostInstancesRecursive: UNREACHED,
  ViewTransitionPseudoElement: UNREACHED,
  createViewTransitionInstance: UNREACHED,
};

const THROWER =
  '\nfunction trimmedPath() { throw Error("react-dom: a path trimmed from this build was reached"); }\n';

interface FunctionNode {
  type: string;
  id?: { name: string } | null;
  body?: { start: number; end: number };
}

/** The client's code with the table's bodies replaced; throws when the table and the code differ. */
export function trimReactDom(code: string, body: readonly FunctionNode[]): string {
  const found = new Map<string, { start: number; end: number }>();
  for (const node of body) {
    const name = node.type === 'FunctionDeclaration' ? node.id?.name : undefined;
    if (!name || !(name in TRIMMED) || !node.body) continue;
    if (found.has(name)) throw new Error(`react-dom trim: ${name} is declared twice`);
    found.set(name, node.body);
  }
  const missing = Object.keys(TRIMMED).filter((n) => !found.has(n));
  if (missing.length > 0) throw new Error(`react-dom trim: not found: ${missing.join(', ')}`);
  let out = code;
  for (const [name, at] of [...found].sort((a, b) => b[1].start - a[1].start)) {
    // As many lines as the body had, so the code after it keeps its place for the source map.
    const lines = code.slice(at.start, at.end).split('\n').length - 1;
    out = out.slice(0, at.start) + TRIMMED[name]! + '\n'.repeat(lines) + out.slice(at.end);
  }
  return out + THROWER;
}

export function reactDomTrim(): Plugin {
  return {
    name: 'react-dom-trim',
    apply: 'build',
    transform(code, id) {
      if (!CLIENT.test(id)) return undefined;
      const ast = this.parse(code) as unknown as { body: FunctionNode[] };
      // Lines kept where they were: the module's own map still holds.
      return { code: trimReactDom(code, ast.body), map: null };
    },
  };
}
