// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { checkClient, trimReactDom } from './react_dom_trim';

/**
 * An ES module has no require of its own; this one resolves packages from this file's place.
 */
const require = createRequire(import.meta.url);
// The packages' own files by path: their export maps name no cjs/ files.
const file = (id: string) => {
  // For react/cjs/react.production.js the package is react and the rest is
  // cjs/react.production.js. The name is what stands before the first slash, so ids must be of
  // unscoped packages.
  const [pkg, ...rest] = id.split('/');
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), ...rest);
};
const source = readFileSync(file('react-dom/cjs/react-dom-client.production.js'), 'utf8');
/**
 * The cuts are made at the tree's character offsets, so the tree must be parsed from the very
 * string that is cut.
 */
const trim = (code: string) => trimReactDom(code, parseAst(code).body as never);

/** The production builds, wired to each other as the app's bundle wires them, the client trimmed. */
function production() {
  const loaded = new Map<string, unknown>();
  // The default reads the package's file; the client alone is passed its code, so the trimmed text
  // runs in place of the one on disk.
  const load = (id: string, code = readFileSync(file(id), 'utf8')): unknown => {
    const module = { exports: {} as unknown };
    // The CommonJS wrapper, run in this same context so that the code sees the test's globals,
    // document among them. The newline before the brace keeps a closing line comment in the code
    // from swallowing it.
    const run = runInThisContext(`(function (module, exports, require) {${code}\n})`, {
      filename: id,
    }) as (m: typeof module, e: unknown, r: typeof req) => void;
    run(module, module.exports, req);
    // Stored after the run, because a module may replace module.exports. Until then a require of
    // the same id would load it again, so these builds must not require each other in a circle.
    loaded.set(id, module.exports);
    return module.exports;
  };
  // Bare names map to their production file and other ids are taken as paths. Each file is run
  // once and shared: hooks work through state inside the react module, so a second copy of it
  // would break them.
  const req = (id: string): unknown => {
    const real =
      {
        react: 'react/cjs/react.production.js',
        'react-dom': 'react-dom/cjs/react-dom.production.js',
        scheduler: 'scheduler/cjs/scheduler.production.js',
      }[id] ?? id;
    return loaded.get(real) ?? load(real);
  };
  const React = req('react') as typeof import('react');
  const dom = req('react-dom') as typeof import('react-dom');
  const client = load(
    'react-dom/cjs/react-dom-client.production.js',
    trim(source),
  ) as typeof import('react-dom/client');
  return { React, dom, client };
}

const until = async (ok: () => boolean) => {
  // Polls up to 200 times with 5 ms waits, at least a second in all, which lets React's scheduled
  // work run between looks. On running out, the expect below fails the test.
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
};

