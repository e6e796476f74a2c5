#!/usr/bin/env node
// Browser tests: builds the client, starts the dev back end on a free port with a fresh database,
// and runs e2e/*.e2e.ts in Vitest against it. Without Chromium (outside CI) it says so and skips.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error(
      'e2e: no Chromium found (install Debian chromium or set CHROMIUM_PATH); browser tests are required in CI',
    );
    process.exit(1);
  }
  console.log('e2e skipped: no Chromium found (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
const extra = process.argv.slice(2);
const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...extra], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
