// The e2e build served on loopback and Debian's Chromium, as the browser benchmarks use them.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startStaticServer } from './static_server.mjs';

/** `BENCH_QUICK=1`: each browser benchmark once at its smallest size (the harness pages take `quick=1`). */
export const quick = process.env.BENCH_QUICK === '1';
export const harnessQuick = quick ? '&quick=1' : '';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Builds the e2e bundle (unless `build` is false or SKIP_BUILD=1), serves it and launches Chromium; `close` ends both. */
export async function startBenchBrowser({ build = process.env.SKIP_BUILD !== '1' } = {}) {
  if (build) {
    execFileSync('npm', ['run', '--silent', 'licenses'], { stdio: 'inherit' });
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const server = await startStaticServer({ root: 'dist-e2e' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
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
