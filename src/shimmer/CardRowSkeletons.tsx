// The sideways card rows: the feed sections' lists, also under a work's details. Each builder of the
// old object is a component named after it: `landscapeListView` is `<LandscapeListShimmer />`.
import type { ReactNode } from 'react';
import { useDimens } from '../utils/Dimens';
import { Bar } from './SkeletonParts';

/**
 * A horizontal list of 10 items, 15 apart, 20 at both ends, paging. An item beyond the view is neither
 * styled nor painted until it nears it: each block's shine is an animation of its own.
 */
function HList({
  height,
  itemWidth,
  item,
  count = 10,
}: {
  height: number;
  itemWidth: number;
  item: (i: number) => ReactNode;
  count?: number;
}) {
  const skipped = {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${itemWidth}px auto ${height}px`,
  } as const;
  return (
    <div
      className="sr-hlist"
      data-skeleton="hlist"
      style={{ width: '100%', height, gap: 15, paddingInline: 20, boxSizing: 'border-box' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ flexShrink: 0, display: 'flex', ...skipped }}>
          {item(i)}
        </div>
      ))}
      <div style={{ width: 5, flexShrink: 0 }} />
    </div>
  );
}

/** A row of card placeholders: phone size, or the large-screen size on a big screen. */
function CardList({ w, h, bigW, bigH }: { w: number; h: number; bigW: number; bigH: number }) {
  const { isBigScreen: big } = useDimens();
  return (
    <HList
      height={big ? bigH : h}
      itemWidth={big ? bigW : w}
      item={() => <Bar w={big ? bigW : w} h={big ? bigH : h} r={big ? 3 : 5} />}
    />
  );
}

export const LandscapeListShimmer = () => <CardList w={195} h={120} bigW={380} bigH={199} />;
export const PortraitListShimmer = () => <CardList w={125} h={180} bigW={224} bigH={320} />;
export const SquareListShimmer = () => <CardList w={121} h={121} bigW={200} bigH={200} />;

export function LangGenListShimmer() {
  return (
    <HList
      height={102}
      itemWidth={102}
      item={() => (
        <div style={{ position: 'relative', width: 102, height: 102 }}>
          <Bar w={102} h={102} r={4} />
          <Bar w={96} h={10} r={2} style={{ position: 'absolute', left: 3, bottom: 3 }} />
        </div>
      )}
    />
  );
}
