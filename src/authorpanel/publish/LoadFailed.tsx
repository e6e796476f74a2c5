// What an author form shows when its load failed.
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

/** The load of a form failed: what the author sees instead of a blank form, with a retry. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="form-load-failed"
      style={{
        margin: '24px 0',
        padding: 16,
        borderRadius: 8,
        background: colors.surface,
        textAlign: 'center',
      }}
    >
      <MyText
        text="form_load_failed"
        translate
        color={colors.white}
        fontSize={14}
        maxLines={4}
        textAlign="center"
      />
      <button
        type="button"
        data-testid="form-load-retry"
        onClick={onRetry}
        style={{
          ...tapReset,
          marginTop: 12,
          padding: '8px 20px',
          borderRadius: 16,
          border: `1px solid ${colors.gold}`,
        }}
      >
        <MyText text="retry" translate color={colors.gold} fontSize={14} fontWeight={600} />
      </button>
    </div>
  );
}
