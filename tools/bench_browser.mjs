// The e2e build served on loopback and Debian's Chromium, as the browser benchmarks use them.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startStaticServer } from './static_server.mjs';

/** `BENCH_QUICK=1`: each browser benchmark once at its smallest size (the harness pages take `quick=1`). */
export const quick = process.env.BENCH_QUICK === '1';
export const harnessQuick = quick ? '&quick=1' : '';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// What a browser keeps of an app it ran besides its stored data: the HTTP cache, compiled code,
// service workers, GPU caches and the last session.
const warmDirs = ['Default/Cache', 'Default/Code Cache', 'Default/Service Worker', 'Default/GPUCache', 'Default/DawnGraphiteCache', 'Default/DawnWebGPUCache', 'Default/Sessions', 'GPUPersistentCache', 'GrShaderCache', 'GraphiteDawnCache', 'ShaderCache'];

/** Removes from the user-data folder `dir` all that a browser keeps of an app besides its stored data. */
export function forgetWarmState(dir) {
  for (const warm of warmDirs) rmSync(join(dir, warm), { recursive: true, force: true });
}

/** A new folder under the system's temporary one, noted in `made` for the clean-up. */
export function tempDir(made, prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

/** A fresh copy of the stored user-data folder, for a browser that starts the app cold on it. */
export function profileCopy(stored, made) {
  const dir = tempDir(made, 'bench-start-');
  cpSync(stored, dir, { recursive: true });
  return dir;
}

/** Throws unless the page's start was cold: no service worker served it, and no script came from a cache. */
export async function assertColdStart(page) {
  const kept = await page.evaluate(() => ({
    controlled: navigator.serviceWorker.controller !== null,
    cached: performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script' && entry.transferSize === 0).map((entry) => entry.name),
  }));
  if (kept.controlled || kept.cached.length > 0) throw new Error(`The cold start was not cold: ${JSON.stringify(kept)}`);
}

/** Builds the e2e bundle (unless `build` is false or SKIP_BUILD=1), serves it and launches Chromium; `close` ends both. */
export async function startBenchBrowser({ build = process.env.SKIP_BUILD !== '1' } = {}) {
  if (build) {
    execFileSync('npm', ['run', '--silent', 'licenses'], { stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const server = await startStaticServer({ root: 'dist-e2e' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Before the app's scripts: the documents accepted and the welcome seen, so the app opens on the home screen. */
export function presetConsent(target) {
  return target.addInitScript(() => {
    const set = (key, type, value) => localStorage.setItem(`parvello.${key}`, JSON.stringify({ type, value }));
    if (localStorage.getItem('parvello.GDPR_ACCEPTED') !== null) return;
    for (const [name, version] of [['GDPR', 3], ['DISCLAIMER', 3], ['EULA', 1]]) {
      set(`${name}_ACCEPTED`, 'bool', true);
      set(`${name}_VERSION`, 'int', version);
      set(`${name}_ACCEPTED_DATE`, 'int', Date.now());
    }
    set('WELCOME_VERSION', 'int', 1);
  });
}

// Before the app's scripts: a probe that notes the first frame in which the cards reach the bottom
// of the list's visible part (or the list's end), once that frame is painted.
export function initPage() {
  const filled = () => {
    const list = document.querySelector('[data-testid="stock-list"]');
    if (list === null) return undefined;
    const cards = [...list.querySelectorAll('[data-testid="stock-card"]')];
    const bottom = Math.min(list.getBoundingClientRect().bottom, window.innerHeight);
    const visible = cards.filter((card) => card.getBoundingClientRect().top < bottom);
    const last = visible.at(-1);
    if (last === undefined) return undefined;
    // Past the last card drawn the list has ended (the room kept under it for the floating button aside).
    const reachesEnd = last.getBoundingClientRect().bottom >= bottom - 1 || last === cards.at(-1);
    return reachesEnd ? visible.length : undefined;
  };
  const watch = () => {
    const count = filled();
    if (count === undefined) return requestAnimationFrame(watch);
    // This frame draws them; the next frame's callback comes after it was painted.
    requestAnimationFrame(() => (window.paintProbe = { ms: performance.now(), visibleCards: count }));
  };
  requestAnimationFrame(watch);
}
