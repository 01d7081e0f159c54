// The portfolio page in Chromium with the synthetic 300-stock portfolio stored: the time from
// navigation to the last visible card painted in a cold start (a new browser on the stored data
// alone: no HTTP cache, compiled code or service worker), beside the root repository build (the
// floor: the page cannot show a card before it; built after a changed row, so no memo answers it),
// and a scroll through all 300 cards frame by frame.
// `--built` uses the e2e build in dist-e2e as it is.
import { execFileSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { assertColdStart, chromiumPath, forgetWarmState, harnessQuick, initPage, launchArgs, presetConsent, profileCopy, quick, tempDir } from '../tools/bench_browser.mjs';

const runs = quick ? 1 : 5;
const viewports = [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'desktop 1280x800', width: 1280, height: 800 },
];

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// The app and its sample market-data server, as the browser tests serve them.
async function serve() {
  const port = await freePort();
  const child = spawn(process.execPath, ['tools/serve.mjs', 'dist-e2e'], { env: { ...process.env, PORT: String(port), BACKEND_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (data) => String(data).includes('is served at') && resolve());
    child.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, close: () => child.kill() };
}

async function harness(page, url, suite) {
  await page.goto(`${url}/e2e/harness/index.html?suite=${suite}${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 300_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  return result.figures ?? {};
}

// Scrolls the list to its end, 100 px a frame, noting each frame's length and the cards in the page.
function scrollThrough() {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="stock-list"]');
    const frames = [];
    const idle = [];
    let maxCards = 0;
    let last = performance.now();
    const measureIdle = (now) => {
      idle.push(now - last);
      last = now;
      if (idle.length < 60) requestAnimationFrame(measureIdle);
      else requestAnimationFrame(step);
    };
    const step = (now) => {
      frames.push(now - last);
      last = now;
      maxCards = Math.max(maxCards, list.querySelectorAll('[data-testid="stock-card"]').length);
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
        const titles = [...list.querySelectorAll('[data-testid="stock-card-title"]')].map((t) => t.textContent);
        resolve({ frames: frames.slice(1), idle: idle.slice(1), maxCards, lastTitle: titles.at(-1) });
        return;
      }
      list.scrollTop += 100;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(measureIdle);
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (v) => `${v.toFixed(1).padStart(7)} ms`;

if (!process.argv.includes('--built')) {
  execFileSync('npm', ['run', '--silent', 'licenses'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const server = await serve();
const profiles = [];
const launch = (dir, viewport) => chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: launchArgs, viewport });
let context;
try {
  // The portfolio and the consent stored in a user-data folder, and all else the browser kept of the app removed.
  const stored = tempDir(profiles, 'paint-profile-');
  context = await launch(stored, viewports[0]);
  await presetConsent(context);
  const storing = context.pages()[0] ?? (await context.newPage());
  await harness(storing, server.url, 'paint-bench-store');
  const floor = await harness(storing, server.url, 'paint-bench-floor');
  await context.close();
  context = undefined;
  forgetWarmState(stored);
  console.log(`chromium portfolio page, 300 stocks with 40 transactions each, on the app's worker database`);
  console.log(`  root repository build (floor)       ${ms(floor.rootMs)}   best of 3 after a changed row; first build ${ms(floor.rootColdMs)}`);
  // The start re-plans the notifications once the first page shows its content.
  console.log(`  notification plan's data, read     ${ms(floor.alarmsMs)}   best of 3 after a changed row; first read  ${ms(floor.alarmsColdMs)} (the start does it after the first page)`);
  for (const viewport of viewports) {
    const paints = [];
    let cards = 0;
    let page;
    for (let i = 0; i < runs; i++) {
      await context?.close();
      // A cold start: a new browser on a fresh copy of the stored data.
      context = await launch(profileCopy(stored, profiles), viewport);
      await context.addInitScript(initPage);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => window.paintProbe !== undefined, undefined, { timeout: 60_000 });
      const probe = await page.evaluate(() => window.paintProbe);
      await assertColdStart(page);
      paints.push(probe.ms);
      cards = probe.visibleCards;
    }
    const best = Math.min(...paints);
    console.log(
      `  ${viewport.name.padEnd(17)} cold start to last visible card painted ${ms(best)} best, ${ms(median(paints))} median of ${runs}   ${(best / floor.rootMs).toFixed(2)}x the floor, ${cards} cards in sight (goal under 1000 ms)`,
    );
    // Past any notice the start brought up, then through the whole list.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null, undefined, { timeout: 10_000 }).catch(() => undefined);
    const scroll = await page.evaluate(scrollThrough);
    const worst = Math.max(...scroll.frames);
    const slow = scroll.frames.filter((f) => f > 2 * median(scroll.idle)).length;
    console.log(
      `  ${''.padEnd(17)} scroll through 300 cards: ${scroll.frames.length} frames, median ${ms(median(scroll.frames))}, worst ${ms(worst)}, ${slow} over twice the idle frame (floor: idle frame ${ms(median(scroll.idle))}); at most ${scroll.maxCards} cards drawn; last: ${scroll.lastTitle}`,
    );
  }
} finally {
  await context?.close();
  server.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
}
