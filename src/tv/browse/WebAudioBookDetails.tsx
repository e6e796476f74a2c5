// The large-screen detail page of an audiobook at "/details/:contenttype/:contentid": its header with
// the play button, its episodes, related works and reviews. Play asks audio or video, then hands over.
import './browseHolders';
import { useMemo, useRef } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useRead, useRegistry, useWatch } from '../../core/Registry';
import { AudioBookDetailsProvider } from '../../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../../details/AudioBookEpisodeProvider';
import { colors } from '../../utils/colors';
import { getPercentage } from '../../utils/formatUtils';
import { isSignedIn, openLogin, showPlaySelectionDialog } from '../../utils/navUtils';
import type { PageProps } from '../../utils/pageRegistry';
import { LockIcon, PlayIcon } from './browseIcons';
import { MainButton } from './DetailParts';
import { DetailScaffold } from './DetailScaffold';
import { buyFullBook, episodeLocked, playNow, type Place } from './handOver';
import { EpisodeList } from './ItemList';

/**
 * Follows both holders, so the label, icon and progress change with the current episode or the
 * list.
 */
function PlayButton({ place }: { place: Place }) {
  const details = useWatch(AudioBookDetailsProvider);
  const episodes = useWatch(AudioBookEpisodeProvider);
  // An index of -1 means no current episode. Indexing by it, or past the end of the list, gives
  // undefined, which is why the progress below tests `e` as well as `available`.
  const e = episodes.episodeList[details.mCurrentEpiPos];
  const available = details.mCurrentEpiPos !== -1 && episodes.episodeList.length > 0;
  const locked = available && episodeLocked(details.detail, e);
  // Stays undefined unless the episode has a stop time above zero and a known duration, so an
  // episode not yet started passes no progress to the button.
  const progress =
    available && e && (e.stopTime ?? 0) > 0 && e.videoDuration !== undefined
      ? getPercentage(e.videoDuration, e.stopTime ?? 0)
      : undefined;
  return (
    <MainButton
      testId="detail-play"
      icon={locked ? <LockIcon size={15} /> : <PlayIcon size={15} />}
      label={locked ? 'buy_now' : 'play_now'}
      fill={colors.gold}
      ink={colors.black}
      progress={progress}
      onSelect={() => showPlaySelectionDialog(place.ctx, (mode) => void playNow(place, mode, 'resume'))}
    />
  );
}

/**
 * Takes the holders through `useRead` because it only calls them; following their changes is left
 * to the parts inside, such as the play button.
 */
export function WebAudioBookDetails(props: PageProps['WebAudioBookDetails']) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const details = useRead(AudioBookDetailsProvider);
  const episodes = useRead(AudioBookEpisodeProvider);
  // One flag object for as long as the page is mounted. The play button, the episode rows and the
  // purchase all receive it through `place`, so they see the same `running` value.
  const busy = useRef({ running: false });
  // Rebuilt when the props change, but with the same busy object, so a hand-over in progress is
  // still seen by the new `place`.
  const place = useMemo<Place>(
    () => ({ ctx, registry, ids: props, busy: busy.current }),
    [ctx, registry, props],
  );
  return (
    <DetailScaffold
      ids={props}
      holderClass={AudioBookDetailsProvider}
      listTab="episodes"
      mainButton={<PlayButton place={place} />}
      listView={
        <EpisodeList
          contentId={props.contentid}
          onPlay={(i) => showPlaySelectionDialog(ctx, (mode) => void playNow(place, mode, i))}
        />
      }
      actions={{
        buy: () => void buyFullBook(place, true),
        // A signed-out press only opens the login. The bookmark is not set afterwards by this
        // handler, so the user has to press again.
        save: () => {
          if (!isSignedIn()) void openLogin(ctx, '');
          else void details.setBookMark(ctx, props.contenttype, props.contentid);
        },
      }}
      onClose={() => {
        // The page uses two holders, and both are cleared on closing so that the next audiobook
        // does not start from this one's details or episodes.
        details.clearProvider();
        episodes.clearProvider();
      }}
    />
  );
}
