// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { IdentityTokens } from '../identity.ts';
import { DEMO_USERS } from '../seed.ts';
import { idToken, startServer, type TestServer } from './harness.ts';

/**
 * The server gets this same key, so a token signed here is genuine to it. The run-out and unsigned
 * cases can then fail for that one reason and not for a foreign key.
 */
const KEY = 'identity-test-key';
let s: TestServer;
let db: DB;
beforeAll(async () => {
  s = await startServer({ identityKey: KEY });
  // The db property is not part of Fastify's own type, hence the cast through unknown.
  db = (s.app as unknown as { db: DB }).db;
});
afterAll(() => s.app.close());

/**
 * Reads the row directly, not through the API, to see whether a login wrote anything. It throws
 * when no user has the e-mail.
 */
const deviceToken = (email: string) =>
  (db.prepare('SELECT device_token FROM users WHERE email = ?').get(email) as { device_token: string })
    .device_token;
// Each attempt from its own address: the refusals would otherwise add up to the address throttle.
let address = 0;
const from = () => `10.1.0.${++address}`;
/**
 * The given fields are spread last, so a case can add its id_token or replace the device token.
 * The number and country code here together stand for +15550142.
 */
const phoneLogin = (fields: Record<string, unknown>) =>
  s.call(
    'login',
    { type: '1', mobile_number: '5550142', country_code: '+1', device_token: 'attacker', ...fields },
    { from: from() },
  );
/**
 * The empty list fills the files parameter, since the sender's address is the fourth argument of
 * form().
 */
const googleLogin = (fields: Record<string, string>) =>
  s.form(
    'login',
    { type: '2', email: DEMO_USERS.reader, full_name: 'R', device_token: 'attacker', ...fields },
    [],
    { from: from() },
  );

/** A token in the right form that this server did not sign, or did sign but with other claims. */
function forged(claims: Record<string, unknown>, key = 'another-key', alg = 'HS256'): string {
  // Only the payload and signature of the issued token are kept; the header is rebuilt with the
  // wanted algorithm. For 'none' the signature is left empty, so the token ends in a dot. The cast
  // lets a case pass claims that the type would not accept.
  const tokens = new IdentityTokens(key);
  const [, payload, signature] = tokens.issue(claims as never).split('.');
  const header = Buffer.from(JSON.stringify({ alg, typ: 'JWT' })).toString('base64url');
  return `${header}.${payload}.${alg === 'none' ? '' : signature}`;
}

