/*
 * Serves the signed-in author's view of their own works and turns their earned coins into
 * withdrawal requests. The handlers take the user id from requireAuthor, so the session decides
 * whose rows are touched. Handlers that act on one work or item then load it through ownWork or
 * ownItem, which refuse unless the row belongs to that user, and only afterwards read or change
 * it. Episodes and chapters share one table and one set of handler factories, told apart by the
 * content type of their parent work: 1 for episodes, 2 for chapters. A withdrawal depends on four
 * rows of the settings table and ends in one transaction that debits the balance and records the
 * request.
 */
import type { Api, Ctx } from '../context.ts';
import { contentItem, hasBuyers, pageOf, type ContentRow } from '../content.ts';
import { now } from '../db.ts';
import { list, ok, paged, Refusal } from '../envelope.ts';
import { episodeRecord, UserView, type EpisodeRow } from '../episodes.ts';

/*
 * The author panel: the signed-in author's own works, episodes and chapters (drafts and hidden items
 * included), their deletion, and withdrawal requests. Another user's work reads as not found, so ids of
 * unpublished works are not confirmed to anyone else.
 */

function requireAuthor(ctx: Ctx): number {
  const userId = ctx.requireUser();
  const row = ctx.db.prepare('SELECT is_artist FROM users WHERE id = ?').get(userId) as
    { is_artist: number } | undefined;
  // A user id without a row gives undefined here and is refused like a non-author.
  if (row?.is_artist !== 1) throw new Refusal('Only authors can do this');
  return userId;
}

/**
 * With `type` left out, a work of either type is accepted; a wrong id, a wrong owner and a wrong
 * type all give the same message.
 */
function ownWork(ctx: Ctx, userId: number, contentId: number, type?: number): ContentRow {
  const work = ctx.db.prepare('SELECT * FROM contents WHERE id = ?').get(contentId) as ContentRow | undefined;
  if (!work || work.artist_id !== userId || (type !== undefined && work.content_type !== type))
    throw new Refusal('Content not found');
  return work;
}

/**
 * An item row carries neither owner nor type, so both come from its parent work. A chapter id sent
 * to an episode route therefore answers 'Episode not found', just like an id that does not exist.
 */
function ownItem(ctx: Ctx, userId: number, episodeId: number, type: 1 | 2): EpisodeRow {
  const item = ctx.db.prepare('SELECT * FROM episodes WHERE id = ?').get(episodeId) as EpisodeRow | undefined;
  const notFound = type === 1 ? 'Episode not found' : 'Chapter not found';
  if (!item) throw new Refusal(notFound);
  const work = ctx.db
    .prepare('SELECT artist_id, content_type FROM contents WHERE id = ?')
    .get(item.content_id) as { artist_id: number; content_type: number } | undefined;
  if (!work || work.artist_id !== userId || work.content_type !== type) throw new Refusal(notFound);
  return item;
}

/**
 * Builds the list handler for one type, so that episodes and chapters cannot drift apart in their
 * checks or their order.
 */
function itemsOf(type: 1 | 2) {
  return (ctx: Ctx) => {
    const userId = requireAuthor(ctx);
    const contentId = ctx.fields.id('content_id');
    const page = ctx.fields.page();
    // Called only for its refusal; the episode query below filters by content_id alone and does
    // not check the owner itself.
    ownWork(ctx, userId, contentId, type);
    // The id breaks ties between equal sort_order values, which keeps rows from moving between
    // pages.
    const r = pageOf<EpisodeRow>(
      ctx.db,
      { from: 'FROM episodes c WHERE c.content_id = ?', params: [contentId], orderBy: 'c.sort_order, c.id' },
      page,
    );
    const view = new UserView(ctx.db, userId, contentId);
    return paged(
      r.rows.map((e) => episodeRecord(e, ctx.urls, view)),
      r.total,
      page,
    );
  };
}

/**
 * `field` is the request field that holds the id, because the two routes name it differently.
 */
