/*
 * Checks the search mosaic's tile sizes for several counts, then feeds one cycle of 12 to
 * `placeTiles` to pin the positions that result in six columns.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from '../widget/StaggeredGrid';
import { buildGroupedTiles } from './decorUtils';

describe('buildGroupedTiles', () => {
  const largeAt = (count: number) =>
    buildGroupedTiles(() => null, count)
      .filter((t) => t.columns === 4)
      .map((t) => t.index);

  // The pattern restarts every 12 tiles: index 12 is large as 12 % 12 = 0, and 19 as 19 % 12 = 7.
  it.each([
    [0, []],
    [9, [0, 7]],
    [12, [0, 7]],
    [13, [0, 7, 12]],
    [24, [0, 7, 12, 19]],
  ])('with %d items the large tiles are %j', (count, large) => {
    const tiles = buildGroupedTiles((i) => i, count);
    expect(tiles).toHaveLength(count);
    expect(largeAt(count)).toEqual(large);
    for (const t of tiles) expect([t.columns, t.cells]).toEqual(large.includes(t.index) ? [4, 6] : [2, 3]);
  });

  it('lays one cycle out as the search page shows it', () => {
    const placed = placeTiles(
      buildGroupedTiles(() => null, 12),
      6,
    ).map((t) => [t.column, t.row]);
    expect(placed).toEqual([
      [0, 0], // large
      [4, 0],
      [4, 3],
      [0, 6],
      [2, 6],
      [4, 6],
      [0, 9],
      [2, 9], // large, right of a small one
      [0, 12],
      [0, 15],
      [2, 15],
      [4, 15],
    ]);
  });
});
