// The large-screen list of every item of one home section: works, or the categories, languages or
// authors of a section of kinds 101 to 103. Those kinds load every page by themselves, 400 ms apart,
// one request at a time; the steps stop on a failed or refused page and end with the page.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead, useWatch } from '../../core/Registry';
import { ContentByIDProvider } from '../../listings/ContentByIDProvider';
import { SectionViewAllProvider } from '../../listings/SectionViewAllProvider';
import type { SectionId } from '../../model/ids';
import type { SectionDetailModelResult } from '../../model/SectionDetailModel';
import {
  ResponsiveCircularGridShimmer,
  ResponsiveGrid2Shimmer,
  ResponsiveGridShimmer,
} from '../../shimmer/GridSkeletons';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { colorToCss, hexToColor } from '../../utils/formatUtils';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { openDetails } from '../../utils/navUtils';
import { tvNavigation, type PageProps } from '../../utils/pageRegistry';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { NoData } from '../../widget/NoData';
import { Focusable } from '../focus/Focusable';
import { registerPagingRow } from '../framePaging';
import { WebComman } from '../WebComman';
import { CoverTile, ListingFailed, ListingTitle } from './listingViews';
import { FrameGrid } from '../FrameGrid';
import { detailIdsOf, listingTarget } from './listingRoutes';

export const STEP_MS = 400;

const emptyTexts: Record<number, [string, string]> = {
  101: ['no_category_title', 'no_category_desc'],
  102: ['no_language_title', 'no_language_desc'],
  103: ['no_artist_title', 'no_artist_desc'],
};

/** What the holder's paging state means for one 400 ms step: ask the next page, wait, or stop. */
export function pageStep(
  h: Pick<SectionViewAllProvider, 'requesting' | 'lastFailed' | 'morePage'>,
  shown: boolean,
): 'ask' | 'wait' | 'stop' {
  // The order decides mixed states. A closed page or a failure stops the steps even while a
  // request runs. `morePage` counts only when nothing is running, so requesting with `morePage`
  // false still gives 'wait'. An undefined `morePage` stops like false, because only true allows
  // another page.
  if (!shown || h.lastFailed || (!h.requesting && h.morePage !== true)) return 'stop';
  // The last page still running: this step waits for the next tick.
  return h.requesting ? 'wait' : 'ask';
}

const isLookupKind = (kind: number) => kind >= 101 && kind <= 103;

// Sections of kinds 101 to 103 page themselves: the frame's end-of-scroll paging leaves them alone, so
// no page is asked twice and the steps stay 400 ms apart.
const selfPaged = new Set<number>();
// The page below gives its frame this same row name and `String(itemid)`, so "7" becomes 7 again
// here and can be looked up in `selfPaged`.
registerPagingRow('sections', ({ registry, reqText }) => {
  const id = Number(reqText);
  if (selfPaged.has(id)) return undefined;
  const h = registry.get(SectionViewAllProvider);
  return {
    holder: h,
    // Both members are functions that go to the holder when called, so the length read after a
    // fetch is that of the list as it then stands.
    fetch: (page) => h.getSectionDetails(id as SectionId, page),
    length: () => h.sectionDetailsList.length,
  };
});

/**
 * Paging has three forms after page 1: kinds 101 to 103 step through all pages, other sections
 * take one more page after 400 ms, and those whose `screenlayout` contains "index" ask for nothing
 * further by themselves. Outside the self-paged kinds, the row registered above lets the frame
 * fetch the rest.
 */
