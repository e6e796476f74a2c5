// The skeletons of a work's pages: its details, episode or chapter list and reviews. Each builder of the
// old object is a component named after it: `buildDetailMobileShimmer` is `<DetailMobileShimmer kind=... />`.
import { useDimens } from '../utils/Dimens';
import { LandscapeListShimmer } from './CardRowSkeletons';
import { GridOf } from './GridSkeletons';
import { ShimmerWidget } from './ShimmerWidget';
import { Bar, Circle, col, Gap, pageColor, PlainLine, row } from './SkeletonParts';
import { colors } from '../utils/colors';

/**
 * `content-box` adds the 20 of padding on each side to the 100, so the block takes 140 and its bar
 * starts 20 in, level with the first card of the row under it.
 */
function ShortBar() {
  return (
    <div style={{ width: 100, padding: '0 20px', boxSizing: 'content-box' }}>
      <Bar w={100} h={18} />
    </div>
  );
}

/**
 * Two equal halves with 10 of inner padding on either side of the middle, so their bars stay 20
 * apart. The first half alone has the 2 high line under its bar, as a selected tab would; the 0.5
 * line sits outside the padded row and so is not inset by its 20.
 */
function TwoHalves() {
  return (
    <>
      <div style={row({ height: 50, padding: '0 20px' })}>
        <div style={col({ flex: 1, paddingInlineEnd: 10 })}>
          <Bar w="100%" h={18} />
          <PlainLine h={2} style={{ marginTop: 14 }} />
        </div>
        <div style={col({ flex: 1, paddingInlineStart: 10 })}>
          <Bar w="100%" h={18} />
        </div>
      </div>
      <PlainLine h={0.5} />
    </>
  );
}

/**
 * `border-box` keeps the outlined block at 100 with its border and padding inside, which leaves
 * the `100%` bar about 86 wide. Without it the outline would grow past 100.
 */
function OutlinedRow() {
  return (
    <div style={row({ padding: '0 20px', gap: 15 })}>
      <Bar w={100} h={18} />
      <div
        style={{
          width: 100,
          border: `0.7px solid ${colors.black}`,
          borderRadius: 4,
          padding: 6,
          boxSizing: 'border-box',
        }}
      >
        <Bar w="100%" h={18} />
      </div>
    </div>
  );
}

