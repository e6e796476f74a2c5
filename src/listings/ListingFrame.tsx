import type { ReactNode, RefObject } from 'react';
import { colors } from '../utils/colors';
import { PullToRefresh } from '../widget/PullToRefresh';
import { SmartBannerAd } from '../widget/SmartBannerAd';

/** The scroll view has reached its end (within a pixel), without overscroll. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The wait of a pull-to-refresh before the list loads again. */
export const REFRESH_WAIT_MS = 1500;

/** A listing page: the app bar over one scroll view on the app background. */
export function ListingFrame({
  testId,
  bar,
  scrollRef,
  onScroll,
  onRefresh,
  children,
}: {
  testId: string;
  bar: ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** Offers pull-to-refresh over the scroll view. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      {bar}
      <div
        ref={scrollRef}
        onScroll={onScroll}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        {onRefresh ? (
          <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
            {children}
          </PullToRefresh>
        ) : (
          children
        )}
      </div>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
