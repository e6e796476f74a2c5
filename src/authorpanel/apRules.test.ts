/*
 * Checks the panel's pure rules, largely by tables of inputs and expected results, without a page,
 * registry or network. The groups cover profile text, the bank form, the withdrawal figures, the
 * reader choice and the audio queue. The queue group also hands its result to the player's own
 * lock check, so a change to the queue's extras that locks the author's bought episode fails here.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { isPlaybackItemLocked } from '../model/access';
import {
  audioQueue,
  bookTypeLabel,
  calculateAmount,
  canWithdraw,
  checkBankFields,
  displayName,
  isPreloadable,
  maskAccountNumber,
  readerFor,
} from './apRules';

/**
 * Takes the divisor first: settings('10') turns a balance of 1234 into 1234 x 1 / 10 = 123.4, cut
 * to 123. The values are strings because the rules check their text before converting it.
 */
const settings = (earningPerCoin: string, coinPerAmount = '1', min = '100') => ({
  status: '1',
  min,
  earningPerCoin,
  coinPerAmount,
});

describe('names and masks', () => {
  it.each([
    [{ fullName: 'Ada Author', userName: 'ada' }, 'Ada Author'],
    [{ fullName: 'null', userName: 'ada' }, 'ada'],
    [{ fullName: 'Annulla', userName: 'ada' }, 'Annulla'],
    [{ fullName: ' - ', userName: 'ada' }, 'ada'],
    [{ fullName: '', userName: 'ada' }, 'ada'],
    [undefined, ''],
  ])('%j shows %s', (user, name) => expect(displayName(user)).toBe(name));

  // Four characters is the first length that gets the mask; three or fewer come back unchanged.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '**** **** 1234'],
    ['12345', '**** **** 2345'],
    ['000123456789', '**** **** 6789'],
  ])('account %s shows %s', (n, shown) => expect(maskAccountNumber(n)).toBe(shown));
});

describe('bank form check', () => {
  const good = { bankName: 'Harbour Bank', accountName: 'Ada Author', accountNo: '000123456789' };
  // Each row spoils one field of a good form, so the error can only come from that field. Lengths
  // 3 and 35 sit just outside the allowed 4 to 34, and inner spaces survive the trim and fail the
  // pattern.
  it.each([
    [{ bankName: '   ' }, 'enter_bank_name'],
    [{ bankName: '-' }, 'enter_bank_name'],
    [{ bankName: ' null ' }, 'enter_bank_name'],
    [{ accountName: 'NULL' }, 'enter_account_name'],
    [{ accountNo: '   ' }, 'enter_account_number'],
    [{ accountNo: '123' }, 'enter_account_number'],
    [{ accountNo: '12 34 56' }, 'enter_account_number'],
    [{ accountNo: '1'.repeat(35) }, 'enter_account_number'],
  ])('refuses %j with %s', (change, error) =>
    expect(checkBankFields({ ...good, ...change })).toEqual({ error }),
  );

  it('passes names with "null" inside a word and sends trimmed values', () => {
    expect(
      checkBankFields({
        bankName: ' Annullo Bank ',
        accountName: 'Annulla',
        accountNo: ' DE89370400440532 ',
      }),
    ).toEqual({
      values: { bankName: 'Annullo Bank', accountName: 'Annulla', accountNo: 'DE89370400440532' },
    });
  });

  it.each([
    ['Harbour', true],
    ['null', false],
    ['', false],
    [' - ', false],
    [undefined, false],
  ])('preloads %s: %s', (v, yes) => expect(isPreloadable(v)).toBe(yes));
});

describe('withdrawal figures', () => {
  // The 100 and 101 rows hold the strict comparison: a balance equal to the minimum still has an
  // amount but may not be withdrawn. Unusable settings give no amount and no permission.
  it.each([
    [1234, settings('10'), 123, true],
    [120, settings('1', '10'), 1200, true],
    [100, settings('10'), 10, false],
    [101, settings('10'), 10, true],
    [120, settings('0'), undefined, false],
    [120, settings('abc'), undefined, false],
    [120, settings('1', ''), undefined, false],
    [120, settings('1', '1', 'x'), undefined, false],
  ])('balance %s with %j: amount %s, allowed %s', (balance, s, amount, allowed) => {
    expect(calculateAmount(balance, s)).toBe(amount);
    expect(canWithdraw(balance, s)).toBe(allowed);
  });
});

describe('chapter readers', () => {
  // An unknown type with a book opens no reader yet keeps the text chip; without a book both are
  // undefined.
  it.each([
    [1, 'a.pdf', 'PDFReader', 'pdf'],
    [2, 'a.epub', 'EPUBReader', 'epub'],
    [3, '[{"insert":"x"}]', 'NovelReader', 'text'],
    [0, 'a.pdf', undefined, 'text'],
    [4, 'a.pdf', undefined, 'text'],
    [undefined, 'a.pdf', undefined, 'text'],
    [1, '', undefined, undefined],
  ])('type %s with %s opens %s, chip %s', (type, book, reader, chip) => {
    expect(readerFor(type, book)).toBe(reader);
    expect(bookTypeLabel(type, book)).toBe(chip);
  });
});

describe('the author’s audio queue', () => {
  const ep = (id: number, audio: string, more: Partial<EpisodeChapterModelResult> = {}) =>
    EpisodeChapterModelResult.create({ id: id as never, contentId: 9 as never, audio, ...more });

  it('queues the episodes with audio from the tapped one, at its stop time, own paid ones open', () => {
    const list = [
      ep(1, 'a1'),
      ep(2, '', { video: 'v2' }),
      ep(3, 'a3', { isAudioPaid: 1, isAudioBuy: 1, audioStopTime: 3000 }),
      ep(4, 'a4'),
    ];
    // Index 2 of the list becomes start 1, because the video-only episode before it is filtered
    // out.
    const q = audioQueue(list, 2)!;
    expect(q.items.map((i) => i.id)).toEqual(['a1', 'a3', 'a4']);
    expect(q.start).toBe(1);
    expect(q.items[1].extras).toMatchObject({
      resumePosition: 3000,
      isFullBuy: 0,
      paymentType: 0,
      fullByCoins: 0,
    });
    expect(isPlaybackItemLocked(q.items[1])).toBe(false);
  });

  it('queues nothing for an episode without audio', () => {
    // The tapped episode decides: a later one with audio does not start a queue in its place.
    expect(audioQueue([ep(1, ''), ep(2, 'a2')], 0)).toBeUndefined();
    expect(audioQueue([], 0)).toBeUndefined();
  });
});
