// @vitest-environment node
import { expect, it } from 'vitest';
import { migrate, openDatabase } from '../db.ts';
import { LONG_EPUB, LONG_PDF, longReads, longRichText } from '../readingSeed.ts';
import { seedIfEmpty } from '../seed.ts';

it('makes a fifty-page PDF whose outline leads to each page, an EPUB of about a megabyte and a long rich text', () => {
  // Latin-1 turns each byte into one character, so the patterns below can search a binary PDF as
  // text.
  const pdf = longReads(0, 'T', 'A')!.build().toString('latin1');
  expect(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(pdf)?.[1]).toBe('50');
  expect(/\/Type \/Outlines [^>]*\/Count (\d+)/.exec(pdf)?.[1]).toBe('50');
  expect(pdf.match(/\/Dest \[\d+ 0 R \/Fit\]/g)).toHaveLength(50);
  const epub = longReads(1, 'T', 'A')!.build();
  expect(epub.length).toBeGreaterThan(900_000);
  expect(epub.length).toBeLessThan(1_300_000);
  // Index 2 has no file to build; its long read is the rich text below, which index 1 in turn
  // lacks.
  expect(longReads(2, 'T', 'A')).toBeUndefined();
  const ops = JSON.parse(longRichText(2, 'T: Chapter 3')!) as { insert: string }[];
  expect(ops[0].insert).toBe('T: Chapter 3');
  // The inserts are joined first because a line may run across several of them; over 30 pieces
  // means at least 30 line breaks.
  expect(
    ops
      .map((o) => o.insert)
      .join('')
      .split('\n').length,
  ).toBeGreaterThan(30);
  expect(longRichText(1, 'T')).toBeUndefined();
});

it('gives the first novel the long reads, in fresh databases and, by migration, in older ones', async () => {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPassword: 'not-used-here' } as never);
  // A function, since the same two rows are read again after the migration.
  const books = () =>
    db.prepare('SELECT id, book FROM episodes WHERE content_id = 25 ORDER BY sort_order LIMIT 2').all();
  expect(books()).toEqual([
    { id: 85, book: LONG_PDF },
    { id: 86, book: LONG_EPUB },
  ]);
  // As an older database holds them: the chapters' own short books.
  db.prepare("UPDATE episodes SET book = 'media/books/chapter-85.pdf' WHERE id = 85").run();
  db.prepare("UPDATE episodes SET book = 'media/books/chapter-86.epub' WHERE id = 86").run();
  // Forgetting version 8 makes migrate see it as not yet applied and run it again, now over the
  // two short books set just above.
  db.prepare('DELETE FROM schema_migrations WHERE version = 8').run();
  migrate(db);
  expect(books()).toEqual([
    { id: 85, book: LONG_PDF },
    { id: 86, book: LONG_EPUB },
  ]);
  // Seeding hashes every demo password: slow on a busy machine.
}, 30_000);
