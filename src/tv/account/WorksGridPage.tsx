// The history and library pages' common body: a titled grid of covers, each opening its work and carrying
// an information button whose small menu changes the entry, shares the work or opens it.
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { usePageContext, type PageContext } from '../../core/Navigator';
import { showDialog } from '../../core/overlays';
import { log } from '../../core/log';
import { ShareModel } from '../../model/ShareModel';
import { ResponsiveGridShimmer } from '../../shimmer/GridSkeletons';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { isSignedIn, openDetails, openLogin } from '../../utils/navUtils';
import { openShareDialog } from '../../utils/shareUtils';
import { MyText } from '../../widget/MyText';
import { TvCover } from '../TvCover';
import { FrameGrid } from '../FrameGrid';
import { NoData } from '../../widget/NoData';
import { Focusable } from '../focus/Focusable';
import { WebComman } from '../WebComman';
import { InfoIcon, PageTitle, ShareIcon } from './webAccountViews';
import './worksGrid.css';

/** A listed work as the pages read it. */
export interface ListedWork {
  /**
   * Not unique on its own: works of two types may share an id, so a match needs contentType as
   * well, as in positionOf.
   */
  id?: number;
  /**
   * The menu shows 1 as "audiobook" and everything else, a missing value included, as "novel".
   */
  contentType?: number;
  artistId?: number;
  categoryId?: number;
  languageId?: number;
  title?: string;
  image?: string;
  /**
   * Not read by the grid itself; it reaches firstEntry with the rest of the work.
   */
  isBookmark?: number;
}

/** What the pages read of the history and library holders. */
export interface WorksHolder {
  readonly items: readonly ListedWork[];
  /**
   * Read together with loadMore: loading alone replaces the whole grid by the placeholder, while
   * loadMore keeps the covers and adds a second placeholder under them.
   */
  readonly loading: boolean;
  readonly loadMore: boolean;
  /**
   * Only an explicit true lets page 2 be asked for; undefined counts as no more.
   */
  readonly morePage?: boolean;
  readonly currentPage?: number;
  /**
   * Called when the page closes or is given another holder, not when the list is loaded again.
   */
  clearProvider(): void;
}

/**
 * The menu's top entry, built anew at each press of the information button and run only after the
 * menu has closed.
 */
export interface FirstEntry {
  label: string;
  icon: ReactNode;
  /** Changes the entry at its position in the holder's list now. */
  run: (position: number) => void;
}

export interface WorksGridPageProps {
  /**
   * Also names the page in its log lines, its test id and the frame, and is handed to openDetails
   * as the place the user came from.
   */
  pageName: 'history' | 'library';
  titleKey: string;
  emptyTitle: string;
  emptyDesc: string;
  holder: WorksHolder;
  /**
   * Keep the same function from draw to draw: it is a dependency of the loading effect, so a new
   * one stops the current run and asks for page 1 again.
   */
  load: (pageNo: number) => Promise<void>;
  /**
   * Also wants a stable identity: a new function makes a new onInfo, and then every memoised cover
   * draws again.
   */
  firstEntry: (work: ListedWork) => FirstEntry;
}

/** The position of the work in the list as it is now: by id and type, never by where it was drawn. */
export function positionOf(items: readonly ListedWork[], work: ListedWork): number {
  // Gives the first match when the list holds duplicates and -1 when the work has gone. With
  // entries (1, type 2), (1, type 1), (3, type 1), the work (1, type 1) is at 1, though its id
  // alone would match at 0.
  return items.findIndex((w) => w.id === work.id && w.contentType === work.contentType);
}

function detailIds(work: ListedWork) {
  // Renames the fields to the keys openDetails is called with; a missing number goes out as 0,
  // never as undefined.
  return {
    contentid: work.id ?? 0,
    contenttype: work.contentType ?? 0,
    categoryid: work.categoryId ?? 0,
    languageid: work.languageId ?? 0,
    artistid: work.artistId ?? 0,
  };
}

function MenuEntry({
  label,
  icon,
  big,
  autoFocus,
  onSelect,
}: {
  /**
   * A locale key, since the text is drawn with translate; it also ends the entry's test id, so
   * labels within one menu must differ.
   */
  label: string;
  icon: ReactNode;
  big: boolean;
  autoFocus?: boolean;
  onSelect: () => void;
}) {
  return (
    <Focusable
      testId={`tv-menu-${label}`}
      autoFocus={autoFocus}
      onSelect={onSelect}
      style={{
        height: 42,
        width: '100%',
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        gap: 20,
        color: colors.paleBlue,
      }}
    >
      <span style={{ width: 20, height: 20, display: 'flex' }}>{icon}</span>
      <MyText
        text={label}
        translate
        color={colors.white}
        fontSize={big ? 16 : 14}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
    </Focusable>
  );
}

