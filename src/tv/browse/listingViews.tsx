// The large-screen listings' shared views: the title bar, the covers, the "could not load" band with
// its retry, and a grid whose rows mount only near the view of the frame's scroll box.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { responsiveColumns } from '../../shimmer/ResponsiveGrid';
import { useDimens } from '../../utils/Dimens';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { LoadFailed } from './LoadFailed';
import { TvCover } from '../TvCover';

/** The page's title: given as it stands (or as a locale key), one line, centred, in the accent. */
export function ListingTitle({ text, big, translate }: { text: string; big: boolean; translate?: boolean }) {
  return (
    <div style={{ padding: '15px 35px 10px' }} data-testid="tv-listing-title">
      <MyText
        text={text}
        translate={translate}
        color={colors.gold}
        fontSize={big ? 25 : 20}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
        textAlign="center"
      />
    </div>
  );
}

/** A listing's failed request (see `LoadFailed`). */
export function ListingFailed({ onRetry, focus }: { onRetry: () => void; focus: boolean }) {
  return <LoadFailed onRetry={onRetry} focus={focus} testIds={['tv-listing-failed', 'tv-listing-retry']} />;
}

/** A work's cover filling its cell; the ring is the remote's focus. */
export function CoverTile({
  image,
  label,
  height,
  radius,
  onSelect,
  children,
}: {
  image?: string;
  label?: string;
  height: number;
  radius: number;
  onSelect: () => void;
  children?: ReactNode;
}) {
  return (
    <Focusable
      testId="tv-listing-tile"
      label={label}
      onSelect={onSelect}
      style={{ width: '100%', borderRadius: radius }}
    >
      <TvCover url={image} width="100%" height={height} radius={radius} />
      {children}
    </Focusable>
  );
}

const FRAME_SCROLL = '[data-testid="web-page-area"]';

export interface FrameGridProps {
  count: number;
  minTileWidth: number;
  minPerRow: number;
  maxPerRow: number;
  tileHeight: number;
  spacingX: number;
  spacingY: number;
  padding: { left: number; right: number; top: number; bottom: number };
  tile: (index: number) => ReactNode;
}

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

/** Rows drawn before the scroll box is known (the first draw, a test DOM without layout). */
const UNPLACED_ROWS = 6;

/**
 * A responsive grid (as many tiles per row as fit at the minimum width, sharing the row) whose rows
 * mount only near the view of the frame's scroll box, found from the grid's own place: a listing of
 * hundreds of works keeps a few dozen tiles in the document.
 */
export function FrameGrid({
  count,
  minTileWidth,
  minPerRow,
  maxPerRow,
  tileHeight,
  spacingX,
  spacingY,
  padding,
  tile,
}: FrameGridProps) {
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
  });
  useLayoutEffect(() => virtual.measure(), [rowSize, virtual]);
  const items = virtual.getVirtualItems();
  const shown =
    items.length > 0
      ? items.map((v) => ({ index: v.index, top: v.start - margin }))
      : Array.from({ length: Math.min(rows, UNPLACED_ROWS) }, (_, i) => ({ index: i, top: i * rowSize }));
  return (
    <div
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      data-testid="tv-listing-grid"
      data-count={count}
      data-columns={columns}
    >
      <div ref={anchor} style={{ position: 'relative', height: rows * rowSize - spacingY, width: '100%' }}>
        {shown.map((v) => (
          <div
            key={v.index}
            data-row={v.index}
            style={{
              position: 'absolute',
              top: v.top,
              left: 0,
              right: 0,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: spacingX,
              height: tileHeight,
            }}
          >
            <RowTiles
              first={v.index * columns}
              length={Math.min(columns, count - v.index * columns)}
              height={tileHeight}
              tile={tile}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
