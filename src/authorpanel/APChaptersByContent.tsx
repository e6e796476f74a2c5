// The chapters of one of the author's novels: a tap opens the chapter in the reader of its book type, at
// its top; "+" and the pencil open the forms.
import { useEffect } from 'react';
import { useWatch } from '../core/Registry';
import type { PageContext } from '../core/Navigator';
import { toId, type ContentId } from '../model/ids';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { openPage } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { APChapterByContentProvider } from './APChapterByContentProvider';
import { bookTypeLabel, readerFor } from './apRules';
import { MediaChip } from './apViews';
import { ItemCard, ItemsPage, confirmAndDelete } from './ItemsPage';
import { openForm } from './openers';
import { useAlive } from './useAlive';

/**
 * Opens a chapter for the author to check. It starts at the top: a stored reading place is the reader's
 * own, not a page of this chapter. An unknown book type or a chapter without a book opens nothing.
 */
export function navigateMobile(
  ctx: PageContext,
  bookType: number,
  title: string,
  book: string,
  chapterid: number,
  contentid: number,
): void {
  const reader = readerFor(bookType, book);
  if (!reader) return showSnackbar(ctx, 'info', 'chapter_not_found', true);
  if (reader === 'NovelReader')
    void openPage(ctx, 'NovelReader', { title, book, chapterid, contentid, startPosition: '' });
  else void openPage(ctx, reader, { title, fileUrl: book, chapterid, contentid, startPosition: '' });
}

export function APChaptersByContent({ contentid, paymenttype, title }: PageProps['APChaptersByContent']) {
  const { ctx, alive } = useAlive();
  const holder = useWatch(APChapterByContentProvider);
  const connectivity = useWatch(ConnectivityProvider);
  const contentId = toId<ContentId>(contentid);

  const getData = async () => {
    if (!alive() || !connectivity.isOnline || contentId === undefined) return;
    await holder.fetchChapterByContent(1, contentId);
  };

  useEffect(() => {
    void getData();
    return () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  const reload = (opened: Promise<unknown>) => void opened.then(() => getData());

  return (
    <ItemsPage
      testId="ap-chapters"
      title={title}
      list={holder.items}
      empty={['no_ap_novel_chap_title', 'no_ap_novel_chap_desc']}
      fetch={async (pageNo) => {
        if (contentId !== undefined && alive()) await holder.fetchChapterByContent(pageNo, contentId);
      }}
      onAdd={() => reload(openForm(ctx, 'APAddChapters', { contentid, paymenttype }))}
      renderItem={(chapter) => {
        const chip = bookTypeLabel(chapter.bookType, chapter.book);
        return (
          <ItemCard
            item={chapter}
            chips={chip ? <MediaChip label={chip} testId={`chip-${chip}`} /> : null}
            onOpen={() =>
              alive() &&
              navigateMobile(
                ctx,
                chapter.bookType ?? 0,
                chapter.name ?? '',
                chapter.book ?? '',
                chapter.id ?? 0,
                chapter.contentId ?? 0,
              )
            }
            onEdit={() =>
              reload(openForm(ctx, 'APEditChapter', { contentid, chapterid: chapter.id ?? 0, paymenttype }))
            }
            onDelete={() => {
              const id = chapter.id;
              if (id !== undefined)
                void confirmAndDelete(ctx, alive, () => holder.deleteChapterAPI(id)).then(() => getData());
            }}
          />
        );
      }}
    />
  );
}
