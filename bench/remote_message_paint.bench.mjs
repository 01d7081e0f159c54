// A remote message in Chromium on the built app (the e2e build): the Markdown file of the largest
// size the app accepts, shown as the dialog of the second start, from the file's arrival to the
// painted dialog with its last line drawn. Its figure is the longest task of the page in that time,
// against the 200 ms a page may be held at a time; beside it the floor measured in the same run:
// the same dialog with a Markdown file of one line.
import { readFile } from 'node:fs/promises';
import { presetConsent, quick, startBenchBrowser } from '../tools/bench_browser.mjs';

const boundMs = 200;
const runs = quick ? 1 : 3;
const maxBytes = Number(/maxMarkdownBytes = ([\d *]+);/.exec(await readFile('src/core/remote_dialog/remote_dialog_fetcher.ts', 'utf8'))[1].split('*').reduce((a, b) => a * Number(b), 1));

/**
 * A message of `bytes` bytes as a long note would be written (headings, paragraphs with emphasis and
 * links, lists), or as a list of one-word items, the most elements a file of that size can hold.
 */
function markdownOf(bytes, list = false) {
  const block = list ? (i) => `- *${i}*\n` : (i) =>
    `## Part ${i}\n\nSome *words* of a paragraph, with **bold** text and a [link](https://example.org/${i}), long enough to wrap on a phone.\n\n- a point\n- another point with \`code\`\n\n`;
  let text = '';
  for (let i = 0; ; i++) {
    const next = block(i);
    if (text.length + next.length > bytes - 40) break;
    text += next;
  }
  return `${text}The last line of the message.\n`;
}

// Before the app's scripts: the long tasks of the page.
function recorder() {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ entryTypes: ['longtask'] });
}

// In the page: waits for the dialog with the file's last line, then the frame after it was drawn.
function painted(lastLine) {
  return new Promise((done) => {
    const tick = () => {
      const content = document.querySelector('[data-testid="remote-dialog-content"]');
      if (content === null || !content.textContent.includes(lastLine)) return requestAnimationFrame(tick);
      requestAnimationFrame(() => {
        const file = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/bench.md'));
        const from = file?.responseEnd ?? 0;
        const tasks = window.benchTasks.filter(([at, ms]) => at + ms >= from);
        done({ ms: performance.now() - from, longestTaskMs: Math.max(0, ...tasks.map(([at, ms]) => ms - Math.max(0, from - at))) });
      });
    };
    tick();
  });
}

const { browser, server, close } = await startBenchBrowser();

async function show(markdown, lastLine) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
  await presetConsent(context);
  await context.addInitScript(recorder);
  await context.route('**/messages/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'remote_messages.json') {
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 2, messages: [{ id: 'bench', title: 'Bench', isMarkdown: true, isDebug: false }] }) });
    }
    return route.fulfill({ contentType: 'text/markdown', body: markdown });
  });
  const page = await context.newPage();
  await page.goto(`${server.url}`);
  await page.getByTestId('home-screen').waitFor();
  // The first start only does its bookkeeping; the second shows the message.
  await page.waitForFunction(() => localStorage.getItem('parvello.LATEST_BACKUP_REMINDER_DATE_IN_MILLIS') !== null);
  await page.reload();
  const result = await page.evaluate(painted, lastLine);
  await context.close();
  return result;
}

const lastLine = 'The last line of the message.';
try {
  const results = { largest: [], list: [], small: [] };
  for (let run = 0; run < runs; run++) {
    results.small.push(await show(markdownOf(100), lastLine));
    results.largest.push(await show(markdownOf(maxBytes), lastLine));
    results.list.push(await show(markdownOf(maxBytes, true), lastLine));
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const ms = (v) => `${v.toFixed(0).padStart(5)} ms`;
  const line = (name, list) => `  ${name}: longest task ${ms(median(list.map((r) => r.longestTaskMs)))}, file to painted dialog ${ms(median(list.map((r) => r.ms)))}`;
  console.log(`chromium 390x844, the built app: a remote message's Markdown file shown as the dialog of the second start (median of ${runs})`);
  console.log(line(`largest accepted file (${(maxBytes / 1024).toFixed(0)} kB) as a note`, results.largest));
  console.log(line(`largest accepted file as a list `, results.list));
  console.log(line('floor: a file of one line       ', results.small));
  console.log(`  bound: no task over ${boundMs} ms`);
} finally {
  await close();
}
