/*
 * Checks the column count at its limits: n columns need only n - 1 gaps, so three of 110 fit in
 * 336, and four with one pixel missing stay three.
 */
import { describe, expect, it } from 'vitest';
import { responsiveColumns } from './ResponsiveGrid';

describe('responsiveColumns', () => {
  it.each([
    ['a 600 window less 40 of padding', 560, 125, 8, 2, 20, 4],
    ['a 250 window keeps the fewest', 210, 125, 8, 2, 20, 2],
    ['a wide window stops at the most', 4000, 125, 8, 2, 20, 20],
    ['exactly three with their gaps', 3 * 110 + 2 * 3, 110, 3, 3, 20, 3],
    ['one pixel short of four', 4 * 110 + 3 * 3 - 1, 110, 3, 3, 20, 3],
  ])('%s', (_, width, item, spacing, min, max, columns) => {
    expect(responsiveColumns(width, item, spacing, min, max)).toBe(columns);
  });
});
