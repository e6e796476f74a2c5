// Skeletons: still pictures of a page's layout, every image, line and button a shining black block, shown
// while the page waits for its first data. Sizes follow the screen classes: a big screen (a wide TV window)
// gets the larger ones.
import type { CSSProperties, ReactNode } from 'react';
import { setBackground, buildGroupedTiles } from '../utils/decorUtils';
import { useDimens } from '../utils/Dimens';
import { StaggeredGrid } from '../widget/StaggeredGrid';
import { ResponsiveGrid } from './ResponsiveGrid';
import { ShimmerWidget } from './ShimmerWidget';

/**
 * Bare RGB numbers, so that `a` can add an alpha to them. They are the same colour as `pageColor`
 * (0x19 is 25, 0x1B is 27, 0x1F is 31); change both together, or the banners will fade to another
 * shade than the detail page's picture.
 */
const page = '25, 27, 31';
const pageColor = '#191B1F';

/**
 * `extra` is spread last, so a caller's value wins: `LibraryRow` passes `alignItems: 'stretch'` to
 * replace the centring set here.
 */
const row = (extra?: CSSProperties): CSSProperties => ({
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  ...extra,
});
/**
 * Unlike `row` it sets no `alignItems`, so the CSS default of stretch applies and a nested row
 * without a width fills the column, unless the caller passes another value.
 */
const col = (extra?: CSSProperties): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  ...extra,
});
/**
 * A spacer for either direction: `gap(12)` adds 12 of height in a column, `gap(0, 10)` adds 10 of
 * width in a row. `flexShrink: 0` stops a crowded flex parent from squeezing it away.
 */
const gap = (h: number, w = 0) => <div style={{ height: h, width: w, flexShrink: 0 }} />;

/** A bar: a block with corner radius 5 unless told otherwise. */
function Bar({ w, h, r = 5, style }: { w: number | string; h: number; r?: number; style?: CSSProperties }) {
  return <ShimmerWidget width={w} height={h} radius={r} style={style} />;
}

function Circle({ d, style }: { d: number; style?: CSSProperties }) {
  return <ShimmerWidget width={d} height={d} circle style={style} />;
}

/** A plain black line (not shining). */
function PlainLine({ h, style }: { h: number; style?: CSSProperties }) {
  // `flexShrink: 0` matters for lines as thin as 0.5, which a full column could otherwise shrink
  // to nothing. `style` comes last, so a caller can add a margin or override the rest.
  return <div style={{ height: h, width: '100%', background: '#000', flexShrink: 0, ...style }} />;
}

/** A horizontal list of 10 items, 15 apart, 20 at both ends, paging. */
function HList({
  height,
  item,
  count = 10,
}: {
  height: number;
  /**
   * Must return something with its own width: the wrapper around it does not shrink, so the items
   * run past the list's edge instead of being squeezed into it.
   */
  item: (i: number) => ReactNode;
  count?: number;
}) {
  return (
    <div
      className="sr-hlist"
      data-skeleton="hlist"
      style={{ width: '100%', height, gap: 15, paddingInline: 20, boxSizing: 'border-box' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ flexShrink: 0, display: 'flex' }}>
          {item(i)}
        </div>
      ))}
      <div style={{ width: 5, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Builds a CSS gradient with the colours spread evenly between `from` and `to` percent. CSS holds
 * the first colour before `from` and the last one after `to`, so a fade over 0 to 50 leaves the
 * other half in its last colour.
 */
function fade(stops: string[], from: number, to: number, direction = 'to bottom'): string {
  // There is one step fewer than there are stops: seven stops over 0 to 50 are 8.33 apart and
  // print as 0.00%, 8.33%, up to 50.00%. At least two stops are needed, since a single one would
  // divide by zero and print NaN.
  const step = (to - from) / (stops.length - 1);
  return `linear-gradient(${direction}, ${stops.map((s, i) => `${s} ${(from + step * i).toFixed(2)}%`).join(', ')})`;
}

/**
 * The page colour at a given opacity: `a(0.5)` gives `rgba(25, 27, 31, 0.5)`. CSS blends gradients
 * with premultiplied alpha, so `transparent` at the end of a fade adds no grey of its own.
 */
const a = (alpha: number) => (alpha === 0 ? 'transparent' : `rgba(${page}, ${alpha})`);

/**
 * A still picture of a pager resting on the middle of five pages: dot 2 is a fifth larger (7.2
 * against 6) and yellow. The radius of 4 is more than half of either size, so both come out round.
 */
function Dots() {
  return (
    <div style={row({ gap: 8, justifyContent: 'center' })} data-skeleton="dots">
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          style={{
            width: i === 2 ? 7.2 : 6,
            height: i === 2 ? 7.2 : 6,
            borderRadius: 4,
            background: i === 2 ? '#FDD301' : '#ECF6FF',
            transition: 'all 300ms ease-in-out',
          }}
        />
      ))}
    </div>
  );
}

