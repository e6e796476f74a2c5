// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { DEMO_USERS } from '../seed.ts';
import { DRAFT_NOVEL_TITLE, PARTLY_PAID_TITLE } from '../seedAuthorPanel.ts';
import { withdrawalAmount } from '../routes/authorPanel.ts';
import { actAs, signIn, startServer, type TestServer } from './harness.ts';

/**
 * Checks what an author may see, delete and withdraw through the API, with a reader and a second
 * author as the outsiders. The tests send requests through the shared server and compare the
 * replies with rows read directly from its database. They share that database and run in order, so
 * the sequence matters: the listings come before the deletions, and the withdrawal tests count on
 * a balance of 120 until one of them spends it. The credit test after that starts from the
 * resulting zero.
 */
let s: TestServer;
let author: string;
let reader: string;
let other: string;

/**
 * A function and not a constant, because s is assigned only once beforeAll has run.
 */
const db = () => (s.app as unknown as { db: DB }).db;
/**
 * The title has to exist in the database: for an unknown one get returns undefined and reading id
 * throws.
 */
const workId = (title: string) =>
  (db().prepare('SELECT id FROM contents WHERE title = ?').get(title) as { id: number }).id;
const userRow = (id: string) =>
  db().prepare('SELECT earning_coin, total_earning_coin FROM users WHERE id = ?').get(id) as {
    earning_coin: number;
    total_earning_coin: number;
  };

beforeAll(async () => {
  s = await startServer();
  author = await signIn(s, DEMO_USERS.author);
  reader = await signIn(s, DEMO_USERS.reader);
  // User 5 is the second author. The forged delete further down writes the same id out as '5', so
  // the two must change together.
  other = actAs(s, 5);
});
afterAll(() => s.app.close());

