import type { ReactNode, RefObject } from 'react';
import { colors } from '../utils/colors';

/** The scroll view has reached its end (within a pixel), without overscroll. */
export function atScrollEnd(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** A listing page: the app bar over one scroll view on the app background. */
export function ListingFrame({
  testId,
  bar,
  scrollRef,
  onScroll,
  children,
}: {
  testId: string;
  bar: ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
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
        {children}
      </div>
    </div>
  );
}
