import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compile_hints';
import { precompress } from './scripts/precompress';
import { reactDomTrim } from './scripts/react_dom_trim';
import { startEarly } from './scripts/start_early';
import { securityPolicyPlugin } from './vite.security_policy';

// Chunks the page names as module preloads: the early ones, and the main chunk's own imports.
const EARLY = ['worker_driver', 'sql_driver', 'sensitive_manager', 'badword_trie_data'];
const LINKED = new RegExp(`(^|/)(${[...EARLY, 'rolldown-runtime', 'db_file'].join('|')})-[\\w-]+\\.js$`);

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [
    react(),
    reactDomTrim(),
    startEarly({
      boot: 'src/db/db_start.ts',
      worker: 'db_worker',
      preload: EARLY,
    }),
    // After the early tags, so its meta goes in front of them.
    securityPolicyPlugin(),
    compileHints(),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    target: 'es2022',
    // Browsers without module preloads only lose the head start; no script to stand in for them.
    modulePreload: {
      polyfill: false,
      // The loader skips a file the page already links, so its name in a list is only bytes.
      resolveDependencies: (file, deps, { hostType }) => {
        if (hostType !== 'js') return deps;
        const left = deps.filter((d) => !LINKED.test(d));
        // The file alone is what the import fetches anyway.
        return left.length === 1 && left[0] === file ? [] : left;
      },
    },
  },
});
