import type { PlaybackItem } from '../platform/AudioService';
import type { ContentDetailModelResult } from './ContentDetailModel';
import type { EpisodeChapterModelResult } from './EpisodeChapterModel';
import { PlayerModel } from './PlayerModel';

// The one access rule for works and their items. Every caller (detail buttons, lists, players, the pager,
// downloads) decides through it, so a work bought as a whole unlocks all its items everywhere alike.

/** What decides an item's access: the work's pricing and purchase, and the item's own flags for its medium. */
export interface AccessFlags {
  /** The work's `payment_type`: 1 = sold as a whole. */
  paymentType: number;
  /** The item's paid flag for the medium (`is_audio_paid`, `is_video_paid`, `is_book_paid`). */
  isPaid: number;
  /** The work's `is_buy`: 1 = bought as a whole. */
  isFullBuy: number;
  /** The item's bought flag for the medium (`is_audio_buy`, `is_video_buy`, `is_book_buy`). */
  isBuy: number;
}

export interface Access {
  paid: boolean;
  bought: boolean;
  /** Paid and not bought: never played, read or downloaded until bought. */
  locked: boolean;
}

export function accessOf(f: AccessFlags): Access {
  const paid = f.paymentType === 1 || f.isPaid === 1;
  const bought = (f.paymentType === 1 && f.isFullBuy === 1) || f.isBuy === 1;
  return { paid, bought, locked: paid && !bought };
}

export function isLocked(f: AccessFlags): boolean {
  return accessOf(f).locked;
}

/** The access rule over an audio queue entry's extras (missing values count as 0). */
export function isPlaybackItemLocked(item: Pick<PlaybackItem, 'extras'>): boolean {
  const x = item.extras;
  return isLocked({
    paymentType: x.paymentType ?? 0,
    isPaid: x.isPaid ?? 0,
    isFullBuy: x.isFullBuy ?? 0,
    isBuy: x.isBuy ?? 0,
  });
}

/** The work's part of the rule; a missing work (or value) counts as free, not bought, 0 coins. */
export type WorkPricing = Pick<ContentDetailModelResult, 'paymentType' | 'isBuy' | 'fullContentCoin'>;

/** An episode's or chapter's flags for each medium. */
export type ItemPricing = Pick<
  EpisodeChapterModelResult,
  | 'isAudioPaid'
  | 'isAudioBuy'
  | 'isAudioCoin'
  | 'isVideoPaid'
  | 'isVideoBuy'
  | 'isVideoCoin'
  | 'isBookPaid'
  | 'isBookBuy'
  | 'isBookCoin'
>;

export type Medium = 'audio' | 'video' | 'book';

/** Access with the price that unlocks the item. */
export interface PricedAccess extends Access {
  /** The whole work's `full_content_coin` when it is sold whole, else the item's coins for the medium. */
  price: number;
}

function itemFlags(item: ItemPricing | undefined, medium: Medium) {
  const i = item ?? {};
  if (medium === 'video') return { isPaid: i.isVideoPaid, isBuy: i.isVideoBuy, coin: i.isVideoCoin };
  if (medium === 'book') return { isPaid: i.isBookPaid, isBuy: i.isBookBuy, coin: i.isBookCoin };
  return { isPaid: i.isAudioPaid, isBuy: i.isAudioBuy, coin: i.isAudioCoin };
}

function priced(work: WorkPricing | undefined, isPaid: number, isBuy: number, coin: number): PricedAccess {
  const paymentType = work?.paymentType ?? 0;
  const access = accessOf({ paymentType, isPaid, isFullBuy: work?.isBuy ?? 0, isBuy });
  return { ...access, price: paymentType === 1 ? (work?.fullContentCoin ?? 0) : coin };
}

/** The rule for one medium of an item: what playing, watching or reading it needs. */
export function mediumAccess(
  work: WorkPricing | undefined,
  item: ItemPricing | undefined,
  medium: Medium,
): PricedAccess {
  const f = itemFlags(item, medium);
  return priced(work, f.isPaid ?? 0, f.isBuy ?? 0, f.coin ?? 0);
}

/** The play mode of the mode dialog as a medium: anything but "video" is audio. */
export function mediumOfMode(mode: string): Medium {
  return mode === 'video' ? 'video' : 'audio';
}

/**
 * An episode whatever the medium, as its card and the Play Now label show it: paid when either medium is,
 * bought only with its audio; the price is the audio's when the audio is paid, else the video's.
 */
export function episodeAccess(work: WorkPricing | undefined, item: ItemPricing | undefined): PricedAccess {
  const i = item ?? {};
  const audioPaid = i.isAudioPaid === 1;
  const isPaid = audioPaid || i.isVideoPaid === 1 ? 1 : 0;
  const coin = (audioPaid ? i.isAudioCoin : i.isVideoCoin) ?? 0;
  return priced(work, isPaid, i.isAudioBuy === 1 ? 1 : 0, coin);
}

/** An episode as an audio queue entry, with the lock values of its work and its own. */
export function episodeItem(
  e: EpisodeChapterModelResult,
  work: ContentDetailModelResult | undefined,
): PlaybackItem {
  return {
    id: e.audio ?? '',
    title: e.name ?? '',
    artist: work?.artistName ?? '',
    artUri: e.image ?? '',
    playable: true,
    extras: {
      contentId: e.contentId ?? 0,
      episodeId: e.id ?? 0,
      paymentType: work?.paymentType ?? 0,
      fullByCoins: work?.fullContentCoin ?? 0,
      isFullBuy: work?.isBuy ?? 0,
      epiCoins: e.isAudioCoin ?? 0,
      isPaid: e.isAudioPaid ?? 0,
      isBuy: e.isAudioBuy ?? 0,
      resumePosition: e.audioStopTime ?? 0,
    },
  };
}

/** What the video player gets for the episode at `position` of a work's list. */
export function episodePlayerModel(
  list: EpisodeChapterModelResult[],
  position: number,
  work: Pick<ContentDetailModelResult, 'contentType'> | undefined,
  access: PricedAccess,
): PlayerModel {
  const e = list[position];
  return new PlayerModel({
    playType: 'video',
    isLive: false,
    contentId: e.contentId,
    contentTitle: e.name ?? '',
    contentType: work?.contentType ?? 0,
    episodeId: e.id,
    stopTime: e.videoStopTime ?? 0,
    isPremium: access.paid ? 1 : 0,
    isBuy: access.bought ? 1 : 0,
    videoUrl: e.video ?? '',
    uploadType: String(e.videoType ?? 0),
    videoThumb: e.image ?? '',
    currentEpiPos: position,
    episodeList: list,
  });
}
