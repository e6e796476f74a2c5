// The reading pages' entry: the chapter pager and the three readers load on their first opening, with
// the engines only they use (pdf.js, the EPUB engine) following when a book of theirs opens, so none of
// it weighs on the start.
import { registerPageTable } from '../utils/pageRegistry';

const names = ['ContinueRead', 'PDFReader', 'EPUBReader', 'NovelReader'] as const;
export type ReadingPage = (typeof names)[number];

export function registerReadingPages(): void {
  registerPageTable(names, () => import('./readingEntry'));
}
