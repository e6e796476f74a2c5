/*
 * Gives the episode form one holder in two roles, as form state and as the source the stored
 * episode loads from, with the episode id bound into the save.
 */
import { useRead } from '../../core/Registry';
import { APEditEpisodeProvider } from './APEditEpisodeProvider';
import { EpisodeForm } from './EpisodeForm';

/** One of the author's episodes, changed. */
export function APEditEpisode({
  episodeid,
  paymenttype,
}: {
  contentid: number;
  episodeid: number;
  paymenttype: number;
}) {
  const holder = useRead(APEditEpisodeProvider);
  return (
    <EpisodeForm
      holder={holder}
      paymenttype={paymenttype}
      edit={{ episodeid, holder }}
      save={(ctx, v) => holder.editEpisode(ctx, episodeid, v)}
    />
  );
}
