// A shelf of troublesome books for the reader tests, put straight into the test back end's database and
// uploads folder: a book with scripts, a broken zip, an EPUB missing a page, a "PDF" that is none, a
// rich-text chapter that is not a document, an empty chapter and a paid one, with a reader of its own
// (its purchases and coins touch no other test).
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildEpub, buildPdf, type BookText } from '../server/media/documents.ts';
import { hashPassword } from '../server/passwords.ts';

export const SHELF_NOVEL = 9001;
/** An address outside the book that the scripted book's styles and pages name. */
export const OUTSIDE = 'https://outside.test';
export const SHELF_READER = { id: 9001, email: 'shelf.reader@sonareel.test', password: 'shelf-reader-1' };

const text = (title: string): BookText => ({
  title,
  author: 'Test Shelf',
  chapters: [1, 2].map((n) => ({
    heading: `${title} ${n}`,
    paragraphs: ['The words of this page are here to be read.', 'A second paragraph follows the first.'],
  })),
});

/** The shelf's chapters in order, with what the pager should show for each. */
export const SHELF = [
  { name: 'Scripted book', type: 2, file: 'media/books/shelf-scripted.epub', shows: 'epub' },
  { name: 'Broken zip', type: 2, file: 'media/books/shelf-broken.epub', shows: 'book_damaged' },
  { name: 'Missing page', type: 2, file: 'media/books/shelf-missing.epub', shows: 'book_missing_part' },
  { name: 'Not a PDF', type: 1, file: 'media/books/shelf-not.pdf', shows: 'book_not_pdf' },
  { name: 'Not a document', type: 3, book: '{"ops": "nope"}', shows: 'book_damaged' },
  { name: 'Empty chapter', type: 3, book: '', shows: 'file_is_empty' },
  { name: 'Paid chapter', type: 1, file: 'media/books/shelf-paid.pdf', paid: 7, shows: 'locked' },
] as const;

export async function addReadingShelf(dataDir: string): Promise<void> {
  const uploads = path.join(dataDir, 'uploads');
  const files: Record<string, Buffer | string> = {
    'media/books/shelf-scripted.epub': buildEpub(text('Scripted'), 'urn:test:scripted', {
      head:
        '<link rel="stylesheet" type="text/css" href="style.css"/>' +
        '<script>window.top.__bookScriptRan = 1; window.parent.__bookScriptRan = 1;</script>',
      bodyAttributes: 'onload="window.top.__bookOnloadRan = 1"',
      bodyEnd:
        '<img src="missing.png" alt="" onerror="window.top.__bookOnerrorRan = 1"/>' +
        '<img src="dot.svg" alt="dot"/>' +
        `<img src="${OUTSIDE}/picture.png" alt="outside"/>` +
        `<style>@import url("${OUTSIDE}/inline.css"); p { background: url(${OUTSIDE}/inline-bg.png) }</style>`,
      // The book's own style sheet and picture, which the cleaner must leave pointing at the book's files;
      // the sheet also names outside addresses, which must not be fetched.
      files: [
        {
          href: 'style.css',
          mediaType: 'text/css',
          data:
            `@import url("${OUTSIDE}/imported.css");\n` +
            'h1 { color: rgb(1, 2, 3); }\n' +
            `body { background-image: url("${OUTSIDE}/background.png"); }\n` +
            `@font-face { font-family: "Outside"; src: url("${OUTSIDE}/font.woff2") format("woff2"); }\n` +
            'p { font-family: "Outside", serif; }\n',
        },
        {
          href: 'dot.svg',
          mediaType: 'image/svg+xml',
          data: '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10"/></svg>',
        },
      ],
    }),
    'media/books/shelf-broken.epub': Buffer.concat([
      Buffer.from([0x50, 0x4b, 0x03, 0x04]),
      Buffer.alloc(200, 7),
    ]),
    'media/books/shelf-missing.epub': buildEpub(text('Missing'), 'urn:test:missing', {
      leaveOut: ['ch2.xhtml'],
    }),
    'media/books/shelf-not.pdf': 'This is a plain text file, not a PDF at all.\n',
    'media/books/shelf-paid.pdf': buildPdf(text('Paid')),
  };
  for (const [name, data] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(uploads, name)), { recursive: true });
    fs.writeFileSync(path.join(uploads, name), data);
  }
  const db = new Database(path.join(dataDir, 'sonareel.db'));
  try {
    const hash = await hashPassword(SHELF_READER.password);
    // Older than every seeded work, so it sorts last wherever works are listed by date.
    const at = '2000-01-01 00:00:00';
    const work = db
      .prepare('SELECT artist_id, category_id, language_id, image FROM contents WHERE id = 25')
      .get() as {
      artist_id: number;
      category_id: number;
      language_id: number;
      image: string;
    };
    db.transaction(() => {
      db.prepare(
        `INSERT OR IGNORE INTO users (id, user_name, full_name, email, password_hash, wallet_coin, reference_code, created_at, updated_at)
         VALUES (?, 'shelfreader', 'Shelf Reader', ?, ?, 100, 'SHELF9001', ?, ?)`,
      ).run(SHELF_READER.id, SHELF_READER.email, hash, at, at);
      db.prepare(
        `INSERT OR IGNORE INTO contents (id, content_type, artist_id, category_id, language_id, title, image, payment_type, created_at, updated_at)
         VALUES (?, 2, ?, ?, ?, 'The Test Shelf', ?, 2, ?, ?)`,
      ).run(SHELF_NOVEL, work.artist_id, work.category_id, work.language_id, work.image, at, at);
      const chapter = db.prepare(
        `INSERT OR IGNORE INTO episodes (id, content_id, name, book_type, book, is_book_paid, is_book_coin, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      SHELF.forEach((c, i) => {
        const paid = 'paid' in c ? c.paid : 0;
        const book = 'file' in c ? c.file : c.book;
        chapter.run(90_001 + i, SHELF_NOVEL, c.name, c.type, book, paid ? 1 : 0, paid, i + 1, at, at);
      });
    })();
  } finally {
    db.close();
  }
}
