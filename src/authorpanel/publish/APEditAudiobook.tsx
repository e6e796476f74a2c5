/*
 * Gives the shared work form one holder in two roles, as form state and as the source the stored
 * audiobook loads from.
 */
import { useRead } from '../../core/Registry';
import { APEditAudiobookProvider } from './APEditAudiobookProvider';
import { ContentForm } from './ContentForm';

/** One of the author's audiobooks, changed. */
export function APEditAudiobook({ contentid }: { contentid: number }) {
  const holder = useRead(APEditAudiobookProvider);
  return (
    <ContentForm
      kind="audiobook"
      holder={holder}
      edit={{ contentId: contentid, holder }}
      save={(v) => holder.editAudiobook(contentid, v)}
    />
  );
}
