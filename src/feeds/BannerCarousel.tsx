import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { afterPaint } from '../core/afterPaint';
import { usePageContext } from '../core/Navigator';
import type { BannerModelResult } from '../model/BannerModel';
import { Dimens, useDimens } from '../utils/Dimens';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { Pressable } from '../widget/Pressable';
import type { FeedProvider } from './FeedProvider';
import type { FeedActions } from './feedTab';
import { PageDots } from './PageDots';
import { colors } from '../utils/colors';

export const BANNER_AUTOPLAY_MS = 10_000;
/**
 * The most banners the block draws. Its dots scroll five at a time, and past a score of pages no one
 * turns through them; a reply with thousands would otherwise build thousands of pages.
 */
export const MAX_BANNERS = 20;
/** An automatic turn moves at one even speed for this long. */
export const BANNER_TURN_MS = 800;

type Embla = NonNullable<UseEmblaCarouselType[1]>;

/**
 * Turns one page forward at an even speed. The carousel's own animation eases out (most of the way in
 * the first few frames), so the turn is stepped here frame by frame instead; answers a cancel.
 */
function turnLinear(embla: Embla, ms: number): () => void {
  const engine = embla.internalEngine();
  const next = engine.index.add(1).get();
  const { distance } = engine.scrollTarget.byIndex(next, -1);
  const start = performance.now();
  let moved = 0;
  const step = (now: number) => {
    const p = Math.min(1, Math.max(0, (now - start) / ms));
    if (p >= 1) {
      // Lands exactly on the page, whatever the rounding of the steps.
      embla.scrollTo(next, true);
      return;
    }
    engine.scrollBody.useBaseFriction().useDuration(0);
    // Passing the middle selects the next page, as a swipe would.
    engine.scrollTo.distance(distance * p - moved, false);
    moved = distance * p;
    frame = requestAnimationFrame(step);
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

const page = '25, 27, 31';
const topFade = `linear-gradient(to bottom, rgba(${page},0.9), rgba(${page},0.5), rgba(${page},0.1), transparent)`;
const bottomFade = `linear-gradient(to bottom, transparent, transparent, transparent, transparent, rgba(${page},0.1), rgba(${page},0.3), rgba(${page},0.5), rgba(${page},0.7), rgba(${page},0.9), rgb(${page}), rgb(${page}))`;

const n = (v: number | undefined) => v ?? 0;

function openBanner(actions: FeedActions, banner: BannerModelResult | undefined) {
  if (!banner) return;
  actions.openDetailPage(
    n(banner.contentType),
    n(banner.id),
    n(banner.categoryId),
    n(banner.languageId),
    n(banner.artistId),
  );
}

interface Props {
  banners: readonly BannerModelResult[];
  feed: FeedProvider;
  actions: FeedActions;
}

/** The banner block: the current banner's picture, the turning titles, the button and the dots. */
export function MobileHomeBanner({ banners: all, feed, actions }: Props) {
  const { height } = useDimens();
  const banners = all.length > MAX_BANNERS ? all.slice(0, MAX_BANNERS) : all;
  if (banners.length === 0) return null;
  const index = Math.min(feed.bannerIndex, banners.length - 1);
  const current = banners[index];
  const bannerHeight = Dimens.getBannerHeight(height);
  return (
    <div
      data-testid="banner-block"
      data-banner-index={index}
      onClick={() => openBanner(actions, banners[feed.bannerIndex])}
      style={{
        position: 'relative',
        width: '100%',
        height: bannerHeight,
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 15 }}
        data-testid="banner-background"
        data-image={current?.image ?? ''}
      >
        <MyNetworkImage imageUrl={current?.image ?? ''} width="100%" height="100%" fit="cover" />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: '50%',
          background: topFade,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '50%',
          background: bottomFade,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 80 }}>
        <TitleCarousel banners={banners} feed={feed} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <BannerPlayBtn banner={current} actions={actions} />
        <div style={{ padding: 5 }}>
          <PageDots count={banners.length} active={index} />
        </div>
      </div>
    </div>
  );
}

