// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { actingUser } from '../context.ts';
import { Fields } from '../fields.ts';
import { createSession } from '../sessions.ts';
import { actAs, signIn, startServer, type As, type TestServer } from './harness.ts';

/**
 * One server and its database serve the tests that send requests, and two demo users sign in to it
 * once. Their tokens are kept in variables of their own so that a request can name one user and
 * carry another's session. Rows are shared between tests, so a test that changes one which others
 * rely on has to put it back.
 */
let s: TestServer;
let db: DB;
let reader: string;
let noCoins: string;
let readerToken: string;
let noCoinsToken: string;

// `signIn` gives back the user's id as a string, and `s.sessions` holds the token under that id,
// so each sign-in has to finish before its token is read.
beforeAll(async () => {
  s = await startServer();
  db = (s.app as unknown as { db: DB }).db;
  reader = await signIn(s, DEMO_USERS.reader);
  noCoins = await signIn(s, DEMO_USERS.noCoins);
  readerToken = s.sessions.get(reader)!;
  noCoinsToken = s.sessions.get(noCoins)!;
});
afterAll(() => s.app.close());

/**
 * Reads the table directly, not through the API, so that the stored value can be checked whatever
 * the session rules answer. An id without a row makes the property read throw and fails the test.
 */
const wallet = (id: string) =>
  (db.prepare('SELECT wallet_coin FROM users WHERE id = ?').get(Number(id)) as { wallet_coin: number })
    .wallet_coin;
const bank = (id: string) =>
  (db.prepare('SELECT account_no FROM users WHERE id = ?').get(Number(id)) as { account_no: string })
    .account_no;

// The rows below hold functions because vitest builds the table while it collects the tests,
// before `beforeAll` has run. A plain `reader` or `noCoinsToken` in a row would be captured as
// undefined.
describe('acting as someone else', () => {
  // Started 31 days ago: a day past its end.
  const expired = () => createSession(db, Number(reader), new Date(Date.now() - 31 * 24 * 3600 * 1000));
  // [what, path, body, session]: every one is refused with HTTP 401 before the handler runs.
  it.each<[string, string, () => Record<string, unknown>, () => As]>([
    [
      'reading a profile without a session',
      'get_profile',
      () => ({ user_id: reader, to_user_id: reader }),
      () => ({ session: null }),
    ],
    [
      'reading a profile with another session',
      'get_profile',
      () => ({ user_id: reader, to_user_id: reader }),
      () => ({ session: noCoinsToken }),
    ],
    [
      'rewriting the payout bank',
      'update_profile',
      () => ({ user_id: reader, account_no: '999' }),
      () => ({ session: noCoinsToken }),
    ],
    [
      'spending the coins',
      'buy_content',
      () => ({
        user_id: reader,
        artist_id: '5',
        content_type: '1',
        content_id: '2',
        content_episode_id: 25,
        coin: 25,
      }),
      () => ({ session: null }),
    ],
    [
      'an unknown user',
      'add_remove_bookmark',
      () => ({ user_id: '424242', content_type: 1, content_id: 1 }),
      () => ({ session: null }),
    ],
    [
      'a made-up token',
      'get_history',
      () => ({ user_id: reader, page_no: 1 }),
      () => ({ session: 'A'.repeat(43) }),
    ],
    [
      'a token that is no bearer token',
      'get_history',
      () => ({ user_id: reader, page_no: 1 }),
      () => ({ session: 'not a token!' }),
    ],
    [
      'an ended session',
      'get_history',
      () => ({ user_id: reader, page_no: 1 }),
      () => ({ session: expired() }),
    ],
    [
      'a guest request with an ended session',
      'get_home_banner',
      () => ({ user_id: 0 }),
      () => ({ session: expired() }),
    ],
  ])('refuses %s', async (_, path, body, as) => {
    // Taken before the request and compared after it, so a row also fails when the server answers
    // 401 but has already spent coins or changed the account number.
    const before = { wallet: wallet(reader), bank: bank(reader) };
    const r = await s.call(path, body(), as());
    // The refusal has to show in the HTTP status as well as in the body. A wrong password, by
    // contrast, is answered with HTTP 200 and an error status in the body alone.
    expect(r.http).toBe(401);
    expect(r.body).toMatchObject({ status: 401, message: expect.stringMatching(/sign in again/) });
    expect({ wallet: wallet(reader), bank: bank(reader) }).toEqual(before);
  });

  it('names the bearer scheme of a refusal, as HTTP asks', async () => {
    // Sends the API token but no Authorization header: the API token alone does not let a request
    // act as the user in its body.
    const r = await s.app.inject({
      method: 'POST',
      url: '/public/api/get_history',
      headers: { 'api-token': 'test-token', 'content-type': 'application/json' },
      payload: JSON.stringify({ user_id: reader }),
    });
    expect(r.statusCode).toBe(401);
    expect(r.headers['www-authenticate']).toBe('Bearer error="invalid_token"');
  });

  it("refuses a disabled account's session", async () => {
    const id = actAs(s, 2);
    // The session exists before the account is disabled, so a 401 shows that the account's status
    // counts at each request and not just at sign-in. The `finally` enables user 2 again even when
    // the expectation fails.
    db.prepare('UPDATE users SET status = 0 WHERE id = 2').run();
    try {
      expect((await s.call('get_history', { user_id: id })).http).toBe(401);
    } finally {
      db.prepare('UPDATE users SET status = 1 WHERE id = 2').run();
    }
  });
});

