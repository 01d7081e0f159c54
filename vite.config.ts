import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// The e2e mode adds the in-browser test harness pages to the build.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    assetsDir: '_app',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: Object.fromEntries(
        [['main', 'index.html'], ...(mode === 'e2e' ? [['harness', 'e2e/harness/index.html'], ['gallery', 'e2e/harness/gallery.html']] : [])].map(([k, f]) => [k, resolve(import.meta.dirname, f!)]),
      ) as Record<string, string>,
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
  },
}));
