/*
 * Pins the edges of the screen classes, the banner arithmetic and the window-size cache behind
 * them. The first tests pass sizes in, so they never touch the window; the last two replace
 * `innerWidth` and fire `resize`, since a changed width goes unseen until that event marks the
 * cached size stale. The cache belongs to the module and outlives a test, so both put 1024 back
 * and fire once more.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Constant } from './Constant';
import { Dimens, useDimens, windowWidth } from './Dimens';

afterEach(() => {
  Constant.isTV = false;
});

describe('Dimens', () => {
  it.each([
    [599.9, 'mobile'],
    [600, 'tablet'],
    [1099, 'tablet'],
    [1100, 'web'],
    [3840, 'web'],
  ])('a window %d wide is %s', (w, cls) => {
    expect([Dimens.isMobile(w), Dimens.isTablet(w), Dimens.isWeb(w)]).toEqual([
      cls === 'mobile',
      cls === 'tablet',
      cls === 'web',
    ]);
  });

  it.each([
    [true, 868, true],
    [true, 867, false],
    [false, 1920, false],
    [false, 4000, false],
  ])('TV %s at %d wide: big screen %s', (tv, w, big) => {
    // The limit itself is excluded: 868 is big on a TV, 867 is not, and without the TV flag no
    // width counts.
    Constant.isTV = tv;
    expect(Dimens.isBigScreen(w)).toBe(big);
  });

  it('derives the banner heights from the window', () => {
    expect(Dimens.getResponsiveHeight(0, 1910)).toBe(1000);
    expect(Dimens.getResponsiveHeight(100, 2010)).toBe(1000);
    // (0.33 * 1000 - 30) * 0.8 is 240, compared loosely because 0.33 has no exact binary form.
    expect(Dimens.getWebBannerRespHeight(30, 1000)).toBeCloseTo(240);
    expect(Dimens.getBannerHeight(900)).toBe(540);
    expect(Dimens.ctdRatio).toBe(0.017453292519943295);
  });

  it('reads the window size once per resize: each reading can make the browser lay the page out', () => {
    let reads = 0;
    let width = 700;
    // A getter instead of a plain value, so that each reading can be counted.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return width;
      },
    });
    try {
      window.dispatchEvent(new Event('resize'));
      expect([windowWidth(), windowWidth(), Dimens.isTablet()]).toEqual([700, 700, true]);
      expect(reads).toBe(1);
      width = 1200;
      window.dispatchEvent(new Event('resize'));
      expect(Dimens.isWeb()).toBe(true);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
      window.dispatchEvent(new Event('resize'));
    }
  });

  it('re-renders the views that watch the size only when a resize changed it', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useDimens();
    });
    const before = result.current;
    const counted = renders;
    try {
      // The size is unchanged, so the store hands back the same snapshot object and React skips
      // the render.
      act(() => window.dispatchEvent(new Event('resize')));
      expect(renders).toBe(counted);
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1300 });
      act(() => window.dispatchEvent(new Event('resize')));
      expect([renders, result.current.width, result.current.isWeb]).toEqual([counted + 1, 1300, true]);
      // Each render builds a new result object, so the one kept from before still holds the old
      // width.
      expect(before.width).not.toBe(1300);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
      act(() => window.dispatchEvent(new Event('resize')));
    }
  });
});
