import type { PageContext } from '../core/Navigator';
import { log } from '../core/log';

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

/**
 * Pages the feeds open that live in the listing and search features. Each opener sets its page's
 * holder loading and pushes the page; until that feature is part of the build, a tap does nothing.
 */
export const feedPages = {
  openSearch: (ctx: PageContext, type: string, text: string): Promise<unknown> => {
    void ctx;
    log('openSearch: the search page is not part of this build yet :======> ', type, text);
    return Promise.resolve(undefined);
  },
  openSectionViewAll: (ctx: PageContext, args: SectionViewAllArgs): Promise<unknown> => {
    void ctx;
    log('openSectionViewAll: the section page is not part of this build yet :======> ', args.id);
    return Promise.resolve(undefined);
  },
  openContentByID: (ctx: PageContext, args: ListingArgs): Promise<unknown> => {
    void ctx;
    log('openContentByID: the listing page is not part of this build yet :======> ', args.type, args.id);
    return Promise.resolve(undefined);
  },
};
