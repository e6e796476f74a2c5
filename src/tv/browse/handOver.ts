// From a large-screen detail page to listening, watching or reading: the access of the item, a confirmed
// purchase when it is locked, the reload that follows an unlock, then the audio queue, the video player or
// the chapter pager. One run per page at a time, so a second press (or a held key) starts nothing.
import type { PageContext } from '../../core/Navigator';
import type { Registry } from '../../core/Registry';
import { log } from '../../core/log';
import { AudioBookDetailsProvider } from '../../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../../details/AudioBookEpisodeProvider';
import { NovelChapterProvider } from '../../details/NovelChapterProvider';
import { NovelDetailsProvider } from '../../details/NovelDetailsProvider';
import {
  episodeItem,
  episodePlayerModel,
  mediumAccess,
  mediumOfMode,
  type Medium,
  type PricedAccess,
} from '../../model/access';
import type { ContentDetailModelResult } from '../../model/ContentDetailModel';
import { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { AudioPlayerProvider } from '../../playback/AudioPlayerProvider';
import { audioHandler } from '../../utils/audioHandle';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar } from '../../utils/messageUtils';
import { checkSubscribedLogin, isSignedIn, openPlayer } from '../../utils/navUtils';
import { tvNavigation, type DetailIds } from '../../utils/pageRegistry';
import { confirmPurchase } from './ConfirmPurchase';

type Work = ContentDetailModelResult;
type Item = EpisodeChapterModelResult;

export interface Place {
  ctx: PageContext;
  registry: Registry;
  ids: DetailIds;
  /** The page's one run at a time. */
  busy: { running: boolean };
}

const text = (n: number | undefined) => String(n ?? 0);
const flag = (b: boolean) => (b ? 1 : 0);

/** Runs one hand-over unless one is running; a failure takes the busy overlay down and says so. */
async function once(place: Place, run: () => Promise<void>): Promise<void> {
  if (place.busy.running) return;
  place.busy.running = true;
  try {
    await run();
  } catch (e) {
    log('hand-over failed :======> ', e);
    LoadingOverlay.hide();
    if (place.ctx.mounted()) showSnackbar(place.ctx, 'fail', 'reload_failed', true);
  } finally {
    place.busy.running = false;
  }
}

/**
 * An episode as its label shows it: locked only when every medium it has is locked (one bought for video
 * plays as video). An episode with neither address counts by its audio.
 */
export function episodeLocked(work: Work | undefined, e: Item | undefined): boolean {
  if (!e) return false;
  const media: Medium[] = [];
  if (e.audio) media.push('audio');
  if (e.video) media.push('video');
  if (media.length === 0) media.push('audio');
  return media.every((m) => mediumAccess(work, e, m).locked);
}

/** The gate for a locked item: asks first for a signed-in user, then buys. True when it may be used now. */
async function unlock(
  place: Place,
  work: Work | undefined,
  item: { contentId: number | undefined; episodeId: string; audiobookType: number },
  access: PricedAccess,
): Promise<boolean> {
  if (access.locked && isSignedIn() && !(await confirmPurchase(access.price))) return false;
  if (!place.ctx.mounted()) return false;
  return checkSubscribedLogin(place.ctx, {
    artistId: text(work?.artistId),
    contentType: text(work?.contentType),
    contentId: text(item.contentId),
    episodeId: item.episodeId,
    audiobookType: item.audiobookType,
    coins: access.price,
    isPaid: flag(access.paid),
    isBuy: flag(access.bought),
    paymentType: work?.paymentType ?? 0,
  });
}

/** After an unlock: the details and the first page again; answers the item's index there, -1 when gone. */
async function reloadAfterUnlock(place: Place, audio: boolean, id: number | undefined): Promise<number> {
  const { ctx, registry, ids } = place;
  LoadingOverlay.show(ctx);
  try {
    const details = audio ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider);
    const list = audio ? registry.get(AudioBookEpisodeProvider) : registry.get(NovelChapterProvider);
    await details.refreshDetails(ids.contenttype, ids.contentid);
    await (audio
      ? registry.get(AudioBookEpisodeProvider).getAudioEpisodes(ids.contentid, 1)
      : registry.get(NovelChapterProvider).getNovelChapters(ids.contentid, 1));
    if (list.status === 'error') throw new Error('the list did not load');
    const items = audio
      ? registry.get(AudioBookEpisodeProvider).episodeList
      : registry.get(NovelChapterProvider).chapterList;
    if (audio) registry.get(AudioBookDetailsProvider).setEpisodes(items);
    else registry.get(NovelDetailsProvider).setChapters(items);
    // The bought item may lie past the first page: found by its id, not by its old position.
    return items.findIndex((i) => i.id === id);
  } finally {
    LoadingOverlay.hide();
  }
}

/** The full-screen player's copy of the work, asked for once playback starts; its outcome does not matter. */
function fillPlayer(place: Place, work: Work | undefined): void {
  const { contentid, contenttype } = place.ids;
  const player = place.registry.get(AudioPlayerProvider);
  const quiet = (e: unknown) => log('player details failed :======> ', e);
  player.getContentDetails(contenttype, contentid).catch(quiet);
  player
    .getRelatedContent(
      contentid,
      contenttype,
      work?.categoryId ?? 0,
      work?.languageId ?? 0,
      work?.artistId ?? 0,
    )
    .catch(quiet);
}

