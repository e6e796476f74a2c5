// The page body of the frame: one vertical scroll view that the remote's focus scrolls (the focused
// control is brought into view). Removing it hides the busy overlay, so a page closed while it shows
// does not leave it behind.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { LoadingOverlay } from '../utils/LoadingOverlay';

export function WebArrowKeyScroll({
  scrollRef,
  children,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  useEffect(() => () => LoadingOverlay.hide(), []);
  return (
    <div
      ref={scrollRef}
      data-tv-region=""
      data-tv-initial=""
      data-testid="web-page-area"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        // Its own layer: a step down a grid moves the page without repainting every cover in view.
        willChange: 'scroll-position',
      }}
    >
      {children}
    </div>
  );
}
