// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { PASSWORD, signIn, startServer, TINY_PNG, type TestServer } from './harness.ts';

/**
 * Exercises account deletion over HTTP and then looks straight into the database and uploads
 * folder to see what remains. One server is started for the whole file, and both handles come from
 * the running app, so the SQL and file checks see what the requests changed. The tests sign in as
 * different accounts, because a deleted one can no longer sign in for a later test.
 */
let s: TestServer;
let db: DB;
let uploadsDir: string;

beforeAll(async () => {
  s = await startServer();
  db = (s.app as unknown as { db: DB }).db;
  uploadsDir = (s.app as unknown as { uploadsDir: string }).uploadsDir;
});
afterAll(() => s.app.close());

/**
 * The SQL passed in must alias its count as n, since that is the property read from the row.
 */
const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

describe('delete_account', () => {
  it('refuses a guest and a request for another account', async () => {
    expect((await s.call('delete_account', { user_id: 0 }, { session: null })).body).toEqual({
      status: 400,
      message: 'Please sign in first',
    });
    const reader = await signIn(s, 'reader@sonareel.test');
    // The session is the reader's while the body names user 3. That mismatch answers with HTTP
    // 401, unlike the guest above, who gets status 400 in the body.
    const other = await s.call('delete_account', { user_id: 3 }, { session: s.sessions.get(reader) });
    expect(other.http).toBe(401);
    expect(count('SELECT COUNT(*) AS n FROM users WHERE id = 3 AND status = 1')).toBe(1);
  });

  it('removes the personal data, sessions and pictures and keeps the ledger anonymised', async () => {
    const id = await signIn(s, 'nocoins@sonareel.test');
    const userId = Number(id);
    const up = await s.form('update_profile', { user_id: id, full_name: 'Nora Nocoins' }, [
      { field: 'image', filename: 'me.png', type: 'image/png', data: TINY_PNG },
    ]);
    expect(up.body.status).toBe(200);
    // The path has to be read before the deletion, which blanks the image column; the later file
    // check would otherwise have nothing to look for.
    const picture = (db.prepare('SELECT image FROM users WHERE id = ?').get(userId) as { image: string })
      .image;
    expect(fs.existsSync(path.join(uploadsDir, picture))).toBe(true);
    expect(
      (await s.call('add_remove_bookmark', { user_id: id, content_type: 1, content_id: 1 })).body.status,
    ).toBe(200);
    // A sale of 10 coins split into 3 for the admin and 7 for the artist, so the account has a
    // ledger row that must outlive it.
    db.prepare(
      `INSERT INTO content_transactions (user_id, artist_id, content_type, content_id, coin, admin_earning_coin,
         artist_earning_coin, created_at, updated_at) VALUES (?, 3, 1, 1, 10, 3, 7, '2026-01-01', '2026-01-01')`,
    ).run(userId);

    expect((await s.call('delete_account', { user_id: id })).body).toEqual({
      status: 200,
      message: 'Your account is deleted',
    });

    const row = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as Record<string, unknown>;
    expect(row).toMatchObject({
      email: null,
      password_hash: null,
      full_name: '',
      mobile_number: '',
      image: '',
      device_token: '',
      status: 0,
    });
    expect(row.deleted_at).toEqual(expect.any(String));
    expect(fs.existsSync(path.join(uploadsDir, picture))).toBe(false);
    for (const table of ['sessions', 'bookmarks', 'history'])
      expect(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, userId)).toBe(0);
    // The ledger row keeps its user_id. It is anonymous because the users row it points to has
    // lost its name, e-mail and phone number.
    expect(count('SELECT COUNT(*) AS n FROM content_transactions WHERE user_id = ?', userId)).toBe(1);

    // The old session and the old password sign nobody in any more.
    expect((await s.call('get_profile', { user_id: id, to_user_id: id })).http).toBe(401);
    const again = await s.form('login', {
      type: '4',
      email: 'nocoins@sonareel.test',
      password: PASSWORD,
      device_type: '1',
      device_token: '',
    });
    expect(again.body).toMatchObject({ status: 400, message: 'Invalid e-mail or password' });
    // The address is free for a new account.
    const fresh = await s.form('registration', {
      email: 'nocoins@sonareel.test',
      password: 'another-pass',
      full_name: 'New',
      country_code: '+1',
      mobile_number: '5550100',
      device_type: '1',
      device_token: '',
    });
    expect(fresh.body.status).toBe(200);
    // A different id shows that registration made a new row and did not revive the deleted one.
    expect(fresh.body.result[0].id).not.toBe(userId);
  });

  it('leaves the shared avatar pictures alone', async () => {
    const id = await signIn(s, 'premium@sonareel.test');
    const { image } = db.prepare('SELECT image FROM users WHERE id = ?').get(Number(id)) as { image: string };
    expect((await s.call('delete_account', { user_id: id })).body.status).toBe(200);
    // An account without a picture has no file to check, so the assertion depends on image being
    // set.
    if (image) expect(fs.existsSync(path.join(uploadsDir, image))).toBe(true);
  });
});
