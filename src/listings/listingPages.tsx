// The listing and search pages as the openers reach them by name. Only this file is part of the start-up
// code: each page, with its holders, loads the first time it opens.
import { lazyPage, registerPage, withHolders as withPageHolders } from '../utils/pageRegistry';

const withHolders = <T,>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./listingHolders')).listingHolders, load);

export function registerListingPages(): void {
  registerPage(
    'SectionViewAll',
    lazyPage<'SectionViewAll'>(
      () => withHolders(async () => (await import('./SectionViewAll')).SectionViewAll),
      async (r) => {
        const { SectionViewAllProvider } = await withHolders(() => import('./SectionViewAllProvider'));
        r.get(SectionViewAllProvider).setLoading();
      },
    ),
  );
  registerPage(
    'ContentByID',
    lazyPage<'ContentByID'>(
      () => withHolders(async () => (await import('./ContentByID')).ContentByID),
      async (r) => {
        const { ContentByIDProvider } = await withHolders(() => import('./ContentByIDProvider'));
        r.get(ContentByIDProvider).setLoading();
      },
    ),
  );
  registerPage(
    'Search',
    lazyPage<'Search'>(
      () => withHolders(async () => (await import('./Search')).Search),
      async (r) => {
        const { SearchProvider } = await withHolders(() => import('./SearchProvider'));
        r.get(SearchProvider).setLoading();
      },
    ),
  );
}
