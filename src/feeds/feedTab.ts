import type { HolderClass } from '../core/Registry';
import type { FeedProvider } from './FeedProvider';

/** What makes one feed tab differ from the other two. */
export interface FeedTab {
  /** Names the page in logs and tests. */
  name: 'home' | 'audiobook' | 'novel';
  holder: HolderClass<FeedProvider>;
  /** Locale key of the search box hint. */
  searchHint: string;
  /** Handed to the content-language page. */
  openFrom: string;
  /** The Home tab draws author pictures at a fixed 80 x 80. */
  fixedAuthorImage: boolean;
}

/** The actions the section rows and the banner call on their tab page. */
export interface FeedActions {
  openDetailPage(
    contentType: number,
    contentId: number,
    categoryId: number,
    languageId: number,
    artistId: number,
  ): void;
  openListing(
    type: 'ByCategory' | 'ByLanguage' | 'ByAuthor',
    item: { title?: string; id?: number; contentType?: number },
  ): void;
  openSectionViewAll(section: {
    id?: number;
    contentType?: number;
    title?: string;
    screenLayout?: string;
    viewAll?: number;
  }): void;
}

/** Layout keys of the section rows, compared exactly. */
export const layoutKeys = {
  premiumSquare: 'premium_square',
  indexSquare: 'index_square',
  category: 'category',
  language: 'language',
  artist: 'artist',
} as const;

/** Row height of a layout key; unknown keys draw the square row. */
export function getRemainingDataHeight(layout: string | undefined): number {
  switch (layout) {
    case layoutKeys.category:
      return 75;
    case layoutKeys.language:
      return 102;
    case layoutKeys.artist:
      return 100;
    default:
      return 121;
  }
}

/** The content code that marks an item as partly listened: its tile shows a half-full bar. */
export const CONTINUE_CONTENT_TYPE = 104;
