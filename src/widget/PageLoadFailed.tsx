// What a page opens as when its code could not be fetched (the device went offline before it was ever
// opened): the reason and a way back, instead of an empty screen. Drawn without pictures, which may not
// have been fetched either.
import { usePageContext } from '../core/Navigator';
import { colors, textSizes } from '../utils/colors';
import { exitPage } from '../utils/navUtils';
import { tapReset } from './BackButton';
import { MyText } from './MyText';

export function PageLoadFailed() {
  const ctx = usePageContext();
  return (
    <div
      data-testid="page-load-failed"
      role="alert"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <button
        type="button"
        aria-label="back"
        data-testid="app-bar-back"
        onClick={() => exitPage(ctx)}
        style={{
          ...tapReset,
          margin: 12,
          width: 32,
          height: 32,
          borderRadius: 8,
          background: colors.paleBlue,
        }}
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <path
            d="M10.5 2.5 5 8l5.5 5.5"
            fill="none"
            stroke={colors.ink}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 24 }}>
        <MyText
          text="page_not_loaded"
          translate
          color={colors.white}
          {...textSizes.title}
          fontWeight={600}
          textAlign="center"
          maxLines={5}
        />
      </div>
    </div>
  );
}
