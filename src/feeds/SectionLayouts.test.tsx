/*
 * Pins the plain functions behind the feed rows: the height for a layout key, the offset of a rank
 * number and the gradient of a category tile.
 */
import { describe, expect, it } from 'vitest';
import { getRemainingDataHeight } from './feedTab';
import { categoryGradient, rankShift } from './SectionLayouts';

describe('row heights by layout key', () => {
  // These heights equal the ones the row components pass to `Row`, so changing one side means
  // changing the other.
  it.each([
    ['category', 75],
    ['language', 102],
    ['artist', 100],
    ['index_square', 121],
    ['premium_square', 121],
    // Keys are exact: another letter case or a blank is an unknown key, drawn as the square row.
    ['Category', 121],
    ['category ', 121],
    ['', 121],
    [undefined, 121],
  ])('%j is %i high', (key, height) => {
    expect(getRemainingDataHeight(key)).toBe(height);
  });
});

// Ranks 1, 2, 9 and 10 stand at the borders of the three steps.
it.each([
  [1, 25],
  [2, 28],
  [9, 28],
  [10, 40],
  [12, 40],
])('rank %i sits %i left of its cover', (rank, shift) => {
  expect(rankShift(rank)).toBe(shift);
});

describe('category gradient', () => {
  const teal =
    'linear-gradient(to bottom right, rgba(26, 188, 156, 0.95), rgba(26, 188, 156, 0.7), rgba(26, 188, 156, 0.5))';
  const gold =
    'linear-gradient(to bottom right, rgba(253, 211, 1, 0.95), rgba(253, 211, 1, 0.7), rgba(253, 211, 1, 0.5))';
  // The teal splits into 0x1a = 26, 0xbc = 188 and 0x9c = 156, whatever the letter case and with
  // or without the hash.
  it.each([
    ['#1ABC9C', teal],
    ['1abc9c', teal],
    ['#1abc9c', teal],
    [undefined, gold],
    ['', gold],
    ['#zzzzzz', gold],
  ])('%j', (color, expected) => {
    expect(categoryGradient(color)).toBe(expected);
  });
});
