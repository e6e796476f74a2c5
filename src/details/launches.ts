// From a detail page or its list to listening, watching or reading: take the item, decide its access, pass
// the coin gate (which buys a locked item), reload after a purchase, then hand over to the audio handler,
// a video player or the chapter pager. The detail page and its list share one guard, so a second tap
// while a launch runs starts nothing (and buys nothing twice).
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { log } from '../core/log';
import {
  episodeAccess,
  mediumAccess,
  mediumOfMode,
  type PricedAccess,
  type WorkPricing,
  episodeItem,
  episodePlayerModel,
} from '../model/access';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { AudioPlayerProvider } from '../playback/AudioPlayerProvider';
import type { PlaybackItem } from '../platform/AudioService';
import { audioHandler } from '../utils/audioHandle';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { checkSubscribedLogin, openPage, openPlayer } from '../utils/navUtils';
import type { ContinueReadArgs, DetailIds } from '../utils/pageRegistry';
import { shellSlots } from '../utils/shellSlots';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from './AudioBookEpisodeProvider';
import { NovelChapterProvider } from './NovelChapterProvider';
import { NovelDetailsProvider } from './NovelDetailsProvider';

type Work = ContentDetailModelResult;
type Item = EpisodeChapterModelResult;

/** One launch at a time per page. */
export class LaunchGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the launch unless one is running; a failure takes the busy overlay down and says so. */
  async run(ctx: PageContext, launch: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await launch();
    } catch (e) {
      log('launch failed :======> ', e);
      LoadingOverlay.hide();
      if (ctx.mounted()) showSnackbar(ctx, 'fail', 'reload_failed', true);
    } finally {
      this.running = false;
    }
  }
}

/** Where a launch starts: the page, its holders and its work's ids. */
export interface LaunchPlace {
  ctx: PageContext;
  registry: Registry;
  guard: LaunchGuard;
  ids: DetailIds;
}

const text = (n: number | undefined) => String(n ?? 0);
const flag = (b: boolean) => (b ? 1 : 0);

/** The audio queue: every episode of the list in order, locked ones too, each with its own lock values. */
export function playbackItems(list: readonly Item[], work: Work | undefined): PlaybackItem[] {
  return list.map((e) => episodeItem(e, work));
}

/** What the chapter pager gets for the chapter at `position`. */
export function readerArgsOf(
  list: Item[],
  position: number,
  work: Work | undefined,
  ids: DetailIds,
): ContinueReadArgs {
  const c = list[position];
  const whole = work?.paymentType === 1;
  return {
    mode: 'read',
    newpage: '',
    extra: '',
    chapters: list,
    contentid: ids.contentid,
    artistid: work?.artistId ?? ids.artistid,
    paymenttype: work?.paymentType ?? 0,
    clickindex: position,
    title: c.name ?? '',
    fullbuycoins: whole ? (work?.fullContentCoin ?? 0) : (c.isBookCoin ?? 0),
    isfullbuy: work?.isBuy ?? 0,
    uploadtype: c.bookType ?? 0,
  };
}

