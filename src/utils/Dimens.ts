import { useSyncExternalStore } from 'react';
import { Constant } from './Constant';

/** A window size in logical (CSS) pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Screen classes by the window's logical size. Each routine reads the current window unless a size is
 * given; views that must follow resizes use `useDimens()`, which re-renders them.
 */
export const Dimens = {
  mobileMax: 600,
  tabletMax: 1100,
  bigScreenMin: 867,
  /** Degrees to radians. */
  ctdRatio: Math.PI / 180,

  isMobile(width = windowWidth()): boolean {
    return width < 600;
  },
  isTablet(width = windowWidth()): boolean {
    return width >= 600 && width < 1100;
  },
  /** The wide layout, on any device. */
  isWeb(width = windowWidth()): boolean {
    return width >= 1100;
  },
  /** A TV device wider than 867: the TV layout with its larger type. */
  isBigScreen(width = windowWidth()): boolean {
    return Constant.isTV === true && width > 867;
  },
  /** Height of a full-width banner, less a margin. */
  getResponsiveHeight(margin: number, width = windowWidth()): number {
    return (width - margin) / 1.91;
  },
  /** Height of a one-third-width banner card, less a margin. */
  getWebBannerRespHeight(margin: number, width = windowWidth()): number {
    return (0.33 * width - margin) * 0.8;
  },
  getBannerHeight(height = windowHeight()): number {
    return 0.6 * height;
  },
};

// Reading `innerWidth`/`innerHeight` makes the browser lay the page out first when anything changed, and
// views read the size on every render: one reading per resize instead.
let snapshot: WindowSize | undefined;
let stale = true;
let watching = false;

function readSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!watching) {
    watching = true;
    // Capture: runs before the views' own resize listeners read the new size.
    window.addEventListener('resize', () => (stale = true), { capture: true });
  }
  if (stale || !snapshot) {
    stale = false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // A phone's browser sends resize events while a page scrolls and grows, at the same size: the same
    // object then, so the views that watch the size neither re-render nor see their render as torn.
    if (!snapshot || snapshot.width !== width || snapshot.height !== height) snapshot = { width, height };
  }
  return snapshot;
}

export function windowWidth(): number {
  return readSize().width;
}

export function windowHeight(): number {
  return readSize().height;
}

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

export interface DimensInfo extends WindowSize {
  isMobile: boolean;
  isTablet: boolean;
  isWeb: boolean;
  isBigScreen: boolean;
}

export function dimensOf(size: WindowSize): DimensInfo {
  return {
    width: size.width,
    height: size.height,
    isMobile: Dimens.isMobile(size.width),
    isTablet: Dimens.isTablet(size.width),
    isWeb: Dimens.isWeb(size.width),
    isBigScreen: Dimens.isBigScreen(size.width),
  };
}

/** Screen classes that follow the window's size (the calling view re-renders on a resize). */
export function useDimens(): DimensInfo {
  const size = useSyncExternalStore(subscribe, readSize, readSize);
  return dimensOf(size);
}
