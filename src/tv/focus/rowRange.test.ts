import { describe, expect, it } from 'vitest';
import { rowRange } from './Focusable';

// A home row at 1920 wide: 200-wide tiles with a 20 gap (step 220) after 35 of free space, 8 kept each side.
describe('rowRange', () => {
  it.each([
    ['at the start', 0, 100, [0, 16]],
    ['scrolled by ten tiles', 2200, 100, [1, 26]],
    ['scrolled right to left (negative offset)', -2200, 100, [1, 26]],
    ['near the end, clamped to the last tile', 4000, 30, [10, 29]],
    ['a tile that starts where the view ends is not in view', 220 * 12 + 35 - 1920, 100, [0, 19]],
    ['a single tile', 0, 1, [0, 0]],
    ['no tiles', 0, 0, [0, -1]],
  ] as const)('%s', (_, offset, count, range) => {
    expect(rowRange(offset, 1920, count, 220, 35, 8)).toEqual(range);
  });

  it('leaves out a tile (with its gap) that ends where the view starts', () => {
    expect(rowRange(35 + 220 * 3, 1920, 100, 220, 35, 0)).toEqual([3, 11]);
  });

  it('keeps at least the first tile in view when the view is narrower than a tile', () => {
    expect(rowRange(35 + 220 * 5 + 10, 50, 100, 220, 35, 0)).toEqual([5, 5]);
  });

  it('in batches of four: keeps every tile the plain range keeps, a few more at most, and changes a quarter as often', () => {
    let changes = 0;
    let prev: readonly [number, number] | undefined;
    for (let k = 0; k <= 90; k++) {
      const offset = k * 220;
      const [a, b] = rowRange(offset, 1920, 100, 220, 35, 8);
      const [c, d] = rowRange(offset, 1920, 100, 220, 35, 8, 4);
      expect(c).toBeLessThanOrEqual(a);
      expect(d).toBeGreaterThanOrEqual(b);
      expect(d - c - (b - a)).toBeLessThanOrEqual(3);
      if (prev && (prev[0] !== c || prev[1] !== d)) changes++;
      prev = [c, d];
    }
    // The plain range changes at almost every one of the 90 steps.
    expect(changes).toBeLessThanOrEqual(24);
  });

  it('in batches: the last tile ends the range, and the first batch starts at the first tile', () => {
    expect(rowRange(4000, 1920, 30, 220, 35, 8, 4)).toEqual([8, 29]);
    expect(rowRange(0, 1920, 100, 220, 35, 8, 4)).toEqual([0, 19]);
  });
});
