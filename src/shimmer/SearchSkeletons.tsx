// The search page's skeleton: `buildFindShimmer` is `<FindShimmer />`, its tiles `<FindShimmerItem />`.
import { buildGroupedTiles } from '../utils/decorUtils';
import { StaggeredGrid } from '../widget/StaggeredGrid';
import { ShimmerWidget } from './ShimmerWidget';

/** One tile of the search mosaic: a block filling it, whatever its size. */
export function FindShimmerItem() {
  return <ShimmerWidget width="100%" height="100%" radius={1} />;
}

export function FindShimmer() {
  return (
    <div data-skeleton="find">
      <StaggeredGrid
        tiles={buildGroupedTiles(
          () => (
            <FindShimmerItem />
          ),
          9,
        )}
        columnCount={6}
        spacing={4}
        padding="100px 8px 8px"
      />
    </div>
  );
}
