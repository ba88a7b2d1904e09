import { defineConfig } from 'vite';

// The host stand-in page: development tooling, built beside the app and served by the
// stand-in's second listener at /host/.
export default defineConfig({
  root: `${import.meta.dirname}/host`,
  base: '/host/',
  build: { outDir: `${import.meta.dirname}/dist/host`, emptyOutDir: true, target: 'es2022' },
});
