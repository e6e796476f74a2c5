// The listing and search pages as the openers reach them by name. Only this file and the holders are
// part of the start-up code: each page loads the first time it opens.
import { lazyPage, registerPage } from '../utils/pageRegistry';
import { ContentByIDProvider } from './ContentByIDProvider';
import { SearchProvider } from './SearchProvider';
import { SectionViewAllProvider } from './SectionViewAllProvider';

export function registerListingPages(): void {
  registerPage(
    'SectionViewAll',
    lazyPage<'SectionViewAll'>(
      async () => (await import('./SectionViewAll')).SectionViewAll,
      (r) => r.get(SectionViewAllProvider).setLoading(),
    ),
  );
  registerPage(
    'ContentByID',
    lazyPage<'ContentByID'>(
      async () => (await import('./ContentByID')).ContentByID,
      (r) => r.get(ContentByIDProvider).setLoading(),
    ),
  );
  registerPage(
    'Search',
    lazyPage<'Search'>(
      async () => (await import('./Search')).Search,
      (r) => r.get(SearchProvider).setLoading(),
    ),
  );
}
