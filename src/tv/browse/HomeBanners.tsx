// The home's banner strip. On a big screen three banners side by side, the current one in the middle,
// wrapping at both ends and turning every 10 s; on a narrow TV the current banner's picture with its
// title and one action button. Left and right on a side banner turn the strip, so the focus stays on
// the middle one; the strip never turns by itself while a banner has the focus (Enter opens the one the
// user looked at) or the pointer is over it.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { log } from '../../core/log';
import { HomeProvider } from '../../feeds/HomeProvider';
import type { BannerModelResult } from '../../model/BannerModel';
import { colors } from '../../utils/colors';
import { Dimens, useDimens } from '../../utils/Dimens';
import { openDetails } from '../../utils/navUtils';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { InteractiveIcon } from '../InteractiveIcon';
import { BookIcon, PlayIcon } from './browseIcons';

export const BANNER_TURN_MS = 10_000;
/** The most banners drawn: the dots show five at a time, and nobody turns past a score. */
const MAX_BANNERS = 20;

function useOpenBanner() {
  const ctx = usePageContext();
  return (banner: BannerModelResult, index: number) => {
    log('banner index :======> ', index);
    if (!ctx.mounted()) return;
    void openDetails(
      ctx,
      {
        contentid: banner.id ?? 0,
        contenttype: banner.contentType ?? 0,
        categoryid: banner.categoryId ?? 0,
        languageid: banner.languageId ?? 0,
        artistid: banner.artistId ?? 0,
      },
      '',
    );
  };
}

const mod = (i: number, n: number) => ((i % n) + n) % n;