describe('kept behaviour', () => {
  it('lets a guest browse without a session, and a session with user 0 acts as the guest', async () => {
    // `user_id` 0 outweighs a valid session: the reader's token must not turn the request into one
    // by the reader, so the bookmark is refused in both rounds. An ended session beside user 0 is
    // another matter and gets the 401 of the table above.
    for (const session of [null, readerToken]) {
      const r = await s.call('get_home_section', { user_id: 0, min_content: 10, page_no: 1 }, { session });
      expect(r.body.status).toBe(200);
      expect(
        (await s.call('add_remove_bookmark', { user_id: 0, content_type: 1, content_id: 1 }, { session }))
          .body,
      ).toEqual({
        status: 400,
        message: 'Please sign in first',
      });
    }
  });

  it("shows a user their own profile and another user's without the private fields", async () => {
    const own = (await s.call('get_profile', { user_id: reader, to_user_id: reader })).body.result[0];
    expect(own).toMatchObject({ email: DEMO_USERS.reader, wallet_coin: wallet(reader) });
    // `user_id` is who asks and `to_user_id` whose profile is shown. The private fields have to be
    // present as null; `toMatchObject` would fail on a missing key.
    const other = (await s.call('get_profile', { user_id: noCoins, to_user_id: reader })).body.result[0];
    expect(other).toMatchObject({ id: Number(reader), email: null, wallet_coin: null, account_no: null });
    const asGuest = (await s.call('get_profile', { user_id: 0, to_user_id: reader }, { session: null })).body;
    expect(asGuest.result[0]).toMatchObject({ email: null, device_token: null });
  });

  it('starts a new session at every sign-in, keeps only its hash, and ignores a stale one sent along', async () => {
    // The made-up token sent along would be refused with 401 on `get_history`. A sign-in has to go
    // through all the same, or a client still holding an ended session could not get a new one.
    const again = await s.form(
      'login',
      { type: '4', email: DEMO_USERS.reader, password: 'test-pass-1' },
      [],
      { session: 'A'.repeat(43) },
    );
    expect(again.body.status).toBe(200);
    const token: string = again.body.session_token;
    // 43 characters of 6 bits each are what 32 bytes need in URL-safe base64 without padding: 256
    // / 6 is 42.7, rounded up.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toBe(readerToken);
    // Both devices stay signed in.
    for (const session of [token, readerToken]) {
      expect((await s.call('get_history', { user_id: reader, page_no: 1 }, { session })).body.status).toBe(
        200,
      );
    }
    // The first check finds the new token in no row, not even inside a longer value. The second
    // covers the sessions of other tests too and wants 64 hex digits, which is 32 bytes.
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.some((r) => r.token_hash.includes(token))).toBe(false);
    expect(stored.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });

  it('answers a registration with a working session', async () => {
    const r = await s.form('registration', { email: 'new.session@example.com', password: 'secret-1' });
    expect(r.body.status).toBe(200);
    const id = String(r.body.result[0].id);
    // The address is a private field that others see as null, so getting it back shows that the
    // token acts as the new account itself, with no sign-in in between.
    const mine = await s.call(
      'get_profile',
      { user_id: id, to_user_id: id },
      { session: r.body.session_token },
    );
    expect(mine.body.result[0].email).toBe('new.session@example.com');
  });
});

// `actingUser` takes the request's fields, the names of those that carry the acting user, and the
// session's user; undefined as a result means a guest. Each declared field that names a user must
// agree with the session: with both declared, `user_id` 7 fits session 7 but `artist_id` 8 does
// not, so the request is refused. With `user_id` alone declared, the same fields act as 7.
describe('the acting-user declaration', () => {
  // [fields, declared, session user, acting user or the refusal]
  it.each<[Record<string, unknown>, string[], number | undefined, number | undefined | 'refused']>([
    [{ user_id: '7' }, ['user_id'], 7, 7],
    [{ user_id: 7 }, ['user_id'], 8, 'refused'],
    [{ user_id: 0 }, ['user_id'], 7, undefined],
    [{}, ['user_id'], undefined, undefined],
    // The author's own lists carry the user as artist_id, some beside user_id.
    [{ artist_id: '7' }, ['artist_id'], 7, 7],
    [{ artist_id: '8' }, ['artist_id'], 7, 'refused'],
    [{ user_id: '7', artist_id: '8' }, ['user_id', 'artist_id'], 7, 'refused'],
    // Where artist_id names the author of a work, only user_id is declared.
    [{ user_id: '7', artist_id: '8' }, ['user_id'], 7, 7],
    // A listing whose user_id names the listed user declares nothing.
    [{ user_id: '8' }, [], undefined, undefined],
  ])('%j declaring %j with session %s acts as %s', (fields, declared, session, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const run = () => actingUser(new Fields(fields), declared, session);
    if (expected === 'refused') expect(run).toThrow(expect.objectContaining({ httpStatus: 401 }));
    else expect(run()).toBe(expected);
  });
});