export function WebSectionViewAll({
  itemid,
  contenttype,
  title,
  screenlayout,
}: PageProps['WebSectionViewAll']) {
  const ctx = usePageContext();
  const holder = useWatch(SectionViewAllProvider);
  const listing = useRead(ContentByIDProvider);
  const { isBigScreen: big } = useDimens();
  const [run, setRun] = useState(0);
  const sectionId = itemid as SectionId;
  const lookup = isLookupKind(contenttype);
  const ranked = screenlayout.includes('index');
  // The step that asks the next page: set while the page runs its own paging.
  const resume = useRef<() => void>(() => {});

  // The id is held only while this page shows it as a lookup kind. The cleanup takes it out again,
  // or the frame would go on skipping paging for that id after the page had closed.
  useEffect(() => {
    if (!lookup) return;
    selfPaged.add(itemid);
    return () => void selfPaged.delete(itemid);
  }, [itemid, lookup]);

  // One run of this effect is one loading session: page 1, then the steps. A retry of page 1
  // changes `run`, which ends the old session through the cleanup before a new one starts.
  useEffect(() => {
    let live = true;
    let ticker: ReturnType<typeof setInterval> | undefined;
    let once: ReturnType<typeof setTimeout> | undefined;
    // `live` belongs to this run of the effect, `ctx.mounted()` to the page. Both are needed:
    // after a retry the page is still mounted, yet callbacks of the earlier run must do nothing.
    const shown = () => live && ctx.mounted();
    // Does not check `shown()` itself, so its callers do. `setLoadMore(true)` comes first because
    // the render shows the full placeholder for loading without that flag. An unset `currentPage`
    // counts as 0 and gives page 1.
    const next = () => {
      holder.setLoadMore(true);
      return holder.getSectionDetails(sectionId, (holder.currentPage ?? 0) + 1);
    };
    const startSteps = () => {
      // `resume` can call this again, so an earlier ticker is dropped first; two of them would
      // halve the spacing of the steps. Clearing an undefined or finished ticker does nothing.
      clearInterval(ticker);
      if (lookup) {
        // Suppose page 2 is asked at 400 ms and `requesting` stays true until 1300 ms. The ticks
        // at 800 and 1200 wait, and the one at 1600 asks for page 3. Once `morePage` is no longer
        // true, the next tick clears the interval.
        ticker = setInterval(() => {
          const step = pageStep(holder, shown());
          if (step === 'ask') void next();
          else if (step === 'stop') clearInterval(ticker);
        }, STEP_MS);
      } else if (!ranked) {
        // The conditions are read when the timer fires, not when it is set: within those 400 ms
        // the frame's own paging may have asked for a page already.
        once = setTimeout(() => {
          if (shown() && holder.morePage === true && !holder.requesting) void next();
        }, STEP_MS);
      }
    };
    // Used by the retry below the grid. It asks for the failed page, and for kinds 101 to 103
    // starts the steps again only if that request did not fail too. It is set anew in each run, so
    // it works with the current section.
    resume.current = () => {
      if (!shown()) return;
      void next().then(() => {
        if (shown() && lookup && !holder.lastFailed) startSteps();
      });
    };
    // After the first frame: a trial mount (StrictMode) is gone before it runs, so page 1 goes once.
    const start = setTimeout(() => {
      void holder.getSectionDetails(sectionId, 1).then(() => {
        if (shown() && holder.status !== 'error') startSteps();
      });
    }, 0);
    // Clearing the timers cannot stop a request already sent. `live = false` is what keeps its
    // `then` from starting steps for a page or session that has ended.
    return () => {
      live = false;
      clearTimeout(start);
      clearTimeout(once);
      clearInterval(ticker);
    };
  }, [ctx, holder, sectionId, lookup, ranked, run]);

  // Kept out of the loading effect, whose cleanup also runs on a retry or a change of section;
  // this one runs when the page unmounts or the holder itself changes.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // For a failed page 1 with nothing listed. The new `run` repeats the whole loading effect, steps
  // included, unlike `resume`, which goes on from the current page.
  const retryFirst = useCallback(() => {
    holder.setLoading();
    setRun((n) => n + 1);
  }, [holder]);

  // Items of kinds 101 to 103 are not works, so they lead to the route `listingTarget` builds from
  // the kind and the item. Any other kind opens the details of the work.
  const openItem = (item: SectionDetailModelResult) => {
    if (!lookup) {
      void openDetails(ctx, detailIdsOf(item), 'sections');
      return;
    }
    listing.setLoading();
    if (!ctx.mounted()) return;
    const { path, extra } = listingTarget(contenttype, item, 'sections');
    void tvNavigation()?.go(path, extra);
  };

  const list = holder.sectionDetailsList;
  // With an empty list a failure fills the page and retries page 1; with items it sits below the
  // grid and resumes from there.
  const failed = holder.status === 'error' && !holder.loading;
  let body: ReactNode;
  if (holder.loading && !holder.loadMore) body = <Skeleton kind={contenttype} big={big} />;
  else if (list.length === 0 && failed) body = <ListingFailed focus onRetry={retryFirst} />;
  else if (list.length === 0) {
    // Kinds outside the table get the general pair: 102 shows the language texts, while a kind
    // such as 5 shows 'no_data' and 'no_video_show'.
    const [t, d] = emptyTexts[contenttype] ?? ['no_data', 'no_video_show'];
    body = <NoData title={t} subTitle={d} />;
  } else {
    const [w, h] = big ? [224, 320] : [125, 175];
    body = (
      <>
        <div style={{ height: 80 }} />
        <ListingTitle text={title} big={big} />
        <ItemGrid kind={contenttype} list={list} big={big} onOpen={openItem} />
        {holder.loadMore && <ResponsiveGridShimmer minPerRow={2} count={10} height={h} width={w} />}
        {failed && <ListingFailed focus={false} onRetry={() => resume.current()} />}
      </>
    );
  }
  return (
    <WebComman pageName="sections" reqText={String(itemid)}>
      <div data-testid="tv-sections" data-count={list.length} data-kind={contenttype}>
        {body}
      </div>
    </WebComman>
  );
}

