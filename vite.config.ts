import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';

const appVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version;

// The e2e mode adds the in-browser test harness pages to the build.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    assetsDir: '_app',
    // Read by tools/first_screen_size.mjs.
    manifest: true,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: {
      input: Object.fromEntries(
        [['main', 'index.html'], ...(mode === 'e2e' ? [['harness', 'e2e/harness/index.html']] : [])].map(([k, f]) => [k, resolve(import.meta.dirname, f!)]),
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
