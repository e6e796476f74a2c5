import type { PlaybackItem } from '../platform/AudioService';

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
