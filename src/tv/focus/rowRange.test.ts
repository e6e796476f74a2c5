/*
 * Checks how a scroll offset picks the range of a row's tiles, and how a slot list follows that
 * range as it moves. Ranges are inclusive index pairs, so an empty row reads as 0 to -1. The slot
 * cases pass one result in as the next call's previous list, because an assignment depends on what
 * the slots held before.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots, rowRange } from './Focusable';

// A home row at 1920 wide: 200-wide tiles with a 20 gap (step 220) after 35 of free space, 8 kept each side.
describe('rowRange', () => {
  it.each([
    ['at the start: the overscan the start has no room for goes ahead', 0, 100, [0, 24]],
    ['scrolled by ten tiles', 2200, 100, [1, 26]],
    ['scrolled right to left (negative offset)', -2200, 100, [1, 26]],
    ['near the end: clamped to the last tile, the rest goes behind', 4000, 30, [5, 29]],
    ['a single tile', 0, 1, [0, 0]],
    ['no tiles', 0, 0, [0, -1]],
  ] as const)('%s', (_, offset, count, range) => {
    // At offset 2200 the view spans 2200 to 4120, which tiles 9 to 18 touch; 8 more on each side
    // give 1 to 26.
    expect(rowRange(offset, 1920, count, 220, 35, 8)).toEqual(range);
  });

  it('leaves out a tile that starts where the view ends', () => {
    // The offset comes to 755, so the view ends at 2675, exactly where tile 12 starts (35 + 12 *
    // 220).
    expect(rowRange(220 * 12 + 35 - 1920, 1920, 100, 220, 35, 0)).toEqual([3, 11]);
  });

  it('keeps its size from one end of the row to the other (a tile more while two are cut at the edges)', () => {
    const sizes = new Set<number>();
    // 55 is a quarter of the tile step, so the view's edges meet the tiles at four different
    // alignments.
    for (let offset = 0; offset <= 220 * 91; offset += 55) {
      const [a, b] = rowRange(offset, 1920, 100, 220, 35, 8);
      sizes.add(b - a + 1);
    }
    expect([...sizes].sort()).toEqual([25, 26]);
  });

  it('leaves out a tile (with its gap) that ends where the view starts', () => {
    expect(rowRange(35 + 220 * 3, 1920, 100, 220, 35, 0)).toEqual([3, 11]);
  });

  it('keeps at least the first tile in view when the view is narrower than a tile', () => {
    expect(rowRange(35 + 220 * 5 + 10, 50, 100, 220, 35, 0)).toEqual([5, 5]);
  });
});

describe('assignSlots', () => {
  it('keeps each tile in its slot and hands the slot a tile leaves to the tile that enters', () => {
    let slots = assignSlots([], 0, 20);
    expect(slots).toEqual(Array.from({ length: 21 }, (_, i) => i));
    for (let step = 1; step <= 60; step++) {
      const before = slots;
      slots = assignSlots(before, step, step + 20);
      // One slot changes per step, and it is the one the tile leaving held.
      expect(slots.length).toBe(21);
      expect(slots.filter((i, s) => i !== before[s])).toEqual([step + 20]);
      expect(before.indexOf(step - 1)).toBe(slots.indexOf(step + 20));
    }
  });

  it.each([
    ['a jump far along the row', [0, 20], [70, 90]],
    ['a range that grows (a wider view)', [10, 20], [5, 30]],
    ['a range that shrinks', [0, 20], [3, 8]],
    ['no tiles', [0, 20], [0, -1]],
  ] as const)('holds each tile of the range exactly once after %s', (_, [a, b], [c, d]) => {
    const slots = assignSlots(assignSlots([], a, b), c, d);
    // Negative entries hold no tile, and slot order need not follow row order, hence the filter
    // and the sort.
    const shown = slots.filter((i) => i >= 0).sort((x, y) => x - y);
    expect(shown).toEqual(Array.from({ length: Math.max(0, d - c + 1) }, (_, i) => c + i));
  });
});
