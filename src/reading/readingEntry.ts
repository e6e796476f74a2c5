// The reading pages' code as one chunk, with their page table; the engines (pdf.js, the EPUB engine)
// load later, with their reader.
import { withHolders, type PageTable } from '../utils/pageRegistry';
import ContinueRead from './ContinueRead';
import EPUBReader from './EPUBReader';
import NovelReader from './NovelReader';
import PDFReader from './PDFReader';
import { readingHolders } from './readingHolders';
import type { ReadingPage } from './readingPages';

export const pages: PageTable<ReadingPage> = {
  ContinueRead: {
    load: () =>
      withHolders(
        async () => readingHolders,
        async () => ContinueRead,
      ),
  },
  PDFReader: { load: async () => PDFReader },
  EPUBReader: { load: async () => EPUBReader },
  NovelReader: { load: async () => NovelReader },
};
