// The library, history and download lists' skeletons: `buildWatchlistShimmer` is `<WatchlistShimmer />`,
// `buildDownloadShimmer` is `<DownloadShimmer />`.
import { useDimens } from '../utils/Dimens';
import { Bar, Circle, col, Gap, row } from './SkeletonParts';
import { colors } from '../utils/colors';

/** The library, history and download row. */
function LibraryRow() {
  // The picture takes 0.44 of the width, 176 at 400, and does not shrink; the text column gets
  // what is left. The bar along the picture's foot spans it until the cap of 215 applies, at
  // widths from about 489. The texts with their padding add up to 87, so the 110 floor sets the
  // row's height and `stretch` gives both halves that height. The corner box is 25 with 6 of
  // padding inside, which leaves exactly 13 for its circle.
  const { width: w } = useDimens();
  return (
    <div
      data-skeleton="library-row"
      style={row({ width: '100%', minHeight: 110, background: colors.black, alignItems: 'stretch' })}
    >
      <div style={{ position: 'relative', maxWidth: 0.44 * w, minHeight: 110, flexShrink: 0 }}>
        <Bar w={0.44 * w} h={110} r={0} />
        <div style={col({ position: 'absolute', left: 0, bottom: 0, alignItems: 'flex-start' })}>
          <Circle d={30} style={{ marginLeft: 10, marginBottom: 8 }} />
          <div style={{ width: Math.min(215, 0.44 * w), padding: 3, boxSizing: 'border-box' }}>
            <Bar w="100%" h={4} r={2} />
          </div>
        </div>
      </div>
      <div
        style={col({
          position: 'relative',
          flex: 1,
          maxWidth: 0.66 * w,
          minHeight: 110,
          padding: 8,
          boxSizing: 'border-box',
        })}
      >
        <Bar w={100} h={18} />
        <Gap h={3} />
        <div style={row()}>
          <Bar w={60} h={15} style={{ marginInlineEnd: 8 }} />
          <Bar w={80} h={15} style={{ marginInlineEnd: 20 }} />
        </div>
        <Gap h={6} />
        <Bar w={80} h={13} />
        <Gap h={3} />
        <Bar w={80} h={13} />
        <div
          style={{
            position: 'absolute',
            right: 10,
            bottom: 10,
            width: 25,
            height: 25,
            padding: 6,
            boxSizing: 'border-box',
          }}
        >
          <Circle d={13} />
        </div>
      </div>
    </div>
  );
}

/**
 * Both exported skeletons are this one list of ten rows, so a change here shows on the history,
 * library and download pages alike.
 */
function LibraryList() {
  return (
    <div data-skeleton="library" style={col({ gap: 8 })}>
      {Array.from({ length: 10 }, (_, i) => (
        <LibraryRow key={i} />
      ))}
    </div>
  );
}

/** The history and library pages. */
export const WatchlistShimmer = () => <LibraryList />;

/** The page of downloaded episodes and chapters. */
export const DownloadShimmer = () => <LibraryList />;
