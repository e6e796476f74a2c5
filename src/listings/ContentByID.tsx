/*
 * Shows one category's, language's or author's works as a scrolling grid and pages through them.
 * Opening the page, or changing its type, id or content type, schedules a request for page 1;
 * reaching the end of the scroll view asks for the page after the holder's current one. The holder
 * owns the list, the paging figures and the flags, and the page picks placeholders, an empty
 * notice or the grid from them. Leaving resets the holder's paging, which also makes replies still
 * in flight void.
 */
import { useEffect, useRef } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import type { CategoryId, LanguageId, UserId } from '../model/ids';
import type { ContentByIdModelResult } from '../model/ContentByIdModel';
import { ResponsiveGrid2Shimmer } from '../shimmer/GridSkeletons';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openDetails, openDetailsWithReplace } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { AppBarWithBack } from '../widget/AppBar';
import { BottomPad } from '../widget/BottomPad';
import { NoData } from '../widget/NoData';
import { ContentByIDProvider, type ListingType } from './ContentByIDProvider';
import { ListingFrame, atScrollEnd } from './ListingFrame';
import { WorkCover } from './ListingTiles';
import { TileGrid } from './TileGrid';

/**
 * Title and description handed to NoData, by listing type. The page's type is a plain string, so
 * the lookup further down falls back to the ByAuthor pair when it matches no key.
 */
const emptyTexts: Record<ListingType, [string, string]> = {
  ByCategory: ['no_category_data_title', 'no_category_data_desc'],
  ByLanguage: ['no_language_data_title', 'no_language_data_desc'],
  ByAuthor: ['no_artist_data_title', 'no_artist_data_desc'],
};

/**
 * Picks the holder method for the listing type. An unknown type yields undefined and sends
 * nothing. The casts only satisfy the id types at compile time; the number itself is passed on
 * unchanged.
 */
function request(holder: ContentByIDProvider, type: string, id: number, contentType: number, pageNo: number) {
  switch (type) {
    case 'ByCategory':
      return holder.getContentByCategory(id as CategoryId, contentType, pageNo);
    case 'ByLanguage':
      return holder.getContentByLanguage(id as LanguageId, contentType, pageNo);
    case 'ByAuthor':
      return holder.getContentByAuthor(id as UserId, contentType, pageNo);
    default:
      return undefined;
  }
}

/**
 * Height, width and spacing repeat the TileGrid figures below, so the tiles don't shift when the
 * works replace the placeholders; change both together.
 */
function Skeleton({ count }: { count: number }) {
  return <ResponsiveGrid2Shimmer count={count} height={175} width={125} rowSpacing={3} itemSpacing={3} />;
}

/** The works of one category, language or author, ten at a time as the user scrolls. */
export function ContentByID({ title, type, id, contentType }: PageProps['ContentByID']) {
  const ctx = usePageContext();
  const holder = useWatch(ContentByIDProvider);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs, so page 1 goes once.
    const start = setTimeout(() => void request(holder, type, id, contentType, 1), 0);
    return () => {
      clearTimeout(start);
      holder.clearProvider();
      LoadingOverlay.hide();
    };
  }, [holder, type, id, contentType]);

  const onScroll = () => {
    const el = scrollRef.current;
    // morePage is undefined until a first reply has set it, so the strict comparison also blocks
    // paging before page 1 is in.
    if (!el || !atScrollEnd(el) || holder.morePage !== true || holder.requesting) return;
    // Raised before the request, because load sets loading for further pages too; without loadMore
    // the grid would give way to the full set of 12 placeholders and lose its scroll position.
    holder.setLoadMore(true);
    // With currentPage at 1 this asks for page 2; an undefined currentPage counts as 0 and gives
    // page 1.
    void request(holder, type, id, contentType, (holder.currentPage ?? 0) + 1);
  };

  const onWork = (item: ContentByIdModelResult) => {
    const ids = {
      contenttype: item.contentType ?? 0,
      contentid: item.id ?? 0,
      categoryid: item.categoryId ?? 0,
      languageid: item.languageId ?? 0,
      artistid: item.artistId ?? 0,
    };
    // From an author listing the detail page takes the listing's own place, whichever page opened it.
    if (type === 'ByAuthor') void openDetailsWithReplace(ctx, ids);
    else void openDetails(ctx, ids, '');
  };

  const list = holder.contentList;
  const [emptyTitle, emptyDesc] = emptyTexts[type as ListingType] ?? emptyTexts.ByAuthor;
  return (
    <ListingFrame
      testId="content-by-id"
      bar={<AppBarWithBack title={title} />}
      scrollRef={scrollRef}
      onScroll={onScroll}
    >
      {holder.loading && !holder.loadMore ? (
        <Skeleton count={12} />
      ) : list.length === 0 ? (
        <NoData title={emptyTitle} subTitle={emptyDesc} />
      ) : (
        <>
          <TileGrid
            scrollRef={scrollRef}
            count={list.length}
            minTileWidth={125}
            minPerRow={3}
            maxPerRow={8}
            tileHeight={175}
            spacingX={3}
            spacingY={3}
            padding={{ left: 8, right: 8, top: 8, bottom: 15 }}
            tile={(i) => (
              <WorkCover
                image={list[i].image}
                title={list[i].title}
                radius={1}
                onTap={() => onWork(list[i])}
              />
            )}
          />
          {holder.loadMore && <Skeleton count={3} />}
          <BottomPad />
        </>
      )}
    </ListingFrame>
  );
}
