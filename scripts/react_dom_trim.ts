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
  // Hooks the app's code and libraries never call: useOptimistic, useFormStatus, useEffectEvent,
  // useCacheRefresh, and the compiler's cache (the app is not compiled by React's compiler).
  updateOptimisticImpl: UNREACHED,
  useHostTransitionStatus: UNREACHED,
  updateEvent: UNREACHED,
  useEffectEventImpl: UNREACHED,
  refreshCache: UNREACHED,
  useMemoCache: UNREACHED,
  // Component stacks of caught errors: the app reads them in development builds only.
  getStackByFiberInDevAndProd: "{ return ''; }",
  // Custom elements (no tag with a dash): such a tag would take its props as any other does.
  isCustomElement: '{ return !1; }',
  setPropOnCustomElement: UNREACHED,
  // View transitions: the commit starts one only for a <ViewTransition> it placed or changed.
  startViewTransition: UNREACHED,
  commitAfterMutationEffectsOnFiber: UNREACHED,
  recursivelyTraverseAfterMutationEffects: UNREACHED,
  measureNestedViewTransitions: UNREACHED,
  measureViewTransitionHostInstancesRecursive: UNREACHED,
  ViewTransitionPseudoElement: UNREACHED,
  createViewTransitionInstance: UNREACHED,
  FragmentInstance: UNREACHED,
};

const THROWER =
  '\nfunction trimmedPath() { throw Error("react-dom: a path trimmed from this build was reached"); }\n';

/** Objects whose every prototype method becomes the thrower: refs on fragments (no <Fragment ref>). */
export const TRIMMED_PROTOTYPES: readonly string[] = ['FragmentInstance'];

interface Range {
  start: number;
  end: number;
}

/** The few shapes of a top-level statement that the trim reads. */
export interface TopNode extends Range {
  type: string;
  id?: { name: string } | null;
  body?: Range;
  expression?: {
    type: string;
    left?: {
      type: string;
      object?: { type: string; object?: { name?: string }; property?: { name?: string } };
    };
    right?: Range;
  };
}

/** `Name.prototype.method = …`: the Name, else undefined. */
function prototypeOwner(node: TopNode): string | undefined {
  const e = node.expression;
  if (node.type !== 'ExpressionStatement' || e?.type !== 'AssignmentExpression') return undefined;
  const proto = e.left?.type === 'MemberExpression' ? e.left.object : undefined;
  if (proto?.type !== 'MemberExpression' || proto.property?.name !== 'prototype') return undefined;
  return proto.object?.name;
}

/** The client's code with the tables' bodies replaced; throws when the tables and the code differ. */
export function trimReactDom(code: string, body: readonly TopNode[]): string {
  const cuts: Array<{ at: Range; text: string }> = [];
  const found = new Set<string>();
  const owners = new Set<string>();
  for (const node of body) {
    const name = node.type === 'FunctionDeclaration' ? node.id?.name : undefined;
    if (name && name in TRIMMED && node.body) {
      if (found.has(name)) throw new Error(`react-dom trim: ${name} is declared twice`);
      found.add(name);
      cuts.push({ at: node.body, text: TRIMMED[name]! });
      continue;
    }
    const owner = prototypeOwner(node);
    if (owner && TRIMMED_PROTOTYPES.includes(owner) && node.expression?.right) {
      owners.add(owner);
      cuts.push({ at: node.expression.right, text: 'trimmedPath' });
    }
  }
  const missing = [
    ...Object.keys(TRIMMED).filter((n) => !found.has(n)),
    ...TRIMMED_PROTOTYPES.filter((n) => !owners.has(n)).map((n) => `${n}.prototype`),
  ];
  if (missing.length > 0) throw new Error(`react-dom trim: not found: ${missing.join(', ')}`);
  let out = code;
  for (const { at, text } of cuts.sort((a, b) => b.at.start - a.at.start)) {
    // As many lines as the cut had, so the code after it keeps its place for the source map.
    const lines = code.slice(at.start, at.end).split('\n').length - 1;
    out = out.slice(0, at.start) + text + '\n'.repeat(lines) + out.slice(at.end);
  }
  return out + THROWER;
}

export function reactDomTrim(): Plugin {
  return {
    name: 'react-dom-trim',
    apply: 'build',
    transform(code, id) {
      if (!CLIENT.test(id)) return undefined;
      const ast = this.parse(code) as unknown as { body: TopNode[] };
      // Lines kept where they were: the module's own map still holds.
      return { code: trimReactDom(code, ast.body), map: null };
    },
  };
}