function itemDetail(type: 1 | 2, field: string) {
  return (ctx: Ctx) => {
    const userId = requireAuthor(ctx);
    const item = ownItem(ctx, userId, ctx.fields.id(field), type);
    return list([episodeRecord(item, ctx.urls, new UserView(ctx.db, userId, item.content_id))]);
  };
}

const bought = (ctx: Ctx, userId: number, contentId: number, episodeId?: number) =>
  hasBuyers(ctx.db, userId, contentId, episodeId);

/**
 * An item with buyers keeps its row and only gets status 0, so what was bought still exists;
 * without buyers the row is removed.
 */
function deleteItem(type: 1 | 2, field: string) {
  return (ctx: Ctx) => {
    const userId = requireAuthor(ctx);
    const item = ownItem(ctx, userId, ctx.fields.id(field), type);
    const noun = type === 1 ? 'Episode' : 'Chapter';
    if (bought(ctx, userId, item.content_id, item.id)) {
      ctx.db.prepare('UPDATE episodes SET status = 0, updated_at = ? WHERE id = ?').run(now(), item.id);
      return ok(`${noun} has buyers, so it is hidden instead of deleted`);
    }
    ctx.db.prepare('DELETE FROM episodes WHERE id = ?').run(item.id);
    return ok(`${noun} deleted`);
  };
}

interface Settings {
  status: string;
  min: string;
  earningPerCoin: string;
  coinPerAmount: string;
}

/**
 * Reads the four settings in one query. A key without a row becomes an empty string, which fails
 * the tests in the withdrawal route, so an unset value means no withdrawals.
 */
function withdrawalSettings(ctx: Ctx): Settings {
  const rows = ctx.db
    .prepare(
      `SELECT key, value FROM settings
        WHERE key IN ('withdrawal_coin_status', 'min_withdrawal_coin', 'earning_per_coin', 'coin_per_amount')`,
    )
    .all() as { key: string; value: string }[];
  const get = (k: string) => rows.find((r) => r.key === k)?.value.trim() ?? '';
  return {
    status: get('withdrawal_coin_status'),
    min: get('min_withdrawal_coin'),
    earningPerCoin: get('earning_per_coin'),
    coinPerAmount: get('coin_per_amount'),
  };
}

/**
 * Digits only: an empty string, a sign, a decimal point or an exponent fails, though Number()
 * would accept them.
 */
const WHOLE = /^\d+$/;

/** The money value of `coin` coins, or undefined when the settings give none. */
export function withdrawalAmount(
  coin: number,
  coinPerAmount: string,
  earningPerCoin: string,
): number | undefined {
  if (!WHOLE.test(coinPerAmount) || !WHOLE.test(earningPerCoin)) return undefined;
  const perAmount = Number(coinPerAmount);
  const perCoin = Number(earningPerCoin);
  // '0' passes the digit test but would divide by zero below.
  if (perCoin === 0) return undefined;
  // coinPerAmount is the money paid for every earningPerCoin coins, rounded down. With 3 and 100,
  // 250 coins give 750 / 100 = 7.5, so 7.
  const value = Math.floor((coin * perAmount) / perCoin);
  return Number.isSafeInteger(value) ? value : undefined;
}

interface Balance {
  earning_coin: number;
  bank_name: string;
  account_no: string;
  account_name: string;
}

