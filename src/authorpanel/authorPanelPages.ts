// The author panel's pages as the openers reach them by name. Only this file is start-up code: the pages
// and their holders load the first time one of them opens.
import { lazyPage, registerPage, withHolders } from '../utils/pageRegistry';

const NAMES = [
  'APBottombar',
  'APBankDetails',
  'APBankEdit',
  'APEpisodesByContent',
  'APChaptersByContent',
  'APContest',
  'APContestDetails',
] as const;

export function registerAuthorPanelPages(): void {
  for (const name of NAMES)
    registerPage(
      name,
      lazyPage(() =>
        withHolders(
          async () => (await import('./apHolders')).apHolders,
          async () => (await import('./apPageTable'))[name] as never,
        ),
      ),
    );
}
