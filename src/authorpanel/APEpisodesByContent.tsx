// The episodes of one of the author's audiobooks: a tap plays the episode (audio in the background
// player, video in a video player) with the author's own access; "+" and the pencil open the forms.
import { useEffect } from 'react';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { toId, type ContentId } from '../model/ids';
import { PlayerModel } from '../model/PlayerModel';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { audioHandler } from '../utils/audioHandle';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { openPlayer, showPlaySelectionDialog } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { APEpisodeByContentProvider } from './APEpisodeByContentProvider';
import { audioQueue, modesOf } from './apRules';
import { MediaChip } from './apViews';
import { ItemCard, ItemsPage, confirmAndDelete } from './ItemsPage';
import { openForm } from './openers';
import { useAlive } from './useAlive';

/**
 * A tap runs through onTap, which picks the medium, then playNow, then the audio or video handler.
 * Adding, editing and deleting all end in getData, so the list is read again from the back end
 * rather than patched here.
 */
export function APEpisodesByContent({ contentid, paymenttype, title }: PageProps['APEpisodesByContent']) {
  const { ctx, alive } = useAlive();
  const holder = useWatch(APEpisodeByContentProvider);
  const connectivity = useWatch(ConnectivityProvider);
  // Undefined when no usable id comes out of the page's parameter; both ways of loading test for
  // that and then send nothing.
  const contentId = toId<ContentId>(contentid);

  // Loads page 1 only; ItemsPage asks for pages through its `fetch` prop. Being offline ends it
  // quietly, leaving the list as it was.
  const getData = async () => {
    if (!alive() || !connectivity.isOnline || contentId === undefined) return;
    await holder.fetchEpisodeByContent(1, contentId);
  };

  useEffect(() => {
    void getData();
    return () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  // Playing starts at `queue.start` and not at `index`: the position has to fit the queue that
  // audioQueue built, not the list on screen.
  const handleAudioPlayback = async (episodes: readonly EpisodeChapterModelResult[], index: number) => {
    const queue = audioQueue(episodes, index);
    if (!queue) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    if (!alive()) return;
    await audioHandler()?.playAudiobookEpisodes(queue.items, queue.start);
  };

  const handleVideoPlayback = async (
    episode: EpisodeChapterModelResult,
    episodes: readonly EpisodeChapterModelResult[],
    index: number,
  ) => {
    if (!episode.video) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    // `currentEpiPos` is a position in `episodeList`, so the two must come from the same array.
    // The spread hands the player an array of its own, as the holder's is read-only.
    const model = new PlayerModel({
      playType: 'video',
      isLive: false,
      contentId: episode.contentId ?? 0,
      contentTitle: episode.name ?? '',
      contentType: 1,
      episodeId: episode.id ?? 0,
      stopTime: episode.videoStopTime ?? 0,
      isPremium: 0,
      // The author's own episode: the player needs no purchase.
      isBuy: 1,
      videoUrl: episode.video,
      uploadType: String(episode.videoType ?? 0),
      videoThumb: episode.image ?? '',
      currentEpiPos: index,
      episodeList: [...episodes],
    });
    if (alive()) await openPlayer(ctx, model);
  };

  const playNow = (mode: 'audio' | 'video', index: number) => {
    // Read once, so the episode, the list and the index passed on belong together even if the
    // holder loads again before playing starts.
    const episodes = holder.episodeList;
    const episode = episodes[index];
    if (!episode) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    if (!alive()) return;
    // Playing happens inside the callback, when the ad step lets it go on. The page may be gone by
    // then, which is why both handlers test `alive` again.
    shellSlots.checkAndShowAds(() => {
      const run =
        mode === 'video'
          ? handleVideoPlayback(episode, episodes, index)
          : handleAudioPlayback(episodes, index);
      // The promise is not awaited by anyone, so a failure has to be caught and logged here.
      run.catch((e: unknown) => log('playNow failed :======> ', e));
    });
  };

  const onTap = (episode: EpisodeChapterModelResult, index: number) => {
    // Only the media the episode has are offered; one of them plays at once.
    const modes = modesOf(episode);
    if (modes.length === 0) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    // With a single medium there is nothing to choose, so the dialog is left out. An episode with
    // both opens it, and the choice comes back as `mode`.
    if (modes.length === 1) return playNow(modes[0], index);
    showPlaySelectionDialog(ctx, (mode) => playNow(mode, index));
  };

  // Reloads once the form's promise resolves, whatever its value, so closing the form without
  // saving also refreshes the list.
  const reload = (opened: Promise<unknown>) => void opened.then(() => getData());

  return (
    <ItemsPage
      testId="ap-episodes"
      title={title}
      list={holder.items}
      empty={['no_ap_audiobook_epi_title', 'no_ap_audiobook_epi_desc']}
      fetch={async (pageNo) => {
        if (contentId !== undefined && alive()) await holder.fetchEpisodeByContent(pageNo, contentId);
      }}
      onAdd={() => reload(openForm(ctx, 'APAddEpisodes', { contentid, paymenttype }))}
      renderItem={(episode, index) => (
        <ItemCard
          item={episode}
          chips={
            <>
              {episode.audio ? <MediaChip label="audio" testId="chip-audio" /> : null}
              {episode.video ? <MediaChip label="video" testId="chip-video" /> : null}
            </>
          }
          onOpen={() => onTap(episode, index)}
          onEdit={() =>
            reload(openForm(ctx, 'APEditEpisode', { contentid, episodeid: episode.id ?? 0, paymenttype }))
          }
          onDelete={() => {
            // Copied into a constant so that the undefined test still holds inside the arrow
            // function below. The reload follows whenever confirmAndDelete resolves; its outcome
            // is not examined.
            const id = episode.id;
            if (id !== undefined)
              void confirmAndDelete(ctx, alive, () => holder.deleteEpisodeAPI(id)).then(() => getData());
          }}
        />
      )}
    />
  );
}
