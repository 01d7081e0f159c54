import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { configuredContentSecurityPolicy } from './tools/content_security_policy.mjs';

const appVersion = (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version;

// The app page's content security policy, from the configuration asset as it is at build time. The
// dev server's inline scripts and socket would break it, so builds only; the test harness pages have none.
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the page loads.
      handler: (html, context) => {
        if (context.path !== '/index.html') return html;
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
        return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${configuredContentSecurityPolicy()}" />`);
      },
    },
  };
}

// The entry only starts the database worker and then imports the app; the app's chunks are named in
// the document too, so the browser fetches them beside the entry instead of after it has run.
function preloadAppChunks(): Plugin {
  return {
    name: 'preload-app-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (context.path !== '/index.html' || context.bundle === undefined || context.chunk === undefined) return html;
        const bundle = context.bundle;
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || files.has(file) || file === context.chunk?.fileName) return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        context.chunk.dynamicImports.forEach(add);
        const links = [...files].filter((file) => !html.includes(`/${file}"`)).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
        return { html, tags: links };
      },
    },
  };
}

// The e2e mode adds the in-browser test harness pages to the build.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    preloadAppChunks(),
    VitePWA({
      // Registered by the app itself (src/platform/pwa/register_service_worker.ts).
      injectRegister: false,
      // A new version waits until the user takes the offer to reload into it (src/platform/pwa/service_worker_updates.ts):
      // until then the old worker serves the open tab the old version's files.
      registerType: 'prompt',
      manifest: {
        name: 'Parvello',
        short_name: 'Parvello',
        description: 'Dividend portfolio tracker; your data stays on this device.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#1b5e20',
        background_color: '#ffffff',
        icons: [
          { src: '/assets/icons/icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icons/icon_512.png', sizes: '512x512', type: 'image/png' },
          { src: '/assets/icons/icon_maskable_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/assets/icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole shell, the database worker and its wasm file included, so a second start needs no network.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,json,md,png,svg,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/e2e\//],
        // The notification click handler.
        importScripts: ['notification_sw.js'],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    assetsDir: '_app',
    // Read by tools/first_screen_size.mjs.
    manifest: true,
    // The size that matters is the first screen's, held to its gzip budget by tools/first_screen_size.mjs;
    // the start chunk, the charts and the database engine are larger than Vite's default of 500 kB.
    chunkSizeWarningLimit: 1024,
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
    // Room for the engine's slowest cases on a loaded machine; a hang still ends.
    testTimeout: 30_000,
  },
}));
