/*
 * Joins the chapter form to its holder: the form supplies the page context and the entered values,
 * and the save closure adds the novel's id.
 */
import { useRead } from '../../core/Registry';
import { APAddChaptersProvider } from './APAddChaptersProvider';
import { ChapterForm } from './ChapterForm';

/** A new chapter of one of the author's novels. */
export function APAddChapters({ contentid, paymenttype }: { contentid: number; paymenttype: number }) {
  const holder = useRead(APAddChaptersProvider);
  return (
    <ChapterForm
      holder={holder}
      paymenttype={paymenttype}
      save={(ctx, v) => holder.uploadChapter(ctx, contentid, v)}
    />
  );
}
