// Prints the gzip size of the first screen's JavaScript: the entry chunk of index.html and every
// chunk it imports statically (lazily loaded chunks such as charts and Markdown are left out).
// Fails when it exceeds the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const budgetBytes = 300 * 1024;
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));

const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) collect(imported);
}
collect('index.html');

let total = 0;
for (const key of seen) {
  const file = manifest[key]?.file;
  if (file?.endsWith('.js')) total += gzipSync(readFileSync(join(outDir, file))).length;
}
const kb = (total / 1024).toFixed(1);
console.log(`First screen JavaScript: ${kb} kB gzip (${seen.size} chunk${seen.size === 1 ? '' : 's'}; budget ${budgetBytes / 1024} kB)`);
if (total > budgetBytes) {
  console.error('The first screen JavaScript is over its budget.');
  process.exit(1);
}
