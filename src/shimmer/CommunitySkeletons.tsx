// The community feed's skeleton: `threadsShimmer` is `<ThreadsShimmer />`.
import { useDimens } from '../utils/Dimens';
import { Bar, Circle, col, row } from './SkeletonParts';

/**
 * The text bars, the image strip and its square tiles are fractions of the width from `useDimens`:
 * at 400 the first bar is 132 and each tile 200. Three tiles and two gaps of 10 need 620, more
 * than the column has, so `minWidth: 0` is what stops the strip from stretching the column past
 * the row.
 */
function ThreadPost() {
  const { width: w } = useDimens();
  return (
    <div>
      <div style={row({ alignItems: 'flex-start', gap: 10, padding: '12px 15px' })}>
        <Circle d={47} />
        <div style={col({ flex: 1, gap: 8, minWidth: 0 })}>
          <div style={row({ justifyContent: 'space-between' })}>
            <Bar w={0.33 * w} h={20} />
            <Bar w={20} h={20} />
          </div>
          <Bar w="100%" h={15} />
          <Bar w="100%" h={15} />
          <Bar w={0.33 * w} h={15} />
          <div className="sr-hlist" style={{ height: 0.5 * w, gap: 10 }}>
            {[0, 1, 2].map((i) => (
              <Bar key={i} w={0.5 * w} h={0.5 * w} r={8} />
            ))}
          </div>
          <div style={row({ gap: 18 })}>
            {[0, 1, 2].map((i) => (
              <div key={i} style={row({ gap: 6 })}>
                <Circle d={22} />
                <Bar w={40} h={18} />
              </div>
            ))}
          </div>
          <Bar w={0.25 * w} h={15} />
        </div>
      </div>
      <Bar w="100%" h={1} r={0} />
    </div>
  );
}

/**
 * Each post ends in its own 1 high divider, so none is added between them here.
 */
export function ThreadsShimmer() {
  return (
    <div data-skeleton="threads" style={{ padding: '8px 0' }}>
      {[0, 1, 2].map((i) => (
        <ThreadPost key={i} />
      ))}
    </div>
  );
}
