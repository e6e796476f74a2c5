/*
 * Draws a work's chapters one at a time, with buttons to step between them. The page's arguments
 * go into the shared holder during the first render, and what is drawn afterwards follows that
 * holder: the current chapter, whether it is locked, its price. A locked chapter gives the
 * purchase view, an open one the reader for its book type. Stepping and buying act on the holder,
 * which draws the page again, and an effect then reports the chapter now open.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRead, useWatch } from '../core/Registry';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { AdHelper } from '../utils/adHelper';
import { colors } from '../utils/colors';
import type { PageProps } from '../utils/pageRegistry';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { ContinueReadProvider } from './ContinueReadProvider';
import { DeltaView } from './DeltaView';
import { EpubView } from './EpubView';
import { readerFor, type PagerChapter } from './pagerChapter';
import { PdfView } from './PdfView';
import { ReaderFrame } from './ReaderFrame';
import { ChevronLeft, ChevronRight, LockIcon, ReaderBar, ReaderMessage, ToolButton } from './readerViews';

/**
 * Keeps no state of its own: the price and the purchase come from the holder through the page.
 */
function LockView({
  chapter,
  price,
  buying,
  onBuy,
}: {
  chapter: PagerChapter;
  price: number;
  /**
   * While true the button is disabled, so a second tap cannot start another purchase during the
   * first.
   */
  buying: boolean;
  onBuy: () => void;
}) {
  return (
    <div
      data-testid="lock-view"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 32,
        textAlign: 'center',
        color: colors.gold,
      }}
    >
      <LockIcon size={56} />
      <MyText
        text={chapter.name}
        color={colors.white}
        fontSize={18}
        fontWeight={700}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
      <MyText text="chapter_locked" translate color={colors.textMuted} fontSize={14} textAlign="center" />
      <span data-testid="lock-price" style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
        <MyText text={String(price)} color={colors.gold} fontSize={28} fontWeight={700} />
        <MyText text="coins_to_unlock" translate color={colors.textMuted} fontSize={13} />
      </span>
      <button
        type="button"
        data-testid="lock-buy"
        disabled={buying}
        onClick={onBuy}
        style={{
          ...tapReset,
          marginTop: 8,
          minWidth: 200,
          height: 45,
          borderRadius: 8,
          background: colors.gold,
          color: colors.black,
          opacity: buying ? 0.6 : 1,
        }}
      >
        <MyText text="unlock_chapter" translate color={colors.black} fontSize={15} fontWeight={600} />
      </button>
    </div>
  );
}

function ChapterBody({ chapter }: { chapter: PagerChapter }) {
  // Tested before the type is looked at, so no reader is started on a blank book; spaces alone
  // count as blank.
  if (chapter.book.trim() === '') return <ReaderMessage text="file_is_empty" testId="empty-book" />;
  switch (readerFor(chapter.bookType)) {
    case 'text':
      // A text chapter passes its book field itself to the view, while the other two readers get
      // the chapter's file.
      return <DeltaView book={chapter.book} start={chapter.chapterIndex} />;
    case 'epub':
      // An id of 0 becomes undefined, so the reader is given no chapter id instead of a false one.
      return (
        <EpubView source={chapter.file} start={chapter.chapterIndex} chapterId={chapter.id || undefined} />
      );
    // Whatever is neither text nor epub is drawn as a PDF.
    default:
      return (
        <PdfView source={chapter.file} start={chapter.chapterIndex} chapterId={chapter.id || undefined} />
      );
  }
}

/**
 * The chapter pager: opens `chapters[clickindex]` in the reader its book type asks for, moves to the
 * previous and next chapters, and shows a locked chapter's price with its own purchase.
 */
export default function ContinueRead(args: PageProps['ContinueRead']) {
  const ctx = usePageContext();
  // Before the first frame: the pager opens on its chapter at once, before the view reads the holder's
  // state; read before it, that state would be stale at once and the page drawn a second time.
  const opening = useRead(ContinueReadProvider);
  // The state is used only for its initializer, which runs on the first render and not on later
  // ones, so arguments changed afterwards are not applied. StrictMode calls initializers twice in
  // development, so start must bear being repeated with the same arguments.
  useState(() => opening.start(args));
  const holder = useWatch(ContinueReadProvider);
  const connectivity = useRead(ConnectivityProvider);
  // The page's frame is drawn first and the reader with its bar in the next task: one step would be long.
  const [drawn, setDrawn] = useState(false);
  // The cleanup cancels the timer when the page closes before its reader was drawn.
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const chapter = holder.current;
  const locked = holder.isLocked();
  // Undefined while there is nothing to read. Chapter id 2 at index 1 gives '1:2', and buying it
  // turns undefined into that value, so unlocking is reported without a step to another chapter.
  // The index keeps chapters with equal ids apart.
  const readingId = chapter && !locked ? `${holder.index}:${chapter.id}` : undefined;

  // Redraws that leave readingId alone do not report again. Leaving the chapter before the timer
  // fires cancels its report, and the connection is looked at when the timer fires, not when the
  // effect runs.
  useEffect(() => {
    if (readingId === undefined) return;
    // Sent in a task of its own: the reader's first drawing does not wait for the request to be made.
    const timer = setTimeout(() => void holder.reportReading(connectivity.isOnline), 0);
    return () => clearTimeout(timer);
  }, [holder, connectivity, readingId]);

  // The reader's key includes the file, so a new address for the same chapter mounts a fresh
  // reader. The bar appears from two chapters up and counts from one: index 0 of 3 reads "1 / 3".
  // Both buttons step inside the ad helper's callback, so the target index is worked out when that
  // callback runs.
  return (
    <ReaderFrame title={chapter?.name || args.title} testId="continue-read">
      {drawn && (
        <div
          data-testid="pager-body"
          data-index={holder.index}
          data-kind={chapter ? (locked ? 'locked' : readerFor(chapter.bookType)) : 'none'}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {!chapter ? (
            <ReaderMessage text="file_is_empty" testId="empty-book" />
          ) : locked ? (
            <LockView
              chapter={chapter}
              price={holder.price()}
              buying={holder.buying}
              onBuy={() => void holder.buyCurrent(ctx)}
            />
          ) : (
            <ChapterBody key={`${holder.index}:${chapter.id}:${chapter.file}`} chapter={chapter} />
          )}
        </div>
      )}
      {drawn && holder.chapters.length > 1 && (
        <ReaderBar testId="chapter-bar">
          <ToolButton
            label="previous_chapter"
            onTap={() => AdHelper.checkAndShowAds(() => holder.goTo(holder.index - 1))}
            disabled={!holder.hasPrevious}
            testId="chapter-prev"
            style={{ gap: 4, paddingInline: 8 }}
          >
            <ChevronLeft />
            <MyText text="previous_chapter" translate color="inherit" fontSize={13} />
          </ToolButton>
          <MyText
            text={`${holder.index + 1} / ${holder.chapters.length}`}
            color={colors.textMuted}
            fontSize={13}
          />
          <ToolButton
            label="next_chapter"
            onTap={() => AdHelper.checkAndShowAds(() => holder.goTo(holder.index + 1))}
            disabled={!holder.hasNext}
            testId="chapter-next"
            style={{ gap: 4, paddingInline: 8 }}
          >
            <MyText text="next_chapter" translate color="inherit" fontSize={13} />
            <ChevronRight />
          </ToolButton>
        </ReaderBar>
      )}
    </ReaderFrame>
  );
}
