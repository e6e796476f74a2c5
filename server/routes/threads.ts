/*
 * Runs the community feed: reading posts, toggling likes, writing comments, and uploading media
 * for a new post. Reads select posts through postPage or findPost and pass them to postRecords,
 * which attaches the media and shapes the reply. Writes first fetch their target, through
 * postOrRefuse or ownComment, before touching a row. A video goes up in pieces, then its thumbnail
 * follows, and upload_threads finally names the stored files, so those calls must come in that
 * order. Like and comment totals are counted from their tables when needed rather than stored on
 * the post.
 */
import type { Api, Ctx } from '../context.ts';
import { now, type DB } from '../db.ts';
import { ok, paged, Refusal, type Envelope, type Json, type JsonObject, type Page } from '../envelope.ts';
import { MAX_IMAGE_BYTES } from '../uploads.ts';
import {
  claimUploads,
  isUnattached,
  PIECE_BYTES,
  receivePiece,
  storeWhole,
  type UploadPolicy,
} from '../uploads/pieceStore.ts';
import { IMAGE_KINDS, MATROSKA, VIDEO_KINDS } from '../uploads/signatures.ts';

/*
 * Community posts ("threads"), their likes and comments, and the media a post is composed of. Media go
 * up before the post exists and become the user's unattached uploads; the post then claims them.
 */

export const THREAD_IMAGE: UploadPolicy = {
  kind: 'thread-image',
  folder: 'threads',
  accepts: IMAGE_KINDS,
  maxBytes: MAX_IMAGE_BYTES,
  noun: 'The picture',
};
/**
 * The two caps agree, since 200 full pieces make exactly maxBytes; change them together.
 */
export const THREAD_VIDEO: UploadPolicy = {
  kind: 'thread-video',
  folder: 'threads',
  // The same video files as an episode's: the post form offers the episode form's list, Matroska too.
  accepts: [...VIDEO_KINDS, MATROSKA],
  maxBytes: 200 * PIECE_BYTES,
  maxPieces: 200,
  noun: 'The video',
};

/**
 * This and MAX_DESCRIPTION count code points, not UTF-16 units.
 */
export const MAX_COMMENT = 1000;
export const MAX_DESCRIPTION = 5000;
export const MAX_POST_MEDIA = 10;

/**
 * A post joined with its writer and the computed columns of POST_COLUMNS. is_like and is_comment
 * are the post's switches for allowing likes and comments; whether the viewer has liked it is
 * is_user_like.
 */
interface ThreadRow {
  id: number;
  user_id: number;
  description: string;
  is_like: number;
  is_comment: number;
  status: number;
  created_at: string;
  updated_at: string;
  is_artist: number;
  user_name: string;
  full_name: string;
  user_image: string;
  total_like: number;
  total_comment: number;
  is_user_like: number;
}

/**
 * One picture or video of a post, not a work from the catalogue. content_type 1 is a picture, and
 * 2 is a video whose image is its thumbnail.
 */
interface ContentRow {
  id: number;
  threads_id: number;
  content_type: number;
  image: string;
  video: string;
  status: number;
}

// A post shows while it and its writer's account are live.
const LIVE = 't.status = 1 AND u.status = 1 AND u.deleted_at IS NULL';
const POST_COLUMNS = `t.*, u.is_artist, u.user_name, u.full_name, u.image AS user_image,
  (SELECT COUNT(*) FROM threads_likes l WHERE l.threads_id = t.id) AS total_like,
  (SELECT COUNT(*) FROM threads_comments c WHERE c.threads_id = t.id AND c.status = 1) AS total_comment,
  EXISTS (SELECT 1 FROM threads_likes l WHERE l.threads_id = t.id AND l.user_id = @viewer) AS is_user_like`;

