import { describe, expect, it } from 'vitest';
import { getVisibleIndexes } from './scrollUtils';

describe('getVisibleIndexes', () => {
  it.each([
    ['a 1,000-wide view of 102-wide items from the start', 0, 1000, 30, 102, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['limited by the item count', 0, 1000, 4, 102, [0, 1, 2, 3]],
    ['scrolled on: the part-shown item at the end counts', 244, 300, 30, 102, [2, 3, 4, 5]],
    ['no items', 0, 1000, 0, 102, []],
  ])('%s', (_, scrollLeft, clientWidth, count, width, want) => {
    expect(getVisibleIndexes({ scrollLeft, clientWidth }, count, width)).toEqual(want);
  });

  it('answers none for a row not attached', () => {
    expect(getVisibleIndexes(null, 10, 100)).toEqual([]);
  });
});