describe('the trimmed react-dom', () => {
  it('renders, updates, suspends, portals, catches and unmounts as the app does', async () => {
    const { React, dom, client } = production();
    const h = React.createElement;
    const errors: unknown[] = [];
    const container = document.createElement('div');
    const away = document.createElement('div');
    document.body.append(container, away);
    // Set when React first calls the lazy loader, so it can be called only after App has rendered
    // with show true.
    let open!: (v: { default: () => React.ReactNode }) => void;
    const Late = React.lazy(() => new Promise<{ default: () => React.ReactNode }>((r) => (open = r)));
    class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      /**
       * Nothing sets failed back to false, so after the first catch Broken is not rendered again,
       * even when the children change.
       */
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? h('i', { id: 'caught' }) : this.props.children;
      }
    }
    const Broken = (): React.ReactNode => {
      throw new Error('broken');
    };
    const Theme = React.createContext('plain');
    const Shown = React.memo(
      React.forwardRef<HTMLElement, { n: number }>(function Shown({ n }, ref) {
        return h('s', { id: 'shown', ref }, `${React.useContext(Theme)} ${n}`);
      }),
    );
    let bump!: () => void;
    let taps = 0;
    function App({ show }: { show: boolean }) {
      const [n, setN] = React.useState(0);
      // Replaced on each render. The transition makes this a non-urgent update, so the test waits
      // for its result instead of reading it at once.
      bump = () => React.startTransition(() => setN((x) => x + 1));
      const seen = React.useRef<HTMLElement>(null);
      // Without a dependency list this runs after each commit of App, so data-seen follows n and
      // shows that both the ref and the layout effect work.
      React.useLayoutEffect(() => void seen.current?.setAttribute('data-seen', String(n)));
      return h(
        'div',
        null,
        h('style', null, '.a{color:red}'),
        h('b', { id: 'n', ref: seen, onClick: () => taps++ }, n),
        h(
          'form',
          { id: 'f', onSubmit: (e: Event) => e.preventDefault() },
          h('input', { value: 'x', readOnly: true }),
        ),
        show && h(React.Suspense, { fallback: h('span', { id: 'wait' }) }, h(Late)),
        show && dom.createPortal(h('p', { id: 'portal' }), away),
        h(Catch, null, show ? h(Broken) : null),
        h(React.StrictMode, null, h(Theme.Provider, { value: 'dark' }, h(Shown, { n }))),
        // Keyed rows in a fragment, moved and dropped as a list does.
        h(
          React.Fragment,
          null,
          (show ? ['a', 'b', 'c'] : ['c', 'a']).map((k) => h('u', { key: k }, k)),
        ),
      );
    }
    const caught: unknown[] = [];
    // Recoverable and uncaught errors must stay at none, while caught ones are kept apart. A
    // trimmed path reached under Catch would be swallowed by the boundary on screen, but would
    // still show up in caught.
    const root = client.createRoot(container, {
      onRecoverableError: (e) => errors.push(e),
      onUncaughtError: (e) => errors.push(e),
      onCaughtError: (e) => caught.push(e),
    });
    // flushSync commits before it returns, so the fallback is in the page while Late is still
    // pending.
    dom.flushSync(() => root.render(h(App, { show: true })));
    expect(container.querySelector('#wait')).not.toBeNull();
    expect(container.querySelector('style')?.textContent).toBe('.a{color:red}');
    expect(away.querySelector('#portal')).not.toBeNull();
    await until(() => container.querySelector('#caught') !== null);
    open({ default: () => h('em', { id: 'late' }) });
    await until(() => container.querySelector('#late') !== null);
    bump();
    await until(() => container.querySelector('#n')?.textContent === '1');
    expect(container.querySelector('#n')?.getAttribute('data-seen')).toBe('1');
    expect(container.querySelector('#shown')?.textContent).toBe('dark 1');
    container.querySelector<HTMLElement>('#n')!.click();
    // React listens at the root container, so the event must bubble to get there from the form.
    container.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(taps).toBe(1);
    dom.flushSync(() => root.render(h(App, { show: false })));
    expect(container.querySelector('#late')).toBeNull();
    // From a, b, c to c, a: one keyed row is dropped and the other two change places.
    expect([...container.querySelectorAll('u')].map((u) => u.textContent)).toEqual(['c', 'a']);
    expect(away.querySelector('#portal')).toBeNull();
    root.unmount();
    expect(container.childNodes).toHaveLength(0);
    expect(errors).toEqual([]);
    // Exactly one error, the one Broken threw; an error from a cut would make a second entry or a
    // different message.
    expect(caught).toEqual([new Error('broken')]);
  });

  it('fails the build on a react-dom whose functions no longer match its table', () => {
    // The one function given is in the table, so the list of missing names starts at the table's
    // next key, getResource.
    expect(() => trim('function isHostHoistableType() { return 1; }')).toThrow(/not found: getResource/);
  });

  it('fails the build on any client but the one its cuts were checked against', () => {
    expect(() => checkClient(source)).not.toThrow();
    // Every name the tables look for is still there, but a cut's gate answers otherwise.
    const gate = 'function isHostHoistableType(type, props, hostContext) {';
    const changed = source.replace(gate, `${gate} if ("x-meta" === type) return !0;`);
    // replace returns the same string when it finds nothing, so this shows that the signature was
    // there and the edit was made.
    expect(changed).not.toBe(source);
    // The names and cases are all still present, so trimming alone accepts the changed client; the
    // hash check is what refuses it.
    expect(() => trim(changed)).not.toThrow();
    expect(() => checkClient(changed)).toThrow(/not the one the cuts were checked against/);
  });
});
