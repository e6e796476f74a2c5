/*
 * Gives the chapter form one holder in two roles, as form state and as the source the stored
 * chapter loads from, with the chapter id bound into the save.
 */
import { useRead } from '../../core/Registry';
import { APEditChapterProvider } from './APEditChapterProvider';
import { ChapterForm } from './ChapterForm';

/** One of the author's chapters, changed. */
export function APEditChapter({
  chapterid,
  paymenttype,
}: {
  contentid: number;
  chapterid: number;
  paymenttype: number;
}) {
  const holder = useRead(APEditChapterProvider);
  return (
    <ChapterForm
      holder={holder}
      paymenttype={paymenttype}
      edit={{ chapterid, holder }}
      save={(ctx, v) => holder.editChapter(ctx, chapterid, v)}
    />
  );
}