describe('verified sign-in', () => {
  // Gives the moment two hours back, 7,200,000 ms before now. The run-out case relies on tokens
  // living for less than that.
  const hourAgo = () => new Date(Date.now() - 2 * 3600 * 1000);
  // Each is refused and leaves the account's device token alone.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no token', async () => ({})],
    [
      'a token of another key',
      async () => ({ id_token: forged({ sub: 'x', email: DEMO_USERS.reader, email_verified: true }) }),
    ],
    [
      'an unsigned token',
      async () => ({
        id_token: forged({ sub: 'x', email: DEMO_USERS.reader, email_verified: true }, KEY, 'none'),
      }),
    ],
    [
      'a run-out token',
      async () => ({
        id_token: new IdentityTokens(KEY).issue(
          { sub: 'x', email: DEMO_USERS.reader, email_verified: true },
          hourAgo(),
        ),
      }),
    ],
    ["another account's token", async () => ({ id_token: await idToken(s, { email: 'me@example.com' }) })],
    ["a phone number's token", async () => ({ id_token: await idToken(s, { phone: '+15550142' }) })],
    [
      'a token with its claims changed',
      async () => {
        // Keeps the header and signature of a token the server really issued and swaps only the
        // claims between them. The expiry, 4e9 seconds, lies decades ahead, so the refusal cannot
        // come from the time; it has to come from the signature no longer matching.
        const [h, , sig] = (await idToken(s, { email: 'me@example.com' })).split('.');
        const claims = Buffer.from(
          JSON.stringify({
            iss: 'sonareel-identity',
            aud: 'sonareel',
            sub: 'x',
            email: DEMO_USERS.reader,
            email_verified: true,
            iat: 0,
            exp: 4e9,
          }),
        ).toString('base64url');
        return { id_token: `${h}.${claims}.${sig}` };
      },
    ],
  ])('by Google with %s is refused', async (_, extra) => {
    // The token is made here, inside the test, because idToken needs the running server.
    const r = await googleLogin(await extra());
    // Comparing the whole body also proves that no session token or user data comes with the
    // refusal, and that every case gets the same message.
    expect(r.body).toEqual({ status: 400, message: 'Your sign-in could not be verified; please try again' });
    // A login that got through would have stored the device token that googleLogin sends by
    // default.
    expect(deviceToken(DEMO_USERS.reader)).not.toBe('attacker');
  });

  // The number in the other country ends in the same seven digits, 5550142, so comparing only the
  // local part would let it in.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ['no token', async () => ({})],
    ['the token of another number', async () => ({ id_token: await idToken(s, { phone: '+15550143' }) })],
    [
      'the same digits in another country',
      async () => ({ id_token: await idToken(s, { phone: '+445550142' }) }),
    ],
    ["an e-mail's token", async () => ({ id_token: await idToken(s, { email: DEMO_USERS.reader }) })],
  ])('by phone with %s is refused', async (_, extra) => {
    const r = await phoneLogin(await extra());
    expect(r.body.status).toBe(400);
    expect(r.body.session_token).toBeUndefined();
  });

  it("signs in a password account by its verified Google e-mail, and a phone by its own number's token", async () => {
    // The counterpart of the refusals: the same request passes once the token carries the right
    // e-mail. Its device token replaces the default one and must reach the row.
    const google = await googleLogin({
      id_token: await idToken(s, { email: DEMO_USERS.reader }),
      device_token: 'mine',
    });
    expect(google.body.status).toBe(200);
    expect(google.body.result[0].email).toBe(DEMO_USERS.reader);
    expect(deviceToken(DEMO_USERS.reader)).toBe('mine');
    // The space and the hyphen must not matter: +1 555-0142 has to match country code +1 with
    // number 5550142.
    const phone = await phoneLogin({ id_token: await idToken(s, { phone: '+1 555-0142' }) });
    expect(phone.body).toMatchObject({
      status: 200,
      result: [{ mobile_number: '5550142', country_code: '+1' }],
    });
  });
});

describe('the stand-in identity provider', () => {
  // Does not use s.call, which would put the API prefix before the path and send the API token.
  const post = async (path: string, body: Record<string, unknown>) => {
    const r = await s.app.inject({ method: 'POST', url: `/identity/${path}`, payload: body });
    return { http: r.statusCode, body: r.json() };
  };

  it('lives outside the API: it takes no Api-Token', async () => {
    expect((await post('google/sign_in', { email: 'a@b.co' })).http).toBe(200);
    // Under the API prefix the token check answers first, so the reply is 401 and not 404.
    expect(
      (await s.app.inject({ method: 'POST', url: '/public/api/identity/google/sign_in', payload: {} }))
        .statusCode,
    ).toBe(401);
  });

  it('confirms a code once, and drops it after five wrong tries', async () => {
    const sent = (await post('phone/send_code', { phone_number: '+15550177' })).body;
    expect(sent.code).toMatch(/^\d{6}$/);
    // Always a different code of six digits: 000041 gives 000042, and 999999 wraps round to
    // 000000, where the padding restores the lost zeros.
    const wrong = String((Number(sent.code) + 1) % 1_000_000).padStart(6, '0');
    // Each try is awaited before the next, so the five are counted one after another.
    for (let i = 0; i < 5; i++) {
      expect((await post('phone/verify', { verification_id: sent.verification_id, code: wrong })).http).toBe(
        400,
      );
    }
    // The sixth try carries the right code and still fails, which shows that the code was dropped
    // and not merely guessed wrong again.
    expect(
      (await post('phone/verify', { verification_id: sent.verification_id, code: sent.code })).body,
    ).toMatchObject({ error: expect.stringMatching(/expired/), code: 'session-expired' });

    // The same number can ask again at once and gets a fresh verification, untouched by the five
    // failures before.
    const again = (await post('phone/send_code', { phone_number: '+15550177' })).body;
    const ok = await post('phone/verify', { verification_id: again.verification_id, code: again.code });
    expect(ok.body.id_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // Repeats the request that has just succeeded; a confirmed code is spent.
    expect(
      (await post('phone/verify', { verification_id: again.verification_id, code: again.code })).http,
    ).toBe(400);
  });

  it.each([
    ['phone/send_code', { phone_number: '12' }],
    ['phone/send_code', {}],
    ['google/sign_in', { email: 'not an address' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await post(path, body)).http).toBe(400);
  });
});
