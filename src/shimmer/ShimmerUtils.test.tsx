/*
 * Checks the column arithmetic with plain numbers, and the skeletons by rendering what the
 * `ShimmerUtils` builders return and reading the `data-*` attributes in the markup. The screen
 * class hangs on two globals, `Constant.isTV` and `window.innerWidth`, so a case that cares about
 * it sets them before it renders.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utils/Constant';
import { responsiveColumns } from './ResponsiveGrid';
import { ShimmerUtils } from './ShimmerUtils';

// Both globals outlive a case. Without this reset a TV flag left on would change the layout that
// later cases render.
afterEach(() => {
  Constant.isTV = false;
  window.innerWidth = 1024;
});

/**
 * Lists the section layouts in document order, so a test can compare the order as well as the
 * number.
 */
const layouts = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[data-skeleton="section"]')).map((e) => e.getAttribute('data-layout'));

describe('responsiveColumns', () => {
  // In the first row four columns take 4 * 125 + 3 * 8 = 524 of the 560, and a fifth would need
  // 657. The last two rows sit on either side of a boundary: four columns of 110 need 449, and 448
  // still gives three.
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

describe('skeletons', () => {
  it('the home skeleton shows the banner, then landscape, portrait, square, language-and-genre and six landscape sections', () => {
    const { container } = render(<>{ShimmerUtils.buildHomeMobileShimmer()}</>);
    expect(container.querySelector('[data-skeleton="banner-mobile"]')).not.toBeNull();
    expect(layouts(container)).toEqual([
      'landscape',
      'portrait',
      'square',
      'langGen',
      ...Array(6).fill('landscape'),
    ]);
  });

  it('the home skeleton uses the large-screen banner on a big screen only', () => {
    Constant.isTV = true;
    window.innerWidth = 867;
    const phone = render(<>{ShimmerUtils.buildHomeMobileShimmer()}</>);
    expect(phone.container.querySelector('[data-skeleton="banner-mobile"]')).not.toBeNull();
    phone.unmount();
    // With the TV flag on, 868 is the first width that counts as a big screen; 867 above still
    // gets the phone banner.
    window.innerWidth = 868;
    const tv = render(<>{ShimmerUtils.buildHomeMobileShimmer()}</>);
    expect(tv.container.querySelector('[data-skeleton="banner-web"]')).not.toBeNull();
  });

  it('a section of an unknown layout has its header and no list', () => {
    const { container } = render(<>{ShimmerUtils.setHomeSections('grid')}</>);
    expect(container.querySelectorAll('[data-skeleton="hlist"]')).toHaveLength(0);
    // The two blocks are the header's title bar and the small square at its far end.
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(2);
  });

  it.each([
    ['show', 1],
    ['video', 0],
  ])('the detail skeleton of kind "%s" has the extra row and slot %d times', (kind, n) => {
    const { container } = render(<>{ShimmerUtils.buildDetailMobileShimmer(kind)}</>);
    expect(container.querySelectorAll('[data-part="show-row"]')).toHaveLength(n);
    expect(container.querySelectorAll('[data-part="show-slot"]')).toHaveLength(n);
  });

  // The width is the same in both cases, so the TV flag alone decides between one column and two.
  it.each([
    [false, 1920, '1'],
    [true, 1920, '2'],
  ])('episode rows on TV=%s lay out in %s column(s)', (tv, width, columns) => {
    Constant.isTV = tv;
    window.innerWidth = width;
    const { container } = render(<>{ShimmerUtils.buildEpisodeShimmer(5)}</>);
    const grid = container.querySelector('[data-skeleton="episodes"]')!;
    expect(grid.getAttribute('data-columns')).toBe(columns);
    expect(grid.children).toHaveLength(5);
  });

  it('the search skeleton has nine tiles, large at 0 and 7', () => {
    const { container } = render(<>{ShimmerUtils.buildFindShimmer()}</>);
    const tiles = Array.from(container.querySelectorAll<HTMLElement>('[data-tile]'));
    expect(tiles).toHaveLength(9);
    const large = tiles
      .filter((t) => t.style.gridColumn.includes('span 4'))
      .map((t) => t.getAttribute('data-tile'));
    expect(large).toEqual(['0', '7']);
  });
});
