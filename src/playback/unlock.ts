// Unlocking the queue's locked item with coins: the purchase through the payment holder, a forced reload of
// the work's details and its first episode page, then the fresh entry (its buyer's address) plays.
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import { AudioBookDetailsProvider } from '../details/AudioBookDetailsProvider';
import { AudioBookEpisodeProvider } from '../details/AudioBookEpisodeProvider';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import type { ContentId } from '../model/ids';
import { PaymentProvider } from '../payments/PaymentProvider';
import type { PlaybackItem } from '../platform/AudioService';
import { episodeItem } from '../model/access';
import { getPurchaseHolder, registerHolders, rootRegistry } from '../utils/pageRegistry';
import { AudioPlayerProvider } from './AudioPlayerProvider';
import type { MyAudioHandler } from './MyAudioHandler';

// A queue can come from elsewhere than a detail page (downloads): the payment holder joins with the player.
registerHolders([PaymentProvider]);

/** The price of the item's unlock: the whole work's when it is sold whole, else the episode's. */
export function unlockPrice(item: PlaybackItem): number {
  return item.extras.paymentType === 1 ? (item.extras.fullByCoins ?? 0) : (item.extras.epiCoins ?? 0);
}

/** After a purchase, `loaded` says whether the bought entry's address came and it plays. */
export type UnlockResult = { ok: true; loaded: boolean } | { ok: false; message: string; noCoins: boolean };

/** Buys the current item of the queue and plays it; a refusal answers the back end's message. */
export async function unlockCurrent(handler: MyAudioHandler): Promise<UnlockResult> {
  const index = handler.state.index;
  const item = handler.currentItem;
  const registry = rootRegistry();
  const holder = getPurchaseHolder() ?? registry?.get(PaymentProvider);
  if (!item || !registry || !holder) return { ok: false, message: '', noCoins: false };
  const contentId = item.extras.contentId ?? 0;
  const player = registry.get(AudioPlayerProvider);
  if (player.contentId !== contentId || !player.contentDetailModel.result[0])
    await player.getContentDetails(1, contentId);
  const work = player.contentDetailModel.result[0];
  const artistId = String(work?.artistId ?? 0);
  const coins = unlockPrice(item);
  const reply =
    item.extras.paymentType === 1
      ? await holder.buyFullContent(artistId, '1', String(contentId), coins)
      : await holder.buyEpisodeChapter(
          artistId,
          '1',
          String(contentId),
          1,
          String(item.extras.episodeId ?? 0),
          coins,
        );
  const answer = reply ?? holder.successModel;
  if (answer?.status !== 200) {
    const message = answer?.message ?? '';
    return { ok: false, message, noCoins: /coin/i.test(message) };
  }
  await reloadAfterPurchase(contentId);
  const fresh = await freshItem(item, registry.get(AudioPlayerProvider).contentDetailModel.result[0]);
  // Without its address the entry would only fail to play: it stays locked, and another unlock costs
  // nothing more (the back end answers that it is bought) and fetches it again.
  if (!fresh) return { ok: true, loaded: false };
  // The queue may have changed while the purchase ran; only the same entry is replaced.
  if (handler.state.queue[index]?.extras.episodeId === item.extras.episodeId)
    await handler.replaceItem(index, fresh);
  return { ok: true, loaded: true };
}

/** The player's details, and a detail page's holders when they show this work, loaded afresh. */
async function reloadAfterPurchase(contentId: number): Promise<void> {
  const registry = rootRegistry();
  if (!registry) return;
  const reloads: Promise<void>[] = [registry.get(AudioPlayerProvider).getContentDetails(1, contentId)];
  if (registry.classes.includes(AudioBookDetailsProvider)) {
    const details = registry.get(AudioBookDetailsProvider);
    if (details.contentId === contentId) {
      reloads.push(details.getContentDetails(1, contentId, true));
      reloads.push(registry.get(AudioBookEpisodeProvider).getAudioEpisodes(contentId, 1));
    }
  }
  const results = await Promise.allSettled(reloads);
  for (const r of results) if (r.status === 'rejected') log('reload after unlock failed :======> ', r.reason);
}

/** A reply that always says there is more must not keep the unlock going. */
const MAX_EPISODE_PAGES = 100;

/**
 * The bought entry as the back end now gives it: a paid episode's address is empty until it is bought,
 * so the page that holds it is fetched, whichever page that is. Undefined when it cannot be had.
 */
async function freshItem(
  item: PlaybackItem,
  work: ContentDetailModelResult | undefined,
): Promise<PlaybackItem | undefined> {
  const contentId = (item.extras.contentId ?? 0) as ContentId;
  try {
    for (let pageNo = 1; ; pageNo++) {
      const page = await new ApiService().getEpisodesByContent(contentId, pageNo);
      const episode = page.result.find((e) => e.id === item.extras.episodeId);
      if (episode) {
        const fresh = { ...episodeItem(episode, work), artist: item.artist || work?.artistName || '' };
        return fresh.id ? fresh : undefined;
      }
      const more = page.morePage ?? (page.totalPage === undefined || pageNo < page.totalPage);
      if (page.result.length === 0 || !more || pageNo >= MAX_EPISODE_PAGES) return undefined;
    }
  } catch (e) {
    log('episodes after unlock failed :======> ', e);
    return undefined;
  }
}
