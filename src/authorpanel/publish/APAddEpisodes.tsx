/*
 * Joins the episode form to its holder. The save closure puts the audiobook's id after the form's
 * values, so the id from the page's props wins.
 */
import { useRead } from '../../core/Registry';
import { APAddEpisodesProvider } from './APAddEpisodesProvider';
import { EpisodeForm } from './EpisodeForm';

/** A new episode of one of the author's audiobooks. */
export function APAddEpisodes({ contentid, paymenttype }: { contentid: number; paymenttype: number }) {
  const holder = useRead(APAddEpisodesProvider);
  return (
    <EpisodeForm
      holder={holder}
      paymenttype={paymenttype}
      save={(ctx, v) => holder.uploadEpisode(ctx, { ...v, contentId: contentid })}
    />
  );
}
