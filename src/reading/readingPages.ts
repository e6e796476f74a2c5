// The reading pages' entry: the chapter pager and the three readers load on their first opening, with
// the engines only they use (pdf.js, the EPUB engine), so none of it weighs on the start.
import { lazyPage, registerPage, withHolders } from '../utils/pageRegistry';

const readingHolders = async () => (await import('./readingHolders')).readingHolders;

export function registerReadingPages(): void {
  registerPage(
    'ContinueRead',
    lazyPage(() => withHolders(readingHolders, async () => (await import('./ContinueRead')).default)),
  );
  registerPage(
    'PDFReader',
    lazyPage(async () => (await import('./PDFReader')).default),
  );
  registerPage(
    'EPUBReader',
    lazyPage(async () => (await import('./EPUBReader')).default),
  );
  registerPage(
    'NovelReader',
    lazyPage(async () => (await import('./NovelReader')).default),
  );
}
