#!/usr/bin/env node
// The one test command: unit and component tests, then browser tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A fresh folder for each run, so a report found in it can't be left over from an earlier one.
 */
const out = mkdtempSync(join(tmpdir(), 'sonareel-test-'));

/**
 * The child's output goes straight to the terminal; the counts come only from the JSON report, and
 * stay 0 when there is none.
 */
function run(label, cmd, args, jsonFile) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(
    cmd,
    [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${jsonFile}`],
    {
      stdio: 'inherit',
      env: process.env,
    },
  );
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(jsonFile)) {
    const j = JSON.parse(readFileSync(jsonFile, 'utf8'));
    passed = j.numPassedTests ?? 0;
    // A failed test also fails its suite, so suites count only when no test failed: 3 tests in 1
    // suite give 3, while 2 suites that broke before running a test give 2.
    failed =
      (j.numFailedTests ?? 0) + (j.numFailedTestSuites && !j.numFailedTests ? j.numFailedTestSuites : 0);
    skipped = (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0);
  }
  // The status is null when a signal ended the child, which counts here too.
  if (r.status !== 0 && failed === 0) failed = 1; // a crash before any report still counts as a failure
  return { passed, failed, skipped, ran: existsSync(jsonFile), status: r.status };
}

const unit = run('unit and component tests', 'npx', ['vitest', 'run'], join(out, 'unit.json'));
const e2e = run('browser tests', 'node', ['e2e/run.mjs'], join(out, 'e2e.json'));

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const skipped = unit.skipped + e2e.skipped;
console.log('');
// No report but a zero exit status is what marks a skip.
if (!e2e.ran && e2e.status === 0) console.log('(browser tests were skipped)');
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 || unit.status !== 0 || e2e.status !== 0 ? 1 : 0);
