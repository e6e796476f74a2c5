// The reading pages' entry: the chapter pager and the three readers load on their first opening, with
// the engines only they use (pdf.js, the EPUB engine) following when a book of theirs opens, so none of
// it weighs on the start.
import type { HolderClass } from '../core/Registry';
import { lazyPage, registerPage, withHolders } from '../utils/pageRegistry';

const entry = () => import('./readingEntry');
const holders = async (): Promise<readonly HolderClass[]> => (await entry()).readingHolders;

export function registerReadingPages(): void {
  registerPage(
    'ContinueRead',
    lazyPage(() => withHolders(holders, async () => (await entry()).ContinueRead)),
  );
  registerPage(
    'PDFReader',
    lazyPage(async () => (await entry()).PDFReader),
  );
  registerPage(
    'EPUBReader',
    lazyPage(async () => (await entry()).EPUBReader),
  );
  registerPage(
    'NovelReader',
    lazyPage(async () => (await entry()).NovelReader),
  );
}
