/*
 * Builds the client unless told not to, then runs the back end as a child process on a free
 * loopback port with its database in a temporary directory. `setup` waits for the server's
 * "listening on" line before it provides the address, token and directory to the tests. The child
 * and the directory stay in module variables, so `teardown` can stop the process first and delete
 * its files after.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    apiToken: string;
    dataDir: string;
  }
}

/**
 * Listening on port 0 makes the system pick a free port; it is handed back only once the probe has
 * closed, so the server can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

let server: ChildProcess | undefined;
let dataDir = '';

export async function setup(project: TestProject) {
  // Any non-empty value skips the build, even `0`.
  if (!process.env.E2E_SKIP_BUILD) {
    // The test hooks (the audio handler's, for one) are built into this bundle only.
    const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_HOOKS: '1' },
    });
    // A null status (npx did not start, or a signal ended it) fails here too.
    if (b.status !== 0) throw new Error('client build failed');
  }
  dataDir = mkdtempSync(join(tmpdir(), 'sonareel-e2e-'));
  const port = await freePort();
  const apiToken = process.env.VITE_API_TOKEN || 'sonareel-dev-token';
  // One process (no npx/tsx wrapper) so teardown's signal reaches the server itself.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SONAREEL_DB: join(dataDir, 'sonareel.db'),
      SONAREEL_API_TOKEN: apiToken,
      // Every test registers its own accounts, all from this machine.
      SONAREEL_REGISTRATION_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('dev back end did not start:\n' + output)), 60_000);
    // Matching on the accumulated text finds the phrase even when it is split across chunks. The
    // listener stays on after start-up, which keeps the pipes drained.
    const onData = (d: Buffer) => {
      output += d.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    server!.stdout!.on('data', onData);
    server!.stderr!.on('data', onData);
    // After a successful start this rejection does nothing, as the promise is already settled.
    server!.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev back end exited with ${code}:\n${output}`));
    });
  });
  project.provide('baseURL', `http://127.0.0.1:${port}`);
  project.provide('apiToken', apiToken);
  project.provide('dataDir', dataDir);
}

export async function teardown() {
  if (server && server.exitCode === null) {
    const exited = new Promise((r) => server!.once('exit', r));
    server.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    // `exitCode` also stays null when SIGTERM itself ended the child; `kill` then just returns
    // false.
    if (server.exitCode === null) server.kill('SIGKILL');
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