/**
 * `count` is the length of `list`, and the `tile` callbacks use their index on that same list, so
 * the two must stay in step when either changes.
 */
function ItemGrid({
  kind,
  list,
  big,
  onOpen,
}: {
  kind: number;
  list: readonly SectionDetailModelResult[];
  big: boolean;
  onOpen: (item: SectionDetailModelResult) => void;
}) {
  const padding = { left: 20, right: 20, top: 8, bottom: 20 };
  const gap = big ? 20 : 10;
  const common = { count: list.length, padding };
  switch (kind) {
    case 101:
      return (
        <FrameGrid
          {...common}
          minTileWidth={big ? 150 : 190}
          minPerRow={3}
          maxPerRow={20}
          tileHeight={75}
          spacingX={gap}
          spacingY={gap}
          tile={(i) => <CategoryBand item={list[i]} big={big} onOpen={onOpen} />}
        />
      );
    case 102: {
      // One diameter serves the tile and both boxes, which makes the 50% radius a true circle. The
      // outer circle shapes the focusable tile, the inner one clips the image, and the auto
      // margins centre it in a wider column.
      const d = big ? 120 : 102;
      return (
        <FrameGrid
          {...common}
          minTileWidth={d}
          minPerRow={3}
          maxPerRow={20}
          tileHeight={d}
          spacingX={gap}
          spacingY={gap}
          tile={(i) => (
            <Focusable
              testId="tv-listing-tile"
              label={list[i].title}
              onSelect={() => onOpen(list[i])}
              style={{ width: d, height: d, borderRadius: '50%', margin: '0 auto' }}
            >
              <div style={{ width: d, height: d, borderRadius: '50%', overflow: 'hidden' }}>
                <MyNetworkImage imageUrl={list[i].image ?? ''} width={d} height={d} fit="contain" />
              </div>
            </Focusable>
          )}
        />
      );
    }
    case 103: {
      // Under the circle remain 145 - 120 = 25 px, or 100 - 80 = 20 px; the spacer takes 3 and the
      // single line of name the rest. `border-box` keeps the 2 px border inside the diameter, so a
      // 120 px circle has 116 px for its image.
      const [w, h, d] = big ? [120, 145, 120] : [80, 100, 80];
      return (
        <FrameGrid
          {...common}
          minTileWidth={w}
          minPerRow={3}
          maxPerRow={12}
          tileHeight={h}
          spacingX={gap}
          spacingY={gap}
          tile={(i) => (
            <Focusable
              testId="tv-listing-tile"
              label={list[i].title}
              onSelect={() => onOpen(list[i])}
              style={{ width: w, height: h, borderRadius: big ? 8 : 5, margin: '0 auto' }}
            >
              <div
                style={{
                  width: d,
                  height: d,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  border: `2px solid ${colors.white}`,
                  boxSizing: 'border-box',
                }}
              >
                <MyNetworkImage imageUrl={list[i].image ?? ''} width="100%" height="100%" fit="cover" />
              </div>
              <div style={{ height: 3 }} />
              <MyText
                text={list[i].title ?? ''}
                color={colors.white}
                fontSize={big ? 15 : 12}
                fontWeight={600}
                maxLines={1}
                overflow="ellipsis"
                textAlign="center"
                isShadowText
              />
            </Focusable>
          )}
        />
      );
    }
    default: {
      const h = big ? 320 : 175;
      return (
        <FrameGrid
          {...common}
          minTileWidth={big ? 224 : 125}
          minPerRow={2}
          maxPerRow={20}
          tileHeight={h}
          spacingX={5}
          spacingY={5}
          tile={(i) => (
            <CoverTile
              image={list[i].image}
              label={list[i].title}
              height={h}
              radius={3}
              onSelect={() => onOpen(list[i])}
            />
          )}
        />
      );
    }
  }
}

