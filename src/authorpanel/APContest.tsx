// The contest list: ten sample contest cards, marked as a preview; a card opens the sample details.
import { useEffect } from 'react';
import { useRead } from '../core/Registry';
import { usePageContext } from '../core/Navigator';
import { colors, textSizes } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { openPage } from '../utils/navUtils';
import { AppBarTitleCenter } from '../widget/AppBar';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { APContestProvider } from './APContestProvider';
import { PreviewBadge, SamplePicture } from './contestViews';
import { cardStyle } from './apViews';
import { SAMPLE_CONTEST } from './contestSample';

/**
 * Nothing is loaded: the ten cards are drawn from the one SAMPLE_CONTEST constant, so they are
 * identical and each opens the details page with empty parameters. The array index is enough as a
 * key because the number and order of the cards are fixed. The facts inside a card are keyed by
 * their name instead, so two facts in the sample must not share a name.
 */
export function APContest() {
  // Needed by the card taps, which open the details page from this page's context.
  const ctx = usePageContext();
  useRead(APContestProvider);
  // The effect does nothing on mount; its body merely returns the cleanup. The empty dependency
  // list makes that cleanup run once, on leaving, so an overlay still showing at that point does
  // not stay over the next page.
  useEffect(() => () => LoadingOverlay.hide(), []);
  return (
    <div
      data-testid="ap-contest"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarTitleCenter title="my_contests" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 15px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <PreviewBadge />
        {Array.from({ length: 10 }, (_, i) => (
          <button
            key={i}
            type="button"
            data-testid="contest-card"
            onClick={() => void openPage(ctx, 'APContestDetails', {}, 'none')}
            style={{
              ...cardStyle,
              border: 0,
              cursor: 'pointer',
              display: 'flex',
              gap: 12,
              color: colors.white,
            }}
          >
            <SamplePicture width={100} height={120} />
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <MyText
                text={SAMPLE_CONTEST.title}
                color={colors.white}
                {...textSizes.body}
                fontWeight={700}
                maxLines={1}
                overflow="ellipsis"
              />
              {SAMPLE_CONTEST.facts.map(([k, v]) => (
                <MyText
                  key={k}
                  text={`${k}: ${v}`}
                  color={colors.textMuted}
                  {...textSizes.caption}
                  maxLines={1}
                />
              ))}
            </div>
          </button>
        ))}
        <BottomPad />
      </div>
    </div>
  );
}
