// What the page asks for from its first moment, before the main chunk has run: the database
// worker's starter as a script of its own (run as soon as it arrives), and the chunks the start-up
// steps load on demand as module preloads, so none of them waits for the main chunk to download.
import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

export interface StartEarlyOptions {
  /** The module that starts the database worker, from the project's root. */
  readonly boot: string;
  /** Chunks (by name) the start-up imports on demand. */
  readonly preload: readonly string[];
}

export function startEarly(opts: StartEarlyOptions): Plugin {
  let root = '';
  const BOOT = 'start_early_boot';
  return {
    name: 'start-early',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: path.resolve(root, opts.boot), name: BOOT });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk');
        // The chunk that holds the starter (shared with the driver), not the entry that re-exports it.
        const file = path.resolve(root, opts.boot);
        const boot = chunks.find((c) => c.moduleIds.includes(file));
        if (!boot) throw new Error('start-early: the worker starter was not built');
        const src = (c: OutputChunk) => `./${c.fileName}`;
        // Not async: an async module runs in a task of its own, which Chromium put after the main
        // chunk's run and its code-cache build; deferred, it runs first, in the parser's last task.
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: src(boot) } },
        ];
        for (const name of opts.preload) {
          const c = chunks.find((x) => x.name === name && !x.isEntry);
          if (!c) throw new Error(`start-early: no chunk named ${name}`);
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: src(c) } });
        }
        return tags.map((t) => ({ ...t, injectTo: 'head-prepend' as const }));
      },
    },
  };
}
