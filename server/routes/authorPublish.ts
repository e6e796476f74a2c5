// The author's forms: works, episodes and chapters, created and changed by their own author only. Files
// come in pieces beforehand (the piece store); a record names an upload of the same user that nothing
// holds yet, never a path of its own choosing.
import type { Api, Ctx } from '../context.ts';
import type { ContentRow } from '../content.ts';
import { now } from '../db.ts';
import { ok, Refusal, type Envelope } from '../envelope.ts';
import type { EpisodeRow } from '../episodes.ts';
import { checkDelta, TOO_LONG_DELTA } from './deltaCheck.ts';
import { claimUpload, pieceUpload, type UploadKind } from './publishUploads.ts';

export const MAX_COINS = 100_000;
/**
 * Counted in code points, not in UTF-16 units; see title().
 */
export const TITLE_MAX = 200;
const DESCRIPTION_MAX = 5000;
/** Longer than any real recording, short enough to stay a plain integer. */
const MAX_DURATION_MS = 24 * 3600 * 1000;
/**
 * The folder name given both when a cover is staged and when an old one is replaced; the two must
 * agree for the old file to be found.
 */
const COVERS = 'covers';

/** The session's user, when it is an author. */
function author(ctx: Ctx): number {
  // The id comes from the session, and the helpers below compare owners against it, so a handler
  // calls this before anything else.
  const id = ctx.requireUser();
  const row = ctx.db.prepare('SELECT is_artist FROM users WHERE id = ?').get(id) as
    { is_artist: number } | undefined;
  if (row?.is_artist !== 1) throw new Refusal('Only authors can publish');
  return id;
}

/** One of the author's own works; another's reads as missing, so its existence is not told. */
function ownWork(ctx: Ctx, userId: number, contentId: number, type: 1 | 2): ContentRow {
  const work = ctx.db.prepare('SELECT * FROM contents WHERE id = ?').get(contentId) as ContentRow | undefined;
  if (!work || work.artist_id !== userId || work.content_type !== type)
    throw new Refusal('Content not found');
  return work;
}

/**
 * Finds an episode or chapter through the id in `field` and checks it against its parent work. The
 * work is returned as well, because itemPaid needs its payment_type to decide whether the item may
 * have a price.
 */
function ownItem(
  ctx: Ctx,
  userId: number,
  field: string,
  type: 1 | 2,
): { item: EpisodeRow; work: ContentRow } {
  const id = ctx.fields.id(field);
  const item = ctx.db.prepare('SELECT * FROM episodes WHERE id = ?').get(id) as EpisodeRow | undefined;
  const missing = type === 1 ? 'Episode not found' : 'Chapter not found';
  if (!item) throw new Refusal(missing);
  const work = ctx.db.prepare('SELECT * FROM contents WHERE id = ?').get(item.content_id) as
    ContentRow | undefined;
  if (!work || work.artist_id !== userId || work.content_type !== type) throw new Refusal(missing);
  return { item, work };
}

function title(ctx: Ctx, field: string): string {
  const t = ctx.fields.trimmed(field);
  if (t === undefined) throw new Refusal('Please enter a title');
  // Spreading the string counts code points, so an emoji such as a single smiley counts as 1,
  // where t.length would count 2.
  if ([...t].length > TITLE_MAX) throw new Refusal(`The title may have at most ${TITLE_MAX} characters`);
  return t;
}

function description(ctx: Ctx, field = 'description'): string | undefined {
  return ctx.fields.limited(field, DESCRIPTION_MAX);
}

/** A whole number among `allowed`; missing takes `fallback`, or is refused without one. */
function choice(ctx: Ctx, field: string, allowed: readonly number[], fallback?: number): number {
  // Only a missing field takes the fallback; a 0 that was sent stays 0, which matters because 0 is
  // a valid choice in most of these fields.
  const n = ctx.fields.int(field) ?? fallback;
  if (n === undefined) throw new Refusal(`${field} is required`);
  if (!allowed.includes(n)) throw new Refusal(`${field} must be one of ${allowed.join(', ')}`);
  return n;
}

