import { useOptionalPageContext } from '../core/Navigator';
import { colors } from '../utils/colors';
import { exitPage } from '../utils/navUtils';
import { tapReset } from './BackButton';
import { MyText } from './MyText';

const buttonStyle = { ...tapReset, padding: '8px 20px', borderRadius: 6, border: `1px solid ${colors.gold}` };

/**
 * Could not load: the words (a locale key) and a button that asks again; with `withBack`, a second
 * button that leaves the page, for pages whose own way back is not on screen.
 */
export function FailedView({
  onRetry,
  message = 'load_failed',
  withBack = false,
}: {
  onRetry: () => void;
  message?: string;
  withBack?: boolean;
}) {
  const ctx = useOptionalPageContext();
  return (
    <div
      data-testid="load-failed"
      role="alert"
      style={{ padding: 30, display: 'grid', gap: 14, justifyItems: 'center' }}
    >
      <MyText text={message} translate fontSize={14} color={colors.textMuted} textAlign="center" />
      <span style={{ display: 'flex', gap: 12 }}>
        {withBack && ctx && (
          <button type="button" data-testid="load-back" onClick={() => exitPage(ctx)} style={buttonStyle}>
            <MyText text="go_back" translate fontSize={14} color={colors.gold} />
          </button>
        )}
        <button type="button" data-testid="load-retry" onClick={onRetry} style={buttonStyle}>
          <MyText text="retry" translate fontSize={14} color={colors.gold} />
        </button>
      </span>
    </div>
  );
}
