/*
 * Pins down the access rule with tables of flags and expected outcomes. The first group tests the
 * bare rule on four flags and on queue extras; the second tests the functions that pick a medium's
 * flags and add a price.
 */
import { describe, expect, it } from 'vitest';
import { accessOf, episodeAccess, isPlaybackItemLocked, mediumAccess, type Medium } from './access';

describe('the access rule', () => {
  it.each([
    // paymentType, isPaid, isFullBuy, isBuy -> paid, bought, locked
    [0, 0, 0, 0, false, false, false],
    [0, 1, 0, 0, true, false, true],
    [0, 1, 0, 1, true, true, false],
    // an item bought alone in a work sold whole is open; the whole work's purchase opens every item
    [1, 0, 0, 1, true, true, false],
    [1, 0, 1, 0, true, true, false],
    [1, 0, 0, 0, true, false, true],
    // a whole-work purchase counts only for whole-work pricing
    [0, 1, 1, 0, true, false, true],
  ])(
    'payment %i, paid %i, full buy %i, buy %i',
    (paymentType, isPaid, isFullBuy, isBuy, paid, bought, locked) => {
      expect(accessOf({ paymentType, isPaid, isFullBuy, isBuy })).toEqual({ paid, bought, locked });
    },
  );

  // With no extras all four flags are 0, so nothing is paid and nothing is locked. In the last
  // case the purchase of the whole work opens an entry that has no `isBuy`.
  it('reads missing queue extras as 0', () => {
    expect(isPlaybackItemLocked({ extras: {} })).toBe(false);
    expect(isPlaybackItemLocked({ extras: { isPaid: 1 } })).toBe(true);
    expect(isPlaybackItemLocked({ extras: { paymentType: 1, isFullBuy: 1 } })).toBe(false);
  });
});

describe('the rule for an item and a medium', () => {
  const whole = { paymentType: 1, isBuy: 0, fullContentCoin: 25 };
  // The rule compares the payment type only with 1, so 2 leaves the decision to the item's own
  // flags.
  const perItem = { paymentType: 2, isBuy: 0, fullContentCoin: 0 };
  const videoAt5 = { isVideoPaid: 1, isVideoBuy: 0, isVideoCoin: 5, isAudioPaid: 0 };
  // Price and lock are independent: a bought whole work still reports 25, and a paid flag of 2
  // leaves the chapter open yet still reports its 4 coins.
  it.each([
    // work, item, medium -> locked, price
    ['a free episode', { paymentType: 0 }, {}, 'audio', false, 0],
    ['a video at 5, watched', perItem, videoAt5, 'video', true, 5],
    ['a video at 5, listened to', perItem, videoAt5, 'audio', false, 0],
    ['a whole work not bought, any item', whole, {}, 'audio', true, 25],
    ['a whole work bought', { ...whole, isBuy: 1 }, { isAudioPaid: 1 }, 'audio', false, 25],
    ['an item of a whole work bought alone', whole, { isBookBuy: 1 }, 'book', false, 25],
    ['a paid chapter without its work', undefined, { isBookPaid: 1, isBookCoin: 4 }, 'book', true, 4],
    ['a flag other than 1 is not set', perItem, { isBookPaid: 2, isBookCoin: 4 }, 'book', false, 4],
  ] as const)('%s', (_name, work, item, medium, locked, price) => {
    const a = mediumAccess(work, item, medium as Medium);
    expect([a.locked, a.price]).toEqual([locked, price]);
  });

  // The audio decides. In the first row the video makes the episode paid, the audio purchase makes
  // it bought, and the price is the video's 8 because the audio is not paid. In the third row a
  // bought video alone does not count.
  it.each([
    // item -> paid, bought, price (per-item pricing)
    [{ isAudioBuy: 1, isVideoPaid: 1, isVideoCoin: 8 }, true, true, 8],
    [{ isAudioPaid: 1, isAudioCoin: 5, isVideoPaid: 1, isVideoCoin: 8 }, true, false, 5],
    [{ isVideoPaid: 1, isVideoBuy: 1, isVideoCoin: 8 }, true, false, 8],
    [{}, false, false, 0],
  ])('an episode card and the Play label: %o', (item, paid, bought, price) => {
    const a = episodeAccess({ paymentType: 2 }, item);
    expect([a.paid, a.bought, a.price]).toEqual([paid, bought, price]);
  });
});
