// The coin store's, plans' and plan history's skeletons: `buildSubscribeShimmer` is `<SubscribeShimmer />`,
// `buildSubscribeWebShimmer` is `<SubscribeWebShimmer />`, `buildHistoryShimmer` is `<HistoryShimmer />`.
import { setBackground } from '../utils/decorUtils';
import { useDimens } from '../utils/Dimens';
import { Bar, Circle, col, PlainLine, row } from './SkeletonParts';
import { colors } from '../utils/colors';

/**
 * Each width gives up exactly its two margins, 2 × 20 and 2 × 30, so the second bar is 20 shorter
 * and stays centred under the first.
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
   * Set for the wide cards: the card fills its parent's height and the rows are exactly 30 high,
   * 10 apart. Unset, the card is as high as its content and the gap of 8 adds to the margin of 10,
   * so rows are 18 apart.
   */
  fixedRows: boolean;
  buttonWidth: number | string;
}) {
  // The empty `flex: 1` block pushes the button to the foot of the card. The wide card's content
  // comes to about 295 of its 350, so the block takes up the rest; without a set height it
  // collapses to nothing.
  return (
    <div
      style={col({
        background: colors.black,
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

export function SubscribeShimmer() {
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

/**
 * The row's height of 350 and `stretch` give each column the height that the cards' `100%` refers
 * to.
 */
export function SubscribeWebShimmer() {
  // Half the window is wider than a card: at 1200 the button asks for 600 while a card is (1200 -
  // 40 - 40) / 3, about 373. The `maxWidth` in `PlanCard` holds it to the card's inner width.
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
 * The styles written after the `setBackground` spread win over any of the same name that it
 * returns.
 */
function HistoryCard() {
  return (
    <div
      style={row({
        width: '100%',
        minHeight: 70,
        ...setBackground(colors.ink, 5),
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

export function HistoryShimmer() {
  return (
    <div data-skeleton="history" style={col({ gap: 12, padding: '0 20px' })}>
      {Array.from({ length: 10 }, (_, i) => (
        <HistoryCard key={i} />
      ))}
    </div>
  );
}
