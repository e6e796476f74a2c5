import { ButtonBase, InputBase } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ProfileProvider } from '../account/ProfileProvider';
import { log } from '../core/log';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { BottombarProvider } from '../shell/BottombarProvider';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { HomeMobileShimmer } from '../shimmer/FeedSkeletons';
import { buildPage } from '../utils/pageRegistry';
import { openDetails } from '../utils/navUtils';
import { getCurrencySymbol } from '../utils/userUtils';
import { MyImage } from '../widget/MyImage';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { NoData } from '../widget/NoData';
import { BannerSections } from './BannerSections';
import { FeedIcon } from './FeedIcon';
import { feedPages } from './feedPages';
import type { FeedActions, FeedTab } from './feedTab';
import { PullToRefresh } from './PullToRefresh';

/** Pull to refresh waits this long before it reloads. */
export const REFRESH_DELAY_MS = 1500;
/** The bottom bar hides on scrolling down only when the feed has at least this many sections. */
export const HIDE_BAR_MIN_SECTIONS = 3;

const PAGE_BG = '#191B1F';
const APP_BAR_HEIGHT = 56;

/**
 * One feed tab: a pinned app bar over one scroll view holding banners and sections. The body is
 * chosen when the page is built (placeholder or content) and only an explicit rebuild changes it, so
 * loading a further page never brings the whole-page placeholder back.
 */
export function FeedPage({ tab }: { tab: FeedTab }) {
  const ctx = usePageContext();
  const feed = useRead(tab.holder);
  const bottombar = useRead(BottombarProvider);
  const connectivity = useRead(ConnectivityProvider);
  const mounted = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [endEl, setEndEl] = useState<HTMLDivElement | null>(null);
  // The page's build: what the body showed when it was last built.
  const [built, setBuilt] = useState(() => ({ loading: feed.bannerLoading || feed.sectionLoading }));
  const [scrolled, setScrolled] = useState(false);

  const shown = useCallback(() => mounted.current && ctx.mounted(), [ctx]);
  const rebuild = useCallback(() => {
    if (shown()) setBuilt({ loading: feed.bannerLoading || feed.sectionLoading });
  }, [feed, shown]);

  // The page asked for this page number while its end was in view; asked again only once the end
  // leaves and comes back, so a refused or repeated page cannot loop.
  const lastAsked = useRef<number | null>(null);

  const getData = useCallback(async () => {
    lastAsked.current = null;
    feed.setLoading();
    if (connectivity.isOnline) {
      await Promise.all([feed.fetchBanners(), feed.fetchSections(1)]);
    }
    await Promise.resolve();
    rebuild();
    if (shown()) void getCurrencySymbol();
  }, [feed, connectivity, rebuild, shown]);

  const fetchSectionData = useCallback(
    async (currentPage: number) => {
      await feed.fetchSections(currentPage + 1);
      await Promise.resolve();
      rebuild();
    },
    [feed, rebuild],
  );

  const endInView = useCallback((): boolean => {
    const root = scrollRef.current;
    if (!root || !endEl || !endEl.isConnected) return false;
    const a = root.getBoundingClientRect();
    const b = endEl.getBoundingClientRect();
    return b.top <= a.bottom && b.bottom >= a.top;
  }, [endEl]);

  /** Loads the next page while the end of the list is in view and the back end has more. */
  const maybeLoadMore = useCallback(
    (entered: boolean) => {
      if (!shown() || !endInView()) return;
      if (feed.morePage !== true || feed.sectionLoading || feed.loadMore) return;
      const current = feed.currentPage ?? 0;
      if (!entered && lastAsked.current === current + 1) return;
      lastAsked.current = current + 1;
      feed.setLoadMore(true);
      void fetchSectionData(current);
    },
    [feed, shown, endInView, fetchSectionData],
  );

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

  // A load started elsewhere (sign-in, sign-out) may end after this page's own: the placeholder
  // then gives way as soon as nothing loads, rather than waiting for the next rebuild.
  useEffect(() => {
    if (!built.loading) return;
    const check = () => {
      if (!feed.bannerLoading && !feed.sectionLoading) rebuild();
    };
    feed.addListener(check);
    return () => feed.removeListener(check);
  }, [built, feed, rebuild]);

  // The end of the list coming into view asks for the next page.
  useEffect(() => {
    const root = scrollRef.current;
    if (!endEl || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) maybeLoadMore(true);
      },
      { root },
    );
    io.observe(endEl);
    return () => io.disconnect();
  }, [endEl, maybeLoadMore]);

  // After every load the end may still be in view (a short page): keep going.
  useEffect(() => {
    let frame = 0;
    // Measured once the new rows are on screen, not when the reply lands.
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => maybeLoadMore(false));
    };
    feed.addListener(check);
    return () => {
      cancelAnimationFrame(frame);
      feed.removeListener(check);
    };
  }, [feed, maybeLoadMore]);

  const last = useRef({ top: 0, clientHeight: 0, scrollHeight: 0 });
  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || !shown()) return;
    const prev = last.current;
    const now = { top: el.scrollTop, clientHeight: el.clientHeight, scrollHeight: el.scrollHeight };
    last.current = now;
    setScrolled(now.top > 0);
    // A resize (the bottom bar leaving, the keyboard, new content) moves the offset without the user.
    if (now.clientHeight !== prev.clientHeight || now.scrollHeight !== prev.scrollHeight) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    if (now.top > prev.top) {
      if (feed.sectionList.length >= HIDE_BAR_MIN_SECTIONS) void bottombar.setShowAppbar(false);
    } else if (now.top < prev.top) {
      void bottombar.setShowAppbar(true);
    }
  };

  const actions = useFeedActions(shown);

  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, REFRESH_DELAY_MS));
    if (shown()) await getData();
  }, [getData, shown]);

  return (
    <div
      data-feed={tab.name}
      style={{ position: 'relative', height: '100%', width: '100%', background: PAGE_BG, overflow: 'hidden' }}
    >
      <div
        ref={scrollRef}
        data-testid="feed-scroll"
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <FeedAppBar tab={tab} scrolled={scrolled} />
        {built.loading ? (
          <div data-testid="page-shimmer">
            <HomeMobileShimmer />
          </div>
        ) : (
          <FeedContent
            tab={tab}
            actions={actions}
            endRef={setEndEl}
            refresh={<PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} edge={APP_BAR_HEIGHT} />}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The empty view for a feed with nothing at all, else the body column (the part that watches the
 * feed). Only the body column can be pulled to refresh.
 */
function FeedContent({
  tab,
  actions,
  endRef,
  refresh,
}: {
  tab: FeedTab;
  actions: FeedActions;
  endRef: (el: HTMLDivElement | null) => void;
  refresh: ReactNode;
}) {
  const feed = useWatch(tab.holder);
  if (
    feed.bannerModel.result.length === 0 &&
    feed.sectionList.length === 0 &&
    !feed.bannerLoading &&
    !feed.sectionLoading
  ) {
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: 'calc(100% - 56px)',
        }}
      >
        <NoData title="no_data" subTitle="no_video_show" />
      </div>
    );
  }
  return (
    // Always a little taller than the view, so it can be pulled to refresh when short.
    <div style={{ minHeight: 'calc(100% - 55px)' }}>
      <BannerSections tab={tab} actions={actions} endRef={endRef} />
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

const chip = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: '0.7px solid rgba(255,255,255,0.35)',
  background: 'rgba(255,255,255,0.05)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

/** The pinned app bar: avatar, search box, language button. It watches only the bottom bar and the profile. */
function FeedAppBar({ tab, scrolled }: { tab: FeedTab; scrolled: boolean }) {
  const bottombar = useWatch(BottombarProvider);
  const ctx = usePageContext();
  return (
    <div
      data-testid="feed-appbar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 4,
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        boxShadow: scrolled ? '0 2px 4px rgba(0,0,0,0.35)' : 'none',
        transition: 'box-shadow 200ms',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(25, 27, 31, 0.8)',
          opacity: bottombar.showAppbar ? 0 : 1,
          transition: 'opacity 300ms',
        }}
      />
      <div
        style={{ width: 56, display: 'flex', justifyContent: 'center', position: 'relative', flex: 'none' }}
      >
        <Avatar onTap={() => void bottombar.setBottomNavIndex(3)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <SearchBox tab={tab} />
      </div>
      <div style={{ position: 'relative', padding: '0 10px 0 12px', flex: 'none' }}>
        <ButtonBase
          data-testid="feed-language"
          aria-label="languages"
          sx={chip}
          onClick={() => openLanguages(ctx, tab.openFrom)}
        >
          <FeedIcon name="ic_language.png" size={23} />
        </ButtonBase>
      </div>
    </div>
  );
}