/** One page per banner title; turns by itself every 10 s and reports each new page to the holder. */
function TitleCarousel({ banners, feed }: { banners: readonly BannerModelResult[]; feed: FeedProvider }) {
  const ctx = usePageContext();
  const wrap = banners.length >= 2;
  // With one page a turn has nowhere to go.
  const turns = banners.length >= 2;
  const [viewportRef, embla] = useEmblaCarousel({
    loop: wrap,
    startIndex: 0,
    align: 'start',
    skipSnaps: false,
  });
  // The engine measures its slides when it starts, which would make the browser lay the new feed out
  // inside the commit; the first page is the same without it, so it starts once that frame is painted.
  const [live, setLive] = useState(false);
  useEffect(() => (live ? undefined : afterPaint(() => setLive(true))), [live]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => feed.setBannerIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, feed]);

  // A turn every 10 s; a tick while another page covers the tab does nothing. Pressing the carousel
  // stops the ticks, releasing it starts a fresh period.
  useEffect(() => {
    if (!embla || !turns) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let cancelTurn = () => {};
    const tick = () => {
      if (!ctx.isTop()) return;
      cancelTurn();
      // A carousel the engine could not set up to wrap goes back to its first page.
      if (!embla.canScrollNext()) embla.scrollTo(0);
      else cancelTurn = turnLinear(embla, BANNER_TURN_MS);
    };
    // The main screen can mount hidden under the splash: the first period starts once it shows.
    const hidden = () => getComputedStyle(embla.rootNode()).visibility === 'hidden';
    const start = () => {
      clearInterval(timer);
      if (hidden()) timer = setInterval(() => !hidden() && start(), 100);
      else timer = setInterval(tick, BANNER_AUTOPLAY_MS);
    };
    const press = () => {
      clearInterval(timer);
      cancelTurn();
    };
    // A re-measured carousel has a new engine: the running turn belongs to the old one.
    const remeasured = () => cancelTurn();
    embla.on('pointerDown', press);
    embla.on('pointerUp', start);
    embla.on('reInit', remeasured);
    start();
    return () => {
      clearInterval(timer);
      cancelTurn();
      embla.off('pointerDown', press);
      embla.off('pointerUp', start);
      embla.off('reInit', remeasured);
    };
  }, [embla, turns, ctx]);

  return (
    <div
      ref={live ? viewportRef : undefined}
      style={{ overflow: 'hidden', width: '100%', aspectRatio: '16 / 9' }}
      data-testid="banner-carousel"
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {banners.map((b, i) => (
          <div
            key={i}
            style={{
              flex: '0 0 100%',
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
            }}
            data-slide={i}
          >
            <MyText
              text={b.title ? b.title : '-'}
              color={colors.white}
              fontSize={28}
              fontSizeWeb={30}
              fontWeight={700}
              textAlign="center"
              maxLines={2}
              overflow="ellipsis"
              isShadowText
              style={{ margin: '0 20px', textShadow: '0.5px 0.5px 2px #000' }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

const playIcon = 'M8 5v14l11-7z';
// An open book with a reader's head above it.
const readIcon =
  'M12 11.55C9.64 9.35 6.48 8 3 8v11c3.48 0 6.64 1.35 9 3.55 2.36-2.19 5.52-3.55 9-3.55V8c-3.48 0-6.64 1.35-9 3.55zM12 8c1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3 1.34 3 3 3z';

/** The pill that opens the banner's work: "read_now" for a novel, "play_now" for anything else. */
export function BannerPlayBtn({
  banner,
  actions,
}: {
  banner: BannerModelResult | undefined;
  actions: FeedActions;
}) {
  const novel = banner?.contentType === 2;
  return (
    <div
      style={{
        height: 40,
        margin: '10px 15px',
        display: 'flex',
        justifyContent: 'center',
        maxWidth: 'calc(100% - 30px)',
      }}
    >
      <Pressable
        data-testid="banner-play"
        onClick={(e) => {
          e.stopPropagation();
          openBanner(actions, banner);
        }}
        style={{
          height: 40,
          borderRadius: '25px',
          background: 'rgba(255,255,255,0.78)',
          padding: '2px 18px',
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
          <path d={novel ? readIcon : playIcon} fill={colors.black} />
        </svg>
        <span style={{ width: 15, flex: 'none' }} />
        <MyText
          text={novel ? 'read_now' : 'play_now'}
          translate
          color={colors.black}
          fontSize={13}
          fontSizeWeb={15}
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
        />
      </Pressable>
    </div>
  );
}
