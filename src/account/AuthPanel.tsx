// The dark, scrolling frame of the sign-in and registration pages.
import type { ReactNode } from 'react';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { CloseIcon } from './accountIcons';

/** The dark, scrolling frame of the sign-in and registration pages, with the app's mark on top. */
export function AuthPanel({
  testId,
  onClose,
  children,
}: {
  testId: string;
  /**
   * Without it no close button is drawn. The button is placed against the scrolling frame itself,
   * so it moves away with the content instead of staying in the corner.
   */
  onClose?: () => void;
  /**
   * These sit in a form whose submit is cancelled, so Enter in an input does not reload the page;
   * sending is up to the handlers of the page's own buttons.
   */
  children: ReactNode;
}) {
  // The frame takes its height from the parent and scrolls inside it. The column is at most 480px
  // wide with its padding included, which leaves 440px for the children.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        background: `linear-gradient(180deg, ${colors.surfaceHigh} 0%, ${colors.background} 45%)`,
      }}
    >
      {onClose && (
        <button
          type="button"
          aria-label="close"
          data-testid="auth-close"
          onClick={onClose}
          style={{
            ...tapReset,
            position: 'absolute',
            top: 20,
            right: 20,
            padding: 5,
            borderRadius: '50%',
            background: colors.white,
            color: colors.black,
          }}
        >
          <CloseIcon size={18} />
        </button>
      )}
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{
          boxSizing: 'border-box',
          maxWidth: 480,
          margin: '0 auto',
          padding: '60px 20px 40px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', height: 80 }}>
          <MyImage imagePath="splash.png" height={80} fit="contain" />
        </div>
        {children}
      </form>
    </div>
  );
}
