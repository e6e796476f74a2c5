// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, needsRehash, PASSWORD_COST, setPasswordCost, verifyPassword } from '../passwords.ts';
import { DEMO_USERS } from '../seed.ts';
import { SignInThrottle, WINDOW_MS } from '../throttle.ts';
import { multipart, PASSWORD, startServer, TEST_PASSWORD_COST, type TestServer } from './harness.ts';

// The password cost is one setting for the whole module, so each test here sets the cost it needs
// first, and the hook brings back the test cost for the sign-ins further down.
describe('password hashes', () => {
  afterAll(() => setPasswordCost(TEST_PASSWORD_COST));

  it('are made at N = 2^17 outside tests and still verify', async () => {
    setPasswordCost(PASSWORD_COST);
    const stored = await hashPassword('correct horse');
    // The stored text names its own parameters, N = 131072 = 2^17, then r = 8 and p = 1, so a hash
    // can be checked whatever the setting is by then.
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('wrong horse', stored)).toBe(false);
    // Three full-cost hashes; a busy machine needs more than the usual five seconds.
  }, 30_000);

  it('older, cheaper hashes verify and are marked for replacing', async () => {
    // Made at N = 1024 and checked with the setting at 4096: verifying has to use the cost in the
    // hash, while `needsRehash` holds that cost against the current one.
    setPasswordCost(2 ** 10);
    const old = await hashPassword('pw');
    setPasswordCost(2 ** 12);
    expect(await verifyPassword('pw', old)).toBe(true);
    expect(needsRehash(old)).toBe(true);
    expect(needsRehash(await hashPassword('pw'))).toBe(false);
  });

  it('an account without a hash costs as much work as a wrong password', async () => {
    setPasswordCost(2 ** 15);
    const stored = await hashPassword('pw');
    // Returns the middle of three timings, so that one run slowed by the machine does not decide.
    // Both kinds of check timed here have to answer false.
    const time = async (work: () => Promise<boolean>) => {
      const runs: number[] = [];
      for (let i = 0; i < 3; i++) {
        const t = performance.now();
        expect(await work()).toBe(false);
        runs.push(performance.now() - t);
      }
      return runs.sort((a, b) => a - b)[1]!;
    };
    // Any one-time work of a first call falls here, outside the timings.
    await verifyPassword('warm-up', null);
    // Null stands for an account without a hash. The bound of 0.4 leaves room for noise: against
    // 100 ms for a wrong password, 41 ms passes and 40 ms fails.
    const unknown = await time(() => verifyPassword('guess', null));
    const wrong = await time(() => verifyPassword('guess', stored));
    // Before the dummy hash, an unknown account answered some twenty times faster.
    expect(unknown / wrong).toBeGreaterThan(0.4);
  }, 30_000);
});

describe('the sign-in throttle', () => {
  it('frees a key once its oldest counted failure leaves the window, and says when', () => {
    // The throttle reads this variable as its clock, so the window passes without waiting. The ten
    // attempts fall at 1,000,000 to 1,009,000 and leave `now` at 1,010,000. No outcome is reported
    // for them, and they count as failures all the same.
    let now = 1_000_000;
    const t = new SignInThrottle(() => now);
    for (let i = 0; i < 10; i++) {
      t.begin(['account:a', 'address:x']);
      now += 1000;
    }
    let refusal: unknown;
    try {
      t.begin(['account:a']);
    } catch (e) {
      refusal = e;
    }
    // The first attempt is 10,000 ms old by now, so it leaves the window in `WINDOW_MS - 10_000`;
    // for 15 minutes that is 890 seconds.
    expect(refusal).toMatchObject({
      httpStatus: 429,
      headers: { 'Retry-After': String((WINDOW_MS - 10_000) / 1000) },
    });
    // Only the first of the ten has left the window. Nine remain, so one more fits, provided the
    // refused attempt was not counted.
    now = 1_000_000 + WINDOW_MS + 1;
    expect(() => t.begin(['account:a'])).not.toThrow();
  });
});

// The throttle's counts last from test to test on this server, so each test uses an account and
// addresses of its own.
describe('sign-in attempts', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  const login = async (email: string, password: string, from: string) => {
    const { payload, contentType } = multipart({ type: '4', email, password });
    const r = await s.app.inject({
      method: 'POST',
      url: '/public/api/login',
      headers: { 'api-token': 'test-token', 'content-type': contentType },
      payload,
      remoteAddress: from,
    });
    return { http: r.statusCode, body: r.json(), retryAfter: r.headers['retry-after'] };
  };

  it('locks an account after 10 failures in 15 minutes, from any address, the right password included', async () => {
    // Each guess comes from another address, so only the account's count can reach ten.
    for (let i = 0; i < 10; i++) {
      expect((await login(DEMO_USERS.noCoins, `guess-${i}`, `10.0.1.${i}`)).body.status).toBe(400);
    }
    const locked = await login(DEMO_USERS.noCoins, PASSWORD, '10.0.2.1');
    expect(locked.http).toBe(429);
    expect(locked.body).toMatchObject({ status: 429, message: expect.stringMatching(/try again/) });
    expect(Number(locked.retryAfter)).toBeGreaterThan(800);
    expect(Number(locked.retryAfter)).toBeLessThanOrEqual(900);
  });

  it('locks an address that guesses across accounts, and only that address', async () => {
    // Each unknown account is tried once, so only the address reaches ten. The same right password
    // then fails from that address and works from another, which shows that the account is not
    // locked.
    for (let i = 0; i < 10; i++) {
      expect((await login(`nobody${i}@example.com`, 'x', '10.0.3.1')).http).toBe(200);
    }
    expect((await login(DEMO_USERS.premium, PASSWORD, '10.0.3.1')).http).toBe(429);
    expect((await login(DEMO_USERS.premium, PASSWORD, '10.0.3.2')).body.status).toBe(200);
  });

  it('lets a burst in flight through the check no more than 10 times', async () => {
    // All 30 are started before any is answered. A throttle that counted only finished failures
    // would let every one of them through.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(DEMO_USERS.author, `guess-${i}`, `10.0.4.${i}`)),
    );
    expect(burst.filter((r) => r.http === 200).length).toBe(10);
    expect(burst.filter((r) => r.http === 429).length).toBe(20);
  });

  it('forgets the failures of an account at a good sign-in', async () => {
    // Nine failures stay one short of the lock. If the good sign-in did not clear them, the second
    // round would pass ten and its right password would get a 429.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 9; i++) await login(DEMO_USERS.reader, 'wrong', `10.0.5.${round * 10 + i}`);
      expect((await login(DEMO_USERS.reader, PASSWORD, '10.0.6.1')).body.status).toBe(200);
    }
  });
});
