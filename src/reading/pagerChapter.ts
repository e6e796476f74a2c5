import { mediumAccess, type PricedAccess } from '../model/access';
import type { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import type { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';

/**
 * One chapter as the pager reads it, whether it came from the back end or from the download store:
 * both record kinds use the same camelCase names; a stored record adds `savedBookFile`, the book's path
 * on the device, which it reads in place of the address in `book`.
 */
export interface PagerChapter {
  id: number;
  contentId: number;
  name: string;
  bookType: number;
  /** The Delta document of a rich-text chapter, else the book's address or path. */
  book: string;
  /** Where a PDF or EPUB is read from: the stored file for a download, else `book`. */
  file: string;
  /** The start position: a page (PDF, EPUB) or a line (rich text), as text. */
  chapterIndex: string;
  isBookPaid: number;
  isBookCoin: number;
  isBookBuy: number;
  /** A download record: read offline, never reported. */
  stored: boolean;
}

export type ReaderKind = 'pdf' | 'epub' | 'text';

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function readChapter(record: EpisodeChapterModelResult | EpisodeChapterItem): PagerChapter {
  const r = record as Record<string, unknown>;
  const stored = 'savedBookFile' in r;
  const book = str(r.book);
  const bookType = num(r.bookType);
  return {
    id: num(r.id),
    contentId: num(r.contentId),
    name: str(r.name),
    bookType,
    book,
    file: stored && bookType !== 3 ? str(r.savedBookFile) : book,
    chapterIndex: str(r.chapterIndex),
    isBookPaid: num(r.isBookPaid),
    isBookCoin: num(r.isBookCoin),
    isBookBuy: num(r.isBookBuy),
    stored,
  };
}

/** 2 is EPUB, 3 rich text; every other code (1, 0, 4, none) is a PDF. */
export function readerFor(bookType: number): ReaderKind {
  return bookType === 2 ? 'epub' : bookType === 3 ? 'text' : 'pdf';
}

/** What the pager is told of the work, to decide a chapter's lock and price. */
export interface PagerWork {
  paymenttype: number;
  isfullbuy: number;
  fullbuycoins: number;
}

/** The book rule for a chapter: a work sold whole costs its full price, otherwise each chapter its own. */
export function chapterAccess(work: PagerWork, ch: PagerChapter): PricedAccess {
  return mediumAccess(
    { paymentType: work.paymenttype, isBuy: work.isfullbuy, fullContentCoin: work.fullbuycoins },
    { isBookPaid: ch.isBookPaid, isBookBuy: ch.isBookBuy, isBookCoin: ch.isBookCoin },
    'book',
  );
}

/** The start position as a whole number: 0 when the text holds none. */
export function startNumber(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}
