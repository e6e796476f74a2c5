#!/usr/bin/env node
// Gzip size of each built chunk, then the JavaScript each start-up step needs against its budget.
// Exits non-zero when a step is over its budget, so CI fails the build. Reads dist/ (run after a build).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = 'dist';
const KB = 1024;

// Modules the splash loads while it waits, so the main screen has them the moment it appears (a source
// path, or its end when the file may move between folders).
const FIRST_ROAD = [
  '/MainScreen.tsx',
  'src/feeds/tabPages.ts',
  'src/api/CatalogueApi.ts',
  'src/locales/en.json',
];

const BUDGETS = [
  { step: 'before the splash paints', kb: 110, roots: [] },
  { step: 'before the first Home section', kb: 190, roots: FIRST_ROAD },
];

const manifestPath = join(root, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`size: no ${manifestPath}; build first (npm run size builds)`);
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const gzipCache = new Map();
const gzip = (file) => {
  if (!gzipCache.has(file))
    gzipCache.set(file, gzipSync(readFileSync(join(root, file)), { level: 9 }).length);
  return gzipCache.get(file);
};
const kb = (n) => (n / KB).toFixed(1).padStart(7) + ' KB';

const rows = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|css|html)$/.test(name)) {
      const file = relative(root, p);
      rows.push({ file, raw: statSync(p).size, gzip: gzip(file) });
    }
  }
})(root);
rows.sort((a, b) => b.gzip - a.gzip);
for (const r of rows) console.log(`${kb(r.gzip)} gzip ${kb(r.raw)} raw  ${r.file}`);

/** The chunk files a start-up step has loaded: the entry, the step's roots, and their static imports. */
function chunksOf(roots) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const visit = (key) => {
    const m = manifest[key];
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of m.imports ?? []) visit(dep);
  };
  visit(entry);
  for (const name of roots) {
    // A module that other lazy chunks also import statically lands in a shared chunk named after it.
    const shared = name.startsWith('/') && `_${name.slice(1).replace(/\.[jt]sx?$/, '')}-`;
    const src = Object.keys(manifest).find(
      (k) => k === name || (name.startsWith('/') && k.endsWith(name)) || (shared && k.startsWith(shared)),
    );
    if (!src) {
      console.error(
        `size: ${name} is not a chunk of the build; the first road in scripts/size.mjs is out of date`,
      );
      process.exit(2);
    }
    visit(src);
  }
  return [...new Set([...seen].map((k) => manifest[k].file))].filter((f) => f.endsWith('.js'));
}

console.log('\nJavaScript (gzip) needed');
let over = false;
for (const b of BUDGETS) {
  const total = chunksOf(b.roots).reduce((s, f) => s + gzip(f), 0);
  const ok = total <= b.kb * KB;
  over ||= !ok;
  console.log(`${kb(total)} of ${b.kb} KB  ${ok ? 'ok  ' : 'OVER'}  ${b.step}`);
}
if (over) {
  console.error('\nsize: over budget (KB = 1024 bytes of gzip)');
  process.exit(1);
}
