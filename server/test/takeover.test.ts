// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { e164 } from '../identity.ts';
import { hashPassword, setPasswordCost, verifyPassword } from '../passwords.ts';
import { DEMO_USERS } from '../seed.ts';
import { MAX_SESSIONS_PER_USER } from '../sessions.ts';
import { idToken, PASSWORD, signIn, startServer, TEST_PASSWORD_COST, type TestServer } from './harness.ts';

/**
 * One server and database serve the tests that send requests, except those for production, which
 * start their own. Accounts, sessions and throttle counts carry over from test to test, so new
 * accounts use e-mail addresses and phone numbers that no other test relies on.
 */
let s: TestServer;
let db: DB;
beforeAll(async () => {
  s = await startServer();
  db = (s.app as unknown as { db: DB }).db;
});
afterAll(() => s.app.close());

// Each attempt from its own address, so that no throttle adds them up unless a test means it to.
let address = 0;
const from = () => `10.2.${Math.floor(++address / 250)}.${address % 250}`;
/**
 * Makes a fresh ID token for the address unless the caller brings one, which is how a test sends
 * the same token twice.
 */
const google = async (email: string, token?: string) =>
  s.form(
    'login',
    { type: '2', email, full_name: 'G', id_token: token ?? (await idToken(s, { email })) },
    [],
    {
      from: from(),
    },
  );
/**
 * The form carries the number as it was typed, while the token is made for its `e164` form, so a
 * test can vary the spelling and still send a token that fits.
 */
const phone = async (countryCode: string, mobile: string, token?: string) =>
  s.call(
    'login',
    {
      type: '1',
      country_code: countryCode,
      mobile_number: mobile,
      id_token: token ?? (await idToken(s, { phone: e164(countryCode, mobile) })),
    },
    { from: from() },
  );
/**
 * The default address is worked out anew at each call; a test that wants to fill the throttle
 * passes a fixed one.
 */
const register = (email: string, at = from()) =>
  s.form('registration', { email, password: 'attacker-1', full_name: 'A' }, [], { from: at });
const userIdOf = (email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;

describe('an address registered before its owner signs in', () => {
  it('keeps a verified Google sign-in out of a password account whose address nobody confirmed', async () => {
    // Registering does not prove that the address belongs to whoever typed it. If Google's sign-in
    // opened this account, its owner would share it with the person who set the password.
    expect((await register('victim@example.com')).body.status).toBe(200);
    const r = await google('victim@example.com');
    expect(r.body).toEqual({
      status: 400,
      message:
        'This e-mail address is registered with a password. Please sign in with your e-mail and password.',
    });
    expect(r.body.session_token).toBeUndefined();
  });

  it('lets Google sign in again to the account it made, and to a seeded account', async () => {
    // The first sign-in finds no account and makes one; the second has to return the same id. The
    // seeded reader has a password too, yet Google may sign in to it, unlike the registered
    // address above.
    const first = await google('own@example.com');
    expect(first.body.status).toBe(200);
    const again = await google('own@example.com');
    expect(again.body).toMatchObject({ status: 200, result: [{ id: first.body.result[0].id }] });
    expect((await google(DEMO_USERS.reader)).body.status).toBe(200);
  });

  it('no longer trusts an address that a Google account changed to one of its own choosing', async () => {
    const made = await google('moves@example.com');
    const id = String(made.body.result[0].id);
    // Stores the token under the account's id, where the harness looks for the session of the
    // profile call that follows.
    s.sessions.set(id, made.body.session_token);
    expect((await s.call('update_profile', { user_id: id, email: 'moved@example.com' })).body.status).toBe(
      200,
    );
    // The ID token is good for the new address, but the account got that address from a profile
    // form, so it counts as unconfirmed and the sign-in is refused.
    expect((await google('moved@example.com')).body.status).toBe(400);
  });
});

describe('phone numbers', () => {
  it('identify an account only once a phone sign-in confirmed them, never by a profile form', async () => {
    const attacker = await signIn(s, DEMO_USERS.noCoins);
    // Writes the number into a profile without any proof of owning it. A phone sign-in with that
    // number must then end up in a different account.
    await s.call('update_profile', { user_id: attacker, country_code: '+1', mobile_number: '5552368717' });
    const victim = await phone('+1', '5552368717');
    expect(victim.body.status).toBe(200);
    expect(String(victim.body.result[0].id)).not.toBe(attacker);
  });

  it('are one number in any spelling with its country code, and two numbers when the digits differ', async () => {
    const first = (await phone('+1', '5552360001')).body.result[0].id;
    // Country code, number as typed, and whether it is the account of +15552360001. A number that
    // starts with + brings its own country code, which wins over the +44 beside it; spaces,
    // brackets and hyphens do not count. The same digits without a code under +44 are another
    // number.
    const cases: [string, string, boolean][] = [
      ['1', '555 236 0001', true],
      ['+44', '+15552360001', true],
      ['+1', '(555) 236-0001', true],
      ['+44', '5552360001', false],
      ['+1', '5552360002', false],
    ];
    for (const [country, mobile, same] of cases) {
      const r = await phone(country, mobile);
      expect(r.body.status, `${country} ${mobile}`).toBe(200);
      expect(r.body.result[0].id === first, `${country} ${mobile}`).toBe(same);
    }
  });
});

describe('ID tokens', () => {
  it('sign in once each', async () => {
    // The second use is refused although the token itself has not changed. Each call comes from a
    // new address, so the refusal is not the throttle's.
    const token = await idToken(s, { email: DEMO_USERS.premium });
    expect((await google(DEMO_USERS.premium, token)).body.status).toBe(200);
    expect((await google(DEMO_USERS.premium, token)).body).toEqual({
      status: 400,
      message: 'Your sign-in could not be verified; please try again',
    });
    const phoneToken = await idToken(s, { phone: '+15552360009' });
    expect((await phone('+1', '5552360009', phoneToken)).body.status).toBe(200);
    expect((await phone('+1', '5552360009', phoneToken)).body.status).toBe(400);
  });
});

describe('registration', () => {
  it('is throttled per address, and leaves other addresses alone', async () => {
    const at = '10.9.9.9';
    // Successful registrations count too: ten go through from this address and the eleventh is
    // refused. A good sign-in, by contrast, clears the failures of its account.
    for (let i = 0; i < 10; i++) expect((await register(`many${i}@example.com`, at)).body.status).toBe(200);
    const refused = await s.app.inject({
      method: 'POST',
      url: '/public/api/registration',
      headers: { 'api-token': 'test-token', 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'many10@example.com', password: 'attacker-1' }),
      remoteAddress: at,
    });
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(
      /^Too many registrations from this network; please try again in \d+ min$/,
    );
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The refusal comes before anything is stored, so no account exists for the address.
    expect(userIdOf('many10@example.com')).toBeUndefined();
    expect((await register('elsewhere@example.com')).body.status).toBe(200);
  });

  it("hashes in a queue of its own: a sign-in's check does not wait behind a burst of registrations", async () => {
    // A higher cost makes each hash slow enough for the order of finishing to show.
    setPasswordCost(2 ** 14);
    try {
      const stored = await hashPassword('secret-1');
      let registered = 0;
      // All eight are asked for before the check begins. If the check waited in the same queue,
      // all eight would be done when it returns; fewer than four may be.
      const burst = Array.from({ length: 8 }, () =>
        hashPassword('secret-2', 'register').then(() => registered++),
      );
      expect(await verifyPassword('secret-1', stored)).toBe(true);
      expect(registered).toBeLessThan(4);
      // Waits for the remaining hashes so that none is still under way when the cost is put back.
      await Promise.all(burst);
    } finally {
      setPasswordCost(TEST_PASSWORD_COST);
    }
  });
});

