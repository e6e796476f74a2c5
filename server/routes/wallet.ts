/*
 * Registers the POST routes that list the plans on offer and a user's money records: plan, coin
 * and content transactions, referral rewards and withdrawal requests. Each history route hands
 * `userPage` a query description and a row mapper; `userPage` answers a guest with an empty page,
 * and otherwise runs the query through `pageOf` and wraps the mapped rows with `paged`.
 * `get_package` differs: it returns an unpaged list and serves guests too. Stamps are compared in
 * their stored form and pass through `zoned` only on the way out.
 */
import type { Api, Ctx } from '../context.ts';
import { pageOf, type PageQuery } from '../content.ts';
import { now } from '../db.ts';
import { list, paged, type Json, type JsonObject, type Page } from '../envelope.ts';
import { DEFAULT_PAGE_SIZE } from '../fields.ts';

/** A stored UTC stamp as the replies carry it: ISO 8601 with its zone, so no client reads it as local time. */
export function zoned(stamp: string): string {
  // An empty stamp stays empty; without this check it would go out as a bare "Z", which is no
  // date. Otherwise '2025-01-04 05:00:00' becomes '2025-01-04T05:00:00Z'.
  if (stamp === '') return '';
  return `${stamp.replace(' ', 'T')}Z`;
}

/** Plan periods that have begun and not yet ended at `at`. */
const CURRENT = 't.starts_at <= @at AND t.expires_at > @at';

/**
 * The period is half open: a plan starting exactly now is held, one expiring exactly now is not.
 * The stamps are strings, so the comparison holds only while `now()` writes the same sortable form
 * as the columns. DISTINCT folds several running periods of one plan into one id.
 */
