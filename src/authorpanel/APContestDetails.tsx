// One sample contest: banner, prizes, timeline, how it works, guidelines and sample novels. It is a
// preview: joining is not available.
import { useEffect, type ReactNode } from 'react';
import { useRead } from '../core/Registry';
import { colors, textSizes } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { APContestDetailsProvider } from './APContestDetailsProvider';
import { TrophyIcon, cardStyle } from './apViews';
import { SAMPLE_CONTEST } from './contestSample';
import { PreviewBadge, SamplePicture } from './contestViews';

/**
 * A titled section used for the prize, timeline, steps and guidelines blocks. `title` is a string
 * key, since MyText gets `translate`, so pass a key rather than finished text. The shared
 * cardStyle is spread first, which lets the padding and column layout given here win over the same
 * keys in it. Children are stacked in a column, 10 apart, so rows need no margins of their own.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ ...cardStyle, padding: 14, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <MyText text={title} translate color={colors.white} {...textSizes.title} fontWeight={700} />
      {children}
    </section>
  );
}

/**
 * Matched to the prizes by position: the first row is green, the second grey, the third red. A
 * fourth prize would read undefined here, and its row would simply inherit the surrounding colour.
 * The colour is set on the row; the amount and its label carry their own.
 */
const PRIZE_COLOURS = [colors.green, colors.grey, colors.red];

/**
 * Takes no props, so the page looks the same whichever contest was tapped. The three steps and the
 * three guidelines all repeat `c.sentence`; only their markers differ, numbers for the steps and
 * ticks for the guidelines.
 */
export function APContestDetails() {
  useRead(APContestDetailsProvider);
  // The effect does nothing on mount: it only returns a clean-up. With the empty dependency list
  // that clean-up runs when the page goes away, so a loading overlay still showing does not stay
  // over the next page.
  useEffect(() => () => LoadingOverlay.hide(), []);
  // Several parts of the sample are tied together by position or by unique text. `dates[0]` is
  // shown beside `starts_on`, `dates[1]` beside `last_day_to_submit` and `dates[2]` beside
  // `results_out_on`, so reordering either side mislabels the dates. The second entry of each
  // prize and the title of each novel serve as React keys, so they must differ within their list.
  const c = SAMPLE_CONTEST;
  // The page scrolls inside its own full-height box. The banner text is laid over the picture by
  // an absolute block, which needs the `relative` wrapper to anchor it. In the novels row,
  // `flexShrink: 0` keeps each tile 125 wide, so extra tiles scroll sideways instead of being
  // squeezed; the row height of 255 leaves 80 below the 175 picture for title and author.
  return (
    <div
      data-testid="ap-contest-details"
      style={{ height: '100%', overflowY: 'auto', background: colors.background }}
    >
      <AppBarWithBack title="writing_contests" translate />
      <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ position: 'relative' }}>
          <SamplePicture width="100%" height={200} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: 12,
              borderRadius: 8,
              background: 'linear-gradient(transparent, rgba(0,0,0,0.85))',
            }}
          >
            <MyText text={c.title} color={colors.white} {...textSizes.title} fontWeight={700} maxLines={2} />
            <MyText text={c.genres} color={colors.textMuted} {...textSizes.caption} maxLines={1} />
          </div>
        </div>
        <PreviewBadge />
        <Card title="total_prize_pool">
          <MyText text={c.total} color={colors.gold} fontSize={24} fontWeight={800} />
          {c.prizes.map(([amount, what], i) => (
            <span
              key={what}
              style={{ display: 'flex', alignItems: 'center', gap: 8, color: PRIZE_COLOURS[i] }}
            >
              <TrophyIcon size={18} />
              <MyText text={amount} color={colors.white} {...textSizes.body} fontWeight={600} />
              <MyText text={what} color={colors.textMuted} {...textSizes.caption} />
            </span>
          ))}
        </Card>
        <Card title="contest_timeline">
          {(['starts_on', 'last_day_to_submit', 'results_out_on'] as const).map((label, i) => (
            <span key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <MyText text={label} translate color={colors.textMuted} {...textSizes.body} />
              <MyText text={c.dates[i]} color={colors.white} {...textSizes.body} />
            </span>
          ))}
        </Card>
        <Card title="contest_works_title">
          {[1, 2, 3].map((n) => (
            <span key={n} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
              <span
                style={{
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  background: colors.gold,
                  color: colors.black,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                  fontSize: 12,
                  fontWeight: 700,
                }}
              >
                {n}
              </span>
              <MyText text={c.sentence} color={colors.textMuted} {...textSizes.caption} />
            </span>
          ))}
        </Card>
        <Card title="contest_guidelines">
          {[1, 2, 3].map((n) => (
            <span key={n} style={{ display: 'flex', gap: 8 }}>
              <span style={{ color: colors.green }}>✓</span>
              <MyText text={c.sentence} color={colors.textMuted} {...textSizes.caption} />
            </span>
          ))}
        </Card>
        <MyText text="explore_novels" translate color={colors.white} {...textSizes.title} fontWeight={700} />
        <div style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 255 }}>
          {c.novels.map((n) => (
            <div key={n.title} style={{ width: 125, flexShrink: 0 }}>
              <SamplePicture width={125} height={175} />
              <MyText text={n.title} color={colors.white} {...textSizes.caption} maxLines={1} />
              <MyText text={n.author} color={colors.textMuted} {...textSizes.caption} maxLines={1} />
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="join-contest"
          disabled
          aria-disabled="true"
          style={{
            ...tapReset,
            height: 56,
            borderRadius: 10,
            background: colors.surfaceHigh,
            opacity: 0.6,
            cursor: 'not-allowed',
          }}
        >
          <MyText
            text="join_contest"
            translate
            color={colors.textMuted}
            {...textSizes.body}
            fontWeight={700}
          />
        </button>
        <BottomPad />
      </div>
    </div>
  );
}