/** A coin price: digits only, 0 to 100000, at least 1 when the item is paid. */
export function coinsOf(text: string | undefined, paid: boolean): number {
  // The text is not even looked at for a free item, so a price left over in the form is stored as
  // 0 rather than refused.
  if (!paid) return 0;
  const t = text?.trim() ?? '';
  if (t === '') throw new Refusal('Please enter the coins');
  // The digit test comes first because Number() would also read '1e3' or '-5'. '100000' passes and
  // '100001' is refused; '0' gets through here and is caught by the next check.
  if (!/^\d+$/.test(t) || Number(t) > MAX_COINS)
    throw new Refusal(`Coins must be a whole number from 1 to ${MAX_COINS}`);
  const n = Number(t);
  if (n < 1) throw new Refusal('A paid item costs at least 1 coin');
  return n;
}

/**
 * Milliseconds, both ends allowed: 0 and 86400000 pass. A missing field takes the fallback, which
 * for an edit is the stored length.
 */
function duration(ctx: Ctx, field: string, fallback: number): number {
  const n = ctx.fields.int(field);
  if (n === undefined) return fallback;
  if (n < 0 || n > MAX_DURATION_MS) throw new Refusal(`${field} must be from 0 to ${MAX_DURATION_MS} ms`);
  return n;
}

function existing(ctx: Ctx, table: 'categories' | 'languages', field: string): number {
  const id = ctx.fields.id(field);
  // A table name cannot be a bound parameter, so it is put into the SQL; the parameter type limits
  // it to two fixed names, and request text must never be passed here.
  if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)) throw new Refusal(`Unknown ${field}`);
  return id;
}

/** A picture of the form, checked and staged; undefined when none was sent. */
function picture(ctx: Ctx, field: string): string | undefined {
  // Staging alone does not finish the job: the picture gets its name when inTransaction calls
  // commit, so this belongs only in records run through that wrapper.
  const file = ctx.fields.file(field);
  return file ? ctx.pictures.stage(file, ctx.uploadsDir, COVERS) : undefined;
}

/** An item price is the item's own only in a partly paid work. */
function itemPaid(ctx: Ctx, field: string, work: ContentRow, fallback?: number): boolean {
  // The work must have payment_type 2. The fallback passes through the same test, so on an edit a
  // stored flag of 1 is refused as well if the work is no longer partly paid.
  const paid = choice(ctx, field, [0, 1], fallback) === 1;
  if (paid && work.payment_type !== 2)
    throw new Refusal('Items have their own prices only in partly paid works');
  return paid;
}

/** A medium field: an upload of this user and kind that nothing holds yet; undefined when not sent. */
function medium(ctx: Ctx, userId: number, field: string, kind: UploadKind): string | undefined {
  // claimUpload runs inside the record's transaction, so a later refusal in the same form also
  // undoes its database changes and the upload can be named again.
  const name = ctx.fields.trimmed(field);
  return name === undefined ? undefined : claimUpload(ctx, userId, kind, name);
}

/** A chapter's book for its type: a Delta document for text, else this user's PDF or EPUB upload. */
function book(ctx: Ctx, userId: number, bookType: number): string | undefined {
  if (bookType === 3 && ctx.fields.tooLong('book')) throw new Refusal(TOO_LONG_DELTA);
  const text = ctx.fields.text('book');
  // Blank text counts as no book. An add refuses that, while an edit may keep the stored book.
  if (text === undefined || text.trim() === '') return undefined;
  if (bookType === 3) return checkDelta(text);
  // Only types 1 and 2 get here, since the callers limit book_type to 1, 2 or 3 and type 3 has
  // returned above. The upload name is trimmed; the Delta text above is passed on as it was sent.
  return claimUpload(ctx, userId, bookType === 1 ? 'pdf' : 'epub', text.trim());
}

/**
 * Puts a new item last: 1 in an empty work, 6 after items at 1, 2 and 5, as gaps are not filled.
 * It must run in the same transaction as the insert that uses the number.
 */
function nextSortOrder(ctx: Ctx, contentId: number): number {
  const r = ctx.db
    .prepare('SELECT COALESCE(MAX(sort_order), 0) + 1 AS n FROM episodes WHERE content_id = ?')
    .get(contentId) as { n: number };
  return r.n;
}

