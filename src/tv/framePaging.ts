// The frame's end-of-scroll paging and its search: which holder a page key pages, and when to ask.
// One request per holder at a time; after a failed page the end must be left and reached again; when a
// page arrives and the end is still in view (a first page that fits the screen), the next is asked.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { Registry } from '../core/Registry';
import { useRegistry } from '../core/Registry';
import { log } from '../core/log';
import { MyLibraryProvider } from '../account/MyLibraryProvider';
import { HomeProvider } from '../feeds/HomeProvider';
import { ContentByIDProvider } from '../listings/ContentByIDProvider';
import { SearchProvider } from '../listings/SearchProvider';
import { SectionViewAllProvider } from '../listings/SectionViewAllProvider';
import { MenuProvider } from '../shell/MenuProvider';
import { SubHistoryProvider } from '../payments/SubHistoryProvider';
import type { CategoryId, LanguageId, SectionId, UserId } from '../model/ids';
import type { RequestStatus } from '../utils/RequestHolder';
import type { RouteValue } from '../utils/pageRegistry';

/** What the frame needs of a list holder to page it. */
export interface PagedHolder {
  morePage?: boolean;
  currentPage?: number;
  totalPage?: number;
  status: RequestStatus;
  setLoadMore(loadMore: boolean): void;
}

export interface PagingRow {
  holder: PagedHolder;
  /** Asks for that page; the holder merges it. */
  fetch(page: number): Promise<void>;
  /** For the log: the holder's list length after a page. */
  length(): number;
}

export interface PagingArgs {
  registry: Registry;
  reqText: RouteValue;
  /** The search text as typed now. */
  searchText: string;
}

type RowFor = (args: PagingArgs) => PagingRow | undefined;

const n = (text: string | undefined) => Number(text ?? 0);

const rows = new Map<string, RowFor>([
  [
    'home',
    ({ registry }) => {
      const h = registry.get(HomeProvider);
      return {
        holder: h,
        fetch: (page) => {
          log('_fetchSectionData selectedTab ========> ', registry.get(MenuProvider).selectedTab);
          return h.fetchSections(page);
        },
        length: () => h.sectionList.length,
      };
    },
  ],
  ...(['bycategory', 'bylanguage', 'byauthor'] as const).map(
    (key) =>
      [
        key,
        ({ registry }: PagingArgs): PagingRow => {
          const h = registry.get(ContentByIDProvider);
          const type = h.currentContentType;
          return {
            holder: h,
            fetch: (page) =>
              key === 'bycategory'
                ? h.getContentByCategory(n(h.currentCatId) as CategoryId, type, page)
                : key === 'bylanguage'
                  ? h.getContentByLanguage(n(h.currentLangId) as LanguageId, type, page)
                  : h.getContentByAuthor(n(h.currentAuthorId) as UserId, type, page),
            length: () => h.contentList.length,
          };
        },
      ] as const,
  ),
  [
    'sections',
    ({ registry, reqText }) => {
      const h = registry.get(SectionViewAllProvider);
      return {
        holder: h,
        fetch: (page) => h.getSectionDetails(Number(reqText) as SectionId, page),
        length: () => h.sectionDetailsList.length,
      };
    },
  ],
  [
    'search',
    ({ registry, searchText }) => {
      const h = registry.get(SearchProvider);
      return {
        holder: h,
        fetch: (page) => h.getSearchContent(searchText, page),
        length: () => h.searchDataList.length,
      };
    },
  ],
  [
    'library',
    ({ registry }) => {
      const h = registry.get(MyLibraryProvider);
      return { holder: h, fetch: (page) => h.getWatchlist(page), length: () => h.items.length };
    },
  ],
  [
    'transactions',
    ({ registry }) => {
      const h = registry.get(SubHistoryProvider);
      return {
        holder: h,
        fetch: (page) => h.getSubscriptionList(page),
        length: () => h.historyDataList.length,
      };
    },
  ],
]);

