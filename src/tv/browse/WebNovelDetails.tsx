// The large-screen detail page of a novel at "/details/2/:contentid": its header with the read button,
// its chapters, related works and reviews. A chapter opens in the chapter pager, pushed above this page:
// back returns to the chapters tab with the read button focused, and the chapters load again.
import './browseHolders';
import { useMemo, useRef, type RefObject } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead, useRegistry, useWatch } from '../../core/Registry';
import { NovelChapterProvider } from '../../details/NovelChapterProvider';
import { NovelDetailsProvider } from '../../details/NovelDetailsProvider';
import { mediumAccess } from '../../model/access';
import { colors } from '../../utils/colors';
import { isSignedIn, openLogin } from '../../utils/navUtils';
import type { PageProps } from '../../utils/pageRegistry';
import { BookIcon, LockIcon } from './browseIcons';
import { MainButton } from './DetailParts';
import { DetailScaffold } from './DetailScaffold';
import { buyFullBook, readNow, type Place } from './handOver';
import { ChapterList } from './ItemList';

/**
 * Follows both holders, since the lock depends on the work's details as well as on the chapter
 * picked by `clickindex`.
 */
function ReadButton({ place, buttonRef }: { place: Place; buttonRef: RefObject<HTMLButtonElement | null> }) {
  const details = useWatch(NovelDetailsProvider);
  const chapters = useWatch(NovelChapterProvider);
  const c = chapters.chapterList[details.clickindex];
  // The chapter is undefined when the index is -1, past the end, or the chapters have not arrived.
  // The button then reads as unlocked and shows "read_now".
  const locked =
    details.clickindex !== -1 && c !== undefined && mediumAccess(details.detail, c, 'book').locked;
  const afterPager = useAfterPager(place, buttonRef);
  return (
    <MainButton
      buttonRef={buttonRef}
      testId="detail-read"
      icon={locked ? <LockIcon size={15} /> : <BookIcon size={15} />}
      label={locked ? 'buy_now' : 'read_now'}
      fill={colors.teal}
      ink={colors.black}
      onSelect={() => void readNow(place, 'resume', afterPager)}
    />
  );
}

/** Back from the pager: the chapters tab, its first page again, the focus on the read button. */
function useAfterPager(place: Place, buttonRef: RefObject<HTMLButtonElement | null>) {
  // Looks the holders up in the registry when called, not when drawn, because the pager may have
  // been open for a long time in between.
  return async () => {
    const { registry, ids, ctx } = place;
    // The page may have been closed while the pager was above it; then there is no tab or button
    // to return to.
    if (!ctx.mounted()) return;
    const details = registry.get(NovelDetailsProvider);
    const chapters = registry.get(NovelChapterProvider);
    details.setTabClick('chapters');
    // Put off to the next frame so the tab change can be drawn first. The ref is read inside the
    // callback and may be null if the button is gone by then.
    requestAnimationFrame(() => buttonRef.current?.focus());
    // Cleared before the request goes out; after the await it would hit the chapters just loaded.
    chapters.clearOldData();
    await chapters.getNovelChapters(ids.contentid, 1);
    // Checked again because the page can close during the request. Closing clears the details
    // holder, and a late write would put this novel's chapters back into it.
    if (ctx.mounted()) details.setChapters(chapters.chapterList);
  };
}

export function WebNovelDetails(props: PageProps['WebNovelDetails']) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const details = useRead(NovelDetailsProvider);
  const chapters = useRead(NovelChapterProvider);
  // Created once and passed on in every `place`, so the read button, the chapter rows and the
  // purchase share one `running` flag.
  const busy = useRef({ running: false });
  // Held by the page, not the button, because returning from a chapter opened in the list must
  // focus the read button too.
  const readButton = useRef<HTMLButtonElement>(null);
  const place = useMemo<Place>(
    () => ({ ctx, registry, ids: props, busy: busy.current }),
    [ctx, registry, props],
  );
  // For the chapter rows; the read button makes its own from the same `place` and ref, so both
  // ways into the pager return alike.
  const afterPager = useAfterPager(place, readButton);
  return (
    <DetailScaffold
      ids={props}
      holderClass={NovelDetailsProvider}
      listTab="chapters"
      mainButton={<ReadButton place={place} buttonRef={readButton} />}
      listView={
        <ChapterList contentId={props.contentid} onRead={(i) => void readNow(place, i, afterPager)} />
      }
      actions={{
        buy: () => void buyFullBook(place, false),
        // Signed out, the press ends with opening the login; the bookmark needs a second press.
        save: () => {
          if (!isSignedIn()) void openLogin(ctx, '');
          else void details.setBookMark(ctx, props.contenttype, props.contentid);
        },
      }}
      onClose={() => {
        // Details and chapters live in separate holders, so each is cleared when the page closes.
        details.clearProvider();
        chapters.clearProvider();
      }}
    />
  );
}
