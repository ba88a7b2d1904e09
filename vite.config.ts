import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { securityPolicyPlugin } from './vite.security_policy';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react(), securityPolicyPlugin()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir: 'dist/app', emptyOutDir: true, target: 'es2022' },
});
