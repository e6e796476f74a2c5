import fs from 'node:fs';
import path from 'node:path';
import { now, type DB } from './db.ts';
import { badgeSvg, wideArtSvg } from './media/pictures.ts';
import { numberCoverPng } from './media/raster.ts';
import { freeTune } from './seed.ts';

/*
 * Two long lists, last on the Home feed: a row of 100 audiobooks, which a remote walks to its end, and a
 * section of 25 short audio stories, whose view-all takes several pages. Their works have an author, a
 * language and a category of their own (the language and categories hidden), are free, unplayed and older
 * than the rest: every other row and listing keeps its works and their order, and the lists of all works
 * by id, plays or date gain them only at their ends.
 */

export const LONG_SHELF = { title: 'The long shelf', category: 'Long shelf', works: 100 } as const;
export const SHORT_STORIES = { title: 'Short stories', category: 'Short stories', works: 25 } as const;

const AUTHOR = {
  user_name: 'sol_storey',
  full_name: 'Sol Storey',
  reference_code: 'SSTORY10',
  bio: 'Tells stories long and short.',
  image: 'media/people/sol-storey.svg',
};
const LANGUAGE = 'English (shelves)';
const MADE = Date.UTC(2024, 0, 1);
const made = (minutes: number) => now(new Date(MADE + minutes * 60_000));

const longTitle = (n: number) => `Long Shelf ${n}`;
const shortTitle = (n: number) => `Short Story ${n}`;
const cover = (kind: 'long' | 'short', n: number) => `media/shelves/${kind}-${n}.png`;
const wide = (kind: 'long' | 'short', n: number) => `media/shelves/${kind}-${n}-wide.svg`;

const LINES = [
  'A lamp is lit in a window at the end of the lane, and somebody begins to tell a story.',
  'The train stops between two stations, and the passengers pass the time with tales.',
  'Rain on the roof, a kettle on the stove, and a voice that knows how to wait.',
  'Every shelf in the old shop holds one more story than the shopkeeper remembers.',
  'The river carries a letter downstream, and each village reads a line of it.',
];

/** The pictures of the shelves' works and their author, made where the media folder lacks them. */
export function ensureShelfMedia(uploadsDir: string): void {
  const files: [string, () => Buffer | string][] = [[AUTHOR.image, () => badgeSvg(AUTHOR.full_name, 10)]];
  for (let n = 1; n <= LONG_SHELF.works; n++)
    files.push([cover('long', n), () => numberCoverPng(n, n)], [wide('long', n), () => wideArtSvg(n)]);
  for (let n = 1; n <= SHORT_STORIES.works; n++)
    files.push(
      [cover('short', n), () => numberCoverPng(n, n + 5)],
      [wide('short', n), () => wideArtSvg(n + 5)],
    );
  for (const [file, build] of files) {
    const target = path.join(uploadsDir, file);
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, build());
  }
}

/** Seeds the shelves once per database, also one seeded before they existed. */
export function seedShelves(db: DB): void {
  if (db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded_shelves'").get()) return;
  if (!db.prepare("SELECT 1 FROM app_meta WHERE key = 'seeded'").get()) return;
  const stamp = made(0);

  db.transaction(() => {
    // No fixed ids: a database in use may have given the next ones to its own rows.
    const insert = (sql: string, ...values: unknown[]) =>
      Number(db.prepare(sql).run(...values).lastInsertRowid);
    const author =
      (db.prepare('SELECT id FROM users WHERE user_name = ?').pluck().get(AUTHOR.user_name) as number) ??
      insert(
        `INSERT INTO users (type, is_artist, user_name, full_name, image_type, image, bio, reference_code,
         created_at, updated_at) VALUES (4, 1, ?, ?, 1, ?, ?, ?, ?, ?)`,
        AUTHOR.user_name,
        AUTHOR.full_name,
        AUTHOR.image,
        AUTHOR.bio,
        AUTHOR.reference_code,
        stamp,
        stamp,
      );
    const language = insert(
      'INSERT INTO languages (name, status, sort_order, created_at, updated_at) VALUES (?, 0, 100, ?, ?)',
      LANGUAGE,
      stamp,
      stamp,
    );
    const category = (name: string, order: number) =>
      insert(
        'INSERT INTO categories (name, status, sort_order, created_at, updated_at) VALUES (?, 0, ?, ?, ?)',
        name,
        order,
        stamp,
        stamp,
      );
    const longCategory = category(LONG_SHELF.category, 100);
    const shortCategory = category(SHORT_STORIES.category, 101);

    const work = db.prepare(`INSERT INTO contents (content_type, artist_id, category_id, language_id, title,
      description, image, web_img, payment_type, full_content_coin, total_played, progress_status, created_at,
      updated_at) VALUES (1, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 1, ?, ?)`);
    const episode = db.prepare(`INSERT INTO episodes (content_id, name, description, image, audio_type, audio,
      audio_duration, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, 1, ?, ?)`);

    const shelf = (
      kind: 'long' | 'short',
      count: number,
      categoryId: number,
      title: (n: number) => string,
    ) => {
      for (let n = 1; n <= count; n++) {
        const line = LINES[n % LINES.length]!;
        // In the order of their numbers, the section's order (by id), and older than every other work.
        const at = made((kind === 'long' ? 0 : 1000) + n);
        const id = work.run(
          author,
          categoryId,
          language,
          title(n),
          `${title(n)}: ${line}`,
          cover(kind, n),
          wide(kind, n),
          at,
          at,
        ).lastInsertRowid;
        const tune = freeTune(n);
        episode.run(id, `${title(n)}: Episode 1`, line, cover(kind, n), tune.path, tune.ms, at, at);
      }
    };
    shelf('long', LONG_SHELF.works, longCategory, longTitle);
    shelf('short', SHORT_STORIES.works, shortCategory, shortTitle);

    // Last on the Home feed, below everything the phone pages show first.
    const last = db.prepare("SELECT COALESCE(MAX(sort_order), 0) FROM sections WHERE tab = 'home'").pluck();
    const section = db.prepare(`INSERT INTO sections (tab, section_type, content_type, title, short_title,
      category_id, screen_layout, no_of_content, view_all, sort_order) VALUES ('home', 1, 1, ?, ?, ?, 'square', ?, 1, ?)`);
    const add = (title: string, categoryId: number, count: number) =>
      section.run(title, title.split(' ')[0], categoryId, count, (last.get() as number) + 1);
    add(SHORT_STORIES.title, shortCategory, 10);
    add(LONG_SHELF.title, longCategory, LONG_SHELF.works);
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seeded_shelves', ?)").run(now());
  })();
}