/** The colour at an opacity, from the record's "#RRGGBB" text. */
function tint(argb: number, opacity: number): string {
  // Replaces the top byte and keeps the lower three. For 0xFF336699 at 0.95, 242.25 rounds to 242,
  // or 0xF2, giving 0xF2336699. An alpha of 128 or more sets the sign bit in the shift, so `>>> 0`
  // turns the result back into a positive number.
  return colorToCss((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

function CategoryBand({
  item,
  big,
  onOpen,
}: {
  item: SectionDetailModelResult;
  big: boolean;
  onOpen: (item: SectionDetailModelResult) => void;
}) {
  const c = hexToColor(item.bgColor);
  return (
    <Focusable
      testId="tv-listing-tile"
      label={item.title}
      onSelect={() => onOpen(item)}
      style={{
        width: '100%',
        height: 75,
        borderRadius: 3,
        padding: `0 ${big ? 20 : 15}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${tint(c, 0.95)}, ${tint(c, 0.7)}, ${tint(c, 0.5)})`,
      }}
    >
      <MyText
        text={item.title ?? ''}
        color={colors.white}
        fontSize={big ? 16 : 14}
        fontWeight={700}
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
        isShadowText
      />
    </Focusable>
  );
}

/**
 * Chooses its outlines by the same kinds as `ItemGrid`, so a new kind with its own tile shape
 * needs a case in both.
 */
function Skeleton({ kind, big }: { kind: number; big: boolean }) {
  let grid: ReactNode;
  if (kind === 101)
    grid = (
      <ResponsiveGrid2Shimmer count={25} height={75} width={big ? 150 : 190} rowSpacing={3} itemSpacing={3} />
    );
  else if (kind === 102 || kind === 103) {
    const d = big ? 120 : 80;
    grid = <ResponsiveCircularGridShimmer height={d} width={d} />;
  } else
    grid = (
      <ResponsiveGridShimmer
        minPerRow={2}
        count={big ? 40 : 20}
        height={big ? 320 : 175}
        width={big ? 224 : 125}
      />
    );
  return (
    <div data-testid="tv-listing-placeholder">
      <div style={{ height: 100 }} />
      <div style={{ width: 120, height: 20, borderRadius: 5, background: '#2a2a2a', marginLeft: 20 }} />
      <div style={{ height: 20 }} />
      {grid}
    </div>
  );
}
