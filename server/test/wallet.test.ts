// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { PASSWORD, signIn, startServer, type TestServer } from './harness.ts';

/**
 * One server and its database serve all the tests below, so rows and balances that one test writes
 * are still there for the next.
 */
let s: TestServer;
/**
 * The string kept for each account is used in two ways: as the `user_id` or `artist_id` of a
 * request and as the key into `s.sessions`.
 */
let reader: string;
let author: string;
let premium: string;

beforeAll(async () => {
  s = await startServer();
  reader = await signIn(s, DEMO_USERS.reader);
  author = await signIn(s, DEMO_USERS.author);
  premium = await signIn(s, DEMO_USERS.premium);
});
afterAll(() => s.app.close());

/**
 * Reaches the app's own database handle, to read columns directly and to try inserts without going
 * through a route. It is a function because `s` is unset until `beforeAll` has run.
 */
const db = () => (s.app as unknown as { db: DB }).db;
/**
 * Accepts UTC times to the whole second: "2026-01-01T00:00:00Z" matches, while "2026-01-01
 * 00:00:00" and a time with milliseconds do not.
 */
const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

describe('wallet lists', () => {
  // The ids are passed as functions because this table is built while tests are collected, before
  // `beforeAll` signs anyone in; a plain `reader` here would be undefined.
  it.each([
    ['get_coin_transaction_list', 'user_id', () => reader, 14],
    ['get_content_transaction_list', 'user_id', () => reader, 0],
    ['get_refer_list', 'user_id', () => reader, 3],
    ['get_withdrawal_request_list', 'artist_id', () => author, 3],
  ])('%s pages the signed-in user rows with zoned dates', async (path, who, user, total) => {
    const first = await s.call(path, { [who]: user(), min_content: 10, page_no: 1 });
    expect(first.body).toMatchObject({ status: 200, total_rows: total, current_page: 1 });
    // With ten rows a page, 14 rows make 2 pages, 3 make 1, and an empty list reports 0 pages
    // rather than 1.
    expect(first.body.total_page).toBe(Math.ceil(total / 10));
    expect(first.body.result).toHaveLength(Math.min(total, 10));
    for (const r of first.body.result) expect(r.created_at).toMatch(zoned);
    if (total > 10) {
      const second = await s.call(path, { [who]: user(), min_content: 10, page_no: 2 });
      expect(second.body.result).toHaveLength(total - 10);
      // Page one holds 10 ids and page two 4; a set of 14 proves that no row appears on both
      // pages.
      const ids = [...first.body.result, ...second.body.result].map((r: { id: number }) => r.id);
      expect(new Set(ids).size).toBe(total);
    }
  });

  it('a guest gets empty lists; another user is refused', async () => {
    const guest = await s.call('get_coin_transaction_list', { user_id: 0, min_content: 10, page_no: 1 });
    expect(guest.body).toMatchObject({ status: 200, result: [], total_rows: 0 });
    // Naming a real user's id without a session is refused, unlike the guest id 0 above.
    const forged = await s.call(
      'get_coin_transaction_list',
      { user_id: reader, page_no: 1 },
      { session: null },
    );
    expect(forged.http).toBe(401);
    // Here the session is valid but belongs to the reader, while the id asked for is the author's.
    const other = await s.call(
      'get_withdrawal_request_list',
      { artist_id: author, page_no: 1 },
      { session: s.sessions.get(reader) },
    );
    expect(other.http).toBe(401);
  });

  it('withdrawal requests carry their date and pending or completed status', async () => {
    const r = await s.call('get_withdrawal_request_list', { artist_id: author, min_content: 10, page_no: 1 });
    // Sorting makes the check independent of the order in which the rows arrive.
    expect(r.body.result.map((w: { status: number }) => w.status).sort()).toEqual([0, 1, 1]);
  });
});

describe('plans', () => {
  it('the plan history pages at the server size and marks upcoming, current and expired periods', async () => {
    // No `min_content` is sent, so the page size is the server's own choice.
    const p1 = (await s.call('get_transaction_list', { user_id: premium, page_no: 1 })).body;
    expect(p1).toMatchObject({ status: 200, total_rows: 13, total_page: 2, more_page: true });
    const p2 = (await s.call('get_transaction_list', { user_id: premium, page_no: 2 })).body;
    const rows = [...p1.result, ...p2.result];
    const nowMs = Date.now();
    // The upcoming flag is tested first, since a period that has not begun also expires in the
    // future and would otherwise count as current. The three kinds add up to the 13 rows: 1 + 1 +
    // 11.
    const kinds = rows.map((r: { is_upcoming: number; expiry_date: string }) =>
      r.is_upcoming === 1 ? 'upcoming' : Date.parse(r.expiry_date) > nowMs ? 'current' : 'expired',
    );
    expect(kinds.filter((k) => k === 'upcoming')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'current')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'expired')).toHaveLength(11);
    for (const r of rows) {
      expect(r.expiry_date).toMatch(zoned);
      expect(typeof r.price).toBe('string');
    }
  });

  it('get_package marks only the plan with a running period as bought', async () => {
    const plans = (await s.call('get_package', { user_id: premium })).body.result;
    expect(plans.map((p: { name: string; is_buy: number }) => [p.name, p.is_buy])).toEqual([
      ['Monthly Pack', 0],
      ['Quarterly Pack', 1],
      ['Free Trial', 0],
      ['Yearly Pack', 0],
    ]);
    // Index 1 is the Quarterly Pack, as the ordered comparison above has established. `time` is
    // text, so a numeric 3 would fail.
    expect(plans[1]).toMatchObject({ type: 'month', time: '3' });
    const readers = (await s.call('get_package', { user_id: reader })).body.result;
    expect(readers.every((p: { is_buy: number }) => p.is_buy === 0)).toBe(true);
  });
});

