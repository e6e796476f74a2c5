/*
 * Serves the detail screen of a work, its episode lists, its reviews and its play counts. The
 * detail, episode, new review and play requests first resolve the work through workOrRefuse, which
 * throws a Refusal when the caller cannot have it. Reading works without a signed-in user:
 * ctx.userId() may then be undefined, and personal flags turn 0. Writing a review goes through
 * ctx.requireUser(), and changing or deleting one also compares the stored user id with the
 * caller's.
 */
import type { Api, Ctx } from '../context.ts';
import { contentItem, findContentFor, pageOf, type ContentRow } from '../content.ts';
import { now } from '../db.ts';
import { list, ok, paged, Refusal } from '../envelope.ts';
import { episodeRecord, findEpisodeFor, ITEM_SHOWN_OR_HELD, UserView, type EpisodeRow } from '../episodes.ts';

/**
 * Gives the work or throws, so callers need no check of their own. A work of another type than
 * asked for gets the same message as a missing one.
 */
function workOrRefuse(ctx: Ctx, contentId: number, type?: number, ownDrafts = false): ContentRow {
  // The author's edit forms read their own unpublished works here too.
  const own = ownDrafts ? ownContent(ctx, contentId) : undefined;
  // The author's own row is tried first; the general lookup runs only when that finds nothing or
  // was not requested.
  const work = own ?? findContentFor(ctx.db, contentId, ctx.userId());
  if (!work || (type !== undefined && work.content_type !== type)) throw new Refusal('Content not found');
  return work;
}

/**
 * Matches on the author id alone, with no condition on status or approval, which is what lets
 * drafts through. Without a user there is no own work.
 */
function ownContent(ctx: Ctx, contentId: number): ContentRow | undefined {
  const userId = ctx.userId();
  if (userId === undefined) return undefined;
  return ctx.db.prepare('SELECT * FROM contents WHERE id = ? AND artist_id = ?').get(contentId, userId) as
    ContentRow | undefined;
}

/** The text form of an average rating: one decimal, "0.0" without reviews. */
function ratingText(avg: number | null): string {
  // Rounds to tenths before formatting: 4.25 becomes 42.5, then 43, then "4.3". A null average
  // counts as 0.
  return (Math.round((avg ?? 0) * 10) / 10).toFixed(1);
}

function episodesOf(ctx: Ctx) {
  const userId = ctx.userId();
  const contentId = ctx.fields.id('content_id');
  const page = ctx.fields.page();
  // Called only for its refusal; the returned row is not needed, but without this call episodes of
  // a work closed to the caller could be listed.
  workOrRefuse(ctx, contentId);
  // The second parameter fills the placeholder inside ITEM_SHOWN_OR_HELD, with 0 where there is no
  // user.
  const r = pageOf<EpisodeRow>(
    ctx.db,
    {
      from: `FROM episodes c WHERE c.content_id = ? AND ${ITEM_SHOWN_OR_HELD}`,
      params: [contentId, userId ?? 0],
      orderBy: 'c.sort_order, c.id',
    },
    page,
  );
  // One view is shared by all episodes of the page instead of being built per row.
  const view = new UserView(ctx.db, userId, contentId);
  return paged(
    r.rows.map((e) => episodeRecord(e, ctx.urls, view)),
    r.total,
    page,
  );
}

/** A rating of 1 to 5 stars; the client may send it as a real number, the record keeps whole stars. */
function rating(ctx: Ctx, required: boolean): number | undefined {
  const value = ctx.fields.real('rating');
  if (value === undefined) {
    if (required) throw new Refusal('Please give a rating');
    return undefined;
  }
  // The range is checked before rounding, so 0.8 and 5.2 are refused rather than becoming 1 and 5,
  // while 4.5 is kept as 5.
  if (value < 1 || value > 5) throw new Refusal('The rating must be from 1 to 5');
  return Math.round(value);
}

