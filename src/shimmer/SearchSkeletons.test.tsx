/*
 * Renders the standalone `FindShimmer` and checks that its mosaic has nine tiles and that only
 * those numbered 0 and 7 span four columns.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FindShimmer } from './SearchSkeletons';

it('the search skeleton has nine tiles, large at 0 and 7', () => {
  const { container } = render(<FindShimmer />);
  const tiles = Array.from(container.querySelectorAll<HTMLElement>('[data-tile]'));
  expect(tiles).toHaveLength(9);
  const large = tiles
    .filter((t) => t.style.gridColumn.includes('span 4'))
    .map((t) => t.getAttribute('data-tile'));
  expect(large).toEqual(['0', '7']);
});
