import { ButtonBase } from '@mui/material';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo } from 'react';
import { usePageContext, useRouteAware } from '../core/Navigator';
import type { BannerModelResult } from '../model/BannerModel';
import { Dimens, useDimens } from '../utils/Dimens';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import type { FeedProvider } from './FeedProvider';
import type { FeedActions } from './feedTab';
import { PageDots } from './PageDots';

export const BANNER_AUTOPLAY_MS = 10_000;
/**
 * The carousel's scroll speed setting. Its turns ease rather than run linearly; this value settles a
 * full-width turn in about 800 ms.
 */
export const BANNER_TURN_DURATION = 23;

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
export function MobileHomeBanner({ banners, feed, actions }: Props) {
  const { height } = useDimens();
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
  // With one page there is nothing to turn to (and the autoplay plugin is not set up for it).
  const turns = banners.length >= 2;
  const autoplay = useMemo(
    () =>
      Autoplay({
        delay: BANNER_AUTOPLAY_MS,
        stopOnInteraction: false,
        stopOnFocusIn: false,
        playOnInit: false,
      }),
    [],
  );
  const [viewportRef, embla] = useEmblaCarousel(
    { loop: wrap, duration: BANNER_TURN_DURATION, startIndex: 0, align: 'start', skipSnaps: false },
    [autoplay],
  );

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => feed.setBannerIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // A page already on top of the tab keeps the carousel still until it closes.
    if (turns && ctx.isTop()) autoplay.play();
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, feed, autoplay, ctx, turns]);

  useRouteAware({
    didPushNext: () => autoplay.stop(),
    didPopNext: () => {
      if (turns && ctx.isTop()) autoplay.play();
    },
  });

  return (
    <div
      ref={viewportRef}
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
              color="#FFFFFF"
              fontsize={28}
              fontsizeWeb={30}
              fontweight={700}
              textalign="center"
              maxline={2}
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
      <ButtonBase
        data-testid="banner-play"
        onClick={(e) => {
          e.stopPropagation();
          openBanner(actions, banner);
        }}
        sx={{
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
          <path d={novel ? readIcon : playIcon} fill="#000000" />
        </svg>
        <span style={{ width: 15, flex: 'none' }} />
        <MyText
          text={novel ? 'read_now' : 'play_now'}
          multilanguage
          color="#000000"
          fontsize={13}
          fontsizeWeb={15}
          fontweight={700}
          maxline={1}
          overflow="ellipsis"
        />
      </ButtonBase>
    </div>
  );
}
