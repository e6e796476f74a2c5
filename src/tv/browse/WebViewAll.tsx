// The large-screen related and continue-listening lists: one list of `ViewAllProvider`, chosen by the
// route's list kind, as a grid of covers. The page asks for page 1 and, 400 ms later, page 2 when there
// is one; the frame asks for the rest at the end of its scroll, each list with its own paging.
import { useEffect, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { log } from '../../core/log';
import type { CategoryId, ContentId, LanguageId, UserId } from '../../model/ids';
import { ResponsiveGridShimmer } from '../../shimmer/GridSkeletons';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { openDetails } from '../../utils/navUtils';
import type { PageProps, RouteValue } from '../../utils/pageRegistry';
import { NoData } from '../../widget/NoData';
import { registerPagingRow } from '../framePaging';
import { WebComman } from '../WebComman';
import { CoverTile, ListingFailed, ListingTitle } from './listingViews';
import { FrameGrid } from '../FrameGrid';
import { detailIdsOf } from './listingRoutes';
import { ViewAllProvider } from './ViewAllProvider';

const STEP_MS = 400;

type Ids = Pick<
  PageProps['WebViewAll'],
  'contentid' | 'contenttype' | 'categoryid' | 'languageid' | 'artistid'
>;

function relatedQuery(ids: Ids, pageNo: number) {
  return {
    contentId: ids.contentid as ContentId,
    contentType: ids.contenttype,
    categoryId: ids.categoryid as CategoryId,
    languageId: ids.languageid as LanguageId,
    artistId: ids.artistid as UserId,
    pageNo,
  };
}

/**
 * Reads one number from the frame's request value, which may be of any route type. Null, an array,
 * plain text, a missing key or a value that is not a number all give 0, so building the ids does
 * not throw.
 */
const num = (req: RouteValue, key: string): number => {
  const v =
    req !== null && typeof req === 'object' && !Array.isArray(req)
      ? (req as Record<string, RouteValue>)[key]
      : 0;
  return typeof v === 'number' ? v : 0;
};

// The frame pages each list with its own figures and flags.
registerPagingRow('related', ({ registry, reqText }) => {
  const h = registry.get(ViewAllProvider);
  const ids: Ids = {
    contentid: num(reqText, 'contentid'),
    contenttype: num(reqText, 'contenttype'),
    categoryid: num(reqText, 'categoryid'),
    languageid: num(reqText, 'languageid'),
    artistid: num(reqText, 'artistid'),
  };
  // Hands over the related list itself as the holder, not the provider, so its flags stay apart
  // from those of the history list.
  return {
    holder: h.related,
    fetch: (page) => h.getRelatedContent(relatedQuery(ids, page)),
    length: () => h.related.items.length,
  };
});
registerPagingRow('continuewatch', ({ registry }) => {
  const h = registry.get(ViewAllProvider);
  return {
    holder: h.history,
    fetch: (page) => h.fetchContentHistory(page),
    length: () => h.history.items.length,
  };
});

/**
 * Both kinds run through the same code: `holder.list(kind)` picks the list with its state, and the
 * kind also picks the request. Only the related request uses the five ids.
 */
export function WebViewAll(props: PageProps['WebViewAll']) {
  const { title, kind } = props;
  const ctx = usePageContext();
  const holder = useWatch(ViewAllProvider);
  const { isBigScreen: big } = useDimens();
  const [run, setRun] = useState(0);
  const list = holder.list(kind);
  const { contentid, contenttype, categoryid, languageid, artistid } = props;

  // The ids are listed one by one as dependencies, because the `props` object may be a new one on
  // a render and would restart the loading without any change in value.
  useEffect(() => {
    const ids = { contentid, contenttype, categoryid, languageid, artistid };
    let live = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const shown = () => live && ctx.mounted();
    const fetch = (pageNo: number) =>
      kind === 'related'
        ? holder.getRelatedContent(relatedQuery(ids, pageNo))
        : holder.fetchContentHistory(pageNo);
    const getData = async () => {
      // Emptied before the request, so a fresh run, including a retry of page 1, does not add to
      // items left from before.
      const first = holder.list(kind);
      first.emptyList();
      first.setLoading();
      await fetch(1);
      if (!shown()) return;
      // The cleanup clears this timer, and then the promise never settles: the rest of `getData`
      // simply does not run. The check after it covers a page that closed without the cleanup
      // having run yet.
      await new Promise<void>((r) => (wait = setTimeout(r, STEP_MS)));
      const l = holder.list(kind);
      // `currentPage` must still be 1. If the frame's scroll paging has brought page 2 during the
      // 400 ms, the figure is 2 and asking again would fetch the same page twice.
      if (!shown() || l.morePage !== true || l.currentPage !== 1) return;
      l.setLoadMore(true);
      await fetch(2);
    };
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(
      () => void getData().catch((e: unknown) => log(`${kind} first pages failed :======> `, e)),
      0,
    );
    return () => {
      live = false;
      clearTimeout(start);
      clearTimeout(wait);
    };
  }, [ctx, holder, kind, contentid, contenttype, categoryid, languageid, artistid, run]);

  // Runs on unmount or a new holder, not on a retry or a change of ids, which only restart the
  // loading effect above.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // An empty list starts over through the effect: page 1, the pause, then page 2. With items shown
  // only the next page is asked, so a `currentPage` of 3 leads to page 4 and the grid stays.
  const retry = () => {
    if (list.items.length === 0) {
      list.setLoading();
      setRun((n) => n + 1);
      return;
    }
    list.setLoadMore(true);
    const next = (list.currentPage ?? 0) + 1;
    const ids = { contentid, contenttype, categoryid, languageid, artistid };
    const asked =
      kind === 'related'
        ? holder.getRelatedContent(relatedQuery(ids, next))
        : holder.fetchContentHistory(next);
    // Nothing awaits this request, so a rejection is caught and logged here; otherwise it would
    // surface as an unhandled one.
    void asked.catch((e: unknown) => log(`${kind} page failed :======> `, e));
  };

  const items = list.items;
  const failed = list.status === 'error' && !list.loading;
  const [w, h] = big ? [224, 320] : [125, 175];
  // The two kinds use the same pair of texts with title and description swapped.
  const [emptyTitle, emptyDesc] =
    kind === 'continuewatch' ? ['no_video_show', 'no_data'] : ['no_data', 'no_video_show'];
  let grid: ReactNode;
  // A list not asked for yet (the page just opened) is about to load: no empty view for a frame.
  if ((list.loading && !list.loadMore) || list.status === 'idle')
    grid = (
      <div data-testid="tv-listing-placeholder">
        <ResponsiveGridShimmer minPerRow={2} count={big ? 40 : 20} height={h} width={w} />
      </div>
    );
  else if (items.length === 0 && failed) grid = <ListingFailed focus onRetry={retry} />;
  else if (items.length === 0) grid = <NoData title={emptyTitle} subTitle={emptyDesc} />;
  else
    grid = (
      <FrameGrid
        count={items.length}
        minTileWidth={w}
        minPerRow={2}
        maxPerRow={15}
        tileHeight={h}
        spacingX={5}
        spacingY={5}
        padding={{ left: 20, right: 20, top: 8, bottom: 20 }}
        tile={(i) => (
          <CoverTile
            image={items[i].image}
            label={items[i].title}
            height={h}
            radius={1}
            onSelect={() => {
              log('Clicked on position ==> ', i);
              // Only content types 1 and 2 open details; a press on any other item is logged and
              // does nothing more.
              const type = items[i].contentType;
              if (type === 1 || type === 2) void openDetails(ctx, detailIdsOf(items[i]), '');
            }}
          />
        )}
      />
    );
  return (
    <WebComman
      pageName={kind}
      reqText={{
        contentid,
        contenttype,
        categoryid,
        languageid,
        artistid,
      }}
    >
      <div data-testid="tv-view-all" data-kind={kind} data-count={items.length}>
        <div style={{ height: 80 }} />
        <ListingTitle text={title} big={big} translate />
        {grid}
        {list.loadMore && <ResponsiveGridShimmer minPerRow={2} count={10} height={h} width={w} />}
        {failed && items.length > 0 && <ListingFailed focus={false} onRetry={retry} />}
      </div>
    </WebComman>
  );
}