describe('own works, episodes and chapters', () => {
  it('lists only the author’s works, drafts included, over two pages of audiobooks', async () => {
    const first = await s.call('get_artist_content', {
      user_id: author,
      artist_id: author,
      content_type: 1,
      min_content: 10,
      page_no: 1,
    });
    expect(first.body).toMatchObject({ status: 200, current_page: 1, more_page: true });
    const second = await s.call('get_artist_content', {
      user_id: author,
      artist_id: author,
      content_type: 1,
      min_content: 10,
      page_no: 2,
    });
    const all = [...first.body.result, ...second.body.result];
    // With ten works a page, two pages add up to total_rows only while the author has 11 to 20
    // audiobooks. Seeding more would call for a third request here.
    expect(all.length).toBe(first.body.total_rows);
    expect(all.every((c: { artist_id: number }) => c.artist_id === Number(author))).toBe(true);
    expect(all.some((c: { status: number }) => c.status === 0)).toBe(true);
    expect(all.some((c: { status: number }) => c.status === 1)).toBe(true);
  });

  // The ids are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in. A plain reader would be undefined here.
  it.each([
    ['a reader (no author flag)', () => reader, 'Only authors can do this'],
    ['another author asking for their own list gets only theirs', () => other, undefined],
  ])('%s', async (_name, who, refusal) => {
    const r = await s.call('get_artist_content', { user_id: who(), artist_id: who(), content_type: 2 });
    if (refusal) expect(r.body).toMatchObject({ status: 400, message: refusal });
    else expect(r.body.result.every((c: { artist_id: number }) => c.artist_id === Number(who()))).toBe(true);
  });

  it('refuses a list for a forged artist id', async () => {
    const r = await s.call(
      'get_artist_content',
      { user_id: author, artist_id: other, content_type: 1 },
      { session: s.sessions.get(author) },
    );
    // A session that does not belong to the named artist is turned away with HTTP 401, whereas a
    // refusal on other grounds arrives as status 400 in the body.
    expect(r.http).toBe(401);
  });

  it('gives the owner every episode, the hidden one too, with open addresses and positions', async () => {
    const r = await s.call('get_artist_episode_by_content', {
      user_id: author,
      content_id: workId(PARTLY_PAID_TITLE),
      page_no: 1,
      min_content: 10,
    });
    expect(r.body.result).toHaveLength(5);
    // The 0 is the hidden episode, which keeps its fourth place in the owner's list and is not
    // left out or moved to the end.
    expect(r.body.result.map((e: { status: number }) => e.status)).toEqual([1, 1, 1, 0, 1]);
    for (const e of r.body.result) {
      expect(e.audio).not.toBe('');
      expect(e.is_audio_buy).toBe(1);
    }
    // The question mark is the start of a query string, which is how a signed address differs from
    // a plain path.
    expect(r.body.result[1].audio).toMatch(/\?/); // paid: a signed address
    expect(r.body.result[2].audio_stop_time).toBe(3000);
  });

  // The bodies are functions because firstItem queries the database, which does not exist yet when
  // the table is built. Work 25 is the author's counterexample of the wrong kind, a novel asked
  // for as an audiobook.
  it.each([
    [
      'another author’s audiobook',
      'get_artist_episode_by_content',
      () => ({ content_id: 2 }),
      'Content not found',
    ],
    [
      'a novel as an audiobook',
      'get_artist_episode_by_content',
      () => ({ content_id: 25 }),
      'Content not found',
    ],
    [
      'another author’s chapter',
      'get_chapter_detail',
      () => ({ chapter_id: firstItem(26) }),
      'Chapter not found',
    ],
    [
      'an audiobook episode as a chapter',
      'get_chapter_detail',
      () => ({ chapter_id: firstItem(1) }),
      'Chapter not found',
    ],
  ])('refuses %s', async (_name, path, body, message) => {
    const r = await s.call(path, { user_id: author, page_no: 1, ...body() });
    expect(r.body).toMatchObject({ status: 400, message });
  });

  it('answers the details of an own hidden episode and draft chapter, and the draft work', async () => {
    const partly = workId(PARTLY_PAID_TITLE);
    const hidden = (
      db().prepare('SELECT id FROM episodes WHERE content_id = ? AND status = 0').get(partly) as {
        id: number;
      }
    ).id;
    const episode = await s.call('get_episode_detail', { user_id: author, episode_id: hidden });
    expect(episode.body.result[0]).toMatchObject({ id: hidden, status: 0, is_audio_buy: 1 });
    const chapter = await s.call('get_chapter_detail', {
      user_id: author,
      chapter_id: firstItem(workId(DRAFT_NOVEL_TITLE)),
    });
    // Book type 3 is a chapter written as text: book then holds the document itself, a JSON list
    // of insert operations, and not a file path.
    expect(chapter.body.result[0].book_type).toBe(3);
    expect(chapter.body.result[0].book).toContain('insert');
    const detail = await s.call('get_content_detail', {
      user_id: author,
      content_type: 1,
      content_id: partly,
    });
    expect(detail.body.result[0]).toMatchObject({ id: partly, status: 0 });
    const asReader = await s.call('get_content_detail', {
      user_id: reader,
      content_type: 1,
      content_id: partly,
    });
    // The reader is told the same as for a work that cannot be found, so the reply does not give
    // away that a draft exists.
    expect(asReader.body).toMatchObject({ status: 400, message: 'Content not found' });
  });
});

/**
 * Gives the id of the item with the lowest sort_order, and throws for a work without items. As a
 * function declaration it is hoisted, so the tables above can call it.
 */
function firstItem(contentId: number): number {
  return (
    db().prepare('SELECT id FROM episodes WHERE content_id = ? ORDER BY sort_order').get(contentId) as {
      id: number;
    }
  ).id;
}

