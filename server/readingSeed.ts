import { buildEpub, buildPdf } from './media/documents.ts';
import { fiftyPageBook, megabyteBook } from './media/longBook.ts';

// The first novel's first two chapters are the long reads: a fifty-page PDF with an outline and an
// EPUB of about a megabyte, so page jumps, outlines and pagination meet books of a real size.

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
