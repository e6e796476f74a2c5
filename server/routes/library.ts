/*
 * Keeps a user's bookmarks and listening or reading history, and answers both as paged lists. The
 * lists join their own table to contents, so a work that stops passing VISIBLE_OR_HELD drops out
 * while its row stays. Without a user the two reads answer an empty page, whereas the writes
 * demand one. A progress mark writes two tables in one transaction: positions holds the place
 * within an episode, history holds one row per work.
 */
import type { Api, Ctx } from '../context.ts';
import { findContentFor, pageOf, shortItem, VISIBLE_OR_HELD, type ContentRow } from '../content.ts';
import { now } from '../db.ts';
import { ok, paged, Refusal } from '../envelope.ts';
import { findEpisodeFor } from '../episodes.ts';

function workOrRefuse(ctx: Ctx, id: number): ContentRow {
  const work = findContentFor(ctx.db, id, ctx.userId());
  if (!work) throw new Refusal('Content not found');
  return work;
}

export function registerLibraryRoutes(api: Api): void {
  api.post('get_bookmark_list', (ctx) => {
    const userId = ctx.userId();
    const page = ctx.fields.page();
    if (userId === undefined) return paged([], 0, page);
    // The user id is bound twice: first for the owner of the bookmarks, then for the placeholder
    // inside VISIBLE_OR_HELD. The rowid settles ties between bookmarks with the same created_at,
    // so rows keep their place from page to page.
    const r = pageOf<ContentRow>(
      ctx.db,
      {
        from: `FROM bookmarks b JOIN contents c ON c.id = b.content_id WHERE b.user_id = ? AND ${VISIBLE_OR_HELD}`,
        params: [userId, userId],
        orderBy: 'b.created_at DESC, b.rowid DESC',
      },
      page,
    );
    return paged(
      r.rows.map((c) => ({ ...shortItem(c, ctx.urls), is_bookmark: 1 })),
      r.total,
      page,
    );
  });

  api.post('add_remove_bookmark', (ctx) => {
    const userId = ctx.requireUser();
    const work = workOrRefuse(ctx, ctx.fields.id('content_id'));
    // The delete doubles as the test for an existing bookmark. If a row went, the toggle ends
    // here; if changes is 0, the insert below adds it.
    const removed =
      ctx.db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND content_id = ?').run(userId, work.id)
        .changes > 0;
    if (removed) return ok('Removed from your bookmarks');
    ctx.db
      .prepare('INSERT INTO bookmarks (user_id, content_id, created_at) VALUES (?, ?, ?)')
      .run(userId, work.id, now());
    return ok('Added to your bookmarks');
  });

  api.post('get_history', (ctx) => {
    const userId = ctx.userId();
    const page = ctx.fields.page();
    if (userId === undefined) return paged([], 0, page);
    // Ordering is by seq, not by time, so two marks made within the same timestamp still have a
    // definite order.
    const r = pageOf<ContentRow>(
      ctx.db,
      {
        from: `FROM history h JOIN contents c ON c.id = h.content_id WHERE h.user_id = ? AND ${VISIBLE_OR_HELD}`,
        params: [userId, userId],
        orderBy: 'h.seq DESC',
      },
      page,
    );
    return paged(
      r.rows.map((c) => shortItem(c, ctx.urls)),
      r.total,
      page,
    );
  });

  api.post('remove_content_to_history', (ctx) => {
    const userId = ctx.requireUser();
    // The id is not looked up among the works, so an entry can be removed after its work has gone
    // from view. Removing one that is not there succeeds as well.
    const contentId = ctx.fields.id('content_id');
    // The positions of all the work's episodes go with its history row, so adding the work again
    // does not bring back an old place.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM history WHERE user_id = ? AND content_id = ?').run(userId, contentId);
      ctx.db.prepare('DELETE FROM positions WHERE user_id = ? AND content_id = ?').run(userId, contentId);
    })();
    return ok('Removed from your history');
  });

  // Continue-listening and continue-reading marks: the work moves to the top of the history and the
  // item keeps the position (milliseconds for an episode, a page or line for a chapter).
  api.post('add_content_to_history', (ctx) => {
    const userId = ctx.requireUser();
    const work = workOrRefuse(ctx, ctx.fields.id('content_id'));
    const f = ctx.fields;
    const episodeId = f.optionalId('content_episode_id');
    // Undefined means not sent and leaves a stored position alone; a sent 0 is a real value and
    // overwrites it.
    const stopTime = f.int('stop_time');
    if (stopTime !== undefined && stopTime < 0) throw new Refusal('stop_time must be 0 or more');
    const chapterIndex = f.text('chapter_index');
    if (chapterIndex !== undefined && chapterIndex.length > 64)
      throw new Refusal('chapter_index is too long');
    const bookType = f.int('book_type');
    const medium = f.int('audiobook_type');
    const stamp = now();
    ctx.db.transaction(() => {
      if (episodeId !== undefined) {
        // The episode must belong to the named work, or its position would be filed under a work
        // it is not part of.
        const episode = findEpisodeFor(ctx.db, episodeId, userId);
        if (!episode || episode.content_id !== work.id) throw new Refusal('Episode not found');
        // A stop time for a type 1 work goes into stop_time and into one medium's column. With
        // stop_time 90000 and audiobook_type 2, stop_time and video_stop_time become 90000, while
        // audio_stop_time keeps its value, or starts at 0 in a new row. Any other audiobook_type,
        // or none, fills the audio column instead.
        const isVideo = work.content_type === 1 && medium === 2;
        // A null parameter means "nothing to say": COALESCE turns it into 0 for the numeric
        // columns of a new row and into the column's present value on an update.
        ctx.db
          .prepare(
            `INSERT INTO positions (user_id, episode_id, content_id, stop_time, audio_stop_time, video_stop_time, chapter_index, book_type, updated_at)
             VALUES (@user, @episode, @content, COALESCE(@stop, 0), COALESCE(@audio, 0), COALESCE(@video, 0), @chapter, COALESCE(@book, 0), @at)
             ON CONFLICT (user_id, episode_id) DO UPDATE SET
               stop_time = COALESCE(@stop, stop_time),
               audio_stop_time = COALESCE(@audio, audio_stop_time),
               video_stop_time = COALESCE(@video, video_stop_time),
               chapter_index = COALESCE(@chapter, chapter_index),
               book_type = COALESCE(@book, book_type),
               updated_at = @at`,
          )
          .run({
            user: userId,
            episode: episodeId,
            content: work.id,
            stop: work.content_type === 1 ? (stopTime ?? null) : null,
            audio: work.content_type === 1 && !isVideo ? (stopTime ?? null) : null,
            video: isVideo ? (stopTime ?? null) : null,
            chapter: work.content_type === 2 ? (chapterIndex ?? null) : null,
            book: work.content_type === 2 ? (bookType ?? null) : null,
            at: stamp,
          });
      }
      // The new seq is one above the user's highest, so a user with 3, 5 and 7 who marks the work
      // at 5 moves it to 8. A mark without an episode is sent as 0, and the CASE then keeps the
      // episode recorded earlier.
      ctx.db
        .prepare(
          `INSERT INTO history (user_id, content_id, content_episode_id, seq, updated_at)
           VALUES (@user, @content, @episode, (SELECT COALESCE(MAX(seq), 0) + 1 FROM history WHERE user_id = @user), @at)
           ON CONFLICT (user_id, content_id) DO UPDATE SET
             content_episode_id = CASE WHEN excluded.content_episode_id > 0 THEN excluded.content_episode_id ELSE content_episode_id END,
             seq = excluded.seq,
             updated_at = excluded.updated_at`,
        )
        .run({ user: userId, content: work.id, episode: episodeId ?? 0, at: stamp });
    })();
    return ok('Saved to your history');
  });
}
