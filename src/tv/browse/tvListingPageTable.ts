// How each large-screen listing loads, and what it gets ready before it opens: its holder marked
// loading, so the first frame shows the placeholder and never the list of a moment before.
import { ContentByIDProvider } from '../../listings/ContentByIDProvider';
import { SectionViewAllProvider } from '../../listings/SectionViewAllProvider';
import { registerHolders, type PageTable } from '../../utils/pageRegistry';
import type { TvListingPage } from './tvListingPages';
import { ViewAllProvider } from './ViewAllProvider';

registerHolders([ViewAllProvider]);

export const pages: PageTable<TvListingPage> = {
  WebSectionViewAll: {
    load: async () => (await import('./WebSectionViewAll')).WebSectionViewAll,
    prepare: (r) => r.get(SectionViewAllProvider).setLoading(),
  },
  WebContentByID: {
    load: async () => (await import('./WebContentByID')).WebContentByID,
    prepare: (r) => r.get(ContentByIDProvider).setLoading(),
  },
  // The search route marks its holder itself, only when there is a text to search.
  WebSearch: { load: async () => (await import('./WebSearch')).WebSearch },
  WebViewAll: { load: async () => (await import('./WebViewAll')).WebViewAll },
};
