import type { Api, Ctx } from '../context.ts';
import { findVisibleContent, type ContentRow } from '../content.ts';
import { now } from '../db.ts';
import { ok, Refusal, type Envelope } from '../envelope.ts';
import { findVisibleEpisode, type EpisodeRow } from '../episodes.ts';

/** The author's part of every coin sale; the rest is the platform's. */
export const ARTIST_SHARE_PERCENT = 70;

const PRICE_CHANGED = 'The price of this item has changed. Please try again.';
const NO_FILE = 'This item has nothing to play or read yet, so it cannot be bought';

type Medium = 'work' | 'audio' | 'video' | 'book';

/**
 * The work on sale: shown, of the type asked for, by an author whose account still exists, and not the
 * buyer's own (an author has every item of their own work already, and a sale to oneself would only turn
 * coins into withdrawable earnings).
 */
function workOrRefuse(ctx: Ctx, buyer: number): ContentRow {
  const work = findVisibleContent(ctx.db, ctx.fields.id('content_id'));
  const type = ctx.fields.contentType();
  if (!work || (type !== undefined && type !== work.content_type)) throw new Refusal('Content not found');
  const author = ctx.db.prepare('SELECT status FROM users WHERE id = ?').get(work.artist_id) as
    { status: number } | undefined;
  if (author?.status !== 1) throw new Refusal('Content not found');
  if (work.artist_id === buyer) throw new Refusal('You cannot buy your own work');
  return work;
}

/**
 * Debits the buyer, credits the author's share and records the sale and what it unlocks, all in one
 * transaction. The price is always the catalogue's own, never the client's.
 */
function settle(
  ctx: Ctx,
  buyer: number,
  work: ContentRow,
  episodeId: number,
  media: Medium[],
  price: number,
): Envelope {
  const db = ctx.db;
  return db
    .transaction((): Envelope => {
      const owned = db.prepare(
        'SELECT 1 FROM ownership WHERE user_id = ? AND content_id = ? AND episode_id = ? AND medium = ?',
      );
      const missing = media.filter((m) => !owned.get(buyer, work.id, episodeId, m));
      if (missing.length === 0) return ok('You have already bought this');
      const debit = db
        .prepare(
          'UPDATE users SET wallet_coin = wallet_coin - ?, updated_at = ? WHERE id = ? AND wallet_coin >= ?',
        )
        .run(price, now(), buyer, price);
      if (debit.changes === 0)
        return { status: 400, message: 'You do not have enough coins. Please buy more coins.' };
      const artistShare = Math.floor((price * ARTIST_SHARE_PERCENT) / 100);
      db.prepare('UPDATE users SET earning_coin = earning_coin + ? WHERE id = ?').run(
        artistShare,
        work.artist_id,
      );
      const stamp = now();
      db.prepare(
        `INSERT INTO content_transactions (user_id, artist_id, content_type, content_id, audiobook_type, content_episode_id, coin,
         admin_earning_coin, artist_earning_coin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        buyer,
        work.artist_id,
        work.content_type,
        work.id,
        work.content_type === 1 ? 1 : 0,
        episodeId,
        price,
        price - artistShare,
        artistShare,
        stamp,
        stamp,
      );
      const own = db.prepare(
        'INSERT INTO ownership (user_id, content_id, episode_id, medium) VALUES (?, ?, ?, ?)',
      );
      for (const m of missing) own.run(buyer, work.id, episodeId, m);
      return ok('Purchase successful');
    })
    .immediate();
}

export function registerPurchaseRoutes(api: Api): void {
  // A whole work, at its own `full_content_coin`.
  api.post('buy_content', (ctx) => {
    const buyer = ctx.requireUser();
    const work = workOrRefuse(ctx, buyer);
    if (work.payment_type !== 1) throw new Refusal('This work is not sold as a whole');
    // The price the buyer agreed to must still be the price; a raised price is not charged unseen.
    const coin = ctx.fields.int('coin');
    if (coin === undefined) throw new Refusal('coin is required');
    if (coin !== work.full_content_coin) throw new Refusal(PRICE_CHANGED);
    return settle(ctx, buyer, work, 0, ['work'], work.full_content_coin);
  });

  // One episode medium or one chapter. `coin` says which medium of an episode is meant: the paid one
  // at that price, or both when both cost the same.
  api.post('buy_content_episode', (ctx) => {
    const buyer = ctx.requireUser();
    const work = workOrRefuse(ctx, buyer);
    const episode = findVisibleEpisode(ctx.db, ctx.fields.id('content_episode_id'));
    if (!episode || episode.content_id !== work.id) throw new Refusal('Episode not found');
    const coin = ctx.fields.int('coin');
    if (coin === undefined) throw new Refusal('coin is required');
    if (work.payment_type === 1) throw new Refusal('This work is sold as a whole');
    if (
      ctx.db
        .prepare(
          "SELECT 1 FROM ownership WHERE user_id = ? AND content_id = ? AND episode_id = 0 AND medium = 'work'",
        )
        .get(buyer, work.id)
    ) {
      return ok('You have already bought this');
    }
    const paid = paidMedia(work, episode);
    if (paid.length === 0) throw new Refusal('This item is free');
    const priced = paid.filter((p) => p.price === coin);
    if (priced.length === 0) throw new Refusal(PRICE_CHANGED);
    // What has no file yet is not sold: the coins would buy nothing to play or read.
    const chosen = priced.filter((p) => hasFile(episode, p.medium));
    if (chosen.length === 0) throw new Refusal(NO_FILE);
    return settle(
      ctx,
      buyer,
      work,
      episode.id,
      chosen.map((c) => c.medium),
      coin,
    );
  });
}

function hasFile(e: EpisodeRow, medium: Medium): boolean {
  const stored =
    medium === 'audio' ? e.audio : medium === 'video' ? e.video : medium === 'book' ? e.book : 'x';
  return stored.trim() !== '';
}

function paidMedia(work: ContentRow, e: EpisodeRow): { medium: Medium; price: number }[] {
  if (work.content_type === 2) return e.is_book_paid === 1 ? [{ medium: 'book', price: e.is_book_coin }] : [];
  const out: { medium: Medium; price: number }[] = [];
  if (e.is_audio_paid === 1) out.push({ medium: 'audio', price: e.is_audio_coin });
  if (e.is_video_paid === 1) out.push({ medium: 'video', price: e.is_video_coin });
  return out;
}
