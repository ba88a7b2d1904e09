// V8's compile hint on the chunks that hold the given modules: Chromium then compiles all of a
// hinted chunk's functions while it streams in, off the main thread, instead of each one inside
// the first render that calls it. The main chunk is never hinted: a warm start deserialises it
// from the code cache, and a hint there doubled its compile on the main thread.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The wiki cards' code: the wiki tab's and page's first screen compiles it all. */
export const HINTED_MODULES = ['src/widget/wiki_widget/wiki_card/wiki_card.tsx'];

export function compileHints(modules: readonly string[] = HINTED_MODULES): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // Last, after minifying (which drops comments) and after the bundler's own first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          if (!chunk.moduleIds.some((id) => modules.some((m) => id.endsWith(m)))) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The code moved down a line, and so do its mappings, wherever the map is kept by now.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
