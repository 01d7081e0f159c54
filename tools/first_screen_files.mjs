// The files of a build that the browser fetches before the first screen shows a card, read from the
// build itself: the document with the icons and manifest it links, the entry chunk, the app it
// loads at once and the home pages it builds at once (each with its static imports and CSS), the
// database worker with its wasm, and the assets the start reads.
// The service worker is registered once the first screen shows, so neither its scripts nor its
// precache of the whole app (the offline copy) come before the first card.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// Read by the start before its first card: the backend's address and the texts.
const startAssets = ['assets/config/properties.json', 'assets/lang/en.json'];

// The home screen builds all its pages at start; each is a `lazyHomePage(() => import('…'))`.
function homePageSources(srcDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')) {
        for (const match of readFileSync(path, 'utf8').matchAll(/lazyHomePage\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g)) {
          found.push(relative(join(srcDir, '..'), join(dirname(path), match[1])));
        }
      }
    }
  };
  walk(srcDir);
  return found;
}

/** The first screen's files of the build in `outDir`, as paths under it. */
export function firstScreenFiles(outDir, srcDir = 'src') {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const keyOf = (source) => ['.tsx', '.ts'].map((ext) => source + ext).find((key) => manifest[key] !== undefined);
  const homePages = homePageSources(srcDir).map((source) => {
    const key = keyOf(source);
    if (key === undefined) throw new Error(`The home page ${source} is not in the build's manifest.`);
    return key;
  });
  // A worker is an asset of the chunk that starts it, with an entry of its own.
  const workerByFile = new Map(Object.keys(manifest).filter((key) => manifest[key].isWorkerEntry).map((key) => [manifest[key].file, key]));
  const workers = [];

  const chunks = new Set();
  const collect = (key) => {
    if (chunks.has(key)) return;
    chunks.add(key);
    for (const imported of manifest[key]?.imports ?? []) collect(imported);
    for (const asset of manifest[key]?.assets ?? []) {
      const worker = workerByFile.get(asset);
      if (worker === undefined) continue;
      workers.push(worker);
      collect(worker);
    }
  };
  // The entry starts the database worker and then loads the app at once, by a dynamic import.
  const entryLoads = manifest['index.html']?.dynamicImports ?? [];
  for (const key of ['index.html', ...entryLoads, ...homePages]) collect(key);

  const files = new Set(['index.html']);
  for (const key of chunks) {
    const entry = manifest[key];
    if (entry?.file?.endsWith('.js')) files.add(entry.file);
    for (const css of entry?.css ?? []) files.add(css);
    // The worker's wasm; its other assets (such as the OPFS proxy of a VFS the app does not use) wait.
    if (entry?.isWorkerEntry) for (const asset of entry.assets ?? []) if (asset.endsWith('.wasm')) files.add(asset);
  }

  // Every icon the document links (browsers differ in which they take) and its manifest.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, rel, href] of html.matchAll(/<link\s+rel="([^"]+)"[^>]*?href="\/([^"]+)"/g)) if (rel === 'icon' || rel === 'manifest') files.add(href);

  for (const asset of startAssets) files.add(asset);
  return { files: [...files], workers, wasm: [...files].filter((file) => file.endsWith('.wasm')) };
}
