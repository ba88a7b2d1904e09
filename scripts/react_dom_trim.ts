// Drops from the build's react-dom the paths this app cannot reach: hydration of server markup
// (the app starts with createRoot on an empty node), the head's hoisted tags and resources,
// view transitions, Activity, SuspenseList, refs on fragments, custom elements and the hooks
// nobody calls. Each is cut at the functions that only that path calls, and at its fiber
// kinds' cases in the reconciler's switches; a cut that turns out to be reached throws. A
// react-dom whose code no longer matches the tables fails the build, and so does any client
// other than the one each cut's callers were checked in.
import { createHash } from 'node:crypto';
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
  preconnectAs: UNREACHED,
  prefetchDNS: UNREACHED,
  preconnect: UNREACHED,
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
  // Asked of every host fiber, and of every event's target: with nothing hydrating and no
  // server markers in the page, the answer is always the same.
  popHydrationState: '{ return !1; }',
  getParentHydrationBoundary: '{ return null; }',
  throwOnHydrationMismatch: UNREACHED,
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

/**
 * Fiber tags no fiber of this app has: dehydrated fragments, SuspenseList, hoistables,
 * singletons, ViewTransition and Activity. Their cases in a switch on a fiber's tag go.
 */
export const DEAD_TAGS: readonly number[] = [18, 19, 26, 27, 30, 31];

interface Range {
  start: number;
  end: number;
}

/** An ESTree node as the parser gives it, read loosely. */
export interface TopNode extends Range {
  type: string;
  [key: string]: unknown;
}

type Node = TopNode;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && 'type' in v;
const children = (n: Node): Node[] =>
  Object.entries(n).flatMap(([k, v]) =>
    k === 'type' ? [] : Array.isArray(v) ? v.filter(isNode) : isNode(v) ? [v] : [],
  );
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const ENDS = new Set(['BreakStatement', 'ReturnStatement', 'ThrowStatement', 'ContinueStatement']);
const field = <T>(n: unknown, k: string): T | undefined => (isNode(n) ? (n[k] as T | undefined) : undefined);

/** The names a case's statements declare with var (or as functions), which the rest of its function may use. */
function declared(nodes: readonly Node[], out: string[] = []): string[] {
  for (const n of nodes) {
    if (n.type === 'VariableDeclaration' && n.kind === 'var')
      for (const d of field<Node[]>(n, 'declarations') ?? []) {
        const name = field<string>(field(d, 'id'), 'name');
        if (name) out.push(name);
      }
    if (n.type === 'FunctionDeclaration') {
      const name = field<string>(field(n, 'id'), 'name');
      if (name) out.push(name);
      continue;
    }
    if (!FUNCTIONS.has(n.type)) declared(children(n), out);
  }
  return out;
}

/** Whether control cannot fall out of the end of these statements. */
function ends(nodes: readonly Node[]): boolean {
  const last = nodes.at(-1);
  if (!last) return false;
  if (last.type === 'BlockStatement') return ends(field<Node[]>(last, 'body') ?? []);
  return ENDS.has(last.type);
}

/**
 * The dead tags' cases of each switch on `x.tag`, outside `skip`: each such case's own
 * statements, when no live case's code runs on into them.
 */
function deadCases(
  root: readonly Node[],
  skip: readonly Range[],
  seen: Set<number>,
): Array<{ at: Range; text: string }> {
  const cuts: Array<{ at: Range; text: string }> = [];
  const visit = (n: Node) => {
    if (skip.some((r) => r.start <= n.start && n.end <= r.end)) return;
    const disc = field<Node>(n, 'discriminant');
    const onTag =
      n.type === 'SwitchStatement' &&
      disc?.type === 'MemberExpression' &&
      disc.computed !== true &&
      field<string>(field(disc, 'property'), 'name') === 'tag';
    if (!onTag) return children(n).forEach(visit);
    visit(disc);
    const cases = field<Node[]>(n, 'cases') ?? [];
    const dead = (c: Node) => DEAD_TAGS.includes(field<number>(field(c, 'test'), 'value') ?? -1);
    cases.forEach((c, i) => {
      const body = field<Node[]>(c, 'consequent') ?? [];
      // Labels that share this code, and the code above that may run on into it.
      let j = i;
      while (j > 0 && (field<Node[]>(cases[j - 1], 'consequent') ?? []).length === 0) j--;
      const group = cases.slice(j, i + 1);
      const above = j > 0 ? (field<Node[]>(cases[j - 1], 'consequent') ?? []) : [];
      const alone = j === 0 || ends(above) || dead(cases[j - 1]!);
      if (body.length === 0 || !group.every(dead) || !alone) return body.forEach(visit);
      for (const g of group) seen.add(field<number>(field(g, 'test'), 'value')!);
      const vars = declared(body);
      cuts.push({
        at: { start: body[0]!.start, end: body.at(-1)!.end },
        text: `${vars.length > 0 ? `var ${vars.join(', ')}; ` : ''}trimmedPath();`,
      });
    });
  };
  root.forEach(visit);
  return cuts;
}

