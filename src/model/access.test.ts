import { describe, expect, it } from 'vitest';
import { accessOf, isPlaybackItemLocked } from './access';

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

  it('reads missing queue extras as 0', () => {
    expect(isPlaybackItemLocked({ extras: {} })).toBe(false);
    expect(isPlaybackItemLocked({ extras: { isPaid: 1 } })).toBe(true);
    expect(isPlaybackItemLocked({ extras: { paymentType: 1, isFullBuy: 1 } })).toBe(false);
  });
});
