// The responsive grids of cards and circles: view-all and listing pages, the large-screen lists, and the
// grid under a work's details. Each builder of the old object is a component named after it:
// `responsiveGrid` is `<ResponsiveGridShimmer />`.
import { useDimens } from '../utils/Dimens';
import { ResponsiveGrid } from './ResponsiveGrid';
import { Bar, Circle } from './SkeletonParts';

/** A responsive grid of bars, or of circles as high as the items. */
export function GridOf({
  count,
  height,
  width,
  min,
  max,
  rowSpacing,
  itemSpacing,
  paddingX,
  paddingY,
  radius,
  circle,
}: {
  count: number;
  height: number;
  width: number;
  min: number;
  max: number;
  rowSpacing: number;
  itemSpacing: number;
  paddingX?: number;
  paddingY?: number;
  radius?: number;
  circle?: boolean;
}) {
  return (
    <ResponsiveGrid
      count={count}
      itemHeight={height}
      itemWidth={width}
      minPerRow={min}
      maxPerRow={max}
      rowSpacing={rowSpacing}
      itemSpacing={itemSpacing}
      paddingX={paddingX}
      paddingY={paddingY}
      item={() => (circle ? <Circle d={height} /> : <Bar w="100%" h={height} r={radius} />)}
    />
  );
}

/** Callers pass 20 (40 on a big screen) or 10 items of 125 × 175 (224 × 320). */
export function ResponsiveGridShimmer({
  minPerRow,
  count,
  height,
  width,
}: {
  minPerRow: number;
  count: number;
  height: number;
  width: number;
}) {
  return (
    <GridOf
      count={count}
      height={height}
      width={width}
      min={minPerRow}
      max={20}
      rowSpacing={8}
      itemSpacing={8}
      paddingX={20}
      paddingY={8}
      radius={4}
    />
  );
}

export function ResponsiveGrid2Shimmer({
  count,
  height,
  width,
  rowSpacing,
  itemSpacing,
}: {
  count: number;
  height: number;
  width: number;
  rowSpacing: number;
  itemSpacing: number;
}) {
  const { isBigScreen } = useDimens();
  return (
    <GridOf
      count={count}
      height={height}
      width={width}
      min={3}
      max={20}
      rowSpacing={rowSpacing}
      itemSpacing={itemSpacing}
      radius={isBigScreen ? 8 : 5}
    />
  );
}

export function ResponsiveCircularGridShimmer({ height, width }: { height: number; width: number }) {
  return (
    <GridOf count={25} height={height} width={width} min={3} max={20} rowSpacing={3} itemSpacing={3} circle />
  );
}
