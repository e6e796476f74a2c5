import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Rows drawn before the scroll view has a size (a test DOM without layout): enough to fill a phone. */
const UNMEASURED_ROWS = 12;

/**
 * A column of equally tall rows inside a page's scroll view; only the rows near the view are in the
 * DOM, so a listing of hundreds of works stays small.
 */
export function VirtualRows({
  scrollRef,
  count,
  rowSize,
  row,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  /** Height of one row including the gap below it. */
  rowSize: number;
  row: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    // Where the rows start inside the scroll view: the padding above them, which does not change.
    if (el) setMargin(el.offsetTop);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowSize,
    overscan: 3,
    scrollMargin: margin,
  });
  useLayoutEffect(() => virtualizer.measure(), [rowSize, virtualizer]);
  const items = virtualizer.getVirtualItems();
  const shown =
    items.length > 0
      ? items.map((v) => ({ index: v.index, top: v.start - margin }))
      : Array.from({ length: Math.min(count, UNMEASURED_ROWS) }, (_, i) => ({ index: i, top: i * rowSize }));
  return (
    <div ref={ref} style={{ position: 'relative', height: count * rowSize, width: '100%' }}>
      {shown.map((v) => (
        <div
          key={v.index}
          data-row={v.index}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.top}px)` }}
        >
          {row(v.index)}
        </div>
      ))}
    </div>
  );
}

/** The content width of an element, following resizes; `guess` until it is measured. */
export function useWidth(guess: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width || guess] as const;
}
