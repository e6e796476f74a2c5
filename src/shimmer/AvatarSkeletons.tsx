// The avatar pickers' skeletons: `buildAvatarGridShimmer` is `<AvatarGridShimmer />`,
// `buildAvatarGridWebShimmer` is `<AvatarGridWebShimmer />`.
import { GridOf } from './GridSkeletons';
import { Circle } from './SkeletonParts';

/** The phone picker: 4 columns that scroll by themselves. */
export function AvatarGridShimmer({ windowWidth }: { windowWidth: number }) {
  const cell = Math.max(0, (windowWidth - 40 - 3 * 8) / 4);
  return (
    <div
      data-skeleton="avatars"
      style={{ height: '100%', overflowY: 'auto', padding: '10px 20px 20px', boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gridAutoRows: cell,
          gap: 8,
        }}
      >
        {Array.from({ length: 50 }, (_, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Circle d={77} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The large-screen picker: callers pass 90 × 90 (120 × 120 on a big screen). */
export function AvatarGridWebShimmer({ height, width }: { height: number; width: number }) {
  return (
    <GridOf
      count={50}
      height={height}
      width={width}
      min={3}
      max={15}
      rowSpacing={15}
      itemSpacing={15}
      paddingX={20}
      paddingY={8}
      circle
    />
  );
}