/** `Name.prototype.method = …`: the Name, else undefined. */
function prototypeOwner(node: Node): string | undefined {
  const e = field<Node>(node, 'expression');
  if (node.type !== 'ExpressionStatement' || e?.type !== 'AssignmentExpression') return undefined;
  const left = field<Node>(e, 'left');
  const proto = left?.type === 'MemberExpression' ? field<Node>(left, 'object') : undefined;
  if (proto?.type !== 'MemberExpression' || field<string>(field(proto, 'property'), 'name') !== 'prototype')
    return undefined;
  return field<string>(field(proto, 'object'), 'name');
}

/** The client's code with the tables' bodies replaced; throws when the tables and the code differ. */
export function trimReactDom(code: string, body: readonly TopNode[]): string {
  const cuts: Array<{ at: Range; text: string }> = [];
  const found = new Set<string>();
  const owners = new Set<string>();
  for (const node of body) {
    const name = node.type === 'FunctionDeclaration' ? field<string>(field(node, 'id'), 'name') : undefined;
    const fnBody = field<Node>(node, 'body');
    if (name && name in TRIMMED && fnBody) {
      if (found.has(name)) throw new Error(`react-dom trim: ${name} is declared twice`);
      found.add(name);
      cuts.push({ at: fnBody, text: TRIMMED[name]! });
      continue;
    }
    const owner = prototypeOwner(node);
    const right = field<Node>(field(node, 'expression'), 'right');
    if (owner && TRIMMED_PROTOTYPES.includes(owner) && right) {
      owners.add(owner);
      cuts.push({ at: right, text: 'trimmedPath' });
    }
  }
  const tags = new Set<number>();
  cuts.push(
    ...deadCases(
      body,
      cuts.map((c) => c.at),
      tags,
    ),
  );
  const missing = [
    ...Object.keys(TRIMMED).filter((n) => !found.has(n)),
    ...TRIMMED_PROTOTYPES.filter((n) => !owners.has(n)).map((n) => `${n}.prototype`),
    ...DEAD_TAGS.filter((t) => !tags.has(t)).map((t) => `a case of tag ${t}`),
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

/**
 * The SHA-256 of the react-dom client (19.3.1) whose callers of each cut were checked: a
 * changed body or a new caller keeps every name the tables look for, so only this tells.
 */
export const CHECKED_CLIENT_SHA256 = 'a319b413b7a19ee34422d9a12a8e7afd003c07846716d278ba1a0898e8cb6251';

/** Throws unless `code` is the client the cuts were checked against. */
export function checkClient(code: string): void {
  const sum = createHash('sha256').update(code).digest('hex');
  if (sum !== CHECKED_CLIENT_SHA256)
    throw new Error(
      `react-dom trim: this react-dom client (sha-256 ${sum}) is not the one the cuts were checked against; ` +
        'check every cut and its callers in it, then set CHECKED_CLIENT_SHA256',
    );
}

export function reactDomTrim(): Plugin {
  return {
    name: 'react-dom-trim',
    apply: 'build',
    transform(code, id) {
      if (!CLIENT.test(id)) return undefined;
      checkClient(code);
      const ast = this.parse(code) as unknown as { body: TopNode[] };
      // Lines kept where they were: the module's own map still holds.
      return { code: trimReactDom(code, ast.body), map: null };
    },
  };
}