describe('sessions', () => {
  // Serves as a probe for a token: HTTP 200 while its session lives, 401 once it has ended.
  const profile = (id: string, token: string) => s.call('get_profile', { user_id: id }, { session: token });

  it('end with a sign-out, which touches no other device of the user', async () => {
    const id = await signIn(s, DEMO_USERS.author);
    // Has to be read before the second sign-in, which replaces the token kept under the same id.
    const phoneToken = s.sessions.get(id)!;
    await signIn(s, DEMO_USERS.author);
    const tvToken = s.sessions.get(id)!;
    expect((await s.call('logout', {}, { session: phoneToken })).body).toEqual({
      status: 200,
      message: 'Signed out',
    });
    expect((await profile(id, phoneToken)).http).toBe(401);
    expect((await profile(id, tvToken)).body.status).toBe(200);
    // Signing out twice, or with no session at all, is no error: the session is over either way.
    expect((await s.call('logout', {}, { session: phoneToken })).body.status).toBe(200);
    expect((await s.call('logout', {}, { session: null })).body.status).toBe(200);
  });

  it('are at most a handful per user: a new sign-in ends the oldest', async () => {
    const tokens: string[] = [];
    // With the `signIn` below, these make MAX + 3 sign-ins, so the oldest three end. With a limit
    // of 5, for example, seven tokens are collected: the first three are dead and four live, the
    // fifth place going to the last sign-in, whose token is not in the list. Sessions that earlier
    // tests left for this user are older still and go first.
    for (let i = 0; i < MAX_SESSIONS_PER_USER + 2; i++) {
      const r = await s.form('login', { type: '4', email: DEMO_USERS.noCoins, password: PASSWORD }, [], {
        from: from(),
      });
      tokens.push(r.body.session_token);
    }
    const id = await signIn(s, DEMO_USERS.noCoins);
    const live = await Promise.all(tokens.map(async (t) => (await profile(id, t)).http === 200));
    expect(live).toEqual([...Array(3).fill(false), ...Array(MAX_SESSIONS_PER_USER - 1).fill(true)]);
    // Counts rows to show that ended sessions are removed from the table and not merely refused.
    const kept = db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(Number(id)) as {
      n: number;
    };
    expect(kept.n).toBe(MAX_SESSIONS_PER_USER);
  });
});

describe('in production', () => {
  it('has no identity or ad stand-in', async () => {
    // With both switched off the routes must not exist at all, hence 404 and not a refusal.
    const prod = await startServer({ identityStandIn: false, adStandIn: false });
    try {
      // `as const` keeps each method as a literal type, which `inject` asks for; a plain string
      // would not compile.
      for (const [method, url] of [
        ['POST', '/identity/phone/send_code'],
        ['POST', '/identity/google/sign_in'],
        ['GET', '/ads/banner?unit=x'],
        ['GET', '/ads/requests'],
        ['POST', '/ads/reset'],
      ] as const) {
        const r = await prod.app.inject({
          method,
          url,
          payload: method === 'POST' ? { phone_number: '+15550100', email: 'a@b.co' } : undefined,
        });
        expect(r.statusCode, url).toBe(404);
      }
    } finally {
      await prod.app.close();
    }
  });
});
