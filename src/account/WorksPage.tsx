// The history and library pages share one page: a grid of covers, each opening the work, with a menu to
// remove (or save) it, share it or open its details.
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageContext, type PageContext } from '../core/Navigator';
import { showDialog } from '../core/overlays';
import { log } from '../core/log';
import { ShareModel } from '../model/ShareModel';
import { ResponsiveGrid2Shimmer } from '../shimmer/GridSkeletons';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openDetails, openLogin } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import type { AccountListHolder } from './AccountListHolder';
import { BinIcon, BookmarkIcon, InfoIcon, ShareIcon } from './accountIcons';

/**
 * Every field is optional, because entries may come incomplete: idsOf turns missing ids into 0 and
 * the page shows missing texts as empty. A contentType of 1 is labelled an audiobook, anything
 * else a novel.
 */
export interface Work {
  id?: number;
  contentType?: number;
  artistId?: number;
  categoryId?: number;
  languageId?: number;
  title?: string;
  image?: string;
  isBookmark?: number;
}

/**
 * `load` and `holder` belong together: the page ignores what load resolves to and draws from the
 * holder alone, so load has to put its results there. `empty` is the title and subtitle for a list
 * without entries.
 */
export interface WorksPageSpec<T extends Work> {
  testId: string;
  title: string;
  empty: [string, string];
  newpage: string;
  holder: AccountListHolder<T>;
  /**
   * Page numbers start at 1. A rejection is fine: the page catches and logs it.
   */
  load: (pageNo: number) => Promise<void>;
  /** The menu's first entry for a work: its label and what it does. */
  firstEntry: (item: T, position: number, ctx: PageContext) => { label: string; run: () => void };
}

/**
 * Gives openDetails its argument names, with 0 for what is missing: { id: 7, contentType: 1 }
 * becomes contentid 7, contenttype 1 and 0 for the other three.
 */
const idsOf = (w: Work) => ({
  contentid: w.id ?? 0,
  contenttype: w.contentType ?? 0,
  categoryid: w.categoryId ?? 0,
  languageid: w.languageId ?? 0,
  artistid: w.artistId ?? 0,
});

/**
 * The 40 pixels start the next page slightly early and absorb fractional scroll positions. With a
 * scrollHeight of 2000 and a clientHeight of 600 it turns true at scrollTop 1360.
 */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 40;
}

/**
 * Loads page 1 on mount and again after a work opened from its tile closes; scrolling fetches the
 * pages after it. The component reads the holder while rendering but does not subscribe to it, so
 * the component that uses it has to redraw when the holder changes.
 */