/**
 * A record in one transaction: checks, the claim of its uploads and its row stand or fall together; the
 * staged pictures get their names (and the replaced ones go) only once it is committed.
 */
const inTransaction =
  (record: (ctx: Ctx) => Envelope) =>
  (ctx: Ctx): Envelope => {
    // A Refusal thrown in `record` rolls the transaction back and skips the commit below, so
    // pictures are never named for a row that was not written. `record` has to stay synchronous,
    // because the transaction ends as soon as it returns.
    const reply = ctx.db.transaction(() => record(ctx))();
    ctx.pictures.commit();
    return reply;
  };

/**
 * Fields are checked before the pictures are staged, so a form with a bad title or category is
 * refused without touching any file. The new work is visible at once, with status 1.
 */
function addContent(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const contentType = choice(ctx, 'content_type', [1, 2]);
  const t = title(ctx, 'title');
  const categoryId = existing(ctx, 'categories', 'category_id');
  const languageId = existing(ctx, 'languages', 'language_id');
  const paymentType = choice(ctx, 'payment_type', [0, 1, 2]);
  // Only payment type 1 has a price for the whole work. For 0 and 2 the coins are stored as 0; in
  // type 2 the prices sit on the items.
  const coins = coinsOf(ctx.fields.text('full_content_coin'), paymentType === 1);
  const progress = choice(ctx, 'progress_status', [0, 1], 0);
  const about = description(ctx) ?? '';
  const image = picture(ctx, 'image') ?? '';
  const webImg = picture(ctx, 'web_img') ?? '';
  const stamp = now();
  ctx.db
    .prepare(
      `INSERT INTO contents (content_type, artist_id, category_id, language_id, title, description, image, web_img,
         payment_type, full_content_coin, progress_status, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      contentType,
      userId,
      categoryId,
      languageId,
      t,
      about,
      image,
      webImg,
      paymentType,
      coins,
      progress,
      stamp,
      stamp,
    );
  return ok('Content added successfully');
}

/**
 * The content type only helps to find the work and is not among the updated columns, so a work
 * cannot change from episodes to chapters. Progress, status and pictures keep their stored values
 * when they are not sent.
 */
function editContent(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const contentType = choice(ctx, 'content_type', [1, 2]) as 1 | 2;
  const work = ownWork(ctx, userId, ctx.fields.id('content_id'), contentType);
  const t = title(ctx, 'title');
  const categoryId = existing(ctx, 'categories', 'category_id');
  const languageId = existing(ctx, 'languages', 'language_id');
  const paymentType = choice(ctx, 'payment_type', [0, 1, 2]);
  const coins = coinsOf(ctx.fields.text('full_content_coin'), paymentType === 1);
  const progress = choice(ctx, 'progress_status', [0, 1], work.progress_status);
  const status = choice(ctx, 'status', [0, 1], work.status);
  const about = description(ctx) ?? '';
  const image = picture(ctx, 'image');
  const webImg = picture(ctx, 'web_img');
  // Replaced only when a new picture arrived; the old name comes from the row read before the
  // update, since afterwards it would be lost.
  if (image) ctx.pictures.replace(work.image, ctx.uploadsDir, COVERS);
  if (webImg) ctx.pictures.replace(work.web_img, ctx.uploadsDir, COVERS);
  ctx.db
    .prepare(
      `UPDATE contents SET title = ?, category_id = ?, language_id = ?, payment_type = ?, full_content_coin = ?,
         progress_status = ?, description = ?, status = ?, image = ?, web_img = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      t,
      categoryId,
      languageId,
      paymentType,
      coins,
      progress,
      about,
      status,
      image ?? work.image,
      webImg ?? work.web_img,
      now(),
      work.id,
    );
  return ok('Content updated successfully');
}

/**
 * Audio and video are two separate media of one episode, each with its own price, length and type
 * flag. Either may be missing, but not both.
 */
