import type { PageContext } from '../core/Navigator';
import { openPage } from '../utils/navUtils';

/** What a category, language or author tile hands to its listing. */
export interface ListingArgs {
  title: string;
  type: 'ByCategory' | 'ByLanguage' | 'ByAuthor';
  id: number;
  contentType: number;
}

/** What a section's view-all control hands to the section page. */
export interface SectionViewAllArgs {
  id: number;
  contentType: number;
  title: string;
  screenLayout: string;
}

/** Pages the feeds open that live in the listing and search feature: each opens on its skeleton. */
export const feedPages = {
  openSearch: (ctx: PageContext, type: string, text: string): Promise<unknown> =>
    openPage(ctx, 'Search', { type, searchText: text }),
  openSectionViewAll: (ctx: PageContext, args: SectionViewAllArgs): Promise<unknown> =>
    openPage(ctx, 'SectionViewAll', args),
  openContentByID: (ctx: PageContext, args: ListingArgs): Promise<unknown> =>
    openPage(ctx, 'ContentByID', args),
};
