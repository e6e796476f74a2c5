/*
 * Shows one feed section in full. Opening fetches page 1 through the shared holder; for content
 * types 101 to 103 an interval then fetches the remaining pages one after another, while other
 * types get one further page after a short pause and more when the user scrolls to the end.
 * Sections whose layout name contains 'index' skip that single further page and the loading on
 * scroll. The holder's flags decide between skeleton, empty message and grid.
 */
import { useEffect, useRef } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { toId, type CategoryId, type LanguageId, type SectionId, type UserId } from '../model/ids';
import type { SectionDetailModelResult } from '../model/SectionDetailModel';
import {
  ResponsiveCircularGridShimmer,
  ResponsiveGrid2Shimmer,
  ResponsiveGridShimmer,
} from '../shimmer/GridSkeletons';
import { useDimens } from '../utils/Dimens';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openDetails } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { AppBarWithBack } from '../widget/AppBar';
import { NoData } from '../widget/NoData';
import { ContentByID } from './ContentByID';
import { ContentByIDProvider, type ListingType } from './ContentByIDProvider';
import { AuthorCell, CategoryCard, LanguagePicture, WorkCover } from './ListingTiles';
import { LoadMoreBand } from './LoadMoreBand';
import { ListingFrame, REFRESH_WAIT_MS, atScrollEnd } from './ListingFrame';
import { SectionViewAllProvider } from './SectionViewAllProvider';
import { TileGrid } from './TileGrid';

const TICK_MS = 400;

const emptyTexts: Record<number, [string, string]> = {
  101: ['no_category_title', 'no_category_desc'],
  102: ['no_language_title', 'no_language_desc'],
  103: ['no_artist_title', 'no_artist_desc'],
};

/**
 * These types hold categories, languages and authors, whose tiles open a listing instead of a
 * work's details. Their pages are loaded by the interval without waiting for a scroll.
 */
const isLookupList = (contentType: number) => contentType >= 101 && contentType <= 103;

