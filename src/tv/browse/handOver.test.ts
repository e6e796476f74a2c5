/*
 * Table test of `episodeLocked`, which needs no page or registry. Each row builds a work and an
 * episode from a few fields and compares the answer. Rows with payment type 2 turn on the
 * episode's own paid and bought flags, those with type 1 on the work's `isBuy`.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { ContentDetailModelResult } from '../../model/ContentDetailModel';
import { episodeLocked } from './handOver';

const work = (paymentType: number, isBuy = 0) => ContentDetailModelResult.create({ paymentType, isBuy });

describe('an episode label locks only when every medium it has is locked', () => {
  it.each([
    ['audio only, paid, not bought', { audio: 'a', isAudioPaid: 1 }, 2, 0, true],
    ['audio only, bought', { audio: 'a', isAudioPaid: 1, isAudioBuy: 1 }, 2, 0, false],
    [
      'both paid, bought for video only',
      { audio: 'a', video: 'v', isAudioPaid: 1, isVideoPaid: 1, isVideoBuy: 1 },
      2,
      0,
      false,
    ],
    ['both paid, neither bought', { audio: 'a', video: 'v', isAudioPaid: 1, isVideoPaid: 1 }, 2, 0, true],
    ['video only, paid for video', { video: 'v', isVideoPaid: 1 }, 2, 0, true],
    ['audio free, video paid', { audio: 'a', video: 'v', isVideoPaid: 1 }, 2, 0, false],
    ['work sold whole, not bought', { audio: 'a' }, 1, 0, true],
    ['work sold whole, bought', { audio: 'a' }, 1, 1, false],
  ] as const)('%s', (_, fields, paymentType, isBuy, locked) => {
    // In the row bought for video only, audio is locked but video is not, so the label stays open.
    const e = EpisodeChapterModelResult.create(fields);
    expect(episodeLocked(work(paymentType, isBuy), e)).toBe(locked);
  });
});