function currentPlanIds(ctx: Ctx, userId: number | undefined): Set<number> {
  // A guest holds no plan, so `get_package` then sends `is_buy` 0 for each one.
  if (userId === undefined) return new Set();
  const rows = ctx.db
    .prepare(
      `SELECT DISTINCT t.package_id AS id FROM plan_transactions t WHERE t.user_id = @user AND ${CURRENT}`,
    )
    .all({ user: userId, at: now() }) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

interface PackageRow {
  id: number;
  package_type: number;
  name: string;
  price: number;
  type: string;
  time: number;
  ads_free: number;
  content_download: number;
  android_product_package: string;
  status: number;
}

/**
 * A `plan_transactions` row with two columns joined from `packages`. `price` is the amount stored
 * on the transaction, `package_price` the plan's present one; the joined pair is null when no
 * package has that id any more.
 */
interface PlanTransactionRow {
  id: number;
  user_id: number;
  package_id: number;
  unique_id: string;
  description: string;
  price: number;
  transaction_id: string;
  starts_at: string;
  expires_at: string;
  status: number;
  created_at: string;
  updated_at: string;
  package_name: string | null;
  package_price: number | null;
}

/** One page of the signed-in user's rows; a guest has none. */
function userPage<T>(ctx: Ctx, userId: number | undefined, page: Page, q: PageQuery, row: (r: T) => Json) {
  // The routes put `ctx.userId()` into `q.params` before this check, so for a guest `q` may hold
  // undefined. Returning here keeps that query from being run.
  if (userId === undefined) return paged([], 0, page);
  const r = pageOf<T>(ctx.db, q, page);
  return paged(r.rows.map(row), r.total, page);
}

export function registerWalletRoutes(api: Api): void {
  // The plans on offer; `is_buy` marks those the user holds a running period of.
  api.post('get_package', (ctx) => {
    // Read once before the list is built, so marking the plans costs a set lookup each and not a
    // query each.
    const held = currentPlanIds(ctx, ctx.userId());
    const rows = ctx.db
      .prepare('SELECT * FROM packages WHERE status = 1 ORDER BY sort_order, id')
      .all() as PackageRow[];
    // `time` goes out as text while `price` stays a number. The fields with a constant value have
    // no counterpart in `PackageRow`.
    return list(
      rows.map((p) => ({
        id: p.id,
        package_type: p.package_type,
        name: p.name,
        price: p.price,
        type: p.type,
        time: String(p.time),
        storage_type: 0,
        image: '',
        ads_free: p.ads_free,
        content_download: p.content_download,
        android_product_package: p.android_product_package,
        ios_product_package: '',
        web_product_package: '',
        status: p.status,
        is_buy: held.has(p.id) ? 1 : 0,
      })),
    );
  });

  // The plan history: the page size is the server's own (the client sends none).
  api.post('get_transaction_list', (ctx) => {
    // Only the page number is taken from the request here; the other histories pass
    // `ctx.fields.page()` on whole.
    const page: Page = { pageNo: ctx.fields.page().pageNo, size: DEFAULT_PAGE_SIZE };
    // One instant serves the whole page, so no two rows are judged against different moments. A
    // period starting exactly then is not upcoming, which agrees with the `<=` in `CURRENT`.
    const at = now();
    return userPage<PlanTransactionRow>(
      ctx,
      ctx.userId(),
      page,
      {
        select: 't.*, p.name AS package_name, p.price AS package_price',
        from: 'FROM plan_transactions t LEFT JOIN packages p ON p.id = t.package_id WHERE t.user_id = ?',
        params: [ctx.userId()],
        orderBy: 't.created_at DESC, t.id DESC',
      },
      (t): JsonObject => ({
        id: t.id,
        user_id: t.user_id,
        unique_id: t.unique_id,
        package_id: t.package_id,
        description: t.description,
        price: String(t.price),
        transaction_id: t.transaction_id,
        expiry_date: zoned(t.expires_at),
        status: t.status,
        date: zoned(t.starts_at),
        created_at: zoned(t.created_at),
        updated_at: zoned(t.updated_at),
        is_delete: 0,
        is_upcoming: t.starts_at > at ? 1 : 0,
        package_name: t.package_name ?? '',
        package_price: t.package_price ?? 0,
      }),
    );
  });

  // The mapper spreads the row, so the select list decides which fields the client sees. The LEFT
  // JOIN keeps a transaction whose coin package is gone, with an empty name. A user without a
  // picture gets an empty `image`, not an address built from nothing.
  api.post('get_coin_transaction_list', (ctx) =>
    userPage<JsonObject & { created_at: string; updated_at: string }>(
      ctx,
      ctx.userId(),
      ctx.fields.page(),
      {
        select: `t.id, t.user_id, t.package_id, t.transaction_id, t.price, t.coin, t.description, t.status,
                 u.user_name, u.full_name, u.image, COALESCE(p.name, '') AS package_name, t.created_at, t.updated_at`,
        from: `FROM coin_transactions t JOIN users u ON u.id = t.user_id
               LEFT JOIN coin_packages p ON p.id = t.package_id WHERE t.user_id = ?`,
        params: [ctx.userId()],
        orderBy: 't.created_at DESC, t.id DESC',
      },
      (t) => ({
        ...t,
        image: t.image ? ctx.urls.image(String(t.image)) : '',
        created_at: zoned(t.created_at),
        updated_at: zoned(t.updated_at),
      }),
    ),
  );

  // The id is bound twice, once as buyer and once as artist; a row matching both still appears
  // once, because it is one WHERE and not two queries. A row with episode id 0 joins no episode
  // and gets an empty `episode_name`. `t.*` sends each column of the table, so a column added
  // there reaches the client.
  api.post('get_content_transaction_list', (ctx) =>
    userPage<JsonObject & { created_at: string; updated_at: string; content_image: string }>(
      ctx,
      ctx.userId(),
      ctx.fields.page(),
      {
        select: `t.*, COALESCE(c.title, '') AS content_title, COALESCE(c.image, '') AS content_image,
                 COALESCE(e.name, '') AS episode_name`,
        from: `FROM content_transactions t LEFT JOIN contents c ON c.id = t.content_id
               LEFT JOIN episodes e ON e.id = t.content_episode_id AND t.content_episode_id <> 0
               WHERE t.user_id = ? OR t.artist_id = ?`,
        // An author's list holds the sales of their works beside their own purchases.
        params: [ctx.userId(), ctx.userId()],
        orderBy: 't.created_at DESC, t.id DESC',
      },
      (t) => ({
        ...t,
        content_image: ctx.urls.image(t.content_image),
        created_at: zoned(t.created_at),
        updated_at: zoned(t.updated_at),
      }),
    ),
  );

  // Rewards the user earned by others signing up with their code.
  api.post('get_refer_list', (ctx) =>
    userPage<JsonObject & { created_at: string; updated_at: string; image: string }>(
      ctx,
      ctx.userId(),
      ctx.fields.page(),
      {
        select: `r.id, r.reference_code, r.parent_user_id, r.child_user_id, r.parent_earn, r.child_earn, r.status,
                 r.created_at, r.updated_at, u.user_name, u.full_name, u.image`,
        from: 'FROM referrals r JOIN users u ON u.id = r.child_user_id WHERE r.parent_user_id = ?',
        params: [ctx.userId()],
        orderBy: 'r.created_at DESC, r.id DESC',
      },
      (r) => ({
        ...r,
        image: ctx.urls.image(r.image),
        created_at: zoned(r.created_at),
        updated_at: zoned(r.updated_at),
      }),
    ),
  );

  // The author's own requests: `artist_id` names the signed-in user.
  api.post(
    'get_withdrawal_request_list',
    (ctx) =>
      userPage<JsonObject & { created_at: string; updated_at: string }>(
        ctx,
        ctx.userId(),
        ctx.fields.page(),
        {
          select: 'w.*',
          from: 'FROM withdrawal_requests w WHERE w.artist_id = ?',
          params: [ctx.userId()],
          orderBy: 'w.created_at DESC, w.id DESC',
        },
        (w) => ({ ...w, created_at: zoned(w.created_at), updated_at: zoned(w.updated_at) }),
      ),
    { actingUser: ['artist_id'] },
  );
}
