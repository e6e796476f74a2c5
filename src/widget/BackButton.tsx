import type { CSSProperties } from 'react';
import { useOptionalPageContext } from '../core/Navigator';
import { colors } from '../utils/colors';
import { exitPage, type ExitContext } from '../utils/navUtils';
import { MyImage } from './MyImage';

/** A bare button: no fill, border or padding of its own. */
export const tapReset: CSSProperties = {
  background: 'none',
  border: 0,
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  color: 'inherit',
  font: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  outlineOffset: -2,
};

/** The focus colour of the tappable arrows: grey at half strength. */
const focusRing: CSSProperties = { outlineColor: colors.focusRing };

export interface BackButtonProps {
  /** What the tap leaves: the enclosing page unless given (a dialog passes its own close). */
  context?: ExitContext;
}

function useExit(context: ExitContext | undefined): () => void {
  const page = useOptionalPageContext();
  return () => {
    const ctx = context ?? page;
    if (ctx) exitPage(ctx);
  };
}

/** The back button of the app bars: the arrow on a light square, 12 clear around it. */
export function BoxedBackButton({ context }: BackButtonProps) {
  const exit = useExit(context);
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="app-bar-back"
      onClick={exit}
      style={{ ...tapReset, ...focusRing, margin: 12, borderRadius: 30, width: 32, height: 32 }}
    >
      <span
        style={{
          display: 'flex',
          padding: 8,
          background: colors.paleBlue,
          borderRadius: 8,
          boxSizing: 'border-box',
          width: 32,
          height: 32,
        }}
      >
        <MyImage imagePath="back.png" color={colors.ink} fit="contain" width="100%" height="100%" />
      </span>
    </button>
  );
}

/** The plain white back arrow that leaves the page (`buildBackBtn`). */
export function BackButton({ context }: BackButtonProps) {
  const exit = useExit(context);
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="back-button"
      onClick={exit}
      style={{ ...tapReset, ...focusRing, borderRadius: 30 }}
    >
      <span style={{ padding: 5, display: 'flex' }}>
        <MyImage imagePath="back.png" width={17} height={17} color={colors.white} fit="contain" />
      </span>
    </button>
  );
}

/** The white back arrow with a soft shadow, without tap handling: the caller wraps it (`buildBackBtnDesign`). */
export function BackButtonDesign() {
  return (
    <span
      style={{ padding: 5, display: 'inline-flex', filter: 'drop-shadow(2px 2px 1px rgba(0, 0, 0, 0.5))' }}
    >
      <MyImage imagePath="back.png" width={17} height={17} color={colors.white} fit="contain" />
    </span>
  );
}