/** The information button's menu; every entry closes it first, then acts. */
function openWorkMenu(
  ctx: PageContext,
  work: ListedWork,
  first: FirstEntry,
  big: boolean,
  firstAction: () => void,
): void {
  // The dialog's answer is itself the function to run. An entry only hands its action to close,
  // and the action starts in the then below, so a sign-in page or share dialog is not opened from
  // inside the menu. An answer of undefined runs nothing.
  void showDialog<() => void>(
    (close) => (
      <div
        data-testid="tv-work-menu"
        style={{
          background: '#232323',
          borderRadius: 16,
          maxWidth: 450,
          width: 'min(450px, 90vw)',
          boxSizing: 'border-box',
          padding: 20,
        }}
      >
        <MyText
          text={work.title ?? ''}
          color={colors.white}
          fontSize={big ? 20 : 18}
          fontWeight={700}
          maxLines={2}
          overflow="ellipsis"
        />
        <div style={{ height: 6 }} />
        <MyText
          text={work.contentType === 1 ? 'audiobook' : 'novel'}
          translate
          color={colors.gold}
          fontSize={big ? 15 : 13}
          fontWeight={600}
          maxLines={1}
        />
        <div style={{ height: 16 }} />
        <MenuEntry
          label={first.label}
          icon={first.icon}
          big={big}
          autoFocus
          onSelect={() => close(firstAction)}
        />
        <MenuEntry
          label="share"
          icon={<ShareIcon size={20} />}
          big={big}
          onSelect={() =>
            close(() =>
              openShareDialog(
                ctx,
                new ShareModel({
                  newpage: 'details',
                  contenttitle: work.title ?? '',
                  contentid: work.id ?? 0,
                  contenttype: work.contentType ?? 0,
                }),
              ),
            )
          }
        />
        <MenuEntry
          label="view_details"
          icon={<InfoIcon size={20} />}
          big={big}
          onSelect={() => close(() => void openDetails(ctx, detailIds(work), ''))}
        />
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)', bare: true },
  ).then((action) => action?.());
}

/**
 * Memo compares each prop by identity, so a cover is skipped on a redraw only while its work
 * object, its sizes and both callbacks are the same as before. This is why the callbacks take the
 * work as an argument instead of being made per tile.
 */
const Cover = memo(function Cover({
  work,
  height,
  big,
  wideScreen,
  onOpen,
  onInfo,
}: {
  work: ListedWork;
  height: number;
  big: boolean;
  wideScreen: boolean;
  onOpen: (work: ListedWork) => void;
  onInfo: (work: ListedWork) => void;
}) {
  // The button's zone lies below the cover's own focus box: the remote reaches it with a press down.
  const info = big ? 36 : 25;
  // The numbers keep the two focus boxes apart. On a big screen the cover's box ends 36 + 10 = 46
  // px above the bottom and the button reaches up to 5 + 36 = 41; on a small one it is 35 against
  // 30. Either way 5 px stay free between them.
  return (
    <div data-testid="tv-work" data-id={work.id} className="tv-work" style={{ height }}>
      <TvCover url={work.image} width="100%" height={height} radius={5} />
      <Focusable
        testId="tv-work-cover"
        className="tv-work-cover"
        label={work.title ?? ''}
        onSelect={() => onOpen(work)}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: info + 10 }}
      >
        <span />
      </Focusable>
      <Focusable
        testId="tv-work-info"
        label="info"
        onSelect={() => onInfo(work)}
        style={{
          position: 'absolute',
          insetInlineEnd: 5,
          bottom: 5,
          width: info,
          height: info,
          padding: 3,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.45)',
          color: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InfoIcon size={wideScreen ? 30 : 20} />
      </Focusable>
    </div>
  );
});

/**
 * Asks for page 1, then, a second after it, for page 2 when the holder says there is more and nobody has
 * asked for it meanwhile (the frame's paging may have). Answers the routine that stops it all: a page that
 * closes leaves no timer behind.
 */
