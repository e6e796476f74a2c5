// The large-screen pages' grid of covers: its rows mount only near the view of the frame's scroll box,
// and a row scrolled out hands its elements to the row scrolling in.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { responsiveColumns, type TileGridLayout } from '../shimmer/ResponsiveGrid';
import { useDimens } from '../utils/Dimens';
import { assignSlots } from './focus/Focusable';

const FRAME_SCROLL = '[data-testid="web-page-area"]';

/** The frame's grid has no scroll box of its own to be given: it finds the frame's. */
export type FrameGridProps = TileGridLayout;

// A scroll redraws the grid, not the rows it keeps.
const RowTiles = memo(function RowTiles({
  first,
  length,
  height,
  tile,
}: {
  first: number;
  length: number;
  height: number;
  tile: (index: number) => ReactNode;
}) {
  return Array.from({ length }, (_, c) => (
    <div key={c} style={{ minWidth: 0, height }}>
      {tile(first + c)}
    </div>
  ));
});

/**
 * The rows to mount for the rows in view: as many past each end as the overscan asks, what one end has no
 * room for going to the other, and as many as the fullest view needs (`viewRows`: a view's height in rows
 * with one partly in view at each end), wherever the view is. A step then hands a row over, never adds one.
 */
export function steadyRows(
  start: number,
  end: number,
  overscan: number,
  count: number,
  viewRows: number,
): number[] {
  if (count <= 0 || end < start) return [];
  const length = Math.min(count, Math.max(viewRows, end - start + 1) + 2 * overscan);
  const first = Math.max(0, Math.min(start - overscan, count - length));
  return Array.from({ length }, (_, i) => first + i);
}

/** Rows drawn before the scroll box is known (the first draw, a test DOM without layout). */
const UNPLACED_ROWS = 6;

/**
 * A responsive grid (as many tiles per row as fit at the minimum width, sharing the row) whose rows
 * mount only near the view of the frame's scroll box, found from the grid's own place: a listing of
 * hundreds of works keeps a few dozen tiles in the document.
 */
export function FrameGrid({
  count: givenCount,
  minTileWidth,
  minPerRow,
  maxPerRow,
  tileHeight,
  spacingX,
  spacingY,
  padding,
  tile: givenTile,
}: FrameGridProps) {
  // A page arriving is drawn in the background, a step at a time, so a remote key pressed meanwhile is
  // not kept waiting behind it. The count and the tiles go together: the tiles of an older draw are only
  // asked for the places that draw had.
  const { count, tile } = useDeferredValue(
    useMemo(() => ({ count: givenCount, tile: givenTile }), [givenCount, givenTile]),
  );
  const { width: windowWidth } = useDimens();
  const anchor = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>();
  const [margin, setMargin] = useState(0);
  const scrollBox = () => anchor.current?.closest<HTMLElement>(FRAME_SCROLL) ?? null;
  useLayoutEffect(() => {
    const el = anchor.current;
    const box = scrollBox();
    if (!el) return;
    // Where the rows start inside the scroll box's content.
    if (box) setMargin(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const available = width ?? Math.max(0, windowWidth - padding.left - padding.right);
  const columns = responsiveColumns(available, minTileWidth, spacingX, minPerRow, maxPerRow);
  const rows = Math.ceil(count / columns);
  const rowSize = tileHeight + spacingY;
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: scrollBox,
    estimateSize: () => rowSize,
    overscan: 2,
    scrollMargin: margin,
    // Rows mount in the next render, not inside the scroll event that the focus move causes.
    useFlushSync: false,
    rangeExtractor: (r) =>
      steadyRows(
        r.startIndex,
        r.endIndex,
        r.overscan,
        r.count,
        Math.ceil((scrollBox()?.clientHeight ?? 0) / rowSize) + 1,
      ),
  });
  useLayoutEffect(() => virtual.measure(), [rowSize, virtual]);
  const items = virtual.getVirtualItems();
  const [first, last] =
    items.length > 0
      ? [items[0].index, items[items.length - 1].index]
      : [0, Math.min(rows, UNPLACED_ROWS) - 1];
  const top = (index: number) =>
    items.length > 0 ? (items[index - first]?.start ?? 0) - margin : index * rowSize;
  // A row scrolled out hands its elements to the row scrolling in: a step builds no tile.
  const slots = useRef<number[]>([]);
  slots.current = assignSlots(slots.current, first, last);
  return (
    <div
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      data-testid="tv-listing-grid"
      data-count={count}
      data-columns={columns}
    >
      <div ref={anchor} style={{ position: 'relative', height: rows * rowSize - spacingY, width: '100%' }}>
        {slots.current.map((index, slot) =>
          index < 0 ? null : (
            <div
              key={slot}
              data-row={index}
              data-tv-band="box"
              style={{
                position: 'absolute',
                top: top(index),
                left: 0,
                right: 0,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: spacingX,
                height: tileHeight,
              }}
            >
              <RowTiles
                first={index * columns}
                length={Math.min(columns, count - index * columns)}
                height={tileHeight}
                tile={tile}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