/** Every item of one feed section: categories, languages, authors or works, by the section's type. */
export function SectionViewAll({ id, contentType, title, screenLayout }: PageProps['SectionViewAll']) {
  const ctx = usePageContext();
  const holder = useWatch(SectionViewAllProvider);
  const listing = useRead(ContentByIDProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Held in a ref so that a refresh and the effect's cleanup reach the same interval.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The effect stores its getData here, which lets onRefresh start the same sequence from outside
  // the effect.
  const reload = useRef<(() => void) | undefined>(undefined);
  const ranked = screenLayout.includes('index');
  const sectionId = (toId<SectionId>(id) ?? 0) as SectionId;

  useEffect(() => {
    // Turns false in the cleanup, so a getData still waiting for a page starts no interval and
    // sends no further request once the effect has ended.
    let alive = true;
    const shown = () => alive && ctx.mounted();
    const stopTimer = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    // Takes the number of the last loaded page and asks for the one after it: 0 requests page 1,
    // and a currentPage of 2 requests page 3.
    const fetchPage = (n: number) => holder.getSectionDetails(sectionId, n + 1);
    const getData = async () => {
      await fetchPage(0);
      if (!shown()) return;
      if (isLookupList(contentType)) {
        // A refresh can come while an earlier interval still runs. The ref holds one handle, so
        // overwriting it without clearing would leave the old interval running with nothing able
        // to stop it.
        stopTimer();
        timer.current = setInterval(() => {
          // One request at a time, and none after a refused or failed page: the user can reopen.
          if (holder.requesting) return;
          if (holder.lastFailed || holder.morePage !== true) {
            stopTimer();
            return;
          }
          // Must come before the fetch: the fetch sets loading, and Body replaces the grid with
          // the skeleton when loading is set without loadMore.
          holder.setLoadMore(true);
          void fetchPage(holder.currentPage ?? 0);
        }, TICK_MS);
      } else if (!ranked) {
        await new Promise((r) => setTimeout(r, TICK_MS));
        // During the pause the page may have closed, or a scroll to the end may already have
        // started a request; either one ends this step, as does having no further page.
        if (!shown() || holder.morePage !== true || holder.requesting) return;
        holder.setLoadMore(true);
        await fetchPage(holder.currentPage ?? 0);
      }
    };
    reload.current = () => void getData();
    // After the first frame; a trial mount (StrictMode) is gone before it runs, so page 1 goes once.
    const start = setTimeout(() => void getData(), 0);
    // The holder comes from the registry and outlives this page. Since getSectionDetails merges
    // into the existing list even for page 1, leaving the items here would mix them into the next
    // section opened.
    return () => {
      clearTimeout(start);
      alive = false;
      stopTimer();
      holder.clearProvider();
      LoadingOverlay.hide();
    };
  }, [ctx, holder, sectionId, contentType, ranked]);

  // Scroll events keep firing at the end of the list. The requesting flag is set before
  // getSectionDetails first waits, so the following events return here and one page is asked for
  // once.
  const onScroll = () => {
    const el = scrollRef.current;
    if (ranked || !el || !atScrollEnd(el)) return;
    if (holder.morePage !== true || holder.requesting) return;
    holder.setLoadMore(true);
    void holder.getSectionDetails(sectionId, (holder.currentPage ?? 0) + 1);
  };

  // Page 1 merges into what is shown; the timer or the one further page follows as at opening.
  const onRefresh = async () => {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    if (!ctx.mounted()) return;
    holder.setLoading();
    reload.current?.();
  };

  const openListing = (type: ListingType, item: SectionDetailModelResult) => {
    // The listing holder is shared between listings, so it is set loading before the push and the
    // new page does not start from the state an earlier one left.
    listing.setLoading();
    if (!ctx.mounted()) return;
    void ctx.navigator.push(
      <ContentByID
        title={item.title ?? ''}
        type={type}
        id={item.id ?? 0}
        contentType={item.contentType ?? 0}
      />,
      { transition: 'platform', name: 'ContentByID' },
    );
  };

  return (
    <ListingFrame
      testId="section-view-all"
      bar={<AppBarWithBack title={title} />}
      scrollRef={scrollRef}
      onScroll={onScroll}
      onRefresh={holder.sectionDetailsList.length > 0 && !holder.loading ? onRefresh : undefined}
    >
      <Body
        holder={holder}
        contentType={contentType}
        scrollRef={scrollRef}
        onListing={openListing}
        onWork={(item) =>
          void openDetails(ctx, {
            contenttype: item.contentType ?? 0,
            contentid: item.id ?? 0,
            categoryid: (item.categoryId ?? 0) as CategoryId,
            languageid: (item.languageId ?? 0) as LanguageId,
            artistid: (item.artistId ?? 0) as UserId,
          })
        }
      />
    </ListingFrame>
  );
}

function Body({
  holder,
  contentType,
  scrollRef,
  onListing,
  onWork,
}: {
  holder: SectionViewAllProvider;
  contentType: number;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  onListing: (type: ListingType, item: SectionDetailModelResult) => void;
  onWork: (item: SectionDetailModelResult) => void;
}) {
  const { isBigScreen: big } = useDimens();
  const list = holder.sectionDetailsList;
  // Both a first and a further page set loading; loadMore tells them apart. A first page or a
  // refresh shows the skeleton, while a further page keeps the grid and shows the band below it.
  if (holder.loading && !holder.loadMore) return <Skeleton contentType={contentType} big={big} />;
  if (list.length === 0) {
    // Types without an entry in the table, works among them, fall back to the general pair of text
    // keys.
    const [t, d] = emptyTexts[contentType] ?? ['no_data', 'no_video_show'];
    return <NoData title={t} subTitle={d} />;
  }
  const lookup = { left: 12, right: 12, top: 15, bottom: 15 };
  const grid = (() => {
    switch (contentType) {
      case 101:
        return (
          <TileGrid
            scrollRef={scrollRef}
            count={list.length}
            minTileWidth={big ? 150 : 190}
            minPerRow={3}
            maxPerRow={8}
            tileHeight={75}
            spacingX={big ? 20 : 10}
            spacingY={big ? 20 : 10}
            padding={lookup}
            tile={(i) => (
              <CategoryCard
                title={list[i].title}
                bgColor={list[i].bgColor}
                big={big}
                onTap={() => onListing('ByCategory', list[i])}
              />
            )}
          />
        );
      case 102:
        return (
          <TileGrid
            scrollRef={scrollRef}
            count={list.length}
            minTileWidth={102}
            minPerRow={3}
            maxPerRow={8}
            tileHeight={102}
            spacingX={13}
            spacingY={13}
            padding={lookup}
            tile={(i) => (
              <LanguagePicture
                image={list[i].image}
                title={list[i].title}
                onTap={() => onListing('ByLanguage', list[i])}
              />
            )}
          />
        );
      case 103:
        return (
          <TileGrid
            scrollRef={scrollRef}
            count={list.length}
            minTileWidth={big ? 120 : 80}
            minPerRow={3}
            maxPerRow={12}
            tileHeight={big ? 145 : 100}
            spacingX={big ? 20 : 13}
            spacingY={big ? 20 : 13}
            padding={lookup}
            tile={(i) => (
              <AuthorCell
                image={list[i].image}
                title={list[i].title}
                big={big}
                onTap={() => onListing('ByAuthor', list[i])}
              />
            )}
          />
        );
      // Every type other than the three above is drawn as work covers, and a tap goes to the
      // details page through onWork instead of opening a listing.
      default:
        return (
          <TileGrid
            scrollRef={scrollRef}
            count={list.length}
            minTileWidth={111}
            minPerRow={3}
            maxPerRow={8}
            tileHeight={111}
            spacingX={12}
            spacingY={12}
            padding={{ left: 13, right: 13, top: 8, bottom: 16 }}
            tile={(i) => (
              <WorkCover
                image={list[i].image}
                title={list[i].title}
                radius={5}
                onTap={() => onWork(list[i])}
              />
            )}
          />
        );
    }
  })();
  return (
    <>
      {grid}
      <LoadMoreBand shown={holder.loadMore} />
    </>
  );
}

function Skeleton({ contentType, big }: { contentType: number; big: boolean }) {
  // The height of 75 and the widths of 150 and 190 repeat the category grid's tile height and
  // minimum widths; change them together so the placeholders keep matching the tiles.
  if (contentType === 101)
    return (
      <ResponsiveGrid2Shimmer count={25} height={75} width={big ? 150 : 190} rowSpacing={3} itemSpacing={3} />
    );
  if (contentType === 102 || contentType === 103) {
    const d = big ? 120 : 80;
    return <ResponsiveCircularGridShimmer height={d} width={d} />;
  }
  return (
    <ResponsiveGridShimmer
      minPerRow={2}
      count={big ? 40 : 20}
      height={big ? 320 : 175}
      width={big ? 224 : 125}
    />
  );
}
