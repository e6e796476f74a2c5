// The large-screen works of one category, language or author: a grid of covers that the frame pages at
// the end of its scroll. A layout type that is missing or unknown takes the kind of the route's page.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { ContentByIDProvider, type ListingType } from '../../listings/ContentByIDProvider';
import type { CategoryId, LanguageId, UserId } from '../../model/ids';
import { ResponsiveGridShimmer } from '../../shimmer/GridSkeletons';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { openDetails } from '../../utils/navUtils';
import type { PageProps } from '../../utils/pageRegistry';
import { NoData } from '../../widget/NoData';
import { WebComman } from '../WebComman';
import { CoverTile, ListingFailed, ListingTitle } from './listingViews';
import { FrameGrid } from '../FrameGrid';
import { detailIdsOf, layoutOfPage } from './listingRoutes';

/**
 * Title and description of the empty view per layout. The keys also serve as the list of known
 * layouts at run time, and the Record type makes the compiler ask for an entry when a layout is
 * added.
 */
const emptyTexts: Record<ListingType, [string, string]> = {
  ByCategory: ['no_category_data_title', 'no_category_data_desc'],
  ByLanguage: ['no_language_data_title', 'no_language_data_desc'],
  ByAuthor: ['no_artist_data_title', 'no_artist_data_desc'],
};

/**
 * Narrows the route's plain string to a layout type; an empty or misspelt one gives false and
 * falls back to the page's own kind.
 */
const known = (type: string): type is ListingType => type in emptyTexts;

export function WebContentByID({
  pageName,
  title,
  layouttype,
  itemid,
  contenttype,
}: PageProps['WebContentByID']) {
  const ctx = usePageContext();
  const holder = useWatch(ContentByIDProvider);
  const { isBigScreen: big } = useDimens();
  // A counter whose value is never shown: raising it reruns the effect that asks for page one.
  const [run, setRun] = useState(0);
  const layout: ListingType = known(layouttype) ? layouttype : layoutOfPage(pageName);

  // The same route id is read as a category, language or author id depending on the layout, with
  // author as the remaining case. The function changes with the layout, item or content type,
  // which makes the effect below load page one again.
  const fetchPage = useCallback(
    (pageNo: number) => {
      if (layout === 'ByCategory')
        return holder.getContentByCategory(itemid as CategoryId, contenttype, pageNo);
      if (layout === 'ByLanguage')
        return holder.getContentByLanguage(itemid as LanguageId, contenttype, pageNo);
      return holder.getContentByAuthor(itemid as UserId, contenttype, pageNo);
    },
    [holder, layout, itemid, contenttype],
  );

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(() => void fetchPage(1), 0);
    // Cancels only a start that has not run yet; a request already sent is not stopped here.
    return () => clearTimeout(start);
  }, [fetchPage, run]);

  // Only a cleanup, run when the page goes. Kept apart from the loading effect so that a retry,
  // which reruns that one, does not clear the holder.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // Loading is set first so the placeholder replaces the failure view at once, as the request
  // itself waits for the effect and its timer.
  const retryFirst = () => {
    holder.setLoading();
    setRun((n) => n + 1);
  };
  // The load-more flag must be up before the request: the full placeholder shows when `loading` is
  // true without it, and would replace the covers already on screen. With page 2 as the current
  // page this asks for 3; with no page known it asks for 1.
  const retryNext = () => {
    holder.setLoadMore(true);
    void fetchPage((holder.currentPage ?? 0) + 1);
  };

  const list = holder.contentList;
  // Counts only once loading has ended, so a retry under way does not show the failure view beside
  // its placeholder.
  const failed = holder.status === 'error' && !holder.loading;
  // Tile width and height, shared by the placeholders and the real grid so that covers take the
  // room already held for them.
  const [w, h] = big ? [224, 320] : [125, 175];
  let grid: ReactNode;
  if (holder.loading && !holder.loadMore)
    grid = (
      <div data-testid="tv-listing-placeholder">
        <ResponsiveGridShimmer minPerRow={2} count={big ? 40 : 20} height={h} width={w} />
      </div>
    );
  else if (list.length === 0 && failed) grid = <ListingFailed focus onRetry={retryFirst} />;
  else if (list.length === 0)
    grid = <NoData title={emptyTexts[layout][0]} subTitle={emptyTexts[layout][1]} />;
  else
    grid = (
      <FrameGrid
        count={list.length}
        minTileWidth={w}
        minPerRow={2}
        maxPerRow={15}
        tileHeight={h}
        spacingX={5}
        spacingY={5}
        padding={{ left: 20, right: 20, top: 8, bottom: 20 }}
        tile={(i) => (
          <CoverTile
            image={list[i].image}
            label={list[i].title}
            height={h}
            radius={3}
            onSelect={() => void openDetails(ctx, detailIdsOf(list[i]), pageName)}
          />
        )}
      />
    );
  // With no records, a failure takes the grid's place and the focus. With records, it goes below
  // them without the focus, so the viewer's place in the covers is kept.
  return (
    <WebComman pageName={pageName} reqText="">
      <div data-testid="tv-content-by-id" data-count={list.length} data-layout={layout}>
        <div style={{ height: 80 }} />
        <ListingTitle text={title} big={big} />
        {grid}
        {holder.loadMore && <ResponsiveGridShimmer minPerRow={2} count={10} height={h} width={w} />}
        {failed && list.length > 0 && <ListingFailed focus={false} onRetry={retryNext} />}
      </div>
    </WebComman>
  );
}
