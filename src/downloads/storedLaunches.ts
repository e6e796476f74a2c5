// What a stored episode or chapter hands over to the players and the pager. Offline there is only what
// was stored: the audio queue holds the items with a stored audio file, the video player gets the stored
// video file, and the pager gets the work's own purchase values (a chapter of a work bought whole opens).
import type { DownloadItem } from '../model/DownloadItem';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { PlayerModel } from '../model/PlayerModel';
import type { PlaybackItem } from '../platform/AudioService';
import type { ContinueReadArgs } from '../utils/pageRegistry';

/** What a tap on a stored item does, from what it has stored. */
export type OpenKind = 'choose' | 'audio' | 'video' | 'read' | 'none';

const has = (s: string | undefined) => typeof s === 'string' && s !== '';

export function openKindOf(e: EpisodeChapterItem): OpenKind {
  const video = has(e.savedVideoFile);
  const audio = has(e.savedAudioFile);
  const book = e.bookType === 3 ? has(e.book) : has(e.savedBookFile);
  if (video && audio && !book) return 'choose';
  if (audio && !video && !book) return 'audio';
  if (video && !audio && !book) return 'video';
  if (book && !audio && !video) return 'read';
  return 'none';
}

/** The audio queue from the stored items with audio, in store order, and where the tapped one stands. */
export function storedAudioQueue(
  list: readonly EpisodeChapterItem[],
  position: number,
): { items: PlaybackItem[]; start: number } | undefined {
  const tapped = list[position];
  if (!tapped || !has(tapped.savedAudioFile)) return undefined;
  const withAudio = list.filter((e) => has(e.savedAudioFile));
  const items = withAudio.map((e): PlaybackItem => ({
    id: e.savedAudioFile ?? '',
    title: e.name ?? '',
    artist: e.description ?? '',
    artUri: e.image ?? '',
    playable: true,
    // Stored only while open to the user: nothing here is locked.
    extras: {
      contentId: e.contentId ?? 0,
      episodeId: e.id ?? 0,
      paymentType: 0,
      fullByCoins: 0,
      isFullBuy: 0,
      epiCoins: 0,
      isPaid: 0,
      isBuy: 0,
      resumePosition: e.audioStopTime ?? 0,
    },
  }));
  return { items, start: withAudio.indexOf(tapped) };
}

/** The video player's request for a stored episode: its stored file, played without the network. */
export function storedPlayerModel(e: EpisodeChapterItem, position: number, contentType: number): PlayerModel {
  return new PlayerModel({
    playType: 'video',
    isLive: false,
    contentId: e.contentId ?? 0,
    contentTitle: e.name ?? '',
    contentType,
    episodeId: e.id ?? 0,
    stopTime: e.videoStopTime ?? 0,
    isPremium: 0,
    isBuy: 0,
    videoUrl: e.savedVideoFile ?? '',
    uploadType: String(e.videoType ?? 0),
    videoThumb: e.image ?? '',
    currentEpiPos: position,
    episodeList: [],
  });
}

/** The chapter pager's arguments for the stored chapters, opened at `position`. */
export function storedReaderArgs(o: {
  list: readonly EpisodeChapterItem[];
  position: number;
  work: DownloadItem | undefined;
  contentId: number;
  artistId: number;
}): ContinueReadArgs {
  const tapped = o.list[o.position];
  return {
    mode: '',
    newpage: '',
    extra: '',
    chapters: o.list.map((e) => e.copy()),
    contentid: o.contentId,
    artistid: o.artistId,
    paymenttype: o.work?.paymentType ?? 0,
    clickindex: o.position,
    title: tapped?.name ?? '',
    fullbuycoins: o.work?.fullContentCoin ?? 0,
    isfullbuy: o.work?.isBuy ?? 0,
    uploadtype: tapped?.bookType ?? 0,
  };
}