/** The phone detail page; the kind "show" (novels) adds a row under the title block and a slot under the tabs. */
export function DetailMobileShimmer({ kind }: { kind: string }) {
  // Any kind other than "show", unknown ones included, gets neither the extra row nor the slot.
  const show = kind === 'show';
  // The title column is pulled up 56 over the 187 high picture, so its 85 high first row runs from
  // 131 to 216, across the picture's lower edge. It needs `position: relative` to paint above the
  // picture and gradient, which are positioned and come before it. The gradient reaches the page
  // colour exactly at that edge, so no hard line shows behind the bars. The circle is 60 across,
  // hence the 30 taken off each 50% to centre it.
  return (
    <div data-skeleton="detail-mobile" data-kind={kind} style={col()}>
      <div style={{ position: 'relative', width: '100%', height: 187 }}>
        <ShimmerWidget width="100%" height={187} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, transparent 50%, ${pageColor} 100%)`,
          }}
        />
        <Circle d={60} style={{ position: 'absolute', left: 'calc(50% - 30px)', top: 'calc(50% - 30px)' }} />
      </div>
      <div style={col({ marginTop: -56, position: 'relative', gap: 14, padding: '0 20px' })}>
        <div style={row({ minHeight: 85, gap: 12, alignItems: 'flex-end' })}>
          <Bar w={65} h={85} r={0} />
          <div style={col({ flex: 1, gap: 8 })}>
            <Bar w="100%" h={20} />
            <div style={row({ gap: 8 })}>
              <Bar w={80} h={15} />
              <Bar w={80} h={15} />
            </div>
            <Bar w={80} h={15} />
          </div>
        </div>
        {show && (
          <div data-part="show-row" style={row({ height: 30, gap: 10 })}>
            <Bar w={100} h={18} />
            <Circle d={12} />
          </div>
        )}
        <div style={col({ gap: 6 })}>
          <Bar w={100} h={18} />
          <Bar w={150} h={13} />
        </div>
        <div style={row({ gap: 10 })}>
          <Circle d={20} />
          <Bar w={100} h={16} />
        </div>
        <Bar w="100%" h={55} />
        <div style={row({ gap: 5, alignItems: 'flex-start' })}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} style={col({ flex: 1, alignItems: 'center', gap: 8 })}>
              <div
                style={{
                  width: 50,
                  height: 50,
                  border: `1px solid ${colors.black}`,
                  borderRadius: 25,
                  boxSizing: 'border-box',
                  overflow: 'hidden',
                }}
              >
                <Circle d={48} />
              </div>
              <Circle d={23} />
            </div>
          ))}
        </div>
        <div style={col({ gap: 8 })}>
          {[0, 1, 2, 3].map((i) => (
            <Bar key={i} w="100%" h={16} />
          ))}
        </div>
        <div style={row({ gap: 10 })}>
          <Bar w={80} h={25} />
          <Bar w={80} h={15} />
        </div>
        {[0, 1].map((i) => (
          <div key={i} style={row({ minHeight: 30, gap: 10 })}>
            <Bar w={100} h={16} />
            <Bar w="100%" h={15} style={{ flex: 1 }} />
          </div>
        ))}
      </div>
      <Gap h={10} />
      <TwoHalves />
      {show && <div data-part="show-slot" style={{ height: 20 }} />}
      <Gap h={20} />
      <DetailLists cards={6} />
    </div>
  );
}

/** The lower half of a detail skeleton: two titled rows and a grid of cards. */
function DetailLists({ cards }: { cards: number }) {
  // The phone and wide pages differ here only in the number of cards. `GridOf` picks the columns
  // from the width: a 400 window less 40 of padding gives floor((360 + 8) / (110 + 8)) = 3, so the
  // phone's 6 cards fill two rows. On narrower windows the minimum of 3 holds and the cards shrink
  // below 110 instead.
  return (
    <>
      <ShortBar />
      <Gap h={12} />
      <LandscapeListShimmer />
      <Gap h={20} />
      <ShortBar />
      <Gap h={12} />
      <OutlinedRow />
      <Gap h={12} />
      <GridOf
        count={cards}
        height={165}
        width={110}
        min={3}
        max={20}
        rowSpacing={8}
        itemSpacing={8}
        paddingX={20}
        paddingY={8}
        radius={4}
      />
    </>
  );
}

/**
 * A plain 360 high block stands in for the phone page's picture and title column. The rest is
 * built from the same `TwoHalves` and `DetailLists`, so a change to either shows on both pages.
 */
export function DetailWebShimmer() {
  return (
    <div data-skeleton="detail-web" style={col()}>
      <Bar w="100%" h={360} />
      <Gap h={20} />
      <TwoHalves />
      <div style={{ height: 20 }} />
      <DetailLists cards={10} />
    </div>
  );
}

/**
 * The text column adds up to 20 + 20 + 15 and two gaps of 6, which is 67, so it sets the row's
 * height and the 63 of `minHeight` is only a floor.
 */
function EpisodeRow() {
  return (
    <div style={row({ minHeight: 63, gap: 12 })}>
      <Bar w={63} h={63} />
      <div style={col({ flex: 1, gap: 6, minWidth: 0 })}>
        <Bar w="100%" h={20} />
        <div style={row({ gap: 8 })}>
          <Bar w={50} h={17} />
          <Bar w={80} h={20} />
        </div>
        <Bar w="100%" h={15} />
      </div>
      <Bar w={30} h={30} />
    </div>
  );
}

/**
 * Columns follow the big-screen flag, not a measured width as in `ResponsiveGrid`. `data-columns`
 * repeats the number used in the template and is what the test reads, so the two must change
 * together. `minmax(0, 1fr)` keeps both columns equal however wide a row's content is.
 */
export function EpisodeShimmer({ count }: { count: number }) {
  const { isBigScreen } = useDimens();
  return (
    <div
      data-skeleton="episodes"
      data-columns={isBigScreen ? 2 : 1}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${isBigScreen ? 2 : 1}, minmax(0, 1fr))`,
        gap: 20,
        padding: '0 20px',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <EpisodeRow key={i} />
      ))}
    </div>
  );
}

/**
 * The last text line is half the `useDimens` width, 200 at 400, so the paragraph seems to end
 * mid-line. The divider belongs to the row, so the last review has one too.
 */
function ReviewRow() {
  const { width: w } = useDimens();
  return (
    <div style={col({ gap: 8 })}>
      <div style={row({ gap: 10 })}>
        <Circle d={40} />
        <div style={col({ flex: 1, gap: 6, minWidth: 0 })}>
          <Bar w="100%" h={16} />
          <div style={row({ gap: 6 })}>
            <Circle d={15} />
            <Bar w={30} h={15} />
          </div>
        </div>
        <Circle d={21} />
        <Circle d={21} />
      </div>
      <Bar w="100%" h={12} />
      <Bar w="100%" h={12} />
      <Bar w={0.5 * w} h={12} />
      <div style={{ height: 15, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: 1, width: '100%', background: 'rgba(255, 255, 255, 0.1)' }} />
      </div>
    </div>
  );
}

/**
 * The gap of 15 comes after each row's own divider box, so there is more space under a line (7 +
 * 15) than above it (8 + 7).
 */
export function ReviewShimmer({ count }: { count: number }) {
  return (
    <div data-skeleton="reviews" style={col({ gap: 15, padding: '0 15px' })}>
      {Array.from({ length: count }, (_, i) => (
        <ReviewRow key={i} />
      ))}
    </div>
  );
}
