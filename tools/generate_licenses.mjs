#!/usr/bin/env node
// Writes public/assets/license/licenses.json and one licence text per component from the
// production dependencies installed in node_modules (the packages the app ships, with their
// own dependencies), so the licence page always lists what the build contains. A package's NOTICE
// file (which the Apache licence asks to ship with the work) is part of its text.
//
//   node tools/generate_licenses.mjs [--root <project folder>] [--out <output folder>]
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const args = process.argv.slice(2);
function option(name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

const root = resolve(option('--root', process.cwd()));
const out = resolve(root, option('--out', 'public/assets/license'));
const licenseFilePattern = /^(licen[cs]e|copying)([.-].*)?$/i;
const noticeFilePattern = /^notice([.-].*)?$/i;

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The folder of a package as Node resolves it from the folder of the package that needs it. */
function packageDir(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return undefined;
    dir = parent;
  }
}

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function authorOf(pkg) {
  const author = typeof pkg.author === 'object' && pkg.author !== null ? text(pkg.author.name) : text(pkg.author);
  if (author !== '') return author;
  const [first] = Array.isArray(pkg.maintainers) ? pkg.maintainers : [];
  return typeof first === 'object' && first !== null ? text(first.name) : text(first);
}

function urlOf(pkg) {
  const homepage = text(pkg.homepage);
  if (homepage !== '') return homepage;
  const repository = typeof pkg.repository === 'object' && pkg.repository !== null ? text(pkg.repository.url) : text(pkg.repository);
  if (repository !== '') return repository.replace(/^git\+/, '').replace(/\.git$/, '');
  return `https://www.npmjs.com/package/${pkg.name}`;
}

function licenseOf(pkg, dir) {
  if (typeof pkg.license === 'string' && pkg.license.trim() !== '') return pkg.license.trim();
  if (typeof pkg.license === 'object' && pkg.license !== null && text(pkg.license.type) !== '') return text(pkg.license.type);
  if (Array.isArray(pkg.licenses) && pkg.licenses.length > 0) {
    return pkg.licenses.map((entry) => (typeof entry === 'object' && entry !== null ? text(entry.type) : text(entry))).join(' OR ');
  }
  throw new Error(`${pkg.name} (${dir}) declares no licence; add it to the list by hand or replace the package.`);
}

function licenseText(pkg, dir, licenseName) {
  const files = readdirSync(dir);
  const file = files.find((name) => licenseFilePattern.test(name));
  const license = file !== undefined ? readFileSync(join(dir, file), 'utf8') : `${pkg.name} ${pkg.version} ships no licence text. Its package declares the licence: ${licenseName}.\n`;
  const notice = files.find((name) => noticeFilePattern.test(name));
  // The notice comes first, where the page shows it without scrolling through the licence.
  return notice === undefined ? license : `NOTICE\n\n${readFileSync(join(dir, notice), 'utf8').trim()}\n\n\nLICENSE\n\n${license}`;
}

function fileNameOf(name, version) {
  return `${name.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '_')}-${version}.txt`;
}

/** Every production dependency, direct or not, once per name and version. */
function collect() {
  const manifest = readJson(join(root, 'package.json'));
  const found = new Map();
  const queue = Object.keys(manifest.dependencies ?? {}).map((name) => ({ name, from: root }));
  while (queue.length > 0) {
    const { name, from } = queue.shift();
    const dir = packageDir(name, from);
    if (dir === undefined) throw new Error(`${name} is not installed; run npm ci first.`);
    const pkg = readJson(join(dir, 'package.json'));
    const id = `${pkg.name}@${pkg.version}`;
    if (found.has(id)) continue;
    found.set(id, { id, dir, pkg });
    for (const dependency of Object.keys({ ...(pkg.dependencies ?? {}), ...(pkg.optionalDependencies ?? {}) })) {
      // An optional dependency may be missing on this platform; then it is not shipped either.
      if (packageDir(dependency, dir) === undefined && dependency in (pkg.optionalDependencies ?? {})) continue;
      queue.push({ name: dependency, from: dir });
    }
  }
  const key = ({ pkg }) => [pkg.name, pkg.version];
  return [...found.values()].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : x[1] < y[1] ? -1 : x[1] > y[1] ? 1 : 0;
  });
}

function main() {
  const components = collect();
  mkdirSync(out, { recursive: true });
  // The folder holds only generated files; old ones would list components that are gone.
  for (const name of readdirSync(out)) {
    if (name === 'licenses.json' || name.endsWith('.txt')) rmSync(join(out, name));
  }
  const licenses = components.map(({ id, dir, pkg }) => {
    const licenseName = licenseOf(pkg, dir);
    const licenseFile = fileNameOf(pkg.name, pkg.version);
    writeFileSync(join(out, licenseFile), licenseText(pkg, dir, licenseName));
    return { id, name: pkg.name, author: authorOf(pkg), url: urlOf(pkg), licenseName, version: pkg.version, licenseFile };
  });
  writeFileSync(join(out, 'licenses.json'), `${JSON.stringify({ licenses }, null, 2)}\n`);
  console.log(`${licenses.length} components written to ${out}`);
}

main();