export function registerDetailRoutes(api: Api): void {
  api.post('get_content_detail', (ctx) => {
    const userId = ctx.userId();
    const contentId = ctx.fields.id('content_id');
    // Only this route passes `true` for own drafts; the others see a work as any reader would.
    const work = workOrRefuse(ctx, contentId, ctx.fields.contentType(), true);
    const db = ctx.db;
    // Left joins keep the row when the category, language or author is gone; the resulting nulls
    // become empty strings in the answer.
    const names = db
      .prepare(
        `SELECT cat.name AS category_name, lang.name AS language_name, u.full_name, u.user_name, u.image AS artist_image
           FROM contents c
           LEFT JOIN categories cat ON cat.id = c.category_id
           LEFT JOIN languages lang ON lang.id = c.language_id
           LEFT JOIN users u ON u.id = c.artist_id
          WHERE c.id = ?`,
      )
      .get(contentId) as {
      category_name: string | null;
      language_name: string | null;
      full_name: string | null;
      user_name: string | null;
      artist_image: string | null;
    };
    // An episode adds its audio length, or its video length when there is no audio, never both:
    // 60000 audio and 90000 video add 60000. SUM over no rows is NULL, hence the outer COALESCE.
    const episodes = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN audio_duration > 0 THEN audio_duration ELSE video_duration END), 0) AS ms
           FROM episodes WHERE content_id = ? AND status = 1 AND approval_status = 1`,
      )
      .get(contentId) as { n: number; ms: number };
    const reviews = db
      .prepare('SELECT COUNT(*) AS n, AVG(rating) AS avg FROM reviews WHERE content_id = ? AND status = 1')
      .get(contentId) as {
      n: number;
      avg: number | null;
    };
    // Turns the existence of a row into 1 or 0. The SQL passed in must have the user placeholder
    // first and the content placeholder second.
    const mine = (sql: string) => (userId === undefined ? 0 : db.prepare(sql).get(userId, contentId) ? 1 : 0);
    return list([
      {
        ...contentItem(work, ctx.urls, true),
        category_name: names.category_name ?? '',
        language_name: names.language_name ?? '',
        artist_name: names.full_name || names.user_name || '',
        artist_image: ctx.urls.image(names.artist_image ?? ''),
        is_follow: 0,
        avg_rating: ratingText(reviews.avg),
        total_episode: episodes.n,
        total_reviews: reviews.n,
        total_duration: episodes.ms,
        is_bookmark: mine('SELECT 1 FROM bookmarks WHERE user_id = ? AND content_id = ?'),
        is_buy: mine(
          "SELECT 1 FROM ownership WHERE user_id = ? AND content_id = ? AND episode_id = 0 AND medium = 'work'",
        ),
        is_review: mine('SELECT 1 FROM reviews WHERE user_id = ? AND content_id = ?'),
      },
    ]);
  });

  api.post('get_episode_by_content', episodesOf);
  api.post('get_episode_book_by_content', episodesOf);

  api.post('get_reviews', (ctx) => {
    ctx.userId();
    const contentId = ctx.fields.id('content_id');
    const page = ctx.fields.page();
    // The inner join leaves out reviews whose user row no longer exists, from the page as from the
    // screen.
    const r = pageOf<{
      id: number;
      user_id: number;
      content_type: number;
      content_id: number;
      review: string;
      rating: number;
      status: number;
      user_name: string;
      full_name: string;
      image: string;
    }>(
      ctx.db,
      {
        from: 'FROM reviews c JOIN users u ON u.id = c.user_id WHERE c.content_id = ? AND c.status = 1',
        params: [contentId],
        orderBy: 'c.created_at DESC, c.id DESC',
        select:
          'c.id, c.user_id, c.content_type, c.content_id, c.review, c.rating, c.status, u.user_name, u.full_name, u.image',
      },
      page,
    );
    return paged(
      r.rows.map((v) => ({
        id: v.id,
        user_id: v.user_id,
        content_type: v.content_type,
        content_id: v.content_id,
        review: v.review,
        rating: v.rating,
        status: v.status,
        user_name: v.user_name,
        full_name: v.full_name,
        image: ctx.urls.image(v.image),
      })),
      r.total,
      page,
    );
  });

  api.post('add_reviews', (ctx) => {
    const userId = ctx.requireUser();
    const work = workOrRefuse(ctx, ctx.fields.id('content_id'), ctx.fields.contentType());
    // The assertion holds because a required rating throws when missing instead of returning
    // undefined.
    const stars = rating(ctx, true)!;
    const text = ctx.fields.trimmed('review') ?? '';
    if (text.length > 2000) throw new Refusal('The review is too long');
    // One review per user and work. The status is not looked at, so a review hidden from the list
    // still blocks a second one.
    if (ctx.db.prepare('SELECT 1 FROM reviews WHERE user_id = ? AND content_id = ?').get(userId, work.id)) {
      throw new Refusal('You have already reviewed this work');
    }
    const stamp = now();
    // The type is copied from the work, not from the request, and one time stamp serves both date
    // columns.
    ctx.db
      .prepare(
        'INSERT INTO reviews (user_id, content_id, content_type, review, rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, work.id, work.content_type, text, stars, stamp, stamp);
    return ok('Review added');
  });

  api.post('edit_reviews', (ctx) => {
    const userId = ctx.requireUser();
    const reviewId = ctx.fields.id('review_id');
    const owner = ctx.db.prepare('SELECT user_id FROM reviews WHERE id = ?').get(reviewId) as
      { user_id: number } | undefined;
    if (!owner) throw new Refusal('Review not found');
    if (owner.user_id !== userId) throw new Refusal('You can only change your own review');
    const stars = rating(ctx, false);
    // Leaving the field out and sending it blank differ: undefined keeps the old text, an empty
    // string erases it.
    const text = ctx.fields.has('review') ? (ctx.fields.trimmed('review') ?? '') : undefined;
    if (text !== undefined && text.length > 2000) throw new Refusal('The review is too long');
    // COALESCE keeps the stored value where null is bound, so sending only a rating of 3 changes
    // the stars and leaves the text. The update time moves in either case.
    ctx.db
      .prepare(
        'UPDATE reviews SET review = COALESCE(?, review), rating = COALESCE(?, rating), updated_at = ? WHERE id = ?',
      )
      .run(text ?? null, stars ?? null, now(), reviewId);
    return ok('Review updated');
  });

  api.post('delete_reviews', (ctx) => {
    const userId = ctx.requireUser();
    const reviewId = ctx.fields.id('review_id');
    const owner = ctx.db.prepare('SELECT user_id FROM reviews WHERE id = ?').get(reviewId) as
      { user_id: number } | undefined;
    if (!owner) throw new Refusal('Review not found');
    if (owner.user_id !== userId) throw new Refusal('You can only delete your own review');
    // The row is removed outright, so the user can review the work again afterwards.
    ctx.db.prepare('DELETE FROM reviews WHERE id = ?').run(reviewId);
    return ok('Review deleted');
  });

  // Counts a play of the work and, when one is named, of the episode's medium or the chapter.
  api.post('add_content_play', (ctx) => {
    ctx.userId();
    const work = workOrRefuse(ctx, ctx.fields.id('content_id'));
    const episodeId = ctx.fields.optionalId('content_episode_id');
    const medium = ctx.fields.int('audiobook_type');
    // The episode and work counters change together or not at all. The transaction call returns a
    // function, which the trailing parentheses run; a Refusal thrown inside rolls it back.
    ctx.db.transaction(() => {
      if (episodeId !== undefined) {
        const episode = findEpisodeFor(ctx.db, episodeId, ctx.userId());
        // An episode of another work is refused, otherwise its play would be added to the wrong
        // total.
        if (!episode || episode.content_id !== work.id) throw new Refusal('Episode not found');
        // For content type 2 the medium is ignored. Otherwise 2 counts as video, and any other or
        // absent value as audio. The name goes into the SQL text, so it must remain one of these
        // literals.
        const counter =
          work.content_type === 2
            ? 'total_book_played'
            : medium === 2
              ? 'total_video_played'
              : 'total_audio_played';
        ctx.db.prepare(`UPDATE episodes SET ${counter} = ${counter} + 1 WHERE id = ?`).run(episodeId);
      }
      // Runs with or without an episode, so a play adds exactly one to the work.
      ctx.db.prepare('UPDATE contents SET total_played = total_played + 1 WHERE id = ?').run(work.id);
    })();
    return ok('Play recorded');
  });
}
