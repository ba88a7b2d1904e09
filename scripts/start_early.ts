// What the page asks for from its first moment, before the main chunk has run: the database
// worker, started by a classic script as the page is parsed; the boot module, first of the page's
// modules, which asks it to open the database; and the chunks the start-up steps load on demand as
// module preloads, so none of them waits for the main chunk to download.
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { EARLY_WORKER_GLOBAL } from '../src/db/early_worker';

type OutputChunk = Rollup.OutputChunk;

export interface StartEarlyOptions {
  /** The module that takes the started worker and asks it to open the database, from the project's root. */
  readonly boot: string;
  /** The worker's built file, by name (the part before its hash). */
  readonly worker: string;
  /** Chunks (by name) the start-up imports on demand. */
  readonly preload: readonly string[];
}

export { EARLY_WORKER_GLOBAL };

/**
 * A classic script, async so that it holds back neither the parser nor the other scripts' fetches,
 * run as soon as it arrives: a module script runs only after the document is parsed, and the
 * worker's thread then waits for the main chunk's run and its code cache build on the main thread.
 * A worker that fails to start is marked, so the boot starts another; a starter that comes after
 * the boot module (which then started the worker) starts none.
 */
export function starterSource(workerFile: string): string {
  const url = JSON.stringify(`./${path.posix.basename(workerFile)}`);
  return (
    // Not when the boot module came first and started one itself (it leaves the global null).
    `(function(){if("${EARLY_WORKER_GLOBAL}"in window)return;` +
    `try{var w=new Worker(new URL(${url},document.currentScript.src),{type:"module"});` +
    `w.addEventListener("error",function(){w.failed=true});window.${EARLY_WORKER_GLOBAL}=w}catch(e){}})();\n`
  );
}

export function startEarly(opts: StartEarlyOptions): Plugin {
  let root = '';
  let starter = '';
  const BOOT = 'start_early_boot';
  return {
    name: 'start-early',
    apply: 'build',
    // Before the page is written, so the starter's name is known to it.
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.resolve(root, opts.boot), name: BOOT });
    },
    generateBundle(_options, bundle) {
      const pattern = new RegExp(`(^|/)${opts.worker}-[\\w-]+\\.js$`);
      const worker = Object.keys(bundle).find((f) => pattern.test(f));
      if (!worker) throw new Error(`start-early: no built worker named ${opts.worker}`);
      const source = starterSource(worker);
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      starter = path.posix.join(path.posix.dirname(worker), `worker_start-${hash}.js`);
      this.emitFile({ type: 'asset', fileName: starter, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk');
        const file = path.resolve(root, opts.boot);
        const boot = chunks.find((c) => c.moduleIds.includes(file));
        if (!boot) throw new Error('start-early: the worker starter was not built');
        if (!starter) throw new Error('start-early: the classic starter was not written');
        const src = (fileName: string) => `./${fileName}`;
        // The boot module, deferred and first of the page's modules, takes the started worker.
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { async: true, src: src(starter) } },
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: src(boot.fileName) } },
        ];
        // The boot's own imports, so that none waits for the one before it, then the named chunks.
        const files = new Set<string>();
        const withImports = (c: OutputChunk): void => {
          for (const f of c.imports) {
            if (files.has(f)) continue;
            files.add(f);
            const dep = chunks.find((x) => x.fileName === f);
            if (dep) withImports(dep);
          }
        };
        withImports(boot);
        for (const name of opts.preload) {
          const c = chunks.find((x) => x.name === name && !x.isEntry);
          if (!c) throw new Error(`start-early: no chunk named ${name}`);
          files.add(c.fileName);
        }
        for (const f of files)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: src(f) } });
        return tags.map((t) => ({ ...t, injectTo: 'head-prepend' as const }));
      },
    },
  };
}
