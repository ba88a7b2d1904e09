import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress';
import { startEarly } from './scripts/start_early';
import { securityPolicyPlugin } from './vite.security_policy';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [
    react(),
    startEarly({
      boot: 'src/db/db_start.ts',
      worker: 'db_worker',
      preload: ['worker_driver', 'sql_driver', 'sensitive_manager', 'badword_trie_data'],
    }),
    // After the early tags, so its meta goes in front of them.
    securityPolicyPlugin(),
    precompress(),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist/app',
    emptyOutDir: true,
    target: 'es2022',
    // Browsers without module preloads only lose the head start; no script to stand in for them.
    modulePreload: { polyfill: false },
  },
});
