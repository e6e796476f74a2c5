// The downloaded works of the user, read from the device alone; a row opens the work's stored items.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { DownloadItem } from '../model/DownloadItem';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { withSuffix } from '../utils/formatUtils';
import { currentDownloadStores } from '../utils/downloadStoreAccess';
import { AppBarTitleCenter, AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { DownloadProvider } from './DownloadProvider';
import { ForwardIcon, PlayCountIcon } from './downloadIcons';
import type { PageTable } from '../utils/pageRegistry';
import { StoredCover } from './StoredCover';
import { MyEpiChapDownloads } from './MyEpiChapDownloads';

/**
 * Pixels between two rows; `TOP` is the space above the first row, and `OVERSCAN` the number of
 * extra rows drawn on either side of the view.
 */
const GAP = 12;
const TOP = 10;
const OVERSCAN = 4;

/**
 * The stores are read into `works` on mount and again after the item page closes. The scroll
 * position then selects which slice of that list is drawn. `from` only picks the app bar: 'home'
 * gets the one with a plain centred title, any other value the one with a back button.
 */
export function MyDownloads({ from }: { from: string }) {
  const ctx = usePageContext();
  // Redrawn whenever the download state changes, as the item page is.
  useWatch(DownloadProvider);
  const { isWeb } = useDimens();
  const thumb = isWeb ? 91 : 63;
  // The 18 is the button's 9 px padding above and below the cover. A row takes 63 + 18 + 12 = 93
  // px, or 91 + 18 + 12 = 121 px on the web. Row positions are calculated from this, so it must
  // change together with the button's height and padding.
  const rowSize = thumb + 18 + GAP;
  // Unset until the first read ends, which draws an empty area; an empty array draws the "no
  // downloads" notice. Keeping the two apart stops the notice from flashing up while loading.
  const [works, setWorks] = useState<DownloadItem[] | undefined>();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Reads all works afresh. The page may close while the stores are being read, hence the mounted
  // checks. A failed read sets an empty list, so the user sees the notice and not a blank page.
  const load = useCallback(async () => {
    try {
      const stores = await currentDownloadStores();
      const list = await stores.downloads.values();
      if (ctx.mounted()) setWorks(list);
    } catch (e) {
      log('MyDownloads could not read the stores :======> ', e);
      if (ctx.mounted()) setWorks([]);
    }
  }, [ctx]);

  useEffect(() => {
    // Cleaning up cancels the timer, so an effect that is undone straight after mounting never
    // starts a read.
    const timer = setTimeout(() => void load(), 0);
    return () => clearTimeout(timer);
  }, [load]);

  // Waits for the pushed page before reading the stores again, so that works changed or emptied
  // there are shown as they are now.
  const open = async (w: DownloadItem) => {
    await ctx.navigator.push(
      <MyEpiChapDownloads
        contentId={w.id ?? 0}
        contentType={w.contentType ?? 0}
        artistId={w.artistId ?? 0}
      />,
      { transition: 'platform', name: 'MyEpiChapDownloads' },
    );
    if (ctx.mounted()) void load();
  };

  // Lets the window arithmetic below run with length 0 while nothing has been read yet.
  const list = works ?? [];
  // Equal rows: only those near the view are drawn, so a long list of works stays small.
  const [view, setView] = useState({ top: 0, height: 915 });
  // A `clientHeight` of 0, as when no layout has been done, falls back to 915; otherwise hardly
  // any rows beyond the overscan would be drawn.
  const measure = useCallback(() => {
    const el = scrollRef.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 915 });
  }, []);
  // A layout effect measures before the browser paints, so the assumed height of 915 is replaced
  // in time. Resizing changes the height without a scroll event, so it needs its own listener.
  useLayoutEffect(() => {
    measure();
    addEventListener('resize', measure);
    return () => removeEventListener('resize', measure);
  }, [measure]);
  // With 93 px rows, a scroll of 1000 and a height of 915, (1000 - 10) / 93 rounds down to 10,
  // less 4 gives 6. The end is 1915 / 93 rounded up to 21, plus 4 gives 25. Rows 6 to 24 are
  // drawn, as `slice` leaves out the end.
  const first = Math.max(0, Math.floor((view.top - TOP) / rowSize) - OVERSCAN);
  const last = Math.min(list.length, Math.ceil((view.top + view.height) / rowSize) + OVERSCAN);
  // `i` counts within the slice, so `first` is added back to get the place in the whole list. Row
  // 6 starts at 10 + 6 * 93 = 568 px.
  const shown = list
    .slice(first, last)
    .map((_, i) => ({ index: first + i, start: TOP + (first + i) * rowSize }));

  // Only the middle part scrolls; the app bar and the banner stay put. The inner box is as tall as
  // the full list, 10 + 10 * 93 = 940 px for ten works, so the scroll bar is right although few
  // rows exist. Rows are positioned absolutely inside it and take up no height themselves.
  return (
    <div
      data-testid="my-downloads"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      {from === 'home' ? (
        <AppBarTitleCenter title="downloads" />
      ) : (
        <AppBarWithBack title="downloads" translate />
      )}
      <div ref={scrollRef} onScroll={measure} style={{ flex: 1, overflowY: 'auto' }}>
        {works === undefined ? null : list.length === 0 ? (
          <NoData title="no_downloads" subTitle="" />
        ) : (
          <div style={{ position: 'relative', height: TOP + list.length * rowSize }}>
            {shown.map((v) => {
              // The index is in range because `last` is capped at the length of this same `list`.
              const w = list[v.index];
              return (
                <div
                  key={`${w.id}-${w.contentType}-${v.index}`}
                  style={{
                    position: 'absolute',
                    left: 15,
                    right: 15,
                    top: 0,
                    transform: `translateY(${v.start}px)`,
                  }}
                >
                  <button
                    type="button"
                    data-testid="download-work"
                    data-id={w.id}
                    onClick={() => void open(w)}
                    style={{
                      ...tapReset,
                      width: '100%',
                      height: thumb + 18,
                      boxSizing: 'border-box',
                      padding: '9px 12px',
                      borderRadius: 12,
                      background: colors.surface,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 15,
                      textAlign: 'start',
                    }}
                  >
                    <StoredCover path={w.image ?? ''} size={thumb} />
                    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
                      <MyText
                        text={w.title ?? ''}
                        color={colors.white}
                        fontSize={14}
                        fontSizeWeb={16}
                        fontWeight={600}
                        maxLines={2}
                        overflow="ellipsis"
                      />
                      {(w.totalPlayed ?? 0) > 0 && (
                        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                          <PlayCountIcon size={14} color={colors.grey} />
                          <MyText text={withSuffix(w.totalPlayed ?? 0)} color={colors.grey} fontSize={12} />
                        </span>
                      )}
                    </div>
                    <ForwardIcon size={22} color={colors.white} />
                  </button>
                </div>
              );
            })}
          </div>
        )}
        <BottomPad />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/** The page as the page registry loads it. */
export const pages: PageTable<'MyDownloads'> = { MyDownloads: { load: async () => MyDownloads } };
