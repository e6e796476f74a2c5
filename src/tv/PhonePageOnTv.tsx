// A page of another feature shown on a TV: the phone page in a column of a sensible width, drawn larger
// on a big screen so its text reads from the sofa, under a strip whose back button leaves it (to the page
// below, or home when it is the only page). Readers and players keep the whole screen.
import type { ReactNode } from 'react';
import { useOptionalPageContext } from '../core/Navigator';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { tvNavigation } from '../utils/pageRegistry';
import { Focusable } from './focus/Focusable';
import { BackArrowIcon } from './tvIcons';
import { isRtl } from '../core/i18n';

const COLUMN = 640;
const STRIP = 56;

/** How much larger the column is drawn: a 1080-high screen shows it at one and a half times. */
export function columnZoom(height: number): number {
  return Math.min(2, Math.max(1, Math.round((height / 720) * 4) / 4));
}

export function PhonePageOnTv({ children }: { children: ReactNode }) {
  const ctx = useOptionalPageContext();
  const { height } = useDimens();
  const zoom = columnZoom(height);
  const back = () => {
    if (ctx?.navigator.canPop()) ctx.navigator.pop();
    else tvNavigation()?.go('/');
  };
  return (
    <div
      data-testid="tv-phone-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-tv-region=""
        style={{
          height: STRIP,
          flexShrink: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          padding: '0 24px',
        }}
      >
        <Focusable
          testId="tv-page-back"
          label="back"
          onSelect={back}
          style={{
            width: 44,
            height: 44,
            borderRadius: 8,
            background: colors.paleBlue,
            color: colors.ink,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackArrowIcon size={24} style={isRtl() ? { transform: 'scaleX(-1)' } : undefined} />
        </Focusable>
      </div>
      <div
        data-tv-region=""
        data-tv-initial=""
        style={{
          flex: 1,
          minHeight: 0,
          width: COLUMN,
          maxWidth: `calc(100vw / ${zoom})`,
          zoom,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