describe('deleting', () => {
  it('refuses a forged delete of another author’s work and leaves it', async () => {
    // Here the session and user_id agree and only the work is someone else's, which gives status
    // 400. In the second request below user_id itself is false, and that gives HTTP 401.
    const r = await s.form('delete_content', { user_id: author, content_id: '2', content_type: '1' });
    expect(r.body).toMatchObject({ status: 400, message: 'Content not found' });
    expect(db().prepare('SELECT status FROM contents WHERE id = 2').get()).toEqual({ status: 1 });
    const forged = await s.form('delete_content', { user_id: '5', content_id: '2', content_type: '1' }, [], {
      session: s.sessions.get(author),
    });
    expect(forged.http).toBe(401);
  });

  it('hides a bought work and deletes an unsold draft', async () => {
    const sold = await s.form('delete_content', { user_id: author, content_id: '1', content_type: '1' });
    expect(sold.body.status).toBe(200);
    // A bought work keeps its row and only drops to status 0; the unsold draft below loses its row
    // altogether.
    expect(db().prepare('SELECT status FROM contents WHERE id = 1').get()).toEqual({ status: 0 });
    const draft = workId('Sketch 8 (draft)');
    const gone = await s.form('delete_content', {
      user_id: author,
      content_id: String(draft),
      content_type: '1',
    });
    expect(gone.body).toMatchObject({ status: 200, message: 'Content deleted' });
    expect(db().prepare('SELECT 1 FROM contents WHERE id = ?').get(draft)).toBeUndefined();
  });

  it('hides a bought episode, deletes an unsold one, refuses another’s', async () => {
    const partly = workId(PARTLY_PAID_TITLE);
    // The ids come in sort order, so first and second are the opening two episodes of the work.
    const [first, second] = (
      db().prepare('SELECT id FROM episodes WHERE content_id = ? ORDER BY sort_order').all(partly) as {
        id: number;
      }[]
    ).map((e) => e.id);
    // This ownership row is what makes the second episode count as bought. The first has none, so
    // the same request hides one and deletes the other.
    db()
      .prepare("INSERT INTO ownership (user_id, content_id, episode_id, medium) VALUES (1, ?, ?, 'audio')")
      .run(partly, second);
    expect(
      (await s.call('delete_content_episode', { user_id: author, episode_id: second })).body.status,
    ).toBe(200);
    expect(db().prepare('SELECT status FROM episodes WHERE id = ?').get(second)).toEqual({ status: 0 });
    expect((await s.call('delete_content_episode', { user_id: author, episode_id: first })).body.status).toBe(
      200,
    );
    expect(db().prepare('SELECT 1 FROM episodes WHERE id = ?').get(first)).toBeUndefined();
    const theirs = await s.call('delete_content_chapter', { user_id: author, chapter_id: firstItem(26) });
    expect(theirs.body).toMatchObject({ status: 400, message: 'Chapter not found' });
  });
});

