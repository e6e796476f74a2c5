/*
 * Gives the shared work form one holder in two roles, as form state and as the source the stored
 * novel loads from.
 */
import { useRead } from '../../core/Registry';
import { APEditNovelProvider } from './APEditNovelProvider';
import { ContentForm } from './ContentForm';

/** One of the author's novels, changed. */
export function APEditNovel({ contentid }: { contentid: number }) {
  const holder = useRead(APEditNovelProvider);
  return (
    <ContentForm
      kind="novel"
      holder={holder}
      edit={{ contentId: contentid, holder }}
      save={(v) => holder.editNovel(contentid, v)}
    />
  );
}