function addEpisode(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const work = ownWork(ctx, userId, ctx.fields.id('content_id'), 1);
  const name = title(ctx, 'name');
  const about = description(ctx) ?? '';
  // Without a flag in the form the medium is free.
  const audioPaid = itemPaid(ctx, 'is_audio_paid', work, 0);
  const audioCoin = coinsOf(ctx.fields.text('is_audio_coin'), audioPaid);
  const videoPaid = itemPaid(ctx, 'is_video_paid', work, 0);
  const videoCoin = coinsOf(ctx.fields.text('is_video_coin'), videoPaid);
  const audio = medium(ctx, userId, 'audio', 'audio');
  const video = medium(ctx, userId, 'video', 'video');
  if (!audio && !video) throw new Refusal('Please add an audio or a video file');
  // A length without its medium is ignored and stored as 0, so the row never claims a playing time
  // for a file it does not have.
  const audioDuration = audio ? duration(ctx, 'audio_duration', 0) : 0;
  const videoDuration = video ? duration(ctx, 'video_duration', 0) : 0;
  const image = picture(ctx, 'image') ?? '';
  const stamp = now();
  ctx.db
    .prepare(
      `INSERT INTO episodes (content_id, name, description, image, audio_type, audio, audio_duration, is_audio_paid,
         is_audio_coin, video_type, video, video_duration, is_video_paid, is_video_coin, sort_order, status,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      work.id,
      name,
      about,
      image,
      audio ? 1 : 0,
      audio ?? '',
      audioDuration,
      audioPaid ? 1 : 0,
      audioCoin,
      video ? 1 : 0,
      video ?? '',
      videoDuration,
      videoPaid ? 1 : 0,
      videoCoin,
      nextSortOrder(ctx, work.id),
      stamp,
      stamp,
    );
  return ok('Episode added successfully');
}

/**
 * Media that are not sent keep their stored file and type, so unlike addEpisode there is no check
 * that one was uploaded.
 */
function editEpisode(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const { item, work } = ownItem(ctx, userId, 'episode_id', 1);
  const name = title(ctx, 'name');
  const about = description(ctx) ?? '';
  const status = choice(ctx, 'status', [0, 1], item.status);
  const audioPaid = itemPaid(ctx, 'is_audio_paid', work, item.is_audio_paid);
  // The paid flag falls back to the stored one but the price does not: an episode that stays paid
  // must send its coins again, or coinsOf refuses the form.
  const audioCoin = coinsOf(ctx.fields.text('is_audio_coin'), audioPaid);
  const videoPaid = itemPaid(ctx, 'is_video_paid', work, item.is_video_paid);
  const videoCoin = coinsOf(ctx.fields.text('is_video_coin'), videoPaid);
  const audio = medium(ctx, userId, 'audio', 'audio');
  const video = medium(ctx, userId, 'video', 'video');
  const audioDuration = duration(ctx, 'audio_duration', item.audio_duration);
  const videoDuration = duration(ctx, 'video_duration', item.video_duration);
  const image = picture(ctx, 'image');
  if (image) ctx.pictures.replace(item.image, ctx.uploadsDir, COVERS);
  // A new upload sets its type to 1, the same value addEpisode writes; type and file name have to
  // change together.
  ctx.db
    .prepare(
      `UPDATE episodes SET name = ?, description = ?, status = ?, image = ?, audio_type = ?, audio = ?,
         audio_duration = ?, is_audio_paid = ?, is_audio_coin = ?, video_type = ?, video = ?, video_duration = ?,
         is_video_paid = ?, is_video_coin = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      name,
      about,
      status,
      image ?? item.image,
      audio ? 1 : item.audio_type,
      audio ?? item.audio,
      audioDuration,
      audioPaid ? 1 : 0,
      audioCoin,
      video ? 1 : item.video_type,
      video ?? item.video,
      videoDuration,
      videoPaid ? 1 : 0,
      videoCoin,
      now(),
      item.id,
    );
  return ok('Episode updated successfully');
}

/**
 * The book type is settled before book() runs, because it decides whether the field holds a Delta
 * document or the name of an upload. The price is checked before the upload is claimed.
 */
