// The red sign-out button at the end of the settings list.
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { ExitIcon } from './accountIcons';

/**
 * Only draws the button and reports the tap; whether a confirmation comes first is decided by the
 * onTap it is given. The label is a locale key, and its white is set separately from the button's
 * own text colour.
 */
export function LogoutButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="logout"
      onClick={onTap}
      style={{
        ...tapReset,
        marginTop: 14,
        minHeight: 48,
        borderRadius: 10,
        background: colors.red,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        color: colors.white,
      }}
    >
      <ExitIcon size={20} />
      <MyText text="logout" translate color={colors.white} fontSize={15} fontWeight={700} maxLines={1} />
    </button>
  );
}
