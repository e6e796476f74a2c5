// The save button at the end of an author form.
import type { ReactNode } from 'react';
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

/**
 * The label is a locale key and shows only when children is null or undefined. A child of false
 * counts as given and leaves the button blank, so pass "busy ? ring : undefined" rather than "busy
 * && ring".
 */
export function SaveButton({
  label,
  disabled,
  onTap,
  children,
}: {
  label: string;
  /**
   * Set on the native button, so taps no longer reach onTap while it is dimmed.
   */
  disabled?: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid="form-save"
      disabled={disabled}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        height: 48,
        borderRadius: 8,
        marginTop: 28,
        background: disabled ? colors.darkGold : colors.gold,
        opacity: disabled ? 0.6 : 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? <MyText text={label} translate color={colors.black} fontSize={16} fontWeight={700} />}
    </button>
  );
}
