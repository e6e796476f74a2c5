/*
 * Renders the feed skeletons and reads their `data-skeleton` and `data-layout` markers to check
 * which banner is chosen, the order of the sections and what an unknown layout leaves.
 */
import { resizeWindow } from '../test/resizeWindow';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from '../utils/Constant';
import { HomeMobileShimmer, HomeSectionShimmer } from './FeedSkeletons';

afterEach(() => {
  Constant.isTV = false;
  resizeWindow(1024);
});

/**
 * Gives the layouts in document order, so comparing the array checks the sequence as well as the
 * number.
 */
const layouts = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('[data-skeleton="section"]')).map((e) => e.getAttribute('data-layout'));

describe('feed skeletons', () => {
  it('the home skeleton shows the banner, then landscape, portrait, square, language-and-genre and six landscape sections', () => {
    const { container } = render(<HomeMobileShimmer />);
    expect(container.querySelector('[data-skeleton="banner-mobile"]')).not.toBeNull();
    expect(layouts(container)).toEqual([
      'landscape',
      'portrait',
      'square',
      'langGen',
      ...Array(6).fill('landscape'),
    ]);
  });

  // With the TV flag set, 867 still gets the phone banner and 868 the large one, which pins the
  // boundary to a single pixel.
  it('the home skeleton uses the large-screen banner on a big screen only', () => {
    Constant.isTV = true;
    resizeWindow(867);
    const phone = render(<HomeMobileShimmer />);
    expect(phone.container.querySelector('[data-skeleton="banner-mobile"]')).not.toBeNull();
    phone.unmount();
    resizeWindow(868);
    const tv = render(<HomeMobileShimmer />);
    expect(tv.container.querySelector('[data-skeleton="banner-web"]')).not.toBeNull();
  });

  // The two blocks counted are the header's bars; a card row would add more.
  it('a section of an unknown layout has its header and no list', () => {
    const { container } = render(<HomeSectionShimmer layout="grid" />);
    expect(container.querySelectorAll('[data-skeleton="hlist"]')).toHaveLength(0);
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(2);
  });
});