/** One page of posts, newest first, with the viewer's likes. */
function postPage(db: DB, where: string, params: Record<string, number>, viewer: number, page: Page) {
  // `where` is spliced into the SQL as text, so callers pass fixed conditions and put the values
  // in `params`.
  const from = `FROM threads t JOIN users u ON u.id = t.user_id WHERE ${LIVE}${where ? ` AND ${where}` : ''}`;
  // Sharing the FROM and WHERE with the page query keeps the total in step with the rows. viewer,
  // limit and offset are bound only below, where the SQL names them.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(params) as { n: number }).n;
  const rows = db
    .prepare(`SELECT ${POST_COLUMNS} ${from} ORDER BY t.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, viewer, limit: page.size, offset: (page.pageNo - 1) * page.size }) as ThreadRow[];
  return { rows, total };
}

/**
 * Applies the same LIVE condition as the feed, so a post hidden there is undefined here as well.
 */
function findPost(db: DB, id: number, viewer: number): ThreadRow | undefined {
  return db
    .prepare(
      `SELECT ${POST_COLUMNS} FROM threads t JOIN users u ON u.id = t.user_id WHERE ${LIVE} AND t.id = @id`,
    )
    .get({ id, viewer }) as ThreadRow | undefined;
}

/**
 * A missing post, a hidden one and one whose writer's account is no longer live all get the same
 * refusal.
 */
function postOrRefuse(ctx: Ctx, viewer: number): ThreadRow {
  const post = findPost(ctx.db, ctx.fields.id('threads_id'), viewer);
  if (!post) throw new Refusal('This post is not available');
  return post;
}

/** Post records as the feed reads them; the writer's contact details stay out. */
function postRecords(ctx: Ctx, rows: ThreadRow[]): JsonObject[] {
  const media = new Map<number, ContentRow[]>();
  // One query fetches the media of the whole page instead of one query per post; three posts
  // produce `IN (?,?,?)`. An empty page skips it.
  if (rows.length > 0) {
    const all = ctx.db
      .prepare(
        `SELECT * FROM threads_content WHERE status = 1 AND threads_id IN (${rows.map(() => '?').join(',')})
         ORDER BY threads_id, sort_order, id`,
      )
      .all(...rows.map((r) => r.id)) as ContentRow[];
    // The query sorts by sort_order within a post, so appending keeps the order the writer chose.
    for (const m of all) media.set(m.threads_id, [...(media.get(m.threads_id) ?? []), m]);
  }
  // Mapping over `rows` preserves the feed's order, and a post without live media gets an empty
  // array. is_follow is fixed at 0, and `video` is filled only for content_type 2.
  return rows.map((t) => ({
    id: t.id,
    user_id: t.user_id,
    description: t.description,
    is_like: t.is_like,
    is_comment: t.is_comment,
    total_like: t.total_like,
    status: t.status,
    created_at: t.created_at,
    updated_at: t.updated_at,
    is_artist: t.is_artist,
    user_name: t.user_name,
    full_name: t.full_name,
    user_image: ctx.urls.image(t.user_image),
    total_comment: t.total_comment,
    is_user_like: t.is_user_like ? 1 : 0,
    is_follow: 0,
    threads_content: (media.get(t.id) ?? []).map((m): Json => ({
      id: m.id,
      threads_id: m.threads_id,
      content_type: m.content_type,
      image_storage_type: 1,
      image: ctx.urls.image(m.image),
      video_storage_type: m.content_type === 2 ? 1 : 0,
      video: m.content_type === 2 ? ctx.urls.file(m.video) : '',
      status: m.status,
    })),
  }));
}

/**
 * Uses the same status filter as total_comment in POST_COLUMNS, so the number after a change
 * matches the one in the feed.
 */
function commentCount(db: DB, threadId: number): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM threads_comments WHERE threads_id = ? AND status = 1')
      .get(threadId) as { n: number }
  ).n;
}

/** A comment's text: trimmed, 1 to 1000 characters. */
function commentText(ctx: Ctx): string {
  const text = ctx.fields.trimmed('comment');
  if (text === undefined) throw new Refusal('Please write a comment');
  // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as one
  // character.
  if ([...text].length > MAX_COMMENT) throw new Refusal(`A comment may be at most ${MAX_COMMENT} characters`);
  return text;
}

/** The signed-in user's own live comment, or a refusal that does not tell a missing one from another's. */
function ownComment(ctx: Ctx, userId: number): { id: number; threads_id: number } {
  // threads_id is selected so that the callers can recount the post's comments after their change.
  const row = ctx.db
    .prepare('SELECT id, threads_id, user_id FROM threads_comments WHERE id = ? AND status = 1')
    .get(ctx.fields.id('comment_id')) as { id: number; threads_id: number; user_id: number } | undefined;
  if (!row || row.user_id !== userId) throw new Refusal('This comment is not yours to change');
  return row;
}

/** 0 or 1; missing means 1 (allowed), as the composer's switches start. */
function onOff(ctx: Ctx, name: string): 0 | 1 {
  const v = ctx.fields.int(name);
  if (v === undefined) return 1;
  // Other integers are refused rather than read as "on", so only 0 and 1 reach the table.
  if (v !== 0 && v !== 1) throw new Refusal(`${name} must be 0 or 1`);
  return v;
}

/**
 * The empty string means "no file". A picture has an empty video; a video has a non-empty one, but
 * its thumbnail may be empty.
 */
interface MediaEntry {
  contentType: 1 | 2;
  image: string;
  video: string;
}

const GONE = 'A picked file is no longer available; add it again';

/**
 * Checks only the form of the list. Whether the named files are this user's unattached uploads is
 * left to claimUploads when the post is written.
 */
function postContent(ctx: Ctx): MediaEntry[] {
  const text = ctx.fields.text('post_content');
  if (text === undefined) throw new Refusal('Please add a picture or a video');
  let parsed: unknown;
  try {
    // A parse failure becomes a refusal, so the client gets a message about the field instead of
    // an unexpected error.
    parsed = JSON.parse(text);
  } catch {
    throw new Refusal('post_content must be a JSON array');
  }
  if (!Array.isArray(parsed)) throw new Refusal('post_content must be a JSON array');
  if (parsed.length === 0) throw new Refusal('Please add a picture or a video');
  if (parsed.length > MAX_POST_MEDIA)
    throw new Refusal(`A post may have at most ${MAX_POST_MEDIA} pictures and videos`);
  return parsed.map((e: unknown): MediaEntry => {
    // typeof gives 'object' for null and for arrays too, so both need a test of their own.
    if (typeof e !== 'object' || e === null || Array.isArray(e))
      throw new Refusal('post_content holds a bad entry');
    const entry = e as Record<string, unknown>;
    // String() lets the type arrive as the number 1 or the text "1".
    const type = String(entry.content_type ?? '');
    // A missing or null name reads as empty, while a value that is not a string makes the entry
    // bad.
    const name = (key: string) => {
      const v = entry[key] ?? '';
      if (typeof v !== 'string') throw new Refusal('post_content holds a bad entry');
      return v;
    };
    // Any video name sent with a picture is dropped, so it is neither stored nor claimed with the
    // post.
    if (type === '1' && name('image') !== '') return { contentType: 1, image: name('image'), video: '' };
    if (type === '2' && name('video') !== '')
      return { contentType: 2, image: name('image'), video: name('video') };
    throw new Refusal('post_content holds a bad entry');
  });
}

/** The reply of a media upload step; every key is there, empty where the step has nothing for it. */
function uploadReply(status: number, message: string, fields: Partial<Record<string, string>>): Envelope {
  return {
    status,
    message,
    result: {
      content_type: fields.content_type ?? '',
      image: fields.image ?? '',
      image_url: fields.image_url ?? '',
      video: fields.video ?? '',
      video_url: fields.video_url ?? '',
      directory: fields.directory ?? '',
      file_path: fields.file_path ?? '',
      full_url: true,
    },
  };
}

/**
 * Handles three steps on one route, told apart by the fields sent: content_type 1 is a whole
 * picture, content_type 2 with a chunk_index or a file is a piece of a video, and content_type 2
 * with neither is the thumbnail that completes a video.
 */
function receiveMedia(ctx: Ctx): Envelope {
  const userId = ctx.requireUser();
  const f = ctx.fields;
  const type = f.text('content_type');
  if (type === '1') {
    const image = f.file('image');
    if (!image) throw new Refusal('Please pick a picture');
    const up = storeWhole(ctx.db, ctx.uploadsDir, userId, THREAD_IMAGE, image.data);
    return uploadReply(200, 'Picture uploaded', {
      content_type: '1',
      image: up.stored,
      image_url: ctx.urls.file(up.stored),
      file_path: up.stored,
    });
  }
  if (type !== '2') throw new Refusal('content_type must be 1 or 2');

  // Either field marks a piece, so a file sent without its index is refused by name instead of
  // falling through to the thumbnail step.
  if (f.has('chunk_index') || f.file('file')) {
    const index = f.int('chunk_index');
    const total = f.int('total_chunks');
    if (index === undefined) throw new Refusal('chunk_index is required');
    if (total === undefined) throw new Refusal('total_chunks is required');
    // An absent directory is passed as an empty string and an absent file as an empty buffer,
    // leaving receivePiece to judge them. The directory it answers with goes back to the client.
    const out = receivePiece(ctx.db, ctx.uploadsDir, userId, THREAD_VIDEO, {
      index,
      total,
      directory: f.text('directory') ?? '',
      data: f.file('file')?.data ?? Buffer.alloc(0),
    });
    if (!out.complete) return uploadReply(206, 'Piece stored', { directory: out.directory });
    return uploadReply(200, 'Video uploaded', {
      content_type: '2',
      directory: out.directory,
      video: out.upload.stored,
      video_url: ctx.urls.file(out.upload.stored),
      file_path: out.upload.stored,
    });
  }

  // The last step of a video: its thumbnail, sent with the video it belongs to.
  const video = f.text('video');
  // The video is checked before the thumbnail is stored, so no picture is kept for a video that is
  // gone or already attached to a post.
  if (video === undefined || !isUnattached(ctx.db, userId, THREAD_VIDEO.kind, video)) throw new Refusal(GONE);
  const image = f.file('image');
  if (!image) throw new Refusal('Please send the video’s thumbnail');
  // Stored under the picture kind, which is the kind upload_threads claims for an entry's image.
  const thumb = storeWhole(ctx.db, ctx.uploadsDir, userId, THREAD_IMAGE, image.data);
  return uploadReply(200, 'Video uploaded', {
    content_type: '2',
    image: thumb.stored,
    image_url: ctx.urls.file(thumb.stored),
    video,
    video_url: ctx.urls.file(video),
    file_path: video,
  });
}

export function registerThreadRoutes(api: Api): void {
  api.post('get_threads_list', (ctx) => {
    const page = ctx.fields.page();
    // Without a user the viewer is 0, which stands for nobody when is_user_like is worked out.
    const r = postPage(ctx.db, '', {}, ctx.userId() ?? 0, page);
    return paged(postRecords(ctx, r.rows), r.total, page);
  });

  // `user_id` names the owner of the posts here, so the session's user is the viewer.
  api.post(
    'get_threads_by_user',
    (ctx) => {
      const page = ctx.fields.page();
      const owner = ctx.fields.optionalId('user_id');
      // Without an owner the answer is an empty page, not everyone's posts.
      if (owner === undefined) return paged([], 0, page);
      const r = postPage(ctx.db, 't.user_id = @owner', { owner }, ctx.userId() ?? 0, page);
      return paged(postRecords(ctx, r.rows), r.total, page);
    },
    { actingUser: [], sessionActs: true },
  );

  api.post('get_threads_detail', (ctx) => {
    const post = postOrRefuse(ctx, ctx.userId() ?? 0);
    // A single post is wrapped as a page of one, so the client reads it in the same shape as the
    // feed.
    return paged(postRecords(ctx, [post]), 1, { pageNo: 1, size: 1 });
  });

  api.post('add_remove_like_dislike', (ctx) => {
    const userId = ctx.requireUser();
    const post = postOrRefuse(ctx, userId);
    // The switch blocks the whole toggle, so an earlier like cannot be taken back either while
    // likes are off.
    if (post.is_like !== 1) throw new Refusal('Likes are turned off for this post');
    // Deleting first shows whether a like existed; only if none did is one inserted. The
    // transaction returns the new state, true when the post is now liked.
    const liked = ctx.db.transaction(() => {
      const removed =
        ctx.db.prepare('DELETE FROM threads_likes WHERE threads_id = ? AND user_id = ?').run(post.id, userId)
          .changes > 0;
      if (!removed)
        ctx.db
          .prepare('INSERT INTO threads_likes (threads_id, user_id, created_at) VALUES (?, ?, ?)')
          .run(post.id, userId, now());
      return !removed;
    })();
    // Counted after the transaction, so the total already includes this change.
    const total = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM threads_likes WHERE threads_id = ?').get(post.id) as {
        n: number;
      }
    ).n;
    return ok(liked ? 'Liked' : 'Like removed', { is_user_like: liked ? 1 : 0, total_like: total });
  });

  api.post('get_comment', (ctx) => {
    // is_comment is not tested here, so comments written earlier stay readable once commenting is
    // turned off.
    const post = postOrRefuse(ctx, ctx.userId() ?? 0);
    const page = ctx.fields.page();
    const total = commentCount(ctx.db, post.id);
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.user_id, c.threads_id, c.comment, c.status, u.user_name, u.full_name, u.image
           FROM threads_comments c JOIN users u ON u.id = c.user_id
          WHERE c.threads_id = ? AND c.status = 1
          ORDER BY c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(post.id, page.size, (page.pageNo - 1) * page.size) as {
      id: number;
      user_id: number;
      threads_id: number;
      comment: string;
      status: number;
      user_name: string;
      full_name: string;
      image: string;
    }[];
    // The comment's id is sent under two keys, `id` and `comment_id`. The reply fields are fixed
    // at 0.
    return paged(
      rows.map((c) => ({
        id: c.id,
        comment_id: c.id,
        user_id: c.user_id,
        threads_id: c.threads_id,
        comment: c.comment,
        status: c.status,
        user_name: c.user_name,
        full_name: c.full_name,
        image: ctx.urls.image(c.image),
        is_reply: 0,
        total_reply: 0,
      })),
      total,
      page,
    );
  });

  api.post('add_comment', (ctx) => {
    const userId = ctx.requireUser();
    const post = postOrRefuse(ctx, userId);
    if (post.is_comment !== 1) throw new Refusal('Comments are turned off for this post');
    const text = commentText(ctx);
    // One stamp fills both columns, so a new comment starts with created_at equal to updated_at.
    const stamp = now();
    ctx.db
      .prepare(
        'INSERT INTO threads_comments (threads_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(post.id, userId, text, stamp, stamp);
    return ok('Comment added', { total_comment: commentCount(ctx.db, post.id) });
  });

  api.post('edit_comment', (ctx) => {
    const userId = ctx.requireUser();
    // Only ownership and the comment's own status are checked, so an edit still works after the
    // post's comments were turned off.
    const comment = ownComment(ctx, userId);
    const text = commentText(ctx);
    ctx.db
      .prepare('UPDATE threads_comments SET comment = ?, updated_at = ? WHERE id = ?')
      .run(text, now(), comment.id);
    return ok('Comment updated', { total_comment: commentCount(ctx.db, comment.threads_id) });
  });

  api.post('delete_comment', (ctx) => {
    const userId = ctx.requireUser();
    const comment = ownComment(ctx, userId);
    // The row is removed outright rather than given another status. The recount below relies on
    // the threads_id read before the delete.
    ctx.db.prepare('DELETE FROM threads_comments WHERE id = ?').run(comment.id);
    return ok('Comment deleted', { total_comment: commentCount(ctx.db, comment.threads_id) });
  });

  api.post('upload_threads', (ctx) => {
    const userId = ctx.requireUser();
    const description = ctx.fields.trimmed('description');
    if (description === undefined) throw new Refusal('Please write something for your post');
    if ([...description].length > MAX_DESCRIPTION)
      throw new Refusal(`A post may be at most ${MAX_DESCRIPTION} characters`);
    const isLike = onOff(ctx, 'is_like');
    const isComment = onOff(ctx, 'is_comment');
    // All fields are checked before the transaction opens, so a refusal up to here has written
    // nothing.
    const media = postContent(ctx);
    const stamp = now();
    // The post, its media rows and the claims stand or fall together: if claimUploads throws, the
    // rollback leaves no post pointing at files it does not hold.
    ctx.db.transaction(() => {
      // lastInsertRowid is typed as a number or a bigint, hence the conversion before it is used
      // as the post's id.
      const id = Number(
        ctx.db
          .prepare(
            'INSERT INTO threads (user_id, description, is_like, is_comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(userId, description, isLike, isComment, stamp, stamp).lastInsertRowid,
      );
      const add = ctx.db.prepare(
        'INSERT INTO threads_content (threads_id, content_type, image, video, sort_order) VALUES (?, ?, ?, ?, ?)',
      );
      // The position in the client's array becomes sort_order, which postRecords sorts by.
      media.forEach((m, i) => add.run(id, m.contentType, m.image, m.video, i));
      // Lists one claim per stored file: a picture gives one, and a video with a thumbnail gives
      // two, so a post with one of each claims three. Empty names are skipped.
      claimUploads(
        ctx.db,
        userId,
        media.flatMap((m) => [
          ...(m.image ? [{ kind: THREAD_IMAGE.kind, stored: m.image }] : []),
          ...(m.video ? [{ kind: THREAD_VIDEO.kind, stored: m.video }] : []),
        ]),
        GONE,
      );
    })();
    return ok('Your post is live');
  });

  // Pieces and thumbnails carry no user field: the session's user sends them.
  api.post('threads_content_upload', receiveMedia, {
    actingUser: [],
    sessionActs: true,
    files: ['image', 'file'],
  });
}