/** The content-language page, over the tab. */
function openLanguages(ctx: PageContext, openfrom: string) {
  if (!ctx.mounted()) return;
  const page = buildPage('Languages', { name: 'languages', newpage: '', openfrom });
  if (page !== undefined) void ctx.navigator.push(page, { transition: 'platform', name: 'languages' });
}

function Avatar({ onTap }: { onTap: () => void }) {
  const profile = useWatch(ProfileProvider);
  const user = profile.profileModel.result[0];
  // A signed-in user's picture stands on its own; only the stand-in icon sits in the bordered chip.
  return user ? (
    <ButtonBase
      data-testid="feed-avatar"
      aria-label="settings"
      sx={{ width: 30, height: 30, borderRadius: '15px', overflow: 'hidden', flex: 'none' }}
      onClick={onTap}
    >
      <MyNetworkImage imageUrl={user.image ?? ''} width={30} height={30} fit="cover" />
    </ButtonBase>
  ) : (
    <ButtonBase data-testid="feed-avatar" aria-label="settings" sx={chip} onClick={onTap}>
      <MyImage imagePath="ic_stuff.png" width={23} height={23} />
    </ButtonBase>
  );
}

function SearchBox({ tab }: { tab: FeedTab }) {
  const { t } = useTranslation();
  const ctx = usePageContext();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (text === '' || !ctx.mounted()) return;
    input.current?.blur();
    void feedPages.openSearch(ctx, 'home', text).then(() => setText(''));
  };
  return (
    <form
      role="search"
      onSubmit={onSubmit}
      style={{
        height: 46,
        borderRadius: 30,
        border: '0.7px solid rgba(255,255,255,0.35)',
        background: 'rgba(255,255,255,0.05)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 14px',
        gap: 10,
        boxSizing: 'border-box',
      }}
    >
      <FeedIcon name="ic_find.png" size={18} color="#9A9A9A" />
      <InputBase
        inputRef={input}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={t(tab.searchHint)}
        inputProps={{
          'data-testid': 'feed-search',
          'data-i18n-placeholder': tab.searchHint,
          enterKeyHint: 'search',
          'aria-label': t(tab.searchHint),
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 600,
          '& input::placeholder': { color: '#9A9A9A', fontSize: 15, fontWeight: 400, opacity: 1 },
        }}
      />
    </form>
  );
}
