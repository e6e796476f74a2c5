import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDimens } from '../utils/Dimens';

/**
 * Columns of a responsive grid: as many items of the given width as fit with the spacing between them,
 * no fewer than `min` and no more than `max`.
 */
export function responsiveColumns(
  available: number,
  itemWidth: number,
  spacing: number,
  min: number,
  max: number,
): number {
  const fit = itemWidth + spacing > 0 ? Math.floor((available + spacing) / (itemWidth + spacing)) : max;
  return Math.max(min, Math.min(max, fit));
}

/** The content width of an element, following resizes; the window's width less the padding until measured. */
function useContentWidth(guess: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([e]) => setWidth(e.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width ?? guess] as const;
}

/** The layout of a responsive grid of tiles, laid out by `responsiveColumns` (the phone's and the TV's). */
export interface TileGridLayout {
  count: number;
  minTileWidth: number;
  minPerRow: number;
  maxPerRow: number;
  /** Height of one tile. */
  tileHeight: number;
  spacingX: number;
  spacingY: number;
  padding: { left: number; right: number; top: number; bottom: number };
  tile: (index: number) => ReactNode;
}

export interface ResponsiveGridProps {
  count: number;
  itemWidth: number;
  itemHeight: number;
  minPerRow: number;
  maxPerRow: number;
  rowSpacing: number;
  itemSpacing: number;
  /** Horizontal and vertical padding around the grid. */
  paddingX?: number;
  paddingY?: number;
  item: (index: number) => ReactNode;
}

/** A grid that takes only the height it needs and picks its columns from the width it gets; items share the row. */
export function ResponsiveGrid({
  count,
  itemWidth,
  itemHeight,
  minPerRow,
  maxPerRow,
  rowSpacing,
  itemSpacing,
  paddingX = 0,
  paddingY = 0,
  item,
}: ResponsiveGridProps) {
  const { width: windowWidth } = useDimens();
  const [ref, width] = useContentWidth(Math.max(0, windowWidth - 2 * paddingX));
  const columns = responsiveColumns(width, itemWidth, itemSpacing, minPerRow, maxPerRow);
  return (
    <div style={{ padding: `${paddingY}px ${paddingX}px` }}>
      <div
        ref={ref}
        data-columns={columns}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: itemHeight,
          columnGap: itemSpacing,
          rowGap: rowSpacing,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            style={{ minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {item(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
