import { buildDelta, buildEpub, buildPdf } from './media/documents.ts';
import { fiftyPageBook, longBook, megabyteBook } from './media/longBook.ts';

// The first novel's first three chapters are the long reads: a fifty-page PDF with an outline, an EPUB
// of about a megabyte and a rich-text chapter of some screens, so page jumps, outlines, pagination and
// start lines meet books of a real size.

export const LONG_PDF = 'media/books/long-read.pdf';
export const LONG_EPUB = 'media/books/long-read.epub';

/** The long book of the first novel's chapter `k` (its PDF, then its EPUB), or none for the others. */
export function longReads(
  k: number,
  title: string,
  author: string,
): { path: string; build: () => Buffer } | undefined {
  if (k === 0)
    return { path: LONG_PDF, build: () => buildPdf(fiftyPageBook(title, author), { outline: true }) };
  if (k === 1)
    return {
      path: LONG_EPUB,
      build: () => buildEpub(megabyteBook(title, author), 'urn:sonareel:long-read'),
    };
  return undefined;
}

/** The first novel's third chapter: a rich-text document of about forty paragraphs. */
export function longRichText(k: number, heading: string): string | undefined {
  if (k !== 2) return undefined;
  const [chapter] = longBook(heading, '', { chapters: 1, chapterChars: 12_000, seed: 5 }).chapters;
  return buildDelta(heading, chapter.paragraphs);
}