export function WorksPage<T extends Work>({
  testId,
  title,
  empty,
  newpage,
  holder,
  load,
  firstEntry,
}: WorksPageSpec<T>) {
  const ctx = usePageContext();
  const scrollRef = useRef<HTMLDivElement>(null);

  // Catches its own failure, so callers can drop the promise without an unhandled rejection.
  const first = () => load(1).catch((e: unknown) => log(`${testId} page 1 failed :======> `, e));

  useEffect(() => {
    const start = setTimeout(() => void first(), 0);
    // Clearing the timer stops a load that has not started. Emptying the holder matters because it
    // outlives the page: without it the next visit would begin with the old entries and page
    // number.
    return () => {
      clearTimeout(start);
      holder.clearProvider();
      LoadingOverlay.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  const onScroll = () => {
    const el = scrollRef.current;
    // Scroll events come in bursts, so each guard ends early: not near the end, no further page
    // (an undefined morePage counts as none), or a load already running.
    if (!el || !atEnd(el) || holder.morePage !== true || holder.loading) return;
    // Has to come before load: the full-page skeleton shows when `loading` is set without
    // `loadMore`. With the flag set, the list stays in place and three placeholders appear beneath
    // it.
    holder.setLoadMore(true);
    // Asks for the page after the current one: 2 leads to 3, and an unset currentPage leads to 1.
    void load((holder.currentPage ?? 0) + 1).catch((e: unknown) =>
      log(`${testId} next page failed :======> `, e),
    );
  };

  const open = async (w: Work) => {
    await openDetails(ctx, idsOf(w), newpage);
    // The work may have been changed on its details page, so the list is read again from page 1,
    // provided this page still exists.
    if (ctx.mounted()) void first();
  };

  const menu = (item: T, position: number) => {
    // Worked out once, when the menu opens: label, action and position stay as they were at that
    // moment, even if the list reloads behind the dialog.
    const entry = firstEntry(item, position, ctx);
    void showDialog<void>(
      (close) => {
        const row = (label: string, icon: ReactNode, run: () => void, id: string) => (
          <button
            type="button"
            data-testid={id}
            onClick={() => {
              // Closes the menu before acting, so a share dialog or details page does not open
              // while the menu is still up.
              close();
              run();
            }}
            style={{
              ...tapReset,
              width: '100%',
              minHeight: 42,
              display: 'flex',
              alignItems: 'center',
              gap: 20,
              padding: '0 5px',
              borderRadius: 5,
              color: colors.paleBlue,
            }}
          >
            {icon}
            <MyText
              text={label}
              translate
              color={colors.white}
              fontSize={14}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
          </button>
        );
        // The first entry's icon hangs on its label key: 'add_to_bookmark' gets the bookmark and
        // any other label the bin, so renaming that key changes the icon too. Unlike a tap on the
        // tile, 'view_details' passes an empty origin and does not reload the list afterwards.
        return (
          <div
            data-testid="work-menu"
            style={{
              width: 'min(88vw, 450px)',
              boxSizing: 'border-box',
              padding: 20,
              borderRadius: 16,
              background: '#232323',
            }}
          >
            <MyText
              text={item.title ?? ''}
              color={colors.white}
              fontSize={18}
              fontWeight={700}
              maxLines={2}
              overflow="ellipsis"
            />
            <div style={{ height: 6 }} />
            <MyText
              text={item.contentType === 1 ? 'audiobook' : 'novel'}
              translate
              color={colors.gold}
              fontSize={13}
              fontWeight={600}
              maxLines={1}
            />
            <div style={{ height: 16 }} />
            {row(
              entry.label,
              entry.label === 'add_to_bookmark' ? <BookmarkIcon size={20} /> : <BinIcon size={20} />,
              entry.run,
              'menu-first',
            )}
            {row(
              'share',
              <ShareIcon size={20} />,
              () =>
                openShareDialog(
                  ctx,
                  new ShareModel({
                    newpage: 'details',
                    contenttitle: item.title ?? '',
                    contentid: item.id ?? 0,
                    contenttype: item.contentType ?? 0,
                  }),
                ),
              'menu-share',
            )}
            {row(
              'view_details',
              <InfoIcon size={20} />,
              () => void openDetails(ctx, idsOf(item), ''),
              'menu-details',
            )}
          </div>
        );
      },
      { barrierColor: 'rgba(0, 0, 0, 0.54)', bare: true },
    );
  };

  // Drawn in this order: the skeleton during a first load, then a notice if the list is empty,
  // then the grid. A failed load replaces the page's own empty text only when there are no entries
  // to show; otherwise the grid stays.
  const list = holder.items;
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title={title} translate />
      <div ref={scrollRef} onScroll={onScroll} style={{ flex: 1, overflowY: 'auto' }}>
        {holder.loading && !holder.loadMore ? (
          <ResponsiveGrid2Shimmer count={12} height={175} width={125} rowSpacing={5} itemSpacing={5} />
        ) : list.length === 0 ? (
          <NoData
            title={holder.status === 'error' ? 'could_not_load' : empty[0]}
            subTitle={holder.status === 'error' ? '' : empty[1]}
          />
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 1fr))',
              gap: 5,
              padding: '8px 10px 20px',
            }}
          >
            {list.map((w, i) => (
              <div
                key={`${w.id}-${w.contentType}`}
                data-testid="work-tile"
                style={{
                  position: 'relative',
                  aspectRatio: '125 / 175',
                  borderRadius: 5,
                  overflow: 'hidden',
                  background: colors.surface,
                }}
              >
                <button
                  type="button"
                  data-testid="work-open"
                  aria-label={w.title ?? ''}
                  onClick={() => void open(w)}
                  style={{ ...tapReset, position: 'absolute', inset: 0 }}
                >
                  <MyNetworkImage imageUrl={w.image ?? ''} width="100%" height="100%" fit="cover" />
                </button>
                <button
                  type="button"
                  data-testid="work-info"
                  aria-label="menu"
                  onClick={() => menu(w, i)}
                  style={{
                    ...tapReset,
                    position: 'absolute',
                    right: 5,
                    bottom: 5,
                    padding: 3,
                    borderRadius: '50%',
                    background: 'rgba(0,0,0,0.45)',
                    color: colors.white,
                  }}
                >
                  <InfoIcon size={20} />
                </button>
              </div>
            ))}
          </div>
        )}
        {holder.loadMore && (
          <ResponsiveGrid2Shimmer count={3} height={175} width={125} rowSpacing={5} itemSpacing={5} />
        )}
        <BottomPad />
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}

/** A guest asked to sign in first; the page reloads whether or not they did. */
export function signInThen(ctx: PageContext, reload: () => void): void {
  // The reload waits until the login page's promise resolves, and is skipped if the asking page
  // has closed by then.
  void openLogin(ctx, '').then(() => ctx.mounted() && reload());
}