describe('withdrawal requests', () => {
  // Only updates existing keys; a misspelt key would change no row and raise no error.
  const setting = (key: string, value: string) =>
    db().prepare('UPDATE settings SET value = ? WHERE key = ?').run(value, key);
  const ask = (coin: unknown, amount: unknown) =>
    s.call('add_withdrawal_request', { artist_id: author, coin, amount });

  it('the money value is whole and finite, or none', () => {
    // The coins are multiplied by the second argument and divided by the third: 1234 × 1 / 10 is
    // 123.4, kept as 123, and 120 × 10 / 1 is 1200.
    expect(withdrawalAmount(1234, '1', '10')).toBe(123);
    expect(withdrawalAmount(120, '10', '1')).toBe(1200);
    // A zero divisor, text, an empty setting and a fraction each give undefined, so no infinite or
    // NaN amount can come out of them.
    for (const [c, e] of [
      ['1', '0'],
      ['1', 'abc'],
      ['', '1'],
      ['1.5', '1'],
    ])
      expect(withdrawalAmount(10, c, e)).toBeUndefined();
  });

  // The author holds 120 coins and the minimum is 100, so 100 itself is refused and 121 is one too
  // many. In the first three rows the amount is the coins times ten, which leaves the coin value
  // as the only thing wrong.
  it.each([
    ['coin not whole', '12.5', 125, {}, 'coin must be a number'],
    ['coin at the minimum', 100, 1000, {}, 'A withdrawal must be more than 100 coins'],
    ['coin above the balance', 121, 1210, {}, 'Not enough earnings for this withdrawal'],
    ['an amount of the client’s own', 120, 99999, {}, 'amount changed'],
    ['switched off', 120, 1200, { withdrawal_coin_status: '0' }, 'Withdrawals are switched off'],
    ['earning per coin 0', 120, null, { earning_per_coin: '0' }, 'Withdrawals are not available right now'],
  ])('refuses %s and keeps the balance', async (_name, coin, amount, settings, message) => {
    for (const [k, v] of Object.entries(settings)) setting(k, v);
    try {
      const r = await ask(coin, amount);
      expect(r.body).toMatchObject({ status: 400, message });
    } finally {
      // Restored in finally, so a failed assertion does not leave withdrawals switched off for the
      // rows and tests that follow.
      setting('withdrawal_coin_status', '1');
      setting('earning_per_coin', '1');
    }
    expect(userRow(author).earning_coin).toBe(120);
  });

  it('refuses without bank details', async () => {
    // Two spaces, not an empty text, so the test also shows that a blank account number counts as
    // missing.
    db().prepare("UPDATE users SET account_no = '  ' WHERE id = ?").run(author);
    try {
      expect((await ask(120, 1200)).body).toMatchObject({ message: 'Please add your bank details first' });
    } finally {
      db().prepare("UPDATE users SET account_no = '000123456789' WHERE id = ?").run(author);
    }
  });

  it('of two requests at once one passes: debit, row and bank copy; the lifetime total stays', async () => {
    const before = userRow(author);
    // The lifetime total is the current balance plus 370 coins that are no longer in it, 490
    // together.
    expect(before.total_earning_coin).toBe(120 + 370);
    // Each request asks for the whole balance, so only one can be covered. Sorting the statuses
    // makes the check independent of which one wins.
    const replies = await Promise.all([ask(120, 1200), ask(120, 1200)]);
    expect(replies.map((r) => r.body.status).sort()).toEqual([200, 400]);
    expect(userRow(author)).toEqual({ earning_coin: 0, total_earning_coin: before.total_earning_coin });
    const row = db()
      .prepare(
        'SELECT coin, amount, status, payment_detail FROM withdrawal_requests WHERE artist_id = ? ORDER BY id DESC',
      )
      .get(author) as { coin: number; amount: number; status: number; payment_detail: string };
    expect(row).toMatchObject({ coin: 120, amount: 1200, status: 0 });
    // The bank details are copied into the request as JSON. The account number is the one the
    // previous test put back, so that value must stay the same in both places.
    expect(JSON.parse(row.payment_detail)).toEqual({
      bank_name: 'Harbour Bank',
      account_no: '000123456789',
      account_name: 'Ada Author',
    });
    const profile = await s.call('get_profile', { user_id: author, to_user_id: author });
    expect(profile.body.result[0]).toMatchObject({ earning_coin: 0, total_earning_coin: 490 });
  });

  it('a credit raises the lifetime total with the balance', () => {
    // The statement touches earning_coin alone, yet the total goes from 490 to 497, so the raise
    // happens inside the database and not in route code. The expected 7 relies on the withdrawal
    // above having emptied the balance.
    db().prepare('UPDATE users SET earning_coin = earning_coin + 7 WHERE id = ?').run(author);
    expect(userRow(author)).toEqual({ earning_coin: 7, total_earning_coin: 497 });
  });
});

describe('sales', () => {
  it('the author’s transaction list holds two pages of sales of their works', async () => {
    const page = (n: number) =>
      s.call('get_content_transaction_list', { user_id: author, min_content: 10, page_no: n });
    const first = await page(1);
    expect(first.body).toMatchObject({ status: 200, total_page: 2, more_page: true });
    // Ten matches after the filter means the whole first page consists of sales of this author's
    // works.
    const sales = first.body.result.filter((t: { artist_id: number }) => t.artist_id === Number(author));
    expect(sales.length).toBe(10);
    expect((await page(2)).body.result.length).toBeGreaterThan(0);
  });
});