/**
 * Five absolute layers that paint in document order: the picture, a fade from the top, a fade to
 * the page colour at the bottom, the text bars, then the buttons and dots. Moving a fade below the
 * bars would dim them. The picture's 245 is the banner's 320 less the 75 of bottom padding, and
 * the lower fade is solid from its eighth stop, at 81.82% of the height.
 */
function BannerMobile() {
  // The two shorter bars are fractions of this width, held between 0 and the width less 50. At 360
  // they are 144 and 216; the upper limit takes over only in very narrow windows (below 125 for
  // the 0.6 bar), and the 0 stops a negative width below 50.
  const { width: w } = useDimens();
  return (
    <div
      data-skeleton="banner-mobile"
      style={{ position: 'relative', width: '100%', height: 320, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, paddingBottom: 75, boxSizing: 'border-box' }}>
        <ShimmerWidget width="100%" height={245} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: fade([a(0.9), a(0.5), a(0.1), a(0), a(0), a(0), a(0)], 0, 50),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: fade(
            [a(0), a(0.2), a(0.3), a(0.5), a(0.7), a(0.8), a(0.9), a(1), a(1), a(1), a(1), a(1)],
            50,
            100,
          ),
        }}
      />
      <div
        style={col({
          position: 'absolute',
          inset: 0,
          justifyContent: 'flex-end',
          alignItems: 'center',
          padding: '5px 5px 55px',
          boxSizing: 'border-box',
        })}
      >
        <Bar w={`calc(100% - 50px)`} h={20} style={{ marginInline: 25 }} />
        <Bar w={Math.max(0, Math.min(0.4 * w, w - 50))} h={14} style={{ margin: '8px 20px 0' }} />
        <Bar w={Math.max(0, Math.min(0.6 * w, w - 50))} h={14} style={{ margin: '5px 20px 38px' }} />
      </div>
      <div style={col({ position: 'absolute', left: 0, right: 0, bottom: 5, alignItems: 'center' })}>
        <div style={row()}>
          <Bar w={0.45 * w} h={45} />
          {gap(0, 10)}
          <Bar w={45} h={45} />
        </div>
        <div style={{ padding: '15px 5px 5px' }}>
          <Dots />
        </div>
      </div>
    </div>
  );
}

