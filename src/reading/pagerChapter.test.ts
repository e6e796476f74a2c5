/*
 * Checks how a chapter record becomes the pager's view of it, and what is then decided from that
 * view. Back-end and download records both go through readChapter, and the access cases build
 * their chapters with it too, so they depend on its defaults for absent fields. The reader choice
 * and the start position are tested alone, as tables of input and result.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { chapterAccess, readChapter, readerFor, startNumber } from './pagerChapter';

describe('readChapter', () => {
  it('reads an online chapter and a stored one through the same names', () => {
    const online = EpisodeChapterModelResult.fromJson({
      id: 31,
      content_id: 25,
      name: 'One',
      book_type: 2,
      book: 'http://h/uploads/media/books/a.epub',
      chapter_index: '4',
      is_book_paid: 1,
      is_book_coin: 5,
      is_book_buy: 0,
    });
    expect(readChapter(online)).toEqual({
      id: 31,
      contentId: 25,
      name: 'One',
      bookType: 2,
      book: 'http://h/uploads/media/books/a.epub',
      file: 'http://h/uploads/media/books/a.epub',
      chapterIndex: '4',
      isBookPaid: 1,
      isBookCoin: 5,
      isBookBuy: 0,
      stored: false,
    });
    // The presence of the `savedBookFile` key is what marks a record as stored. Its path becomes
    // `file`, the numeric index 2 becomes '2', and the absent paid flag reads as 0.
    const stored = {
      id: 32,
      contentId: 25,
      name: 'Two',
      book: 'http://h/b.pdf',
      bookType: 1,
      savedBookFile: '/files/b.pdf',
      chapterIndex: 2,
    };
    expect(readChapter(stored as unknown as EpisodeChapterItem)).toMatchObject({
      file: '/files/b.pdf',
      chapterIndex: '2',
      stored: true,
      isBookPaid: 0,
    });
    // A stored rich-text chapter keeps its document in `book`.
    expect(
      readChapter(
        new EpisodeChapterItem({ ...stored, chapterIndex: '2', bookType: 3, book: '[]', savedBookFile: '' }),
      ).file,
    ).toBe('[]');
  });

  // Numbers are not parsed from text, so the id 'x' gives 0, but a number is accepted as text, so
  // the name 7 gives '7'.
  it('reads missing or mistyped fields as 0 and empty', () => {
    expect(readChapter({ id: 'x', name: 7, bookType: null } as unknown as EpisodeChapterItem)).toMatchObject({
      id: 0,
      name: '7',
      bookType: 0,
      book: '',
      file: '',
    });
  });
});

it.each([
  [1, 'pdf'],
  [2, 'epub'],
  [3, 'text'],
  [0, 'pdf'],
  [4, 'pdf'],
] as const)('book type %i opens the %s reader', (type, kind) => {
  expect(readerFor(type)).toBe(kind);
});

// Only plain digits count after trimming, which rules out '-3' and '2.5'. The twenty nines pass
// that pattern but exceed the safe integer range, so they also fall back to 0.
it.each([
  ['', 0],
  ['7', 7],
  [' 12 ', 12],
  ['abc', 0],
  ['-3', 0],
  ['2.5', 0],
  ['99999999999999999999', 0],
  [undefined, 0],
])('the start text %j reads as %i', (text, n) => {
  expect(startNumber(text)).toBe(n);
});

describe('chapterAccess', () => {
  // The chapter costs 4 and the whole work 30, so the price shows which of the two rules was
  // applied.
  const ch = (paid: number, buy: number, coin = 4) =>
    readChapter({ isBookPaid: paid, isBookBuy: buy, isBookCoin: coin });
  // With payment type 1 only the purchase of the work counts: the first row is open although its
  // chapter is paid and unbought. With 2 or 0 only the chapter's flags count: the last row stays
  // locked although isfullbuy is 1.
  it.each([
    // paymenttype, isfullbuy, chapter paid, chapter bought -> locked, price
    [1, 1, 1, 0, false, 30],
    [1, 0, 0, 0, true, 30],
    [2, 0, 0, 0, false, 4],
    [2, 0, 1, 0, true, 4],
    [2, 0, 1, 1, false, 4],
    [0, 1, 1, 0, true, 4],
  ])(
    'work priced %i (bought %i), chapter paid %i bought %i: locked %s at %i coins',
    (pt, full, paid, buy, locked, price) => {
      const a = chapterAccess({ paymenttype: pt, isfullbuy: full, fullbuycoins: 30 }, ch(paid, buy));
      expect({ locked: a.locked, price: a.price }).toEqual({ locked, price });
    },
  );
});