describe('referral rewards', () => {
  const coinsOf = (id: number) =>
    (db().prepare('SELECT wallet_coin FROM users WHERE id = ?').get(id) as { wallet_coin: number })
      .wallet_coin;

  it('a new account with a code rewards its referrer once; an account without one rewards nobody', async () => {
    // The balance is read before registering, so the test checks the gain of 50 and does not
    // depend on the starting amount.
    const before = coinsOf(2);
    const r = await s.form('registration', {
      email: 'referred.one@sonareel.test',
      password: PASSWORD,
      full_name: 'Referred One',
      reference_code: 'nocoin02',
      device_type: '1',
      device_token: 'd',
    });
    expect(r.body.status).toBe(200);
    const child = Number(r.body.result[0].id);
    expect(coinsOf(2)).toBe(before + 50);
    // The new account starts at 0: only the referrer earns, unless the server sets a welcome reward.
    expect(coinsOf(child)).toBe(0);
    const rows = db().prepare('SELECT * FROM referrals WHERE child_user_id = ?').all(child);
    expect(rows).toHaveLength(1);

    // Without a `reference_code` the referrer's balance must stay at the earlier `before + 50`.
    const plain = await s.form('registration', {
      email: 'referred.two@sonareel.test',
      password: PASSWORD,
      device_type: '1',
      device_token: 'd',
    });
    expect(coinsOf(Number(plain.body.result[0].id))).toBe(0);
    expect(coinsOf(2)).toBe(before + 50);
  });

  it('the database refuses a reward for one own code or a second one for the same account', () => {
    // Writing the rows directly bypasses the registration route, so a refusal has to come from the
    // database itself.
    const insert = db().prepare(
      `INSERT INTO referrals (reference_code, parent_user_id, child_user_id, created_at, updated_at)
       VALUES ('X', ?, ?, '2026-01-01 00:00:00', '2026-01-01 00:00:00')`,
    );
    expect(() => insert.run(1, 1)).toThrow();
    // Parent and child differ here, so the own-code rule cannot be what throws; the case counts on
    // account 5 already having a referral row.
    expect(() => insert.run(2, 5)).toThrow();
  });
});

describe('stand-in ad server', () => {
  const get = (url: string) => s.app.inject({ method: 'GET', url });

  it('serves the house banner, no fill or a load error by unit id, and counts each unit', async () => {
    // Clears the counts first, so that the exact totals compared below come from this test's
    // requests alone.
    await s.app.inject({ method: 'POST', url: '/ads/reset' });
    const fill = await get('/ads/banner?unit=demo-banner-unit');
    expect(fill.statusCode).toBe(200);
    expect(fill.json()).toMatchObject({ width: 320, height: 50 });
    const picture = await get(fill.json().image);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('width="320" height="50"');
    expect((await get('/ads/banner?unit=demo-nofill')).statusCode).toBe(204);
    expect((await get('/ads/banner?unit=demo-error')).statusCode).toBe(500);
    // A second request for the same unit shows that counts add up per unit; the 204 and 500
    // replies are counted too.
    await get('/ads/banner?unit=demo-banner-unit');
    expect((await get('/ads/requests')).json()).toEqual({
      'demo-banner-unit': 2,
      'demo-nofill': 1,
      'demo-error': 1,
    });
  });

  it('holds a no-answer unit until the client gives up', async () => {
    // `fetch` needs a real socket, unlike the injected requests above. Port 0 lets the system pick
    // a free port, and `afterAll` closes the listener with the app.
    const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
    const ac = new AbortController();
    const t = setTimeout(() => ac.abort(), 300);
    // `fetch` resolves for any HTTP status, even a 500, so a reply within the 300 ms would fail
    // this test; the abort is what makes it reject.
    await expect(fetch(`${address}/ads/banner?unit=demo-noanswer`, { signal: ac.signal })).rejects.toThrow();
    clearTimeout(t);
  });
});
