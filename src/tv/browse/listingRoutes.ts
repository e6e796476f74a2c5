// Where the large-screen listings lead: a work's detail ids, and the listing path of a category,
// language or author item with the extra values that page reads.
import type { DetailIds } from '../../utils/pageRegistry';

/** A listed work as the listings read it; a missing number counts as 0. */
export interface ListedItem {
  id?: number;
  contentType?: number;
  artistId?: number;
  categoryId?: number;
  languageId?: number;
  title?: string;
}

export function detailIdsOf(item: ListedItem): DetailIds {
  return {
    contentid: item.id ?? 0,
    contenttype: item.contentType ?? 0,
    categoryid: item.categoryId ?? 0,
    languageid: item.languageId ?? 0,
    artistid: item.artistId ?? 0,
  };
}

const byKind: Record<number, { route: string; layouttype: string }> = {
  101: { route: 'bycategory', layouttype: 'ByCategory' },
  102: { route: 'bylanguage', layouttype: 'ByLanguage' },
  103: { route: 'byauthor', layouttype: 'ByAuthor' },
};

/** The listing of a category (101), language (102) or author (103) item; other kinds read as authors. */
export function listingTarget(kind: number, item: ListedItem, newpage: string) {
  const { route, layouttype } = byKind[kind] ?? byKind[103];
  const id = item.id ?? 0;
  const type = item.contentType ?? 0;
  return {
    path: `/${route}/${id}/${type}`,
    extra: { newpage, itemid: String(id), contenttype: String(type), title: item.title ?? '', layouttype },
  };
}

/** The layout type of a listing route's page key, for a layout type that is missing or unknown. */
export function layoutOfPage(pageName: string): 'ByCategory' | 'ByLanguage' | 'ByAuthor' {
  return pageName === 'bycategory' ? 'ByCategory' : pageName === 'bylanguage' ? 'ByLanguage' : 'ByAuthor';
}