function addChapter(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const work = ownWork(ctx, userId, ctx.fields.id('content_id'), 2);
  const name = title(ctx, 'name');
  const about = description(ctx) ?? '';
  const bookType = choice(ctx, 'book_type', [1, 2, 3]);
  const paid = itemPaid(ctx, 'is_book_paid', work, 0);
  const coin = coinsOf(ctx.fields.text('is_book_coin'), paid);
  const text = book(ctx, userId, bookType);
  if (text === undefined)
    throw new Refusal(bookType === 3 ? 'Please write the chapter' : "Please add the chapter's file");
  const image = picture(ctx, 'image') ?? '';
  const stamp = now();
  ctx.db
    .prepare(
      `INSERT INTO episodes (content_id, name, description, image, book_type, book, is_book_paid, is_book_coin,
         sort_order, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      work.id,
      name,
      about,
      image,
      bookType,
      text,
      paid ? 1 : 0,
      coin,
      nextSortOrder(ctx, work.id),
      stamp,
      stamp,
    );
  return ok('Chapter added successfully');
}

function editChapter(ctx: Ctx): Envelope {
  const userId = author(ctx);
  const { item, work } = ownItem(ctx, userId, 'chapter_id', 2);
  const name = title(ctx, 'name');
  // Left undefined when not sent, so that the update can fall back to the stored description.
  const about = description(ctx);
  const status = choice(ctx, 'status', [0, 1], item.status);
  const bookType = choice(ctx, 'book_type', [1, 2, 3], item.book_type);
  const paid = itemPaid(ctx, 'is_book_paid', work, item.is_book_paid);
  const coin = coinsOf(ctx.fields.text('is_book_coin'), paid);
  // For example, a stored PDF (type 1) with book_type 2 and no book is refused, as the row would
  // otherwise call a PDF an EPUB. With book_type 1 or none sent, the PDF stays.
  const text = book(ctx, userId, bookType);
  // Without a new book the stored one must be of the chosen type.
  if (text === undefined && bookType !== item.book_type)
    throw new Refusal(bookType === 3 ? 'Please write the chapter' : "Please add the chapter's file");
  const image = picture(ctx, 'image');
  if (image) ctx.pictures.replace(item.image, ctx.uploadsDir, COVERS);
  // Type and book are written in one statement; after the check above, a kept book always matches
  // the type stored beside it.
  ctx.db
    .prepare(
      `UPDATE episodes SET name = ?, description = ?, image = ?, status = ?, book_type = ?, book = ?,
         is_book_paid = ?, is_book_coin = ?, updated_at = ? WHERE id = ?`,
    )
    .run(
      name,
      about ?? item.description,
      image ?? item.image,
      status,
      bookType,
      text ?? item.book,
      paid ? 1 : 0,
      coin,
      now(),
      item.id,
    );
  return ok('Chapter updated successfully');
}

/** A request with "chunk_index" is a piece of a file; without it, the record. */
const orPiece =
  (record: (ctx: Ctx) => Envelope) =>
  (ctx: Ctx): Envelope | Promise<Envelope> =>
    ctx.fields.has('chunk_index') ? pieceUpload(ctx, author(ctx)) : inTransaction(record)(ctx);

export function registerAuthorPublishRoutes(api: Api): void {
  const works = { actingUser: ['artist_id'], files: ['image', 'web_img'] } as const;
  // Shared by the four item routes; the edit routes spread it and narrow the files to the picture.
  const items = { actingUser: [], sessionActs: true, files: ['image', 'file'] } as const;
  api.post('add_content', inTransaction(addContent), works);
  api.post('edit_content', inTransaction(editContent), works);
  // Only the two add routes are wrapped in orPiece. They take many piece requests and then one
  // record request that names the finished upload; the pieces run outside inTransaction but still
  // need an author.
  api.post('add_content_episode', orPiece(addEpisode), items);
  api.post('add_content_chapter', orPiece(addChapter), items);
  // The edit routes treat every request as a record, so a replacement file must already be
  // uploaded when the form names it.
  api.post('edit_content_episode', inTransaction(editEpisode), { ...items, files: ['image'] });
  api.post('edit_content_chapter', inTransaction(editChapter), { ...items, files: ['image'] });
}
