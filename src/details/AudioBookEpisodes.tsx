// An audiobook's episodes tab: one card per episode, page by page. A tap asks audio or video and plays.
import { useCallback, useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useNotifier, useRegistry } from '../core/Registry';
import { episodeAccess } from '../model/access';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { colors } from '../utils/colors';
import { convertInMin, withSuffix } from '../utils/formatUtils';
import { showPlaySelectionDialog } from '../utils/navUtils';
import { getConfigValues } from '../utils/userUtils';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { ClockIcon, MicIcon, VideoCamIcon } from './detailIcons';
import { DownloadButton } from './DownloadButton';
import { Figure, ItemCard, ItemGrid } from './ItemCards';
import { playNow, type LaunchPlace } from './launches';

/** The duration shown on a card: the audio's, else the video's, else "-". */
export function episodeDuration(e: EpisodeChapterModelResult): string {
  // A file and a positive length are both needed. With an audio of length 0 and a video of length
  // 90, the first test fails and the video's 90 is shown.
  if (e.audio && (e.audioDuration ?? 0) > 0) return convertInMin(e.audioDuration ?? 0);
  if (e.video && (e.videoDuration ?? 0) > 0) return convertInMin(e.videoDuration ?? 0);
  return '-';
}

/**
 * Whether an episode offers a download: downloads are on, the episode is open (free, bought alone or
 * bought with the whole work) and it has an mp4 video or an mp3 audio.
 */
export function episodeDownloadable(
  work: ContentDetailModelResult | undefined,
  e: EpisodeChapterModelResult,
  downloadStatus: string | undefined,
): boolean {
  // The status is undefined until the configuration has been read, so no card offers a download
  // before then.
  if (downloadStatus !== '1') return false;
  if (episodeAccess(work, e).locked) return false;
  // Looks for the letters anywhere in the value, not just at its end, so text after the file
  // ending does not matter.
  return (e.video ?? '').includes('mp4') || (e.audio ?? '').includes('mp3');
}

/**
 * Works with two holders: one loads the pages, the other keeps the list that Play resumes from.
 * After each load the list is handed to the second, which works out the resume position again;
 * without that step Play would not know of newly loaded episodes.
 */
export function AudioBookEpisodes({ place }: { place: LaunchPlace }) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const episodes = useNotifier(registry.get(AudioBookEpisodeProvider));
  const details = useNotifier(registry.get(AudioBookDetailsProvider));
  const [downloadStatus, setDownloadStatus] = useState<string>();
  const { contentid } = place.ids;

  const getAllEpisode = useCallback(async () => {
    // This also runs as the callback given to `playNow`, when pages may already be loaded; then it
    // marks "load more" instead of a first load. Either way it asks for page 1 again.
    if (episodes.currentPage !== undefined && episodes.currentPage !== 0) episodes.setLoadMore(true);
    else episodes.setLoading();
    const status = await getConfigValues('download_status');
    // The page may have been closed during the wait, so the view's own state is set only while it
    // is still mounted.
    if (ctx.mounted()) setDownloadStatus(status);
    await episodes.getAudioEpisodes(contentid, 1);
    details.setEpisodes(episodes.episodeList);
  }, [ctx, episodes, details, contentid]);

  // `getAllEpisode` is memoised, so this runs again only when the page context, a holder or the
  // content id changes, not on each render. The timer lets the cleanup cancel a load that has not
  // begun, as when the view is unmounted straight away.
  useEffect(() => {
    const timer = setTimeout(() => void getAllEpisode(), 0);
    return () => clearTimeout(timer);
  }, [getAllEpisode]);

  const fetchNewEpisodes = async () => {
    // With page 2 loaded this asks for page 3; with no page yet it asks for page 1.
    await episodes.getAudioEpisodes(contentid, (episodes.currentPage ?? 0) + 1);
    details.setEpisodes(episodes.episodeList);
  };

  const work = details.detail;
  const items = episodes.episodeList;
  const card = (i: number) => {
    const e = items[i];
    const access = episodeAccess(work, e);
    // The price shows only on a locked episode, and not when the work's `paymentType` is 1, where
    // the lock stands alone. While the work is still undefined, a locked episode does show its
    // price.
    const badge = access.locked && work?.paymentType !== 1 ? String(access.price) : undefined;
    return (
      <ItemCard
        index={i}
        name={e.name ?? ''}
        image={e.image ?? ''}
        playMark
        locked={access.locked}
        coins={badge}
        rightAlign="end"
        download={
          episodeDownloadable(work, e, downloadStatus) ? (
            <DownloadButton hasFile={Boolean(e.audio || e.video)} work={work} item={e} position={i} />
          ) : undefined
        }
        meta={
          <>
            <Figure
              icon={<MicIcon size={14} color={colors.grey} />}
              text={withSuffix(e.totalAudioPlayed ?? 0)}
            />
            {e.video && (
              <Figure
                icon={<VideoCamIcon size={14} color={colors.grey} />}
                text={withSuffix(e.totalVideoPlayed ?? 0)}
              />
            )}
            <Figure icon={<ClockIcon size={14} color={colors.grey} />} text={episodeDuration(e)} />
          </>
        }
        onTap={() => showPlaySelectionDialog(ctx, (mode) => void playNow(place, mode, i, getAllEpisode))}
      />
    );
  };
  // The "i" prefix keeps position keys apart from ids: id 3 gives "3", while an episode without an
  // id at index 3 gives "i3".
  return (
    <ItemGrid
      list={episodes}
      count={items.length}
      card={card}
      cardKey={(i) => String(items[i].id ?? `i${i}`)}
      onMore={() => void fetchNewEpisodes()}
    />
  );
}