function BannerWeb() {
  const { width: w, isBigScreen } = useDimens();
  // Keeps the banner at a fixed ratio of 1.91 to 1, so a window 1910 wide gives a height of 1000.
  const h = w / 1.91;
  // `HomeShimmer` shows this banner on a big screen only, but `ShimmerUtils.bannerWeb` returns it
  // without checking, so the smaller sizes here and below are reachable too.
  const colWidth = (isBigScreen ? 0.35 : 0.5) * w;
  // Runs from solid to clear and serves both fades, so the direction decides which edge is solid:
  // `to right` covers the left edge and clears at the middle of the banner, `to top` covers the
  // bottom and clears halfway up. The bottom fade is shifted down by one pixel, and the
  // container's `overflow: hidden` cuts off what sticks out.
  const seven = [a(1), a(0.9), a(0.7), a(0.5), a(0.3), a(0.1), a(0)];
  return (
    <div
      data-skeleton="banner-web"
      style={{ position: 'relative', width: '100%', height: h, overflow: 'hidden' }}
    >
      <ShimmerWidget width="100%" height="100%" />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '50%',
          background: fade(seven, 0, 100, 'to right'),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 1,
          bottom: -1,
          background: fade(seven, 0, 50, 'to top'),
        }}
      />
      <div
        style={col({ position: 'absolute', left: 35, bottom: 35, width: colWidth, alignItems: 'flex-start' })}
      >
        <Bar w="100%" h={25} />
        {gap(12)}
        <div className="sr-hlist" style={{ width: '100%', padding: '5px 0' }}>
          <Bar w={80} h={25} style={{ marginInlineEnd: 5 }} />
        </div>
        {gap(8)}
        <Bar w="100%" h={25} style={{ marginTop: 8 }} />
        <Bar w="100%" h={25} style={{ marginTop: 5 }} />
        <div
          style={row({
            height: isBigScreen ? 50 : 45,
            margin: isBigScreen ? '30px 0 20px' : 15,
            alignSelf: isBigScreen ? 'flex-start' : 'center',
          })}
        >
          <Bar w={(isBigScreen ? 0.15 : 0.35) * w} h={45} />
          {gap(0, 10)}
          <Bar w={45} h={45} />
        </div>
      </div>
    </div>
  );
}

/** A row of card placeholders: phone size, or the large-screen size on a big screen. */
function CardList({ w, h, bigW, bigH }: { w: number; h: number; bigW: number; bigH: number }) {
  // One flag picks the list's height and the card's size together, so the cards exactly fill the
  // strip. Corners are 3 on a big screen and 5 otherwise.
  const { isBigScreen: big } = useDimens();
  return (
    <HList
      height={big ? bigH : h}
      item={() => <Bar w={big ? bigW : w} h={big ? bigH : h} r={big ? 3 : 5} />}
    />
  );
}

/**
 * In these three lists the first pair of numbers is the phone card and the second the big-screen
 * card. `Section` uses them under a header and `ShimmerUtils` hands them out bare, so a new size
 * shows in both places.
 */
const LandscapeList = () => <CardList w={195} h={120} bigW={380} bigH={199} />;
const PortraitList = () => <CardList w={125} h={180} bigW={224} bigH={320} />;
const SquareList = () => <CardList w={121} h={121} bigW={200} bigH={200} />;

/**
 * The one list whose cards keep their size on a big screen. The label bar is 96 wide because the
 * card's 102 loses an inset of 3 on each side.
 */
function LangGenList() {
  return (
    <HList
      height={102}
      item={() => (
        <div style={{ position: 'relative', width: 102, height: 102 }}>
          <Bar w={102} h={102} r={4} />
          <Bar w={96} h={10} r={2} style={{ position: 'absolute', left: 3, bottom: 3 }} />
        </div>
      )}
    />
  );
}

/**
 * `(string & {})` accepts any string while editors still suggest the four known names; a plain
 * `string` would swallow them. The compiler therefore can't catch a misspelt layout, and `Section`
 * has to cope with unknown values.
 */
export type SectionLayout = 'portrait' | 'landscape' | 'square' | 'langGen' | (string & {});

/**
 * `band` is the 25 of space below the list. It is on by default to separate stacked sections.
 */
function Section({ layout, band = true }: { layout: SectionLayout; band?: boolean }) {
  // The title bar is half the window on a phone and a quarter on a big screen: 200 at a width of
  // 400, 480 at 1920.
  const { width: w, isBigScreen: big } = useDimens();
  // Names are compared exactly. Anything else ends in `null`, which React renders as nothing, so
  // an unknown layout still shows its header, the gap and the band.
  const list =
    layout === 'portrait' ? (
      <PortraitList />
    ) : layout === 'landscape' ? (
      <LandscapeList />
    ) : layout === 'square' ? (
      <SquareList />
    ) : layout === 'langGen' ? (
      <LangGenList />
    ) : null;
  return (
    <div
      data-skeleton="section"
      data-layout={layout}
      style={col({ alignItems: 'flex-start', width: '100%' })}
    >
      <div
        style={row({
          justifyContent: 'space-between',
          width: '100%',
          padding: `0 ${big ? 35 : 20}px`,
          boxSizing: 'border-box',
        })}
      >
        <Bar w={(big ? 0.25 : 0.5) * w} h={18} />
        <Bar w={18} h={18} />
      </div>
      {gap(12)}
      {list}
      {band && gap(25)}
    </div>
  );
}

