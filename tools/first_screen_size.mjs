// Prints the gzip size of everything the browser fetches before the first screen shows a card (the
// set is in first_screen_files.mjs; a browser test holds it to what Chromium fetches) and fails
// when it exceeds the budget; the goal is printed beside it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenFiles } from './first_screen_files.mjs';

const outDir = process.argv[2] ?? 'dist';
// The wasm and the worker (473 kB) are the engine's own build; the goal leaves the rest 227 kB.
const goalBytes = 700 * 1024;
// The count of the build (801 kB) with 5 % room for the next change.
const budgetBytes = 840 * 1024;

const { files, workers, wasm } = firstScreenFiles(outDir);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const sizes = files.map((file) => ({ file, size: gzipSync(readFileSync(join(outDir, file))).length })).sort((a, b) => b.size - a.size);
const total = sizes.reduce((sum, { size }) => sum + size, 0);
console.log(
  `First screen: ${kb(total)} gzip in ${files.length} files (${sizes.map(({ file, size }) => `${file.split('/').pop()} ${kb(size)}`).join(', ')}); ` +
    `budget ${kb(budgetBytes)}, goal ${kb(goalBytes)}${total > goalBytes ? ', not met' : ''}`,
);
if (workers.length === 0 || wasm.length === 0) {
  console.error('The first screen count found no database worker or no wasm in the manifest.');
  process.exit(1);
}
if (total > budgetBytes) {
  console.error('The first screen is over its budget.');
  process.exit(1);
}
