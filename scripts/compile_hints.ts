// Chunks whose code nearly all runs as soon as they load get V8's compile hint as their first line,
// so their functions compile eagerly, on the thread that streams the script in, rather than one by
// one on the main thread at each first call.
import type { Plugin } from 'vite';

/** V8 reads it only as a script's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the chunks named in `chunks` (the part of the file name before its hash). The
 * source map gains one empty line in front: a line with no mappings, so the rest shift exactly.
 */
export function compileHints(chunks: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own edits to a chunk's head (its preload list goes in front).
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !chunks.includes(item.name) || item.code.startsWith(COMPILE_HINT))
            continue;
          item.code = `${COMPILE_HINT}\n${item.code}`;
          if (!item.map) continue;
          item.map.mappings = `;${item.map.mappings}`;
          const asset = bundle[`${item.fileName}.map`];
          if (asset?.type === 'asset') asset.source = JSON.stringify(item.map);
        }
      },
    },
  };
}
