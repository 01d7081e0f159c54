// Prints the gzip size of what the first screen loads before it can show a card: the entry chunk of
// index.html and every chunk it imports statically, the database worker with its static imports,
// and the worker's wasm (lazily loaded chunks such as charts and Markdown are left out).
// Fails when it exceeds the budget; the goal is printed beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
// The wasm and the worker (472 kB) are the engine's own build; the goal leaves the main script 228 kB.
const goalBytes = 700 * 1024;
const budgetBytes = 745 * 1024;
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) collect(imported);
}
collect('index.html');
const workers = Object.keys(manifest).filter((key) => manifest[key].isWorkerEntry);
for (const key of workers) collect(key);

const files = new Set();
for (const key of seen) {
  const entry = manifest[key];
  if (entry?.file?.endsWith('.js')) files.add(entry.file);
  // The worker's wasm; its other assets (such as the OPFS proxy of a VFS the app does not use) wait.
  if (entry?.isWorkerEntry) for (const asset of entry.assets ?? []) if (asset.endsWith('.wasm')) files.add(asset);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
let total = 0;
const parts = [];
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file))).length;
  total += size;
  parts.push(`${file.split('/').pop()} ${kb(size)}`);
}
console.log(`First screen: ${kb(total)} gzip (${parts.join(', ')}; budget ${kb(budgetBytes)}, goal ${kb(goalBytes)}${total > goalBytes ? ', not met' : ''})`);
if (workers.length === 0 || ![...files].some((file) => file.endsWith('.wasm'))) {
  console.error('The first screen count found no database worker or no wasm in the manifest.');
  process.exit(1);
}
if (total > budgetBytes) {
  console.error('The first screen is over its budget.');
  process.exit(1);
}
