/*
 * Turns a flat run of tiles into rows of fixed height. The measured width gives the column count,
 * which gives the row count; VirtualRows then calls back for the rows it needs, and each row asks
 * for its own range of tile indexes.
 */
import type { RefObject } from 'react';
import { responsiveColumns, type TileGridLayout } from '../shimmer/ResponsiveGrid';
import { useDimens } from '../utils/Dimens';
import { VirtualRows, useWidth } from './VirtualRows';

export interface TileGridProps extends TileGridLayout {
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * A responsive grid of tiles: as many per row as fit at the minimum width, sharing the row equally;
 * rows are virtualised inside the page's scroll view.
 */
export function TileGrid({
  scrollRef,
  count,
  minTileWidth,
  minPerRow,
  maxPerRow,
  tileHeight,
  spacingX,
  spacingY,
  padding,
  tile,
}: TileGridProps) {
  const { width: windowWidth } = useDimens();
  // Until the element is measured, the window width less the side padding is used, held at 0 when
  // the padding is wider than the window.
  const [ref, width] = useWidth(Math.max(0, windowWidth - padding.left - padding.right));
  const columns = responsiveColumns(width, minTileWidth, spacingX, minPerRow, maxPerRow);
  // Ten tiles in 4 columns give 3 rows; the last, r = 2, draws min(4, 10 - 8) = 2 tiles, indexes 8
  // and 9.
  const rows = Math.ceil(count / columns);
  return (
    <div
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <div ref={ref} data-columns={columns} data-count={count}>
        <VirtualRows
          scrollRef={scrollRef}
          count={rows}
          rowSize={tileHeight + spacingY}
          row={(r) => (
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: spacingX,
                height: tileHeight,
              }}
            >
              {Array.from({ length: Math.min(columns, count - r * columns) }, (_, c) => (
                <div key={c} style={{ minWidth: 0, height: tileHeight }}>
                  {tile(r * columns + c)}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