/** A list page of another feature (the related and continue-listening lists) adds its row here. */
export function registerPagingRow(pageName: string, row: RowFor): void {
  rows.set(pageName, row);
}

export function pagingRowFor(pageName: string, args: PagingArgs): PagingRow | undefined {
  return rows.get(pageName)?.(args);
}

// App-wide, as the holders are: a frame that replaced another does not ask again while its page runs.
const running = new WeakSet<PagedHolder>();
// Holders whose last next page failed: asked again only after the end was left.
const failed = new WeakSet<PagedHolder>();

// The remote scrolls by focus, which stops the last row clear of the bottom edge (its scroll margin):
// the end band and that margin count as the end.
const END_SLACK = 150;

/** Whether the scroll box shows its end (a content shorter than the box always does). */
export function atEnd(box: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - END_SLACK;
}

/**
 * One paging step: when the row's holder has more pages and no request of it runs, and its last failure
 * was not at this same stay at the end, asks for the page after its current one. Answers whether it asked.
 */
export async function pageOnce(row: PagingRow, label: string, mounted: () => boolean): Promise<boolean> {
  const h = row.holder;
  if (h.morePage !== true || running.has(h) || failed.has(h)) return false;
  running.add(h);
  const next = (h.currentPage ?? 0) + 1;
  h.setLoadMore(true);
  log(`${label} nextPage  ========> `, next, h.morePage, h.currentPage, h.totalPage);
  try {
    await row.fetch(next);
    if (h.status === 'error') failed.add(h);
  } catch (e) {
    failed.add(h);
    log(`${label} failed :======> `, e);
  } finally {
    running.delete(h);
  }
  if (mounted()) log(`${label} length  ========> `, row.length());
  return true;
}

/** Leaving the end forgets a failure: the next arrival asks again. */
export function leftEnd(row: PagingRow | undefined): void {
  if (row) failed.delete(row.holder);
}

export function useEndOfScrollPaging(
  pageName: string,
  reqText: RouteValue,
  box: RefObject<HTMLDivElement | null>,
  searchText: RefObject<string>,
  mounted: () => boolean,
): void {
  const registry = useRegistry();
  useEffect(() => {
    const el = box.current;
    if (!el || !rows.has(pageName)) return;
    const row = () => pagingRowFor(pageName, { registry, reqText, searchText: searchText.current ?? '' });
    const label = `_fetch_${pageName}`;
    const check = () => {
      if (!mounted() || !el.isConnected) return;
      const r = row();
      if (!r) return;
      if (!atEnd(el)) {
        leftEnd(r);
        return;
      }
      void pageOnce(r, label, mounted).then((asked) => {
        // A page that leaves the end in view asks for the next once it is drawn.
        if (asked && mounted()) requestAnimationFrame(() => requestAnimationFrame(check));
      });
    };
    // Scroll events and resize callbacks come inside a frame (a remote step's own): the check, and the
    // redraw its request starts, wait until that frame is drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const soon = () => {
      if (timer === undefined)
        timer = setTimeout(() => {
          timer = undefined;
          check();
        }, 0);
    };
    el.addEventListener('scroll', soon, { passive: true });
    // The page's own first page may fit the screen: no scroll ever comes, but the content grows.
    const content = el.firstElementChild;
    // (Not in every test environment.)
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(soon);
    if (content) resize?.observe(content);
    return () => {
      el.removeEventListener('scroll', soon);
      resize?.disconnect();
      clearTimeout(timer);
    };
  }, [box, mounted, pageName, registry, reqText, searchText]);
}

/** The search page's first page for a text: the holder drops the replies of the texts typed before it. */
export function useSearch(pageName: string, holder: SearchProvider, mounted: () => boolean) {
  const last = useRef<string | undefined>(undefined);
  return useCallback(
    (text: string) => {
      if (!mounted() || pageName !== 'search') return;
      last.current = text;
      if (text !== '') log('searchController ====> ', text);
      holder.setLoading();
      holder.clearSearchData();
      void holder.getSearchContent(text, 1);
    },
    [holder, mounted, pageName],
  );
}
