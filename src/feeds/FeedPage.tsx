import './feeds.css';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterPaint } from '../core/afterPaint';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { BannerMobileShimmer, BannerWebShimmer, HomeMobileShimmer } from '../shimmer/FeedSkeletons';
import { useDimens } from '../utils/Dimens';
import { openDetails } from '../utils/navUtils';
import { getCurrencySymbol } from '../utils/userUtils';
import { NoData } from '../widget/NoData';
import { BannerSections, SectionShimmer } from './BannerSections';
import { APP_BAR_HEIGHT, FeedAppBar } from './FeedAppBar';
import { feedPages } from './feedPages';
import type { FeedActions, FeedTab } from './feedTab';
import { PullToRefresh } from '../widget/PullToRefresh';
import { FeedScrollContext } from './SectionList';
import { useFeedScroll, useHolderValue } from './useFeedScroll';

/** Pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 1500;

/**
 * One feed tab: a pinned app bar over one scroll view holding banners and sections. The whole-page
 * placeholder shows only while the holder's first loads run; later loads (a further page, a pull to
 * refresh, a sign-in) show the placeholders inside the body.
 */
export function FeedPage({ tab }: { tab: FeedTab }) {
  const ctx = usePageContext();
  const feed = useRead(tab.holder);
  const bottombar = useRead(BottombarProvider);
  const connectivity = useRead(ConnectivityProvider);
  const mounted = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [endEl, setEndEl] = useState<HTMLDivElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const firstLoading = useHolderValue(feed, (f) => f.firstLoading);
  // A tab tap paints the page's frame at once; its rows (and their effects) render once that frame is
  // on screen, outside the tap, so the tap never waits for a whole feed. A page that opens on its
  // placeholder has nothing to defer: its rows come with the first reply; nor has the first page after the
  // splash when its feed came during the wait: that frame is the one the user waits for.
  const [rowsReady, setRowsReady] = useState(() => feed.firstLoading || feed.drawAtOnce);
  useEffect(() => (rowsReady ? undefined : afterPaint(() => setRowsReady(true))), [rowsReady]);

  const shown = useCallback(() => mounted.current && ctx.mounted(), [ctx]);
  const { onScroll, restart } = useFeedScroll({
    feed,
    bottombar,
    scrollRef,
    endEl,
    shown,
    onScrolled: setScrolled,
  });

  const getData = useCallback(async () => {
    feed.drawAtOnce = false;
    restart();
    feed.setLoading();
    if (connectivity.isOnline) {
      await Promise.all([feed.fetchBanners(), feed.fetchSections(1)]);
    }
    if (shown()) void getCurrencySymbol();
  }, [feed, connectivity, restart, shown]);

  // First load after the first frame; the timer makes StrictMode's second mount start it only once.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (shown()) void getData();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [getData, shown]);

  const actions = useFeedActions(shown);

  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_DELAY_MS));
    if (shown()) await getData();
  }, [getData, shown]);

  return (
    <div data-feed={tab.name} className="sr-feed">
      <div ref={scrollRef} data-testid="feed-scroll" onScroll={onScroll} className="sr-feed-scroll">
        <FeedAppBar tab={tab} scrolled={scrolled} />
        {firstLoading ? (
          <div data-testid="page-shimmer" data-skeleton-of={tab.name}>
            {tab.name === 'home' ? <HomeMobileShimmer /> : <TabShimmer />}
          </div>
        ) : (
          <FeedScrollContext value={scrollRef}>
            <FeedContent
              tab={tab}
              actions={actions}
              endRef={setEndEl}
              rowsReady={rowsReady}
              refresh={<PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} edge={APP_BAR_HEIGHT} />}
            />
          </FeedScrollContext>
        )}
      </div>
    </div>
  );
}

/** The Audiobook and Novel tabs' first placeholder: the banner's, then their ten square section rows. */
function TabShimmer() {
  const { isBigScreen } = useDimens();
  return (
    <>
      {isBigScreen ? <BannerWebShimmer /> : <BannerMobileShimmer />}
      <SectionShimmer />
    </>
  );
}

/**
 * The empty view for a feed with nothing to draw, else the body column (the part that watches the
 * feed). Only the body column can be pulled to refresh.
 */
function FeedContent({
  tab,
  actions,
  endRef,
  refresh,
  rowsReady,
}: {
  tab: FeedTab;
  actions: FeedActions;
  endRef: (el: HTMLDivElement | null) => void;
  refresh: ReactNode;
  rowsReady: boolean;
}) {
  const feed = useWatch(tab.holder);
  // Banners of a reply whose status is not 200 are never drawn: they do not make the feed non-empty.
  const banners = feed.bannerModel.status === 200 ? feed.bannerModel.result : [];
  if (banners.length === 0 && feed.sectionList.length === 0 && !feed.bannerLoading && !feed.sectionLoading) {
    return (
      <div className="sr-feed-empty">
        <NoData title="no_data" subTitle="no_video_show" />
      </div>
    );
  }
  return (
    <div className="sr-feed-body">
      {rowsReady && <BannerSections tab={tab} actions={actions} endRef={endRef} />}
      {refresh}
    </div>
  );
}

/** The taps of the rows and the banner, each doing nothing once the tab page is gone. */
function useFeedActions(shown: () => boolean): FeedActions {
  const ctx = usePageContext();
  return {
    openDetailPage(contentType, contentId, categoryId, languageId, artistId) {
      log('openDetailPage :======> ', contentType, contentId, categoryId, languageId, artistId);
      if (!shown()) return;
      void openDetails(
        ctx,
        {
          contenttype: contentType,
          contentid: contentId,
          categoryid: categoryId,
          languageid: languageId,
          artistid: artistId,
        },
        '',
      );
    },
    openListing(type, item) {
      if (!shown()) return;
      void feedPages.openContentByID(ctx, {
        type,
        title: item.title ?? '',
        id: item.id ?? 0,
        contentType: item.contentType ?? 0,
      });
    },
    openSectionViewAll(section) {
      if (section.viewAll !== 1 || !shown()) return;
      void feedPages.openSectionViewAll(ctx, {
        id: section.id ?? 0,
        contentType: section.contentType ?? 0,
        title: section.title ?? '',
        screenLayout: section.screenLayout ?? '',
      });
    },
  };
}
