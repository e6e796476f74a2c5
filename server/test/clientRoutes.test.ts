/*
 * Checks how the server tells a client route from a missing file when it serves a built client
 * from a folder. Setup fills a temporary folder with a small index page and one script, and starts
 * the server on it. Page addresses must get the index page even with dots or encoded slashes in
 * them, while an absent asset gets 404 and a present one its own contents.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './harness.ts';

let app: FastifyInstance;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-client-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dir, 'assets', 'app-1.js'), 'export {};');
  app = (await startServer({ staticDir: dir })).app;
});
// The server is closed first, so it no longer serves from the folder when that is removed.
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the client-route fallback', () => {
  it.each([
    '/details/2/15',
    '/otherprofile/a.b/1',
    '/otherprofile/1/a.b',
    '/threads/4.2',
    '/threaddetails/42.',
    '/details/2%2F15',
    '/otherprofile/9/1%2F2/extra/more',
  ])('answers the app shell for the client route %s', async (url) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.body).toContain('<div id="root">');
  });

  // A lower-case extension is not the only sign of a file: "/icon.PNG" and "/assets/app-2", which
  // has no extension, must be 404 too.
  it.each(['/missing.js', '/assets/nope.css', '/assets/app-2', '/icon.PNG', '/uploads/media/none.wav'])(
    'answers 404 for the missing file %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('still serves the files that are there', async () => {
    const r = await app.inject({ method: 'GET', url: '/assets/app-1.js' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('export {};');
  });
});
