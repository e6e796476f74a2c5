/*
 * Runs requests through a server started over a tiny temporary client build and checks the
 * security headers that come back. One server and one folder serve the whole file, and the folder
 * goes only after the server has closed. A table first demands the same headers of pages, files,
 * API replies and refusals; the later tests then pin what differs: the payment page may be framed,
 * the app page carries a content policy, and a configured public URL is added to that policy's
 * media sources.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, TOKEN } from './harness.ts';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sonareel-dist-'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'export {};');
  app = (await startServer({ staticDir: dist })).app;
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('security headers', () => {
  // Each row holds a function, not a reply, because the table is built while tests are collected,
  // before beforeAll has assigned the server.
  it.each([
    ['the app page', () => get('/')],
    ['a client route', () => get('/details/1/5')],
    ['a built script', () => get('/assets/index-abc.js')],
    ['a medium', () => get('/uploads/media/no_img.svg')],
    [
      'an API reply',
      () =>
        app.inject({ method: 'POST', url: '/public/api/general_setting', headers: { 'api-token': TOKEN } }),
    ],
    ['a refused API call', () => app.inject({ method: 'POST', url: '/public/api/general_setting' })],
    ['a missing file', () => get('/nothing.js')],
    ['a stand-in page', () => get('/ads/house-banner.svg')],
  ])('%s: nosniff, a referrer policy and no framing by other sites', async (_what, request) => {
    const r = await request();
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    // String() turns an absent header into the text "undefined", so a missing policy fails here as
    // a plain mismatch.
    expect(String(r.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
  });

  it('lets any app frame the stand-in payment page, as a gateway checkout is', async () => {
    const r = await get('/paygate/checkout/gw_unknown');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['x-frame-options']).toBeUndefined();
    expect(String(r.headers['content-security-policy'] ?? '')).not.toContain('frame-ancestors');
  });

  it('gives the app page a content policy without inline or evaluated scripts', async () => {
    // The root, the file by name and a client route must all give the page with the same policy.
    for (const url of ['/', '/index.html', '/threaddetails/4']) {
      const r = await get(url);
      expect(r.statusCode).toBe(200);
      const policy = String(r.headers['content-security-policy']);
      // Captures the sources up to the next semicolon. Without a script-src directive this is an
      // empty text, and the 'self' check fails before the negative check could pass for nothing.
      const script = /script-src ([^;]+)/.exec(policy)?.[1] ?? '';
      expect(script).toContain("'self'");
      expect(script).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
      expect(policy).toMatch(/object-src 'none'/);
      // The [^;]* parts keep the match inside one directive; the three sources must also stand in
      // this order.
      expect(policy).toMatch(
        /frame-src [^;]*blob:[^;]*https:\/\/www\.youtube-nocookie\.com[^;]*https:\/\/player\.vimeo\.com/,
      );
      expect(policy).toMatch(/worker-src 'self' blob:/);
    }
    // The API's replies are not pages: no app policy there.
    const api = await app.inject({
      method: 'POST',
      url: '/public/api/general_setting',
      headers: { 'api-token': TOKEN },
    });
    expect(String(api.headers['content-security-policy'])).not.toContain('script-src');
  });

  it('lets the page reach a media origin of its own setting', async () => {
    // The public URL is a start option, so this needs a server of its own; it borrows the shared
    // folder.
    const other = await startServer({ staticDir: dist, publicUrl: 'http://10.0.2.2:8787' });
    try {
      const policy = String(
        (await other.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      expect(policy).toMatch(/media-src [^;]*http:\/\/10\.0\.2\.2:8787/);
      expect(policy).toMatch(/img-src [^;]*http:\/\/10\.0\.2\.2:8787/);
    } finally {
      await other.app.close();
    }
  });
});