function PlayDisc({ book, hovered }: { book: boolean; hovered: boolean }) {
  return (
    <span
      style={{
        width: 50,
        height: 50,
        borderRadius: 25,
        background: colors.white,
        boxShadow: `0 0 0 4px ${hovered ? colors.gold : colors.grey}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {book ? <BookIcon size={15} color={colors.black} /> : <PlayIcon size={15} color={colors.black} />}
    </span>
  );
}

/** Dots under the strip: five at most in view, the current one larger; the pointer can pick one. */
function Dots({ count, current, onPick }: { count: number; current: number; onPick: (i: number) => void }) {
  const first = Math.min(Math.max(0, current - 2), Math.max(0, count - 5));
  const shown = Array.from({ length: Math.min(5, count) }, (_, k) => first + k);
  return (
    <div
      data-tv-skip=""
      style={{ display: 'flex', justifyContent: 'center', gap: 12, margin: '15px 8px 8px' }}
    >
      {shown.map((i) => {
        const outer = count > 5 && (i === shown[0] || i === shown[shown.length - 1]) && i !== current;
        const scale = i === current ? 1.2 : outer ? 0.66 : 1;
        return (
          <button
            key={i}
            type="button"
            tabIndex={-1}
            aria-label={`${i + 1}`}
            data-testid="banner-dot"
            onClick={() => onPick(i)}
            style={{
              width: 10,
              height: 10,
              padding: 0,
              border: 0,
              borderRadius: 5,
              cursor: 'pointer',
              transform: `scale(${scale})`,
              background: i === current ? colors.gold : colors.paleBlue,
              transition: 'transform 300ms ease-in-out',
            }}
          />
        );
      })}
    </div>
  );
}

/** Banners drawn each side of the middle one: the outer ones wait out of view, so a turn slides them in. */
const REACH = 2;
const TURN_EASE = '800ms cubic-bezier(0.77, 0, 0.175, 1)';

function WideStrip({ banners }: { banners: BannerModelResult[] }) {
  const home = useWatch(HomeProvider);
  const { width } = useDimens();
  const open = useOpenBanner();
  const box = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState(false);
  const n = banners.length;
  const current = mod(home.bannerIndex, n);
  const height = Dimens.getWebBannerRespHeight(70, width);
  const slot = 0.33 * width;
  // The strip's place counted without wrapping, so each drawn banner keeps its key while the strip turns
  // and only slides: the turn runs on the compositor, with no element drawn again. The holder keeps the
  // wrapped index; a change from elsewhere (a dot, a new page) puts the place on it.
  const place = useRef(current);
  if (mod(place.current, n) !== current) place.current = current;

  const moveTo = (delta: number) => {
    if (n < 2 || delta === 0) return;
    place.current += delta;
    home.setBannerIndex(mod(place.current, n));
  };

  useEffect(() => {
    if (held || n < 2) return;
    const timer = window.setInterval(() => moveTo(1), BANNER_TURN_MS);
    return () => window.clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, current, n]);

  const focusInside = () => !!box.current?.contains(document.activeElement);
  const release = () => requestAnimationFrame(() => setHeld(focusInside()));

  const slots: { offset: number; at: number }[] = [];
  for (let offset = -REACH; offset <= REACH; offset++) slots.push({ offset, at: place.current + offset });
  return (
    <div style={{ paddingTop: 80, paddingBottom: 25 }} data-testid="banner-strip">
      <div
        ref={box}
        data-tv-row=""
        onFocus={() => setHeld(true)}
        onBlur={release}
        onMouseEnter={() => setHeld(true)}
        onMouseLeave={release}
        // Clipped, not hidden: a banner half in view mid-turn must not scroll the strip when it takes the focus.
        // Only the sides are: the ring of the middle banner shows whole above and below it.
        style={{ position: 'relative', height, overflowX: 'clip', overflowY: 'visible', width: '100%' }}
      >
        {slots.map(({ offset, at }) => {
          const index = mod(at, n);
          const banner = banners[index];
          const shown = Math.abs(offset) <= 1;
          return (
            <div
              key={at}
              data-tv-skip={shown ? undefined : ''}
              aria-hidden={shown ? undefined : true}
              style={{
                position: 'absolute',
                top: 0,
                left: (width - slot) / 2,
                width: slot,
                padding: '0 10px',
                boxSizing: 'border-box',
                transform: `translateX(${offset * slot}px)`,
                transition: `transform ${TURN_EASE}`,
              }}
            >
              <Focusable
                testId="home-banner"
                label={banner.title ?? ''}
                data={{ 'data-index': index, 'data-current': offset === 0 ? '1' : undefined }}
                onFocus={() => {
                  // A side banner reached by the remote turns the strip, which brings it to the middle.
                  if (offset !== 0) moveTo(offset);
                }}
                onSelect={() => open(banner, index)}
                style={{ position: 'relative', width: '100%', height, borderRadius: 8, overflow: 'hidden' }}
              >
                <MyNetworkImage imageUrl={banner.webImg ?? ''} width="100%" height={height} fit="fill" />
                <span style={{ position: 'absolute', right: 20, bottom: 20 }}>
                  <InteractiveIcon>
                    {(hovered) => <PlayDisc book={banner.contentType === 2} hovered={hovered} />}
                  </InteractiveIcon>
                </span>
              </Focusable>
            </div>
          );
        })}
      </div>
      <Dots count={n} current={current} onPick={(i) => moveTo(i - current)} />
    </div>
  );
}

function NarrowBanner({ banners }: { banners: BannerModelResult[] }) {
  const home = useWatch(HomeProvider);
  const { height } = useDimens();
  const open = useOpenBanner();
  const n = banners.length;
  const current = mod(home.bannerIndex, n);
  const banner = banners[current];
  const h = Dimens.getBannerHeight(height);
  const book = banner.contentType === 2;
  return (
    <div style={{ paddingTop: 75 }} data-testid="banner-narrow">
      <div data-tv-row="" style={{ position: 'relative', height: h, marginBottom: 15, overflow: 'hidden' }}>
        <MyNetworkImage imageUrl={banner.image ?? ''} width="100%" height={h} fit="cover" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, ${colors.background}, transparent 50%, ${colors.background})`,
          }}
        />
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 90, textAlign: 'center' }}>
          <MyText
            text={banner.title ? banner.title : '-'}
            color={colors.white}
            fontSize={18}
            fontWeight={700}
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 10,
            display: 'grid',
            justifyItems: 'center',
          }}
        >
          <Focusable
            testId="home-banner"
            onSelect={() => open(banner, current)}
            style={{
              height: 40,
              padding: '0 15px',
              borderRadius: 20,
              background: colors.gold,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {book ? <BookIcon size={20} color={colors.black} /> : <PlayIcon size={20} color={colors.black} />}
            <MyText
              text={book ? 'read_now' : 'play_now'}
              translate
              color={colors.black}
              fontSize={14}
              fontWeight={600}
            />
          </Focusable>
        </div>
        {n > 1 && (
          <>
            <button
              type="button"
              data-tv-skip=""
              aria-label="previous"
              onClick={() => home.setBannerIndex(mod(current - 1, n))}
              style={{ position: 'absolute', left: 0, top: 0, bottom: 60, width: '20%', opacity: 0 }}
            />
            <button
              type="button"
              data-tv-skip=""
              aria-label="next"
              onClick={() => home.setBannerIndex(mod(current + 1, n))}
              style={{ position: 'absolute', right: 0, top: 0, bottom: 60, width: '20%', opacity: 0 }}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The banner area once the banners are in: the strip, or nothing when the reply lists none. */
export function HomeBanners({ big }: { big: boolean }) {
  const home = useWatch(HomeProvider);
  const model = home.bannerModel;
  const banners = model.status === 200 ? model.result.slice(0, MAX_BANNERS) : [];
  if (banners.length === 0) return <div style={{ height: big ? 80 : 75 }} />;
  return big ? <WideStrip banners={banners} /> : <NarrowBanner banners={banners} />;
}
