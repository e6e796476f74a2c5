#!/usr/bin/env node
// Gzip size of each built chunk, largest first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = 'dist';
const rows = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|css|html)$/.test(name)) {
      const buf = readFileSync(p);
      rows.push({ file: relative(root, p), raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
    }
  }
})(root);
rows.sort((a, b) => b.gzip - a.gzip);
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KiB';
for (const r of rows) console.log(`${kb(r.gzip)} gzip ${kb(r.raw)} raw  ${r.file}`);
const total = rows.reduce((s, r) => s + r.gzip, 0);
const first = rows.filter((r) => r.file === 'index.html' || /^assets\/index-/.test(r.file)).reduce((s, r) => s + r.gzip, 0);
console.log(`${kb(total)} gzip in all; ${kb(first).trim()} gzip loaded at start`);