/** Asks the gate for an item; true when it may be used now (bought just now, if it was locked). */
function passGate(
  place: LaunchPlace,
  work: Work | undefined,
  item: { contentId: number | undefined; episodeId: string; audiobookType: number },
  access: PricedAccess,
  reload?: () => Promise<number | undefined>,
): Promise<boolean> {
  return checkSubscribedLogin(place.ctx, {
    reload,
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

/** The work's details again, without the skeleton, under the busy overlay. */
async function reloadDetails(place: LaunchPlace, details: AudioBookDetailsProvider | NovelDetailsProvider) {
  await details.refreshDetails(place.ids.contenttype, place.ids.contentid);
}

/**
 * After a refused purchase of the item at `position` (its price may have changed since the list came):
 * the details and the list again, under the busy overlay; answers the item's price as it is now.
 */
function reloadAfterRefusal(
  place: LaunchPlace,
  audio: boolean,
  position: number,
  medium: Parameters<typeof mediumAccess>[2],
): () => Promise<number | undefined> {
  return async () => {
    const { ctx, registry } = place;
    const details = audio ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider);
    LoadingOverlay.show(ctx);
    try {
      await reloadDetails(place, details);
      await reloadList(place, audio);
    } finally {
      LoadingOverlay.hide();
    }
    const list = audio
      ? registry.get(AudioBookEpisodeProvider).episodeList
      : registry.get(NovelChapterProvider).chapterList;
    const item = list[position];
    return item ? mediumAccess(details.detail, item, medium).price : undefined;
  };
}

/** The full-screen player's own copy of the work and its related works; its outcome does not matter here. */
function preloadPlayer(place: LaunchPlace, work: Work | undefined): void {
  const { contentid, contenttype } = place.ids;
  const player = place.registry.get(AudioPlayerProvider);
  const quiet = (e: unknown) => log('player preload failed :======> ', e);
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

/** The ad gate before a hand-over: it may show an ad, but it lets the launch go on at once. */
function adGate(): Promise<void> {
  return new Promise((resolve) => shellSlots.checkAndShowAds(resolve));
}

/** A resume index that names no item becomes 0 in the holder. */
function resumeAt(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}

/**
 * Plays the episode at `at` (the detail page: the resume episode) as audio or video. `afterPlayer` reloads
 * the list once a video player closes with true.
 */
export function playNow(
  place: LaunchPlace,
  mode: string,
  at: number | 'resume',
  afterPlayer: () => Promise<void>,
): Promise<void> {
  const { ctx, registry } = place;
  return place.guard.run(ctx, async () => {
    const details = registry.get(AudioBookDetailsProvider);
    const episodes = registry.get(AudioBookEpisodeProvider);
    let list = episodes.episodeList;
    if (list.length === 0) {
      if (ctx.mounted()) showSnackbar(ctx, 'info', 'episode_not_found', true);
      return;
    }
    let position = at;
    if (position === 'resume') {
      position = resumeAt(details.mCurrentEpiPos, list.length);
      details.mCurrentEpiPos = position;
    }
    if (position < 0 || position >= list.length) return;
    const medium = mediumOfMode(mode);
    let work = details.detail;
    let episode = list[position];
    preloadPlayer(place, work);
    let access = mediumAccess(work, episode, medium);
    const ok = await passGate(
      place,
      work,
      {
        contentId: episode.contentId,
        episodeId: text(episode.id),
        audiobookType: flag(work?.contentType === 1),
      },
      access,
      reloadAfterRefusal(place, true, position, medium),
    );
    if (!ok || !ctx.mounted()) return;
    if (access.locked) {
      LoadingOverlay.show(ctx);
      await reloadDetails(place, details);
      await episodes.getAudioEpisodes(place.ids.contentid, 1);
      LoadingOverlay.hide();
      work = details.detail ?? work;
      list = episodes.episodeList;
      if (position >= list.length) {
        if (ctx.mounted()) showSnackbar(ctx, 'info', 'episode_not_found', true);
        return;
      }
      episode = list[position];
      access = mediumAccess(work, episode, medium);
      details.setEpisodes(list);
    }
    await adGate();
    if (!ctx.mounted()) return;
    if (medium === 'video') {
      const answer = await openPlayer<boolean>(ctx, episodePlayerModel(list, position, work, access));
      if (answer === true) await afterPlayer();
      return;
    }
    await audioHandler()?.playAudiobookEpisodes(playbackItems(list, work), position);
  });
}

/**
 * Reads the chapter at `at` (the detail page: the resume chapter) in the chapter pager; `afterPager`
 * reloads the list once it closes. An empty list at the start says so only on the detail page.
 */
export function readNow(
  place: LaunchPlace,
  at: number | 'resume',
  afterPager: () => Promise<void>,
): Promise<void> {
  const { ctx, registry } = place;
  return place.guard.run(ctx, async () => {
    const details = registry.get(NovelDetailsProvider);
    const chapters = registry.get(NovelChapterProvider);
    let list = chapters.chapterList;
    if (list.length === 0) {
      if (at === 'resume' && ctx.mounted()) showSnackbar(ctx, 'info', 'episode_not_found', true);
      return;
    }
    let position = at;
    if (position === 'resume') {
      position = resumeAt(details.clickindex, list.length);
      details.clickindex = position;
    }
    if (position < 0 || position >= list.length) return;
    let work = details.detail;
    const chapter = list[position];
    const access = mediumAccess(work, chapter, 'book');
    const ok = await passGate(
      place,
      work,
      {
        contentId: at === 'resume' ? chapter.contentId : (work?.id ?? place.ids.contentid),
        episodeId: text(chapter.id),
        audiobookType: 0,
      },
      access,
      reloadAfterRefusal(place, false, position, 'book'),
    );
    if (!ok || !ctx.mounted()) return;
    if (access.locked) {
      LoadingOverlay.show(ctx);
      await reloadDetails(place, details);
      await chapters.getNovelChapters(place.ids.contentid, 1);
      LoadingOverlay.hide();
      work = details.detail ?? work;
      list = chapters.chapterList;
      details.setChapters(list);
      if (position >= list.length) {
        if (ctx.mounted()) showSnackbar(ctx, 'info', 'chapter_not_found', true);
        return;
      }
    }
    if (!ctx.mounted()) return;
    // A tapped chapter with nothing to read is refused here; the pager would open on nothing.
    if (at !== 'resume' && !list[position].book) {
      showSnackbar(ctx, 'info', 'chapter_not_found', true);
      return;
    }
    const audio = audioHandler();
    if (audio?.hasQueue) void audio.stop();
    await adGate();
    if (!ctx.mounted()) return;
    await openPage(ctx, 'ContinueRead', readerArgsOf(list, position, work, place.ids), 'none');
    await afterPager();
  });
}

/**
 * Buys the whole work. It is bought as a whole whatever the resume item's own flags say; afterwards the
 * details (and, after a purchase, the first page of the list, whose media addresses change) load again.
 */
export function buyFullBook(place: LaunchPlace, audio: boolean): Promise<void> {
  const { ctx, registry } = place;
  return place.guard.run(ctx, async () => {
    const details = audio ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider);
    const work: WorkPricing | undefined = details.detail;
    const record = details.detail;
    const ok = await passGate(
      place,
      record,
      {
        contentId: record?.id ?? place.ids.contentid,
        episodeId: '0',
        audiobookType: flag(record?.contentType === 1),
      },
      { paid: true, bought: work?.isBuy === 1, locked: work?.isBuy !== 1, price: work?.fullContentCoin ?? 0 },
    );
    if (!ctx.mounted()) return;
    LoadingOverlay.show(ctx);
    try {
      await reloadDetails(place, details);
      if (ok) await reloadList(place, audio);
    } finally {
      LoadingOverlay.hide();
    }
  });
}

/** The first page of the work's list again, handed to the detail holder, which picks the resume item. */
export async function reloadList(place: LaunchPlace, audio: boolean): Promise<void> {
  const { registry, ids } = place;
  if (audio) {
    const episodes = registry.get(AudioBookEpisodeProvider);
    episodes.clearOldData();
    await episodes.getAudioEpisodes(ids.contentid, 1);
    registry.get(AudioBookDetailsProvider).setEpisodes(episodes.episodeList);
  } else {
    const chapters = registry.get(NovelChapterProvider);
    chapters.clearOldData();
    await chapters.getNovelChapters(ids.contentid, 1);
    registry.get(NovelDetailsProvider).setChapters(chapters.chapterList);
  }
}

/** The Play Now label rule at the resume episode: locked when paid and not bought for its audio. */
export function resumeEpisodeLocked(registry: Registry): boolean {
  const details = registry.get(AudioBookDetailsProvider);
  const e = registry.get(AudioBookEpisodeProvider).episodeList[details.mCurrentEpiPos];
  return e !== undefined && episodeAccess(details.detail, e).locked;
}

/** The Read Now label rule at the resume chapter. */
export function resumeChapterLocked(registry: Registry): boolean {
  const details = registry.get(NovelDetailsProvider);
  const c = registry.get(NovelChapterProvider).chapterList[details.clickindex];
  return c !== undefined && mediumAccess(details.detail, c, 'book').locked;
}