/** Plays the episode at `at` ("resume": the resume episode) as audio or video. */
export function playNow(place: Place, mode: string, at: number | 'resume'): Promise<void> {
  return once(place, async () => {
    const { ctx, registry, ids } = place;
    const details = registry.get(AudioBookDetailsProvider);
    const episodes = registry.get(AudioBookEpisodeProvider);
    let list = episodes.episodeList;
    if (list.length === 0) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    let index = at === 'resume' ? details.mCurrentEpiPos : at;
    if (index < 0 || index >= list.length) index = 0;
    if (at === 'resume') details.mCurrentEpiPos = index;
    const medium = mediumOfMode(mode);
    let work = details.detail;
    const chosen = list[index];
    let access = mediumAccess(work, chosen, medium);
    const audiobookType = flag(work?.contentType === 1);
    if (
      !(await unlock(
        place,
        work,
        { contentId: chosen.contentId, episodeId: text(chosen.id), audiobookType },
        access,
      ))
    )
      return;
    if (!ctx.mounted()) return;
    if (access.locked) {
      index = await reloadAfterUnlock(place, true, chosen.id);
      if (!ctx.mounted()) return;
      list = episodes.episodeList;
      if (index < 0) return showSnackbar(ctx, 'info', 'episode_not_found', true);
      work = details.detail ?? work;
      access = mediumAccess(work, list[index], medium);
    }
    const episode = list[index];
    const address = medium === 'video' ? episode.video : episode.audio;
    if (!address) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    fillPlayer(place, work);
    if (medium === 'video') {
      const answer = await openPlayer<boolean>(ctx, episodePlayerModel(list, index, work, access));
      if (answer === true && ctx.mounted()) {
        episodes.clearOldData();
        await episodes.getAudioEpisodes(ids.contentid, 1);
        details.setEpisodes(episodes.episodeList);
      }
      return;
    }
    await audioHandler()?.playAudiobookEpisodes(
      list.map((e) => episodeItem(e, work)),
      index,
    );
  });
}

/** Buys the whole work after asking, then loads its details (and, after a purchase, its list) again. */
export function buyFullBook(place: Place, audio: boolean): Promise<void> {
  return once(place, async () => {
    const { ctx, registry, ids } = place;
    const details = audio ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider);
    const work = details.detail;
    const access: PricedAccess = {
      paid: true,
      bought: work?.isBuy === 1,
      locked: work?.isBuy !== 1,
      price: work?.fullContentCoin ?? 0,
    };
    const ok = await unlock(
      place,
      work,
      { contentId: work?.id ?? ids.contentid, episodeId: '0', audiobookType: flag(work?.contentType === 1) },
      access,
    );
    if (!ctx.mounted()) return;
    LoadingOverlay.show(ctx);
    try {
      await details.refreshDetails(ids.contenttype, ids.contentid);
      if (ok && audio) {
        const episodes = registry.get(AudioBookEpisodeProvider);
        await episodes.getAudioEpisodes(ids.contentid, 1);
        registry.get(AudioBookDetailsProvider).setEpisodes(episodes.episodeList);
      } else if (ok) {
        const chapters = registry.get(NovelChapterProvider);
        await chapters.getNovelChapters(ids.contentid, 1);
        registry.get(NovelDetailsProvider).setChapters(chapters.chapterList);
      }
    } finally {
      LoadingOverlay.hide();
    }
  });
}

/**
 * Reads the chapter at `at` ("resume": the current chapter) in the chapter pager, pushed above the page so
 * back returns here; `afterPager` runs once it has closed.
 */
export function readNow(place: Place, at: number | 'resume', afterPager: () => Promise<void>): Promise<void> {
  return once(place, async () => {
    const { ctx, registry } = place;
    const details = registry.get(NovelDetailsProvider);
    const chapters = registry.get(NovelChapterProvider);
    let list = chapters.chapterList;
    if (list.length === 0) return showSnackbar(ctx, 'info', 'episode_not_found', true);
    let index = at === 'resume' ? details.clickindex : at;
    if (index < 0 || index >= list.length) index = 0;
    if (at === 'resume') details.clickindex = index;
    let work = details.detail;
    const chosen = list[index];
    const access = mediumAccess(work, chosen, 'book');
    if (
      !(await unlock(
        place,
        work,
        { contentId: chosen.contentId, episodeId: text(chosen.id), audiobookType: 0 },
        access,
      ))
    )
      return;
    if (!ctx.mounted()) return;
    if (access.locked) {
      index = await reloadAfterUnlock(place, false, chosen.id);
      if (!ctx.mounted()) return;
      list = chapters.chapterList;
      if (index < 0) return showSnackbar(ctx, 'info', 'chapter_not_found', true);
      work = details.detail ?? work;
    }
    const chapter = list[index];
    if (!chapter.book) return showSnackbar(ctx, 'info', 'chapter_not_found', true);
    const audio = audioHandler();
    if (audio?.hasQueue) void audio.stop();
    await tvNavigation()?.push('/read', {
      newpage: 'details',
      title: chapter.name ?? '',
      artistid: text(work?.artistId),
      chapters: list.map((c) => EpisodeChapterModelResult.toJson(c) as never),
      clickindex: String(index),
      contentid: text(chapter.contentId),
      paymenttype: text(work?.paymentType),
      uploadtype: text(chapter.bookType),
      isfullbuy: text(work?.isBuy),
      fullbuycoins: text(work?.fullContentCoin),
    });
    await afterPager();
  });
}
