// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { MediaSigner } from '../signedMedia.ts';
import { startServer, type TestServer } from './harness.ts';

/**
 * The server below is started with this key and the tests build their own MediaSigner from it, so
 * a refused address here is never one with a wrong signature.
 */
const KEY = 'media-access-test-key-0123456789abcdef';
let s: TestServer;
let db: DB;
beforeAll(async () => {
  s = await startServer({ mediaKey: KEY });
  // The app's own database handle. Tests change rows through it behind the API, and the running
  // server meets the change on its next request.
  db = (s.app as unknown as { db: DB }).db;
});
afterAll(() => s.app.close());

const get = (url: string) => s.app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, '') });
/** The first audio of a work sold whole, and its price. */
const work = () =>
  db
    .prepare(
      `SELECT c.id, c.full_content_coin AS coin, e.id AS episode, e.audio FROM contents c
         JOIN episodes e ON e.content_id = c.id
        WHERE c.payment_type = 1 AND c.content_type = 1 AND c.status = 1 AND e.audio <> '' ORDER BY c.id, e.id LIMIT 1`,
    )
    .get() as { id: number; coin: number; episode: number; audio: string };

let made = 0;
/** A new account with coins, signed in. */
async function newAccount(coins: number): Promise<string> {
  made++;
  const r = await s.form('registration', { email: `buyer${made}@example.com`, password: 'secret-1' }, [], {
    from: `10.3.0.${made}`,
  });
  const id = String(r.body.result[0].id);
  s.sessions.set(id, r.body.session_token);
  db.prepare('UPDATE users SET wallet_coin = ? WHERE id = ?').run(coins, Number(id));
  return id;
}

/**
 * Buys the work through the API, then picks its episode out of the listing to get the signed
 * address the server itself hands out. The 200 coins must cover the price, or the status check
 * stops the test.
 */
async function buyer(): Promise<{ id: string; address: string }> {
  const w = work();
  const id = await newAccount(200);
  const bought = await s.call('buy_content', {
    user_id: id,
    content_type: 1,
    content_id: w.id,
    coin: w.coin,
  });
  expect(bought.body.status).toBe(200);
  const items = await s.call('get_episode_by_content', { user_id: id, content_id: w.id, page_no: 1 });
  const address = (items.body.result as { id: number; audio: string }[]).find(
    (i) => i.id === w.episode,
  )!.audio;
  return { id, address };
}

describe('signed media addresses', () => {
  it('last a few hours at most, even when signed with the right key', async () => {
    const { id } = await buyer();
    const signer = new MediaSigner(KEY);
    const stored = work().audio;
    // The third argument is the expiry in milliseconds. The signature is genuine, so only the far
    // expiry can cause the 403.
    const tenYears = signer.query(stored, Number(id), Date.now() + 10 * 365 * 86_400_000);
    expect((await get(`/uploads/${stored}?${tenYears}`)).statusCode).toBe(403);
    // What the server hands out itself plays.
    expect((await get(`/uploads/${stored}?${signer.query(stored, Number(id))}`)).statusCode).toBe(200);
  });

  it('are for a real user: one signed for user 0 opens nothing', async () => {
    const stored = work().audio;
    const r = await get(`/uploads/${stored}?${new MediaSigner(KEY).query(stored, 0)}`);
    expect(r.statusCode).toBe(403);
  });

  it("stop working when the buyer's account is deleted", async () => {
    const { id, address } = await buyer();
    // Without this first success the later 403 would prove nothing.
    expect((await get(address)).statusCode).toBe(200);
    expect((await s.call('delete_account', { user_id: id })).body.status).toBe(200);
    expect((await get(address)).json()).toEqual({
      status: 403,
      message: 'This file is only for those who bought it',
    });
  });

  it('stop working for a holder who no longer holds the item', async () => {
    const { id, address } = await buyer();
    // The account and the address stay as they were; only the ownership row goes, so holding must
    // be checked when the file is requested, not just when the address is signed.
    db.prepare('DELETE FROM ownership WHERE user_id = ?').run(Number(id));
    expect((await get(address)).statusCode).toBe(403);
  });
});
