/*
 * Checks the arithmetic behind the page dots without rendering them: where the visible run starts
 * and at what scale each dot is drawn.
 */
import { describe, expect, it } from 'vitest';
import { dotScale, dotsWindowStart } from './PageDots';

const scales = (count: number, active: number) =>
  Array.from({ length: count }, (_, i) => dotScale(i, count, active));

describe('page dots', () => {
  // With 7 dots and dot 3 active the run starts at 3 - 2 = 1 and ends at 5; both ends shrink to
  // 0.66 because dots 0 and 6 lie beyond.
  it.each([
    // count, active, first visible, scales
    [1, 0, 0, [1.4]],
    [3, 1, 0, [1, 1.4, 1]],
    [7, 0, 0, [1.4, 1, 1, 1, 0.66, 0, 0]],
    [7, 3, 1, [0, 0.66, 1, 1.4, 1, 0.66, 0]],
    [7, 6, 2, [0, 0, 0.66, 1, 1, 1, 1.4]],
    [5, 4, 0, [1, 1, 1, 1, 1.4]],
  ])('%i dots, active %i: run starts at %i', (count, active, start, expected) => {
    expect(dotsWindowStart(count, active)).toBe(start);
    expect(scales(count, active)).toEqual(expected);
  });

  it('never shows more than five dots', () => {
    for (let active = 0; active < 12; active++) {
      expect(scales(12, active).filter((s) => s > 0)).toHaveLength(5);
    }
  });
});
