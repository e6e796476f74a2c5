// The large-screen search results: covers with titles for the text the frame's field searched. New
// texts and further pages come through the frame; this page asks for the first page of its own text.
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { SearchProvider } from '../../listings/SearchProvider';
import { ResponsiveGrid2Shimmer } from '../../shimmer/GridSkeletons';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { openDetails } from '../../utils/navUtils';
import type { PageProps } from '../../utils/pageRegistry';
import { NoData } from '../../widget/NoData';
import { WebComman } from '../WebComman';
import { CoverTile, ListingFailed } from './listingViews';
import { FrameGrid } from '../FrameGrid';
import { TvTileTitle } from '../TvCover';
import { detailIdsOf } from './listingRoutes';

/** The text standing in the frame's search field now (the user may have typed since the page opened). */
function fieldText(from: Element | null, fallback: string): string {
  // Climbs from the page's own div to the frame around it, then down to the search box. With no
  // element yet, or no input found there, the text given by the route stands in.
  const field = from?.closest('[data-testid="web-comman"]')?.querySelector('[data-testid="safe-search-bar"]');
  return field instanceof HTMLInputElement ? field.value : fallback;
}

/**
 * The first load and a retry with no results share one path: a change of `run` re-runs the effect,
 * which asks for page 1 of whatever `asked` holds. Further pages asked from here go straight to
 * the holder and leave `run` alone.
 */
export function WebSearch({ text }: PageProps['WebSearch']) {
  const ctx = usePageContext();
  const holder = useWatch(SearchProvider);
  const { isBigScreen: big } = useDimens();
  const [run, setRun] = useState(0);
  const own = useRef<HTMLDivElement>(null);
  // A ref, not state: the retry can swap the text without a render of its own, and the effect
  // reads it only when its timer fires.
  const asked = useRef(text);

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(() => void holder.getSearchContent(asked.current, 1), 0);
    return () => clearTimeout(start);
  }, [holder, run]);

  // Separate from the loading effect because `run` must not be a dependency here: a retry would
  // otherwise clear the holder it is about to fill.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // Covers on screen mean a later page failed, so they stay and the next page is asked: with
  // `currentPage` 2 that is page 3. With an empty list the search starts over at page 1.
  const retry = () => {
    const now = fieldText(own.current, text);
    const list = holder.searchDataList;
    if (list.length > 0) {
      holder.setLoadMore(true);
      void holder.getSearchContent(now, (holder.currentPage ?? 0) + 1);
      return;
    }
    // Set before `setRun`, since the effect started by the new `run` reads this text.
    asked.current = now;
    holder.setLoading();
    setRun((n) => n + 1);
  };

  const list = holder.searchDataList;
  const failed = holder.status === 'error' && !holder.loading;
  // The tile is taller than its cover to leave room for the title: 230 - 200 = 30 px on a big
  // screen, 146 - 121 = 25 px otherwise.
  const [w, h, cover] = big ? [200, 230, 200] : [121, 146, 121];
  const padding = { left: big ? 35 : 20, right: big ? 35 : 20, top: 8, bottom: 20 };
  let body: ReactNode;
  // The order of the cases matters. Loading with `loadMore` set falls through, so the grid stays
  // up while a further page comes. Failure is tested before the plain empty case, or a failed
  // search would read as one without results.
  if (holder.loading && !holder.loadMore)
    body = (
      <div
        data-testid="tv-listing-placeholder"
        style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        <ResponsiveGrid2Shimmer count={12} height={w} width={w} rowSpacing={15} itemSpacing={15} />
      </div>
    );
  else if (list.length === 0 && failed) body = <ListingFailed focus onRetry={retry} />;
  else if (list.length === 0) body = <NoData title="no_search_title" subTitle="no_search_desc" />;
  else
    body = (
      <>
        <FrameGrid
          count={list.length}
          minTileWidth={w}
          minPerRow={3}
          maxPerRow={8}
          tileHeight={h}
          spacingX={15}
          spacingY={15}
          padding={padding}
          tile={(i) => (
            <CoverTile
              image={list[i].image}
              label={list[i].title}
              height={cover}
              radius={big ? 8 : 5}
              onSelect={() => void openDetails(ctx, detailIdsOf(list[i]), 'search')}
            >
              <TvTileTitle text={list[i].title ?? ''} size={big ? 16 : 14} shadow />
            </CoverTile>
          )}
        />
        {holder.loadMore && (
          <div style={{ height: 80, padding: 20, boxSizing: 'border-box', textAlign: 'center' }}>
            <CircularProgress size={40} thickness={2.5} sx={{ color: colors.gold }} />
          </div>
        )}
        {failed && <ListingFailed focus={false} onRetry={retry} />}
      </>
    );
  return (
    <WebComman pageName="search" reqText={text}>
      <div ref={own} data-testid="tv-search" data-count={list.length}>
        <div style={{ height: 80 }} />
        {body}
      </div>
    </WebComman>
  );
}
