import type { ReactNode } from 'react';

/** One tile of a staggered grid: its span in columns and in cells down (cells are square). */
export interface GridTile {
  index: number;
  columns: number;
  cells: number;
  child: ReactNode;
}

export interface PlacedTile extends GridTile {
  column: number;
  row: number;
}

/** Puts each tile where its top edge is highest, the leftmost such place on a tie. */
export function placeTiles(tiles: GridTile[], columnCount: number): PlacedTile[] {
  const heights = new Array<number>(columnCount).fill(0);
  return tiles.map((t) => {
    const span = Math.min(t.columns, columnCount);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= columnCount; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) heights[c] = bestTop + t.cells;
    return { ...t, columns: span, column: best, row: bestTop };
  });
}

/** A grid of square cells with tiles of several spans; it takes the height it needs. */
export function StaggeredGrid({
  tiles,
  columnCount,
  spacing,
  padding,
}: {
  tiles: GridTile[];
  columnCount: number;
  spacing: number;
  padding?: string | number;
}) {
  const placed = placeTiles(tiles, columnCount);
  return (
    <div style={{ containerType: 'inline-size', padding, boxSizing: 'border-box', width: '100%' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
          // Square cells: the row height follows the column width.
          gridAutoRows: `calc((100cqw - ${(columnCount - 1) * spacing}px) / ${columnCount})`,
          gap: spacing,
        }}
      >
        {placed.map((t) => (
          <div
            key={t.index}
            data-tile={t.index}
            style={{
              gridColumn: `${t.column + 1} / span ${t.columns}`,
              gridRow: `${t.row + 1} / span ${t.cells}`,
              minWidth: 0,
              minHeight: 0,
            }}
          >
            {t.child}
          </div>
        ))}
      </div>
    </div>
  );
}
