import type { ReactNode, RefObject } from 'react';
import { buildGroupedTiles } from '../utils/decorUtils';
import { useDimens } from '../utils/Dimens';
import { StaggeredGrid } from '../widget/StaggeredGrid';
import { VirtualRows, useWidth } from './VirtualRows';

const COLUMNS = 6;
const GAP = 4;
/** Tiles in one cycle of the mosaic (two large, ten small). */
export const CYCLE = 12;
/** Cells down one full cycle: 6 + 3 + 6 + 3. */
const CYCLE_CELLS = 18;

/**
 * The search results as a mosaic of covers in cycles of 12. Each cycle starts on a flat edge, so the
 * cycles are rows of one height and only those near the view are in the DOM.
 */
export function SearchMosaic({
  scrollRef,
  count,
  tile,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  count: number;
  tile: (index: number) => ReactNode;
}) {
  const { width: windowWidth } = useDimens();
  const [ref, width] = useWidth(Math.max(0, windowWidth - 6));
  // p = (width + gap) / columns: a tile of c columns and r cells is c·p − gap by r·p − gap.
  const p = (width + GAP) / COLUMNS;
  const cycles = Math.ceil(count / CYCLE);
  return (
    <div ref={ref} data-testid="search-mosaic" data-count={count}>
      <VirtualRows
        scrollRef={scrollRef}
        count={cycles}
        rowSize={CYCLE_CELLS * p}
        row={(c) => (
          <StaggeredGrid
            tiles={buildGroupedTiles((i) => tile(c * CYCLE + i), Math.min(CYCLE, count - c * CYCLE)).map(
              (t) => ({ ...t, index: c * CYCLE + t.index }),
            )}
            columnCount={COLUMNS}
            spacing={GAP}
          />
        )}
      />
    </div>
  );
}
