// How each listing page loads, and the holder it sets loading before it opens.
import { withHolders as withPageHolders, type PageTable } from '../utils/pageRegistry';
import type { ListingPage } from './listingPages';

/**
 * Hands over the holder list as a dynamic import of its own, so the holders' code is fetched when
 * a page is wanted and not together with this table.
 */
const withHolders = <T>(load: () => Promise<T>) =>
  withPageHolders(async () => (await import('./listingHolders')).listingHolders, load);

export const pages: PageTable<ListingPage> = {
  SectionViewAll: {
    load: () => withHolders(async () => (await import('./SectionViewAll')).SectionViewAll),
    prepare: async (r) => {
      // A module is evaluated once, so this import yields the same class object that
      // listingHolders lists and the page watches. The registry looks holders up by class, so both
      // reach one shared instance.
      const { SectionViewAllProvider } = await withHolders(() => import('./SectionViewAllProvider'));
      r.get(SectionViewAllProvider).setLoading();
    },
  },
  ContentByID: {
    load: () => withHolders(async () => (await import('./ContentByID')).ContentByID),
    prepare: async (r) => {
      const { ContentByIDProvider } = await withHolders(() => import('./ContentByIDProvider'));
      r.get(ContentByIDProvider).setLoading();
    },
  },
  Search: {
    load: () => withHolders(async () => (await import('./Search')).Search),
    prepare: async (r) => {
      const { SearchProvider } = await withHolders(() => import('./SearchProvider'));
      r.get(SearchProvider).setLoading();
    },
  },
};
