// The step from one episode to another inside the players: the next episode with a video, its access
// decided by the one rule on the work as the back end has it now, the unlock path (the coin purchase
// gate) for a locked one, and a new player page in place of this one.
import type { PageContext } from '../../core/Navigator';
import { log } from '../../core/log';
import { mediumAccess } from '../../model/access';
import type { ContentDetailModelResult } from '../../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { PlayerModel } from '../../model/PlayerModel';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar } from '../../utils/messageUtils';
import { checkSubscribedLogin } from '../../utils/navUtils';
import { buildPage } from '../../utils/pageRegistry';
import { playerPageFor } from '../../utils/videoAddress';
import type { PlayerProvider } from './PlayerProvider';

/** An episode has a video when it names a hosting (a locked one's address is held back until bought). */
export function hasVideo(e: EpisodeChapterModelResult): boolean {
  return (e.videoType ?? 0) !== 0 || (e.video ?? '') !== '';
}

/** The index of the first episode with a video after `from`, or -1. */
export function nextVideoIndex(list: readonly EpisodeChapterModelResult[], from: number): number {
  for (let i = Math.max(-1, from) + 1; i < list.length; i++) if (hasVideo(list[i]!)) return i;
  return -1;
}

/** The payload for the episode at `index` of the model's list, priced on the work. */
export function modelForEpisode(
  model: PlayerModel,
  index: number,
  episode: EpisodeChapterModelResult,
  work: ContentDetailModelResult | undefined,
): PlayerModel {
  const access = mediumAccess(work, episode, 'video');
  const episodeList = model.episodeList.map((e, i) => (i === index ? episode : e));
  return new PlayerModel({
    playType: 'video',
    contentId: episode.contentId ?? model.contentId,
    isLive: false,
    contentTitle: episode.name ?? '',
    contentType: model.contentType,
    episodeId: episode.id,
    stopTime: episode.videoStopTime ?? 0,
    isPremium: access.paid ? 1 : 0,
    isBuy: access.bought ? 1 : 0,
    videoUrl: episode.video ?? '',
    uploadType: String(episode.videoType ?? 0),
    videoThumb: episode.image ?? '',
    currentEpiPos: index,
    episodeList,
  });
}

/**
 * Opens the episode at `index` in place of the current player. A locked episode goes through the coin
 * purchase gate first and is never played unless that answers true; after a purchase its record (with its
 * address) is read again. Answers whether the new page opened.
 */
export async function openEpisode(
  ctx: PageContext,
  model: PlayerModel,
  index: number,
  provider: PlayerProvider,
): Promise<boolean> {
  const listed = model.episodeList[index];
  const contentId = listed?.contentId ?? model.contentId;
  if (!listed || contentId === undefined) {
    showSnackbar(ctx, 'info', 'episode_not_found', true);
    return false;
  }
  let work: ContentDetailModelResult;
  LoadingOverlay.show(ctx);
  try {
    work = await provider.getContentDetails(model.contentType, contentId);
  } catch (e) {
    log('openEpisode: details failed :======> ', e);
    LoadingOverlay.hide();
    if (ctx.mounted()) showSnackbar(ctx, 'fail', 'reload_failed', true);
    return false;
  }
  LoadingOverlay.hide();
  if (!ctx.mounted()) return false;

  let episode = listed;
  const access = mediumAccess(work, episode, 'video');
  if (access.locked) {
    const may = await checkSubscribedLogin(ctx, {
      artistId: String(work.artistId ?? 0),
      contentType: String(model.contentType),
      contentId: String(contentId),
      episodeId: String(episode.id ?? 0),
      audiobookType: model.contentType === 1 ? 1 : 0,
      coins: access.price,
      isPaid: access.paid ? 1 : 0,
      isBuy: access.bought ? 1 : 0,
      paymentType: work.paymentType ?? 0,
    });
    if (!may || !ctx.mounted()) return false;
    LoadingOverlay.show(ctx);
    try {
      work = await provider.getContentDetails(model.contentType, contentId);
      const fresh = await provider.freshEpisode(contentId, episode.id ?? 0, index);
      if (fresh) episode = fresh;
    } catch (e) {
      log('openEpisode: reload after the purchase failed :======> ', e);
      LoadingOverlay.hide();
      if (ctx.mounted()) showSnackbar(ctx, 'fail', 'reload_failed', true);
      return false;
    }
    LoadingOverlay.hide();
    if (!ctx.mounted()) return false;
    // The back end is the judge: still locked (or no address) after the purchase plays nothing.
    if (mediumAccess(work, episode, 'video').locked) return false;
  }
  if (!episode.video) {
    showSnackbar(ctx, 'info', 'episode_not_found', true);
    return false;
  }
  const next = modelForEpisode(model, index, episode, work);
  const name = playerPageFor(next.uploadType, next.videoUrl);
  const page = buildPage(name, { model: next });
  if (page === undefined) return false;
  void ctx.navigator.replace(page, { transition: 'none', name });
  return true;
}
