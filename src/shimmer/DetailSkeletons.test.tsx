/*
 * Renders the detail and episode skeletons and checks the markers they leave in the DOM, not their
 * styles.
 */
import { resizeWindow } from '../test/resizeWindow';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utils/Constant';
import { DetailMobileShimmer, EpisodeShimmer } from './DetailSkeletons';

// The TV flag is shared module state and the window is shared too, so a case that changes them
// would leak into the next one.
afterEach(() => {
  Constant.isTV = false;
  resizeWindow(1024);
});

describe('detail skeletons', () => {
  it.each([
    ['show', 1],
    ['video', 0],
  ])('the detail skeleton of kind "%s" has the extra row and slot %d times', (kind, n) => {
    const { container } = render(<DetailMobileShimmer kind={kind} />);
    expect(container.querySelectorAll('[data-part="show-row"]')).toHaveLength(n);
    expect(container.querySelectorAll('[data-part="show-slot"]')).toHaveLength(n);
  });

  // Both cases are 1920 wide: width alone gives one column, and the TV flag makes it two.
  it.each([
    [false, 1920, '1'],
    [true, 1920, '2'],
  ])('episode rows on TV=%s lay out in %s column(s)', (tv, width, columns) => {
    Constant.isTV = tv;
    resizeWindow(width);
    const { container } = render(<EpisodeShimmer count={5} />);
    const grid = container.querySelector('[data-skeleton="episodes"]')!;
    expect(grid.getAttribute('data-columns')).toBe(columns);
    expect(grid.children).toHaveLength(5);
  });
});
