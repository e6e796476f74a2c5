import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { createSession } from '../sessions.ts';
import { startServer } from './harness.ts';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function server(pushStandIn = true) {
  const s = await startServer({ pushStandIn });
  app = s.app;
  // The cast reaches the app's own database, so that the sessions made here are the ones its
  // routes look up.
  const db = (s.app as unknown as { db: DB }).db;
  return { app: s.app, session: (userId: number) => createSession(db, userId) };
}

/**
 * An undefined token leaves the authorization header out altogether, so the request does not carry
 * the text "Bearer undefined".
 */
const send = (a: FastifyInstance, token: string | undefined, payload: unknown) =>
  a.inject({
    method: 'POST',
    url: '/push/send',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload: JSON.stringify(payload),
  });
/**
 * The wait is in milliseconds; 0 asks for what is queued now.
 */
const next = (a: FastifyInstance, token: string | undefined, wait = 0) =>
  a.inject({
    method: 'GET',
    url: `/push/next?wait=${wait}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

const logout = { notification: { title: 'Signed out', body: 'elsewhere' }, data: { type: 'logout' } };

describe('the push stand-in', () => {
  it('delivers a message only to the device of the session that sent it', async () => {
    const { app: a, session } = await server();
    const mine = session(1);
    const otherDevice = session(1);
    const otherUser = session(2);
    expect((await send(a, mine, logout)).statusCode).toBe(202);
    expect((await send(a, mine, { data: { type: 'logout' } })).statusCode).toBe(202);
    expect((await next(a, otherDevice)).json().messages).toEqual([]);
    expect((await next(a, otherUser)).json().messages).toEqual([]);
    expect((await next(a, mine)).json().messages).toEqual([logout, { data: { type: 'logout' } }]);
    // Taken once.
    expect((await next(a, mine)).json().messages).toEqual([]);
  });

  it('answers a waiting device as soon as its message is queued, and an idle one empty after the wait', async () => {
    const { app: a, session } = await server();
    const token = session(1);
    const waiting = next(a, token, 10_000);
    // Gives the poll time to reach the server and start waiting. Without the pause the message
    // could be queued first, and the test would not show that a send wakes a waiting poll.
    await new Promise((r) => setTimeout(r, 50));
    await send(a, token, logout);
    expect((await waiting).json().messages).toEqual([logout]);
    const started = Date.now();
    expect((await next(a, token, 100)).json().messages).toEqual([]);
    // The bound lies 10 ms under the requested wait, so timer rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('closing the server answers a device that waits', async () => {
    const { app: a, session } = await server();
    const waiting = next(a, session(1), 25_000);
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await a.close();
    // Already closed here, so the hook must find nothing left to close.
    app = undefined;
    expect((await waiting).json().messages).toEqual([]);
    // The poll asked for 25 seconds; an answer within 5 can only come from the closing.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    ['no session', undefined, 401],
    ['a malformed session', 'not a token', 401],
    ['an unknown session', 'A'.repeat(43), 401],
  ])('refuses %s', async (_, token, status) => {
    const { app: a } = await server();
    expect((await send(a, token, logout)).statusCode).toBe(status);
    expect((await next(a, token)).statusCode).toBe(status);
  });

  it.each([
    ['a list', [logout]],
    ['a text', 'logout'],
    ['a data value that is not a text', { data: { type: 1 } }],
    ['data as a list', { data: ['logout'] }],
    ['a notification that is a text', { notification: 'hi' }],
    ['a title that is not a text', { notification: { title: 5 } }],
    ['too many data keys', { data: Object.fromEntries([...Array(17)].map((_, i) => [`k${i}`, 'v'])) }],
    ['a text too long', { data: { type: 'x'.repeat(1025) } }],
  ])('refuses a message with %s and queues nothing', async (_, body) => {
    const { app: a, session } = await server();
    const token = session(1);
    const r = await send(a, token, body);
    // The rows with 17 keys and 1025 characters show sizes that are refused, not the exact limits.
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    expect((await next(a, token)).json().messages).toEqual([]);
  });

  it('keeps at most 20 messages waiting for one device', async () => {
    const { app: a, session } = await server();
    const token = session(1);
    for (let i = 0; i < 20; i++)
      expect((await send(a, token, { data: { n: String(i) } })).statusCode).toBe(202);
    // The twenty-first message is turned away, and the count below shows that it did not join the
    // queue.
    expect((await send(a, token, logout)).statusCode).toBe(429);
    expect((await next(a, token)).json().messages).toHaveLength(20);
  });

  it('outside development both paths answer 404', async () => {
    const { app: a, session } = await server(false);
    const token = session(1);
    expect((await send(a, token, logout)).statusCode).toBe(404);
    expect((await next(a, token)).statusCode).toBe(404);
  });
});
