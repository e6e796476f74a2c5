import { now, type DB } from './db.ts';
import { buildDelta } from './media/documents.ts';

/*
 * The demo author's panel: unpublished works of their own (so readers never meet them), among them a
 * partly paid audiobook of five episodes with one hidden, more audiobooks than one page of the works list,
 * a novel whose rich-text chapter has a stored start line, and two pages of sales of the published works to
 * other users. Runs after the wallet seed, whose withdrawals count toward the lifetime earnings.
 */

const AUTHOR = 3;
/** Buyers of the sales: other demo authors, so the reader's own purchases stay as the other seeds made them. */
const BUYERS = [5, 6, 7, 8, 9];
/** The demo author's published works from the main seed: audiobooks 1, 7 and novels 25, 31. */
const SOLD: [contentId: number, contentType: number][] = [
  [1, 1],
  [7, 1],
  [25, 2],
  [31, 2],
];
const SALES = 14;
const DAY = 86_400_000;

export const PARTLY_PAID_TITLE = 'Harbour Lights (draft)';
export const DRAFT_NOVEL_TITLE = 'Tides of Ink (draft)';

export function seedAuthorPanel(db: DB, today: Date = new Date()): void {
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded_author_panel'").get()) return;
  if (!db.prepare('SELECT 1 FROM users WHERE id = ? AND is_artist = 1').get(AUTHOR)) return;
  if (!db.prepare('SELECT 1 FROM contents WHERE id = ?').get(SOLD[0][0])) return;
  const base = today.getTime();
  const at = (days: number, hours = 0) => now(new Date(base + days * DAY + hours * 3_600_000));

  db.transaction(() => {
    const work = db.prepare(`INSERT INTO contents (content_type, artist_id, category_id, language_id, title,
      description, image, web_img, payment_type, full_content_coin, progress_status, status, created_at, updated_at)
      VALUES (?, ?, 1, 1, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?)`);
    const add = (type: 1 | 2, title: string, payment: number, cover: number, day: number): number =>
      Number(
        work.run(
          type,
          AUTHOR,
          title,
          `${title}: not published yet.`,
          `media/covers/content-${cover}.svg`,
          `media/covers/content-${cover}-wide.svg`,
          payment,
          at(day),
          at(day),
        ).lastInsertRowid,
      );
    const episode = db.prepare(`INSERT INTO episodes (content_id, name, description, image, audio_type, audio,
      audio_duration, is_audio_paid, is_audio_coin, video_type, video, video_duration, is_video_paid, is_video_coin,
      book_type, book, is_book_paid, is_book_coin, sort_order, status, created_at, updated_at)
      VALUES (@content_id, @name, @description, @image, @audio_type, @audio, @audio_duration, @is_audio_paid,
      @is_audio_coin, @video_type, @video, @video_duration, @is_video_paid, @is_video_coin, @book_type, @book,
      @is_book_paid, @is_book_coin, @sort_order, @status, @created_at, @created_at)`);

    // Episode 1 free, 2 to 5 paid audio; 2 and 5 also have video; 4 is hidden.
    const partly = add(1, PARTLY_PAID_TITLE, 2, 1, -2);
    const episodeIds: number[] = [];
    for (let k = 0; k < 5; k++) {
      const paid = k > 0;
      const video = k === 1 || k === 4;
      const tune = k % 6;
      const id = episode.run({
        content_id: partly,
        name: `Harbour Lights ${k + 1}`,
        description: `Part ${k + 1} of the harbour story.`,
        image: 'media/covers/content-1.svg',
        audio_type: 1,
        audio: paid ? `media/paid/audio/tune-${tune + 1}.wav` : `media/audio/tune-${tune + 1}.wav`,
        audio_duration: 5000 + tune * 1000,
        is_audio_paid: paid ? 1 : 0,
        is_audio_coin: paid ? 4 : 0,
        video_type: video ? 1 : 0,
        video: video ? (paid ? 'media/paid/video/demo-clip.webm' : 'media/video/demo-clip.webm') : '',
        video_duration: video ? 8000 : 0,
        is_video_paid: video && paid ? 1 : 0,
        is_video_coin: video && paid ? 6 : 0,
        book_type: 0,
        book: '',
        is_book_paid: 0,
        is_book_coin: 0,
        sort_order: k + 1,
        status: k === 3 ? 0 : 1,
        created_at: at(-2),
      }).lastInsertRowid;
      episodeIds.push(Number(id));
    }
    // The author stopped 3 s into episode 3 while checking it.
    db.prepare(
      `INSERT INTO positions (user_id, episode_id, content_id, stop_time, audio_stop_time,
      video_stop_time, chapter_index, book_type, updated_at) VALUES (?, ?, ?, 3000, 3000, 0, NULL, 0, ?)`,
    ).run(AUTHOR, episodeIds[2], partly, at(-1));

    // More audiobooks than one page of the works list holds.
    for (let n = 1; n <= 8; n++) add(1, `Sketch ${n} (draft)`, 0, 1 + n, -10 - n);

    const novel = add(2, DRAFT_NOVEL_TITLE, 0, 25, -3);
    const rich = Number(
      episode.run({
        content_id: novel,
        name: 'Tides 1: Low Water',
        description: 'A chapter written in the form.',
        image: 'media/covers/content-25.svg',
        audio_type: 0,
        audio: '',
        audio_duration: 0,
        is_audio_paid: 0,
        is_audio_coin: 0,
        video_type: 0,
        video: '',
        video_duration: 0,
        is_video_paid: 0,
        is_video_coin: 0,
        book_type: 3,
        book: buildDelta('Tides 1: Low Water', [
          'The first line of the chapter, where a preview starts.',
          'The water went out further than anyone remembered.',
          'By noon the boats lay on their sides in the mud.',
        ]),
        is_book_paid: 0,
        is_book_coin: 0,
        sort_order: 1,
        status: 1,
        created_at: at(-3),
      }).lastInsertRowid,
    );
    // A stored start line: the author's preview still opens at the top.
    db.prepare(
      `INSERT INTO positions (user_id, episode_id, content_id, stop_time, audio_stop_time,
      video_stop_time, chapter_index, book_type, updated_at) VALUES (?, ?, ?, 0, 0, 0, '5', 3, ?)`,
    ).run(AUTHOR, rich, novel, at(-1));

    // Two pages of sales of the published works; each buyer owns what it paid for.
    const sale = db.prepare(`INSERT INTO content_transactions (user_id, artist_id, content_type, content_id,
      audiobook_type, content_episode_id, coin, admin_earning_coin, artist_earning_coin, created_at, updated_at)
      VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?, ?, ?)`);
    const owns = db.prepare(
      "INSERT OR IGNORE INTO ownership (user_id, content_id, episode_id, medium) VALUES (?, ?, 0, 'work')",
    );
    for (let i = 0; i < SALES; i++) {
      const [contentId, type] = SOLD[i % SOLD.length];
      const buyer = BUYERS[i % BUYERS.length];
      const coin = 10 + (i % 4) * 5;
      const made = at(-40 + i * 2, 8 + (i % 10));
      sale.run(buyer, AUTHOR, type, contentId, coin, coin / 5, coin - coin / 5, made, made);
      owns.run(buyer, contentId);
    }

    db.prepare(
      `UPDATE users SET total_earning_coin = earning_coin
         + COALESCE((SELECT SUM(w.coin) FROM withdrawal_requests w WHERE w.artist_id = users.id), 0)`,
    ).run();
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_author_panel', ?)").run(now());
  })();
}
