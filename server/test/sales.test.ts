// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '../db.ts';
import { startServer, signIn, type TestServer } from './harness.ts';

/**
 * One server and one database serve all tests here, so a test that changes a row others depend on
 * has to put it back.
 */
let s: TestServer;
let db: DB;
beforeAll(async () => {
  s = await startServer();
  db = (s.app as unknown as { db: DB }).db;
});
afterAll(() => s.app.close());

/**
 * Sign-in hands out the user id as text, while the table is queried by number.
 */
const coins = (id: string) =>
  db.prepare('SELECT wallet_coin, earning_coin FROM users WHERE id = ?').get(Number(id)) as {
    wallet_coin: number;
    earning_coin: number;
  };
const sales = (contentId: number) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM content_transactions WHERE content_id = ?').get(contentId) as {
      n: number;
    }
  ).n;
/**
 * Column names cannot be bound as parameters, so the medium is written into the SQL; its type
 * allows just two words. For 'audio' the price comes from is_audio_coin. Ordering by id makes the
 * pick the same on each run.
 */
const paidEpisode = (contentId: number, medium: 'audio' | 'book') =>
  db
    .prepare(
      `SELECT id, is_${medium}_coin AS coin FROM episodes WHERE content_id = ? AND is_${medium}_paid = 1 AND status = 1 ORDER BY id LIMIT 1`,
    )
    .get(contentId) as { id: number; coin: number };

describe('an author buying their own work', () => {
  it('is refused, whole or by the episode, and moves no coins', async () => {
    const omar = await signIn(s, 'omar.okafor@sonareel.test');
    const lena = await signIn(s, 'lena.lindqvist@sonareel.test');
    // With 1000 coins each, neither author can be refused for lack of money.
    db.prepare('UPDATE users SET wallet_coin = 1000 WHERE id IN (?, ?)').run(Number(omar), Number(lena));
    // Both the wallet and the earnings are kept, because in such a sale one user would be payer
    // and payee at once.
    const before = [coins(omar), coins(lena)];
    const whole = await s.call('buy_content', { user_id: omar, content_id: 2, content_type: 1, coin: 25 });
    const episode = paidEpisode(3, 'audio');
    const one = await s.call('buy_content_episode', {
      user_id: lena,
      content_id: 3,
      content_type: 1,
      content_episode_id: episode.id,
      coin: episode.coin,
      audiobook_type: 1,
    });
    for (const r of [whole, one])
      expect(r.body).toEqual({ status: 400, message: 'You cannot buy your own work' });
    expect([coins(omar), coins(lena)]).toEqual(before);
    // Zero also relies on the seed holding no transactions for works 2 and 3.
    expect([sales(2), sales(3)]).toEqual([0, 0]);
  });
});

describe('an item without its file', () => {
  it('is not sold, and the coins stay', async () => {
    const reader = await signIn(s, 'reader@sonareel.test');
    const chapter = paidEpisode(48, 'book');
    // The stored path is kept for the finally block. If the chapter stayed blank, the seed check
    // below would report it as a paid item without its file.
    const stored = db.prepare('SELECT book FROM episodes WHERE id = ?').pluck().get(chapter.id) as string;
    db.prepare("UPDATE episodes SET book = '' WHERE id = ?").run(chapter.id);
    try {
      const before = coins(reader);
      const r = await s.call('buy_content_episode', {
        user_id: reader,
        content_id: 48,
        content_type: 2,
        content_episode_id: chapter.id,
        coin: chapter.coin,
        audiobook_type: 0,
      });
      expect(r.body).toEqual({
        status: 400,
        message: 'This item has nothing to play or read yet, so it cannot be bought',
      });
      // Compared with the balance read after the file was blanked and just before the call, so any
      // charge would show.
      expect(coins(reader)).toEqual(before);
    } finally {
      db.prepare('UPDATE episodes SET book = ? WHERE id = ?').run(stored, chapter.id);
    }
  });

  it('is nowhere in the seed: every paid item of a shown work has its file', () => {
    // Collects offending ids, so a failure names them. A book chapter counts as paid through its
    // work or through its own flag; audio and video are checked apart, so an episode that sells
    // both needs both files.
    const missing = db
      .prepare(
        `SELECT e.id FROM episodes e JOIN contents c ON c.id = e.content_id
          WHERE c.status = 1 AND e.status = 1 AND (
            (c.content_type = 2 AND (c.payment_type = 1 OR e.is_book_paid = 1) AND e.book = '') OR
            (c.content_type = 1 AND e.is_audio_paid = 1 AND e.audio = '') OR
            (c.content_type = 1 AND e.is_video_paid = 1 AND e.video = ''))`,
      )
      .pluck()
      .all();
    expect(missing).toEqual([]);
  });
});