export function registerAuthorPanelRoutes(api: Api): void {
  api.post(
    'get_artist_content',
    (ctx) => {
      const userId = requireAuthor(ctx);
      const type = ctx.fields.contentType();
      const page = ctx.fields.page();
      // Without a type the filter and its parameter are both left out; the placeholders in `from`
      // and the entries in `params` must stay equal in number and order.
      const r = pageOf<ContentRow>(
        ctx.db,
        {
          from: `FROM contents c WHERE c.artist_id = ?${type ? ' AND c.content_type = ?' : ''}`,
          params: type ? [userId, type] : [userId],
          orderBy: 'c.created_at DESC, c.id DESC',
        },
        page,
      );
      return paged(
        r.rows.map((c) => contentItem(c, ctx.urls, true)),
        r.total,
        page,
      );
    },
    { actingUser: ['user_id', 'artist_id'] },
  );

  api.post('get_artist_episode_by_content', itemsOf(1));
  api.post('get_artist_episode_book_by_content', itemsOf(2));
  api.post('get_episode_detail', itemDetail(1, 'episode_id'));
  api.post('get_chapter_detail', itemDetail(2, 'chapter_id'));

  api.post('delete_content', (ctx) => {
    const userId = requireAuthor(ctx);
    // The content type is optional here: when it is not sent, ownWork checks the owner only.
    const work = ownWork(ctx, userId, ctx.fields.id('content_id'), ctx.fields.contentType());
    if (bought(ctx, userId, work.id)) {
      ctx.db.prepare('UPDATE contents SET status = 0, updated_at = ? WHERE id = ?').run(now(), work.id);
      return ok('This work has buyers, so it is hidden instead of deleted');
    }
    ctx.db.prepare('DELETE FROM contents WHERE id = ?').run(work.id);
    return ok('Content deleted');
  });
  api.post('delete_content_episode', deleteItem(1, 'episode_id'));
  api.post('delete_content_chapter', deleteItem(2, 'chapter_id'));

  api.post(
    'add_withdrawal_request',
    (ctx) => {
      const userId = requireAuthor(ctx);
      const coin = ctx.fields.int('coin');
      const amount = ctx.fields.int('amount');
      if (coin === undefined || coin < 1) throw new Refusal('coin must be a whole number of 1 or more');
      const s = withdrawalSettings(ctx);
      if (s.status !== '1') throw new Refusal('Withdrawals are switched off');
      const expected = withdrawalAmount(coin, s.coinPerAmount, s.earningPerCoin);
      if (!WHOLE.test(s.min) || expected === undefined)
        throw new Refusal('Withdrawals are not available right now');
      // The minimum itself is refused: with a setting of 100, 100 coins fail and 101 pass.
      // Number() is reached only after WHOLE has accepted the text.
      if (coin <= Number(s.min)) throw new Refusal(`A withdrawal must be more than ${s.min} coins`);
      // The amount sent must equal the one computed from the current settings, so a rate changed
      // since the author saw the figure stops the request. A missing amount fails here too.
      if (amount !== expected) throw new Refusal('amount changed');
      // Read, checked and debited in one write transaction: two requests at once cannot both pass.
      return ctx.db
        .transaction(() => {
          const u = ctx.db
            .prepare('SELECT earning_coin, bank_name, account_no, account_name FROM users WHERE id = ?')
            .get(userId) as Balance;
          if (!u.bank_name.trim() || !u.account_no.trim() || !u.account_name.trim())
            throw new Refusal('Please add your bank details first');
          // The whole balance may be taken: 120 coins out of 120 leaves 0.
          if (coin > u.earning_coin) throw new Refusal('Not enough earnings for this withdrawal');
          const stamp = now();
          ctx.db
            .prepare('UPDATE users SET earning_coin = earning_coin - ?, updated_at = ? WHERE id = ?')
            .run(coin, stamp, userId);
          // The bank details are copied into the request, so a later change to the user's row does
          // not alter where this request points.
          const detail = JSON.stringify({
            bank_name: u.bank_name,
            account_no: u.account_no,
            account_name: u.account_name,
          });
          ctx.db
            .prepare(
              `INSERT INTO withdrawal_requests (artist_id, coin, amount, payment_type, payment_detail, status,
                 created_at, updated_at) VALUES (?, ?, ?, 'bank', ?, 0, ?, ?)`,
            )
            .run(userId, coin, amount, detail, stamp, stamp);
          return ok('Withdrawal request sent');
        })
        .immediate();
    },
    { actingUser: ['artist_id'] },
  );
}
