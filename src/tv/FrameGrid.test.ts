/*
 * Checks which rows `steadyRows` keeps mounted, calling it with plain numbers, so no grid is
 * drawn. One table pins the first and last row for views at the top, middle and end; the tests
 * after it check that the number of rows stays constant and that an empty list gives none.
 */
import { describe, expect, it } from 'vitest';
import { steadyRows } from './FrameGrid';

describe('the rows a grid keeps mounted', () => {
  // Reduces the rows to their two ends, so a gap between them would not show here.
  const span = (rows: number[]) => (rows.length ? [rows[0], rows[rows.length - 1]] : []);

  it.each([
    // start, end, overscan, count, viewRows → first and last row mounted
    ['at the top the overscan above goes below', 0, 2, 2, 60, 5, [0, 8]],
    ['in the middle, the overscan on each side', 20, 23, 2, 60, 5, [18, 26]],
    ['a view showing fewer rows than it can still keeps the full count', 20, 21, 2, 60, 5, [18, 26]],
    ['at the end the overscan below goes above', 57, 59, 2, 60, 5, [51, 59]],
    ['a short list mounts all it has', 0, 2, 2, 3, 5, [0, 2]],
    ['a view fuller than its estimate mounts it all', 10, 17, 2, 60, 5, [8, 19]],
  ])('%s', (_, start, end, overscan, count, viewRows, want) => {
    expect(span(steadyRows(start, end, overscan, count, viewRows))).toEqual(want);
  });

  it('keeps one length from the top to the end, so a step never adds a row', () => {
    const lengths = new Set<number>();
    // Views of 3 and 4 rows count as the full 5, so each length is 5 + 2 × 2 = 9.
    for (let start = 0; start < 58; start++)
      for (const shown of [3, 4, 5]) {
        const end = Math.min(59, start + shown - 1);
        lengths.add(steadyRows(start, end, 2, 60, 5).length);
      }
    expect([...lengths]).toEqual([9]);
  });

  it('mounts nothing for an empty list', () => {
    expect(steadyRows(0, -1, 2, 0, 5)).toEqual([]);
  });
});