/**
 * The order is the order on screen, and a test compares the whole list. Since `landscape` repeats,
 * the sections are keyed by position and not by name.
 */
const homeLayouts: SectionLayout[] = [
  'landscape',
  'portrait',
  'square',
  'langGen',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
  'landscape',
];

/**
 * Scrolls inside its own box: the height of 100% needs a parent with a definite height, or the box
 * grows with its content and has nothing to scroll.
 */
function HomeShimmer() {
  const { isBigScreen } = useDimens();
  return (
    <div
      data-skeleton="home"
      style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto' }}
    >
      {isBigScreen ? <BannerWeb /> : <BannerMobile />}
      {homeLayouts.map((l, i) => (
        <Section key={i} layout={l} />
      ))}
    </div>
  );
}

/** The library, history and download row. */
function LibraryRow() {
  // The picture takes 0.44 of the window and the text column the rest of the row. The thin bar on
  // the picture is as wide as the picture but at most 215: at a width of 360 it gets 158.4, at 600
  // it would be 264 and stops at 215. The box in the corner is 25 with a padding of 6, which
  // leaves exactly the 13 of its circle.
  const { width: w } = useDimens();
  return (
    <div
      data-skeleton="library-row"
      style={row({ width: '100%', minHeight: 110, background: '#000', alignItems: 'stretch' })}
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
        {gap(3)}
        <div style={row()}>
          <Bar w={60} h={15} style={{ marginInlineEnd: 8 }} />
          <Bar w={80} h={15} style={{ marginInlineEnd: 20 }} />
        </div>
        {gap(6)}
        <Bar w={80} h={13} />
        {gap(3)}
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
 * Serves both the download and the watchlist builder, so a change here alters both pages.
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

/**
 * Adapts `ResponsiveGrid` to the two shapes used here. Bars fill the width of their cell, while
 * circles take `height` as their diameter.
 */
function GridOf({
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
  /**
   * Goes to the grid as the item width and never to the drawn block, so a bar can come out wider
   * or narrower than this number.
   */
  width: number;
  min: number;
  max: number;
  rowSpacing: number;
  itemSpacing: number;
  paddingX?: number;
  paddingY?: number;
  /**
   * Left out, it reaches `Bar` as undefined and the default of 5 applies. It has no effect
   * together with `circle`.
   */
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

function Grid2({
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
  // Needed for the corner radius alone: 8 on a big screen, 5 otherwise. The padding props are not
  // passed, so the spacing around this grid is whatever `ResponsiveGrid` does without them.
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

function AvatarGrid({ windowWidth }: { windowWidth: number }) {
  // Makes the cells square: the window less 20 of padding on each side and three gaps of 8, split
  // in four. At a width of 400 that is (400 - 40 - 24) / 4 = 84, which holds the circle of 77 with
  // 3.5 to spare on each side. Windows under 64 would give a negative height, hence the floor of
  // 0. A change to the padding or gap below must be repeated here.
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

/**
 * `ShimmerUtils` is a constant declared further down. The reference works because the callback
 * runs during rendering, when the module has finished loading; calling it at module level here
 * would throw. `SearchSkeletons.tsx` holds a separate component with the same numbers, which a
 * change here does not reach.
 */
function FindShimmer() {
  return (
    <div data-skeleton="find">
      <StaggeredGrid
        tiles={buildGroupedTiles((i) => ShimmerUtils.buildFindShimmerItem(i), 9)}
        columnCount={6}
        spacing={4}
        padding="100px 8px 8px"
      />
    </div>
  );
}

// Details, episodes, reviews, posts, plans and history.

function ShortBar() {
  // With `content-box` the padding is added outside the 100, making 140 in all. Under `border-box`
  // just 60 would be left for a bar of 100.
  return (
    <div style={{ width: 100, padding: '0 20px', boxSizing: 'content-box' }}>
      <Bar w={100} h={18} />
    </div>
  );
}

/**
 * A tab strip with two equal halves; the line under the left bar alone marks that tab as the
 * selected one. It returns a fragment, so the strip and the line below it become direct children
 * of the caller's column.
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
 * The outlined box is 100 wide including its border and padding, so the bar inside gets 100 - 2 *
 * 6 - 2 * 0.7 = 86.6.
 */
function OutlinedRow() {
  return (
    <div style={row({ padding: '0 20px', gap: 15 })}>
      <Bar w={100} h={18} />
      <div
        style={{
          width: 100,
          border: '0.7px solid #000',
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

/**
 * The text block has a top margin of -56, which pulls the poster and title up over the lower part
 * of the picture, where the fade has already darkened it. Its `position: relative` keeps it
 * painted above the picture's absolute layers. Each of the five ringed circles is 48 because a
 * border of 1 on both sides takes 2 from the 50.
 */
function DetailMobile({ kind }: { kind: string }) {
  // An exact match, so `Show` or any other kind gets the plain layout. The flag switches two
  // separate pieces, the row under the title and the slot below the tabs.
  const show = kind === 'show';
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
                  border: '1px solid #000',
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
      {gap(10)}
      <TwoHalves />
      {show && <div data-part="show-slot" style={{ height: 20 }} />}
      {gap(20)}
      <DetailLists cards={6} />
    </div>
  );
}

/** The lower half of a detail skeleton: two titled rows and a grid of cards. */
function DetailLists({ cards }: { cards: number }) {
  // Shared by the phone and the wide detail page, which differ in the number of cards: 6 and 10.
  // `LandscapeList` picks its card size from the screen class and not from the page, so the wide
  // page still shows phone cards in a small window.
  return (
    <>
      <ShortBar />
      {gap(12)}
      <LandscapeList />
      {gap(20)}
      <ShortBar />
      {gap(12)}
      <OutlinedRow />
      {gap(12)}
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

function DetailWeb() {
  // The spacer of 20 under the tabs is unconditional here, since this page takes no kind.
  return (
    <div data-skeleton="detail-web" style={col()}>
      <Bar w="100%" h={360} />
      {gap(20)}
      <TwoHalves />
      <div style={{ height: 20 }} />
      <DetailLists cards={10} />
    </div>
  );
}

/**
 * `minWidth: 0` lets the text column become narrower than its content. Without it the column could
 * push the square at the end of the row out of a narrow cell.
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

function EpisodeGrid({ count }: { count: number }) {
  // Decides the number of columns, and `data-columns` repeats it so a test can read it without
  // parsing styles. `minmax(0, 1fr)` keeps both columns equal whatever they contain. A count of 0
  // leaves the padded container with no rows.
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
 * The last text line is half the window, to look like the end of a paragraph. The divider is 1
 * high but centred in a box of 15, which gives it 7 of space above and below.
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

function ReviewList({ count }: { count: number }) {
  return (
    <div data-skeleton="reviews" style={col({ gap: 15, padding: '0 15px' })}>
      {Array.from({ length: count }, (_, i) => (
        <ReviewRow key={i} />
      ))}
    </div>
  );
}

function ThreadPost() {
  // The pictures are squares of half the window, and their strip has the same height. At a width
  // of 400 three of them with their gaps take 620, while the column has 400 - 30 - 47 - 10 = 313,
  // so the strip runs past its edge as a real one would.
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

function Threads() {
  return (
    <div data-skeleton="threads" style={{ padding: '8px 0' }}>
      {[0, 1, 2].map((i) => (
        <ThreadPost key={i} />
      ))}
    </div>
  );
}

/**
 * Each width gives up exactly its own two margins, 40 for 2 * 20 and 60 for 2 * 30. A full 100%
 * would push the bars past the right edge.
 */
function PlanHeaderBars() {
  return (
    <div style={col({ gap: 10, padding: '10px 0 20px' })}>
      <Bar w="calc(100% - 40px)" h={20} style={{ marginInline: 20 }} />
      <Bar w="calc(100% - 60px)" h={20} style={{ marginInline: 30 }} />
    </div>
  );
}

function PlanCard({
  rows,
  fixedRows,
  buttonWidth,
}: {
  rows: number;
  /**
   * True for cards of equal height standing side by side: the card fills its parent and each row
   * is exactly 30. False lets the card grow with its content and treats 30 as a minimum. Rows also
   * carry a bottom margin of 10, so they end up 10 apart when fixed and 18 apart otherwise.
   */
  fixedRows: boolean;
  /**
   * May be larger than the card, since the button also has a `maxWidth` of 100%.
   */
  buttonWidth: number | string;
}) {
  // The empty `flex: 1` block before the button pushes it to the bottom edge. In a wide card 350
  // high with four rows, the rest takes 55 + 0.5 + 12 + 160 + 52 + 15 = 294.5, so the block fills
  // 55.5. The phone card has no set height, and there the block collapses to nothing.
  return (
    <div
      style={col({
        background: '#000',
        borderRadius: 8,
        boxShadow: '0 3px 8px rgba(0,0,0,0.6)',
        padding: '0 15px 15px',
        overflow: 'hidden',
        height: fixedRows ? '100%' : undefined,
        boxSizing: 'border-box',
      })}
    >
      <div style={row({ minHeight: 55, justifyContent: 'space-between' })}>
        <Bar w={120} h={18} />
        <Bar w={80} h={16} />
      </div>
      <PlainLine h={0.5} />
      {/* The phone card's rows form a grid 8 apart; the wide cards' a plain column. */}
      <div style={col({ gap: fixedRows ? 0 : 8, paddingTop: 12 })}>
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            style={row({ gap: 10, minHeight: 30, height: fixedRows ? 30 : undefined, marginBottom: 10 })}
          >
            <Bar w="100%" h={18} style={{ flex: 1 }} />
            <Circle d={30} />
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Bar w={buttonWidth} h={52} style={{ maxWidth: '100%' }} />
      </div>
    </div>
  );
}

function Subscribe() {
  // Half the window fits inside the single card: at 400 the button is 200 and the card has 400 -
  // 40 - 30 = 330 inside.
  const { width: w } = useDimens();
  return (
    <div data-skeleton="subscribe" style={col()}>
      <PlanHeaderBars />
      <div style={{ padding: '0 20px' }}>
        <PlanCard rows={7} fixedRows={false} buttonWidth={0.5 * w} />
      </div>
    </div>
  );
}

function SubscribeWeb() {
  // Here half the window is more than a card offers: at 1200 it is 600, while each of the three
  // cards has about 343 inside, so the button's `maxWidth` decides. The row's height of 350
  // together with `stretch` is what gives each card's `height: 100%` something to fill.
  const { width: w } = useDimens();
  return (
    <div data-skeleton="subscribe-web" style={col()}>
      <PlanHeaderBars />
      <div style={row({ height: 350, gap: 20, padding: '0 20px', alignItems: 'stretch' })}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ flex: 1, minWidth: 0 }}>
            <PlanCard rows={4} fixedRows buttonWidth={0.5 * w} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The style from `setBackground` is spread in the middle, so the padding, box sizing and gap
 * written after it win over any value it might bring. In both lines the two fixed bars keep the
 * same widths, which makes the last bars start at the same place.
 */
function HistoryCard() {
  return (
    <div
      style={row({
        width: '100%',
        minHeight: 70,
        ...setBackground('#232323', 5),
        padding: 12,
        boxSizing: 'border-box',
        gap: 12,
      })}
    >
      <div style={col({ flex: 1, gap: 8, minWidth: 0 })}>
        <Bar w={120} h={20} />
        {[0, 1].map((i) => (
          <div key={i} style={row({ gap: 6 })}>
            <Bar w={80} h={15} />
            <Bar w={3} h={15} />
            <Bar w="100%" h={18} style={{ flex: 1 }} />
          </div>
        ))}
      </div>
      <Bar w={100} h={20} r={15} />
    </div>
  );
}

function History() {
  return (
    <div data-skeleton="history" style={col({ gap: 12, padding: '0 20px' })}>
      {Array.from({ length: 10 }, (_, i) => (
        <HistoryCard key={i} />
      ))}
    </div>
  );
}

/**
 * The skeleton builders. The screen measures come from the window (a view re-renders on resize), so no
 * context is passed.
 */
export const ShimmerUtils = {
  // Builders only create elements; the hooks run later, inside the components, when React renders
  // them. That is why a builder may be called conditionally or in a loop, which a function using
  // hooks itself could not.
  buildHomeMobileShimmer: (): ReactNode => <HomeShimmer />,
  // Neither banner builder looks at the screen class, so the caller has to choose; `HomeShimmer`
  // shows how.
  bannerMobile: (): ReactNode => <BannerMobile />,
  bannerWeb: (): ReactNode => <BannerWeb />,
  setHomeSections: (layout: SectionLayout): ReactNode => <Section layout={layout} />,
  /** One more portrait section at the end of a feed while its next sections load: no band below it. */
  sectionPortraitListView: (): ReactNode => <Section layout="portrait" band={false} />,
  // The four list builders return the strip alone, without the header and spacing that
  // `setHomeSections` puts around it.
  landscapeListView: (): ReactNode => <LandscapeList />,
  portraitListView: (): ReactNode => <PortraitList />,
  squareListView: (): ReactNode => <SquareList />,
  langGenListView: (): ReactNode => <LangGenList />,
  /** Callers pass 20 (40 on a big screen) or 10 items of 125 × 175 (224 × 320). */
  responsiveGrid: (minPerRow: number, count: number, height: number, width: number): ReactNode => (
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
  ),
  // Height comes before width here and in the other grid builders. All are plain numbers, so the
  // compiler won't notice if they are swapped.
  responsiveGrid2: (
    count: number,
    height: number,
    width: number,
    rowSpacing: number,
    itemSpacing: number,
  ): ReactNode => (
    <Grid2 count={count} height={height} width={width} rowSpacing={rowSpacing} itemSpacing={itemSpacing} />
  ),
  // `height` is the diameter of the circles; `width` is passed to the grid as the item width.
  responsiveCircularGrid: (height: number, width: number): ReactNode => (
    <GridOf count={25} height={height} width={width} min={3} max={20} rowSpacing={3} itemSpacing={3} circle />
  ),
  // Takes the window width from the caller instead of reading it with a hook, so the caller must
  // pass the new value after a resize.
  buildAvatarGridShimmer: (windowWidth: number): ReactNode => <AvatarGrid windowWidth={windowWidth} />,
  // Unlike the phone version with its fixed four columns, this one leaves the number to the grid,
  // between 3 and 15.
  buildAvatarGridWebShimmer: (height: number, width: number): ReactNode => (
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
  ),
  buildFindShimmer: (): ReactNode => <FindShimmer />,
  // The index is ignored, as all tiles are the same block filling its cell; their different sizes
  // come from the grid around them. `FindShimmer` calls this for each of its tiles.
  buildFindShimmerItem: (_index: number): ReactNode => (
    <ShimmerWidget width="100%" height="100%" radius={1} />
  ),
  buildDownloadShimmer: (): ReactNode => <LibraryList />,
  buildWatchlistShimmer: (): ReactNode => <LibraryList />,

  /** The phone detail page; the kind "show" (novels) adds a row under the title block and a slot under the tabs. */
  buildDetailMobileShimmer: (kind: string): ReactNode => <DetailMobile kind={kind} />,
  buildDetailWebShimmer: (): ReactNode => <DetailWeb />,
  // The caller chooses the number of placeholders here and for the reviews, while threads and
  // history have fixed numbers of 3 and 10.
  buildEpisodeShimmer: (count: number): ReactNode => <EpisodeGrid count={count} />,
  buildReviewShimmer: (count: number): ReactNode => <ReviewList count={count} />,
  threadsShimmer: (): ReactNode => <Threads />,
  buildSubscribeShimmer: (): ReactNode => <Subscribe />,
  buildSubscribeWebShimmer: (): ReactNode => <SubscribeWeb />,
  buildHistoryShimmer: (): ReactNode => <History />,
};
