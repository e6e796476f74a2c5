// The feed tabs' skeletons: the home feed, the banners and the sections. Each builder of the old object
// is a component named after it: `buildHomeMobileShimmer` is `<HomeMobileShimmer />`, `setHomeSections`
// is `<HomeSectionShimmer layout=... />`.
import { useDimens } from '../utils/Dimens';
import {
  LandscapeListShimmer,
  LangGenListShimmer,
  PortraitListShimmer,
  SquareListShimmer,
} from './CardRowSkeletons';
import { ShimmerWidget } from './ShimmerWidget';
import { Bar, col, fade, Gap, pageAlpha as a, row } from './SkeletonParts';
import { colors } from '../utils/colors';

/**
 * The middle dot is the active one, larger and gold. A radius of 4 is more than half of either
 * size (3 and 3.6), so both come out as circles. The spans take a width and height only as items
 * of the flex row; as plain inline elements they would ignore both.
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
            background: i === 2 ? colors.gold : colors.paleBlue,
            transition: 'all 300ms ease-in-out',
          }}
        />
      ))}
    </div>
  );
}

/**
 * The layers are all absolute and stack in source order: picture, fade over the top half, fade
 * over the bottom half, text bars, buttons and dots. A fade moved after the bars would cover them.
 * The picture is 320 - 75 = 245 high, and the lower fade is at the full page colour before the
 * bottom, which hides where the picture ends.
 */
export function BannerMobileShimmer() {
  // The two narrower text bars take a share of this width but leave 50 free and stop at 0. At 400
  // they are 160 and 240; at 100 the second would be 60 and is cut to 50.
  const { width: w } = useDimens();
  // The text bars end 55 + 38 = 93 above the bottom, while the buttons and dots reach up 5 + 5 +
  // 7.2 + 15 + 45 = 77.2. They are separate layers, so only these numbers keep them from
  // overlapping.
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
          <Gap w={10} />
          <Bar w={45} h={45} />
        </div>
        <div style={{ padding: '15px 5px 5px' }}>
          <Dots />
        </div>
      </div>
    </div>
  );
}

export function BannerWebShimmer() {
  const { width: w, isBigScreen } = useDimens();
  // The banner keeps a 1.91 to 1 shape, so a width of 1910 gives a height of 1000. The picture
  // inside is `100%` high and depends on this being set on the box.
  const h = w / 1.91;
  const colWidth = (isBigScreen ? 0.35 : 0.5) * w;
  // From the full page colour to clear. Both fades below use it, one rightwards over the left half
  // and one upwards over the lower half, so the text column in the bottom left corner lies on the
  // most covered part.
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
        <Gap h={12} />
        <div className="sr-hlist" style={{ width: '100%', padding: '5px 0' }}>
          <Bar w={80} h={25} style={{ marginInlineEnd: 5 }} />
        </div>
        <Gap h={8} />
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
          <Gap w={10} />
          <Bar w={45} h={45} />
        </div>
      </div>
    </div>
  );
}

/**
 * `string & {}` accepts any string while editors still suggest the four names; a plain `string`
 * would swallow them. Unknown layouts therefore reach the code below, which needs its fallbacks.
 */
export type SectionLayout = 'portrait' | 'landscape' | 'square' | 'langGen' | (string & {});

/** Height of a section's card row. */
function listHeight(layout: SectionLayout, big: boolean): number {
  // These heights repeat the `h` and `bigH` given to the lists in CardRowSkeletons and must change
  // with them. The langGen row has one size for both screens, and an unknown layout gets 0 because
  // no list is drawn for it.
  switch (layout) {
    case 'portrait':
      return big ? 320 : 180;
    case 'landscape':
      return big ? 199 : 120;
    case 'square':
      return big ? 200 : 121;
    case 'langGen':
      return 102;
    default:
      return 0;
  }
}

/**
 * The height reserved for a phone's portrait section is 18 + 12 + 180 + 25 = 235 with the band and
 * 210 without. If the sum differs from what is drawn, the page's scroll length shifts when the
 * section comes into view.
 */
function Section({ layout, band }: { layout: SectionLayout; band: boolean }) {
  const { width: w, isBigScreen: big } = useDimens();
  // Header, gap, row and band: a section below the view keeps its height without being drawn, as its
  // blocks' shine animations cost the frame that shows the placeholder.
  const height = 18 + 12 + listHeight(layout, big) + (band ? 25 : 0);
  const list =
    layout === 'portrait' ? (
      <PortraitListShimmer />
    ) : layout === 'landscape' ? (
      <LandscapeListShimmer />
    ) : layout === 'square' ? (
      <SquareListShimmer />
    ) : layout === 'langGen' ? (
      <LangGenListShimmer />
    ) : null;
  // `auto` in the intrinsic size lets the browser use the size it last drew; the computed height
  // counts until the section has been drawn once.
  return (
    <div
      data-skeleton="section"
      data-layout={layout}
      style={col({
        alignItems: 'flex-start',
        width: '100%',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${height}px`,
      })}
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
      <Gap h={12} />
      {list}
      {band && <Gap h={25} />}
    </div>
  );
}

/** One feed section: its header, the list of its layout, and the band under it. */
export const HomeSectionShimmer = ({ layout }: { layout: SectionLayout }) => <Section layout={layout} band />;

/** One more portrait section at the end of a feed while its next sections load: no band below it. */
export const SectionPortraitListShimmer = () => <Section layout="portrait" band={false} />;

/**
 * Layouts repeat, so the index is the key when these are mapped. The test checks this exact order.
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
 * This element is its own scroll container, and its `height: 100%` needs a parent with a set
 * height; otherwise it grows with its content and does not scroll by itself.
 */
export function HomeMobileShimmer() {
  const { isBigScreen } = useDimens();
  return (
    <div
      data-skeleton="home"
      style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto' }}
    >
      {isBigScreen ? <BannerWebShimmer /> : <BannerMobileShimmer />}
      {homeLayouts.map((l, i) => (
        <HomeSectionShimmer key={i} layout={l} />
      ))}
    </div>
  );
}