export function startFirstPages(
  holder: Pick<WorksHolder, 'morePage' | 'currentPage'>,
  load: (pageNo: number) => Promise<void>,
  label: string,
  redraw: () => void,
): () => void {
  // Shared by the routine below and the returned stop function; once false it stays false, so a
  // stopped run can't come back to life.
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void (async () => {
    try {
      // The timer is set only after page 1 has arrived, so the second counts from then and not
      // from the opening of the page.
      await load(1);
    } catch (e) {
      // A failed page 1 ends the run here: it is logged, no timer is set and page 2 is not asked
      // for.
      log(`${label} page 1 failed :======> `, e);
      return;
    }
    // Needed besides clearTimeout: a page may close while page 1 is still on its way, when there
    // is no timer to clear yet.
    if (!live) return;
    // The holder is read when the timer fires, not when it is set. If the frame's paging has moved
    // currentPage to 2 by then, the test fails and page 2 isn't asked for twice.
    timer = setTimeout(() => {
      if (!live || holder.morePage !== true || holder.currentPage !== 1) return;
      // The catch comes before the then, so the page is redrawn after a failed page 2 as well,
      // unless it has been closed meanwhile.
      load(2)
        .catch((e: unknown) => log(`${label} page 2 failed :======> `, e))
        .then(() => live && redraw());
    }, 1000);
  })();
  // May be called at any moment: before the timer exists or after it has fired, clearTimeout has
  // nothing to do.
  return () => {
    live = false;
    clearTimeout(timer);
  };
}

export function WorksGridPage({
  pageName,
  titleKey,
  emptyTitle,
  emptyDesc,
  holder,
  load,
  firstEntry,
}: WorksGridPageProps) {
  const ctx = usePageContext();
  const { isBigScreen: big, isWeb } = useDimens();
  // The count itself is never read; raising it draws the page again, which reads the holder's list
  // afresh.
  const [, redraw] = useState(0);
  // Raising this runs the loading effect again: its cleanup stops the earlier run first, then page
  // 1 is asked for anew.
  const [run, setRun] = useState(0);

  // Page 1, and a second later page 2 when there is one; the timer goes with the page.
  useEffect(
    () => startFirstPages(holder, load, pageName, () => redraw((n) => n + 1)),
    [holder, load, pageName, run],
  );

  // Kept apart from the loading effect because its cleanup must not run on a reload: depending on
  // run here would clear the holder each time the user comes back from a work.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // Kept from draw to draw, so a page arriving redraws only the covers it adds.
  const reload = useCallback(() => ctx.mounted() && setRun((n) => n + 1), [ctx]);
  // When the promise of openDetails is fulfilled the list starts again from page 1, so a change
  // made there shows; reload does nothing if this page is no longer mounted.
  const onOpen = useCallback(
    (work: ListedWork) => void openDetails(ctx, detailIds(work), pageName).then(reload),
    [ctx, pageName, reload],
  );
  const onInfo = useCallback(
    (work: ListedWork) => {
      const first = firstEntry(work);
      openWorkMenu(ctx, work, first, big, () => {
        // A guest is sent to sign in and the chosen change is dropped, not resumed; the list is
        // then loaded again for the account now signed in.
        if (!isSignedIn()) {
          void openLogin(ctx, '').then(reload);
          return;
        }
        // Looked up after the menu has closed, since the list may have changed while it was open.
        // A work no longer listed gives -1 and nothing is changed.
        const position = positionOf(holder.items, work);
        if (position >= 0) first.run(position);
      });
    },
    [big, ctx, firstEntry, holder, reload],
  );

  // One pair of sizes serves the placeholders and the covers alike, so the grid keeps its measure
  // when the works arrive.
  const [w, h] = big ? [224, 320] : [125, 175];
  let content: ReactNode;
  // The order matters: an empty list that is still loading must show the placeholder, and "no
  // data" only once loading is over.
  if (holder.loading && !holder.loadMore) {
    content = <ResponsiveGridShimmer minPerRow={2} count={big ? 40 : 20} height={h} width={w} />;
  } else if (holder.items.length === 0) {
    content = <NoData title={emptyTitle} subTitle={emptyDesc} />;
  } else {
    // Taken once per draw, so that count and the tiles' indexes refer to the same list.
    const items = holder.items;
    content = (
      <div data-testid="tv-works-grid">
        <FrameGrid
          count={items.length}
          minTileWidth={w}
          tileHeight={h}
          minPerRow={2}
          maxPerRow={15}
          spacingX={5}
          spacingY={5}
          padding={{ left: 20, right: 20, top: 0, bottom: 0 }}
          tile={(i) => (
            <Cover work={items[i]} height={h} big={big} wideScreen={isWeb} onOpen={onOpen} onInfo={onInfo} />
          )}
        />
      </div>
    );
  }
  return (
    <WebComman pageName={pageName} reqText="">
      <div data-testid={`tv-${pageName}`} data-count={holder.items.length}>
        <div style={{ height: big ? 100 : 95 }} />
        <PageTitle text={titleKey} />
        <div style={{ height: 15 }} />
        <div style={{ paddingTop: 8, paddingBottom: 20 }}>{content}</div>
        {holder.loadMore && <ResponsiveGridShimmer minPerRow={2} count={10} height={h} width={w} />}
      </div>
    </WebComman>
  );
}
