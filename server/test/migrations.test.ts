// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { migrate } from '../db.ts';

/**
 * Set by folder() and removed after each test, so a test may call folder() once; a second call
 * would lose the first path.
 */
let dir = '';
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function folder(files: Record<string, string>): string {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-migrations-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

it('refuses two migrations of one number, before applying any', () => {
  const db = new Database(':memory:');
  const migrations = folder({
    '0001_init.sql': 'CREATE TABLE a (id INTEGER);',
    '0002_one.sql': 'CREATE TABLE b (id INTEGER);',
    '0002_other.sql': 'CREATE TABLE c (id INTEGER);',
  });
  expect(() => migrate(db, migrations)).toThrow(/share the number 0002/);
  // Table a comes from the valid 0001 file, so its absence shows the numbers are compared before
  // the first file runs.
  expect(
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'a'").get(),
  ).toBeUndefined();
});

it('applies each numbered file once, in order', () => {
  const db = new Database(':memory:');
  // The later file is listed first on purpose: its ALTER would fail if it ran before the CREATE.
  const migrations = folder({
    '0002_more.sql': 'ALTER TABLE a ADD COLUMN name TEXT;',
    '0001_init.sql': 'CREATE TABLE a (id INTEGER);',
    'notes.txt': 'not a migration',
  });
  migrate(db, migrations);
  // A repeated CREATE TABLE would throw, so the second run must skip recorded versions.
  migrate(db, migrations);
  expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([1, 2]);
});
