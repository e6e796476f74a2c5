#!/usr/bin/env node
// Merges new UI texts into the 14 language tables.
// Input: a JSON file {"key": {"en": "...", "af": "...", ...}, ...} with every language given; optionally the
// folder of a feature's own tables (such as src/payments/locales) in place of src/locales.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const codes = ['en', 'af', 'ar', 'de', 'es', 'fr', 'gu', 'hi', 'id', 'nl', 'pt', 'sq', 'tr', 'vi'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(input)) {
  if (key !== key.toLowerCase().replace(/ /g, '_'))
    throw new Error(`key "${key}" must be lower case without blanks`);
  const missing = codes.filter((c) => typeof texts[c] !== 'string' || texts[c] === '');
  if (missing.length) throw new Error(`key "${key}" lacks ${missing.join(', ')}`);
}
for (const code of codes) {
  const path = process.argv[3]
    ? new URL(`${code}.json`, pathToFileURL(`${process.argv[3].replace(/\/+$/, '')}/`))
    : new URL(`../src/locales/${code}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(input)) table[key] = texts[code];
  const sorted = Object.fromEntries(
    Object.keys(table)
      .sort()
      .map((k) => [k, table[k]]),
  );
  writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
}
console.log(`added ${Object.keys(input).length} keys to ${codes.length} tables`);
