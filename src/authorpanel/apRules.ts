// The author panel's decisions that are not drawing: names, masks, the bank form's checks, the withdrawal
// figures, which reader a chapter opens in, and the audio queue of an episode list.
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import type { PlaybackItem } from '../platform/AudioService';

/** A value that stands for nothing: empty, "-" or the word null on its own. */
function isBlank(value: string): boolean {
  return value === '' || value === '-' || value.toLowerCase() === 'null';
}

/**
 * The name a profile shows: the full name unless it stands for nothing, else the user name. A name with
 * "null" inside a word ("Annulla") is a name.
 */
export function displayName(user: { fullName?: string; userName?: string } | undefined): string {
  const full = (user?.fullName ?? '').trim();
  return isBlank(full) ? (user?.userName ?? '') : full;
}

/** "**** **** " and the last four characters; a shorter number shows as it is. */
export function maskAccountNumber(text: string): string {
  return text.length < 4 ? text : `**** **** ${text.slice(-4)}`;
}

export interface BankFields {
  bankName: string;
  accountName: string;
  accountNo: string;
}

const ACCOUNT_NO = /^[A-Za-z0-9]{4,34}$/;

/** A profile value worth putting into the form (not a stand-in for nothing). */
export function isPreloadable(value: string | undefined): value is string {
  return value !== undefined && !isBlank(value.trim());
}

/**
 * The bank form's check, on trimmed values: the locale key of the first field that fails, or the values
 * to send. A name may contain "null" inside a word ("Annullo Bank"); the account number is 4 to 34
 * letters or digits.
 */
export function checkBankFields(f: BankFields): { error: string } | { values: BankFields } {
  const values = {
    bankName: f.bankName.trim(),
    accountName: f.accountName.trim(),
    accountNo: f.accountNo.trim(),
  };
  if (isBlank(values.bankName)) return { error: 'enter_bank_name' };
  if (isBlank(values.accountName)) return { error: 'enter_account_name' };
  if (isBlank(values.accountNo) || !ACCOUNT_NO.test(values.accountNo))
    return { error: 'enter_account_number' };
  return { values };
}

/** The four general settings of withdrawals, as stored (empty when missing). */
export interface WithdrawalSettings {
  status: string;
  min: string;
  earningPerCoin: string;
  coinPerAmount: string;
}

const WHOLE = /^\d+$/;

/** Settings a withdrawal can be worked out from: whole numbers, a divisor above 0. */
export function settingsUsable(s: WithdrawalSettings): boolean {
  return (
    WHOLE.test(s.min.trim()) &&
    WHOLE.test(s.coinPerAmount.trim()) &&
    WHOLE.test(s.earningPerCoin.trim()) &&
    Number(s.earningPerCoin) > 0
  );
}

/** The money value of a balance: balance x coin-per-amount / earning-per-coin, cut to a whole number. */
export function calculateAmount(balance: number, s: WithdrawalSettings): number | undefined {
  if (!settingsUsable(s)) return undefined;
  const value = Math.floor((balance * Number(s.coinPerAmount)) / Number(s.earningPerCoin));
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A withdrawal may be asked for: usable settings and a balance above the minimum. */
export function canWithdraw(balance: number, s: WithdrawalSettings): boolean {
  return settingsUsable(s) && balance > Number(s.min);
}

export type ReaderName = 'PDFReader' | 'EPUBReader' | 'NovelReader';

/** The reader of a chapter's book type; none for an unknown type or a chapter without a book. */
export function readerFor(bookType: number | undefined, book: string | undefined): ReaderName | undefined {
  if (!book) return undefined;
  if (bookType === 1) return 'PDFReader';
  if (bookType === 2) return 'EPUBReader';
  if (bookType === 3) return 'NovelReader';
  return undefined;
}

/** The chapter chip's locale key; none for a chapter without a book. */
export function bookTypeLabel(bookType: number | undefined, book: string | undefined): string | undefined {
  if (!book) return undefined;
  return bookType === 1 ? 'pdf' : bookType === 2 ? 'epub' : 'text';
}

/** An episode as the author's queue entry: its own purchase flags, the work's left at 0. */
export function authorQueueItem(e: EpisodeChapterModelResult): PlaybackItem {
  return {
    id: e.audio ?? '',
    title: e.name ?? '',
    artist: e.description ?? '',
    artUri: e.image ?? '',
    playable: true,
    extras: {
      contentId: e.contentId ?? 0,
      episodeId: e.id ?? 0,
      paymentType: 0,
      fullByCoins: 0,
      isFullBuy: 0,
      epiCoins: e.isAudioCoin ?? 0,
      isPaid: e.isAudioPaid ?? 0,
      isBuy: e.isAudioBuy ?? 0,
      resumePosition: e.audioStopTime ?? 0,
    },
  };
}

/**
 * The queue of the episodes that have audio, starting at the tapped one; none when the tapped episode
 * has no audio.
 */
export function audioQueue(
  episodes: readonly EpisodeChapterModelResult[],
  index: number,
): { items: PlaybackItem[]; start: number } | undefined {
  const tapped = episodes[index];
  if (!tapped?.audio) return undefined;
  const playable = episodes.filter((e) => !!e.audio);
  return { items: playable.map(authorQueueItem), start: playable.indexOf(tapped) };
}

/** The modes an episode offers: only the media it has. */
export function modesOf(e: EpisodeChapterModelResult): ('audio' | 'video')[] {
  const modes: ('audio' | 'video')[] = [];
  if (e.audio) modes.push('audio');
  if (e.video) modes.push('video');
  return modes;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** A sale's time as "dd MMM yyyy, HH:mm" in the device's zone; "-" when missing, as written when unreadable. */
export function formatSaleDate(text: string | undefined, parse: (t: string) => Date | undefined): string {
  if (!text?.trim()) return '-';
  const d = parse(text);
  if (!d) return text;
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
