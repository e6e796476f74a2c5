// The card on top of the settings tab: the signed-in user's picture, name and contact line with the
// profile and wallet buttons, or the sign-in button of a guest.
import type { ProfileModelResult } from '../model/ProfileModel';
import { colors } from '../utils/colors';
import { convertToStar } from '../utils/formatUtils';
import { tapReset } from '../widget/BackButton';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';

/** The name a profile shows: the full name unless it is empty or holds "null", else the user name. */
export function displayName(user: ProfileModelResult | undefined): string {
  const full = user?.fullName ?? '';
  return full !== '' && !full.includes('null') ? full : (user?.userName ?? '');
}

/** The contact line: the masked mobile number of a phone user, else the masked e-mail or "-". */
export function contactLine(user: ProfileModelResult | undefined): string {
  if (user?.type === 1) return convertToStar(user.mobileNumber ?? '');
  const email = user?.email ?? '';
  return convertToStar(email !== '' ? email : '-');
}

export function ProfileCard({
  user,
  signedIn,
  onEdit,
  onWallet,
  onSignIn,
}: {
  user: ProfileModelResult | undefined;
  signedIn: boolean;
  onEdit: () => void;
  onWallet: () => void;
  onSignIn: () => void;
}) {
  const pill = (label: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        flex: 1,
        minHeight: 35,
        borderRadius: 18,
        border: `0.7px solid ${colors.white}`,
        padding: '0 10px',
      }}
    >
      <MyText text={label} translate color={colors.white} fontSize={13} maxLines={1} />
    </button>
  );
  return (
    <div
      data-testid="profile-card"
      style={{ margin: '15px 0 20px', padding: 15, borderRadius: 16, background: '#232323' }}
    >
      {signedIn ? (
        <>
          {user && (
            <div
              data-testid="profile-header"
              style={{ display: 'flex', alignItems: 'center', gap: 20, marginBottom: 15 }}
            >
              <span
                style={{
                  borderRadius: '50%',
                  border: `2px solid ${colors.white}`,
                  overflow: 'hidden',
                  width: 60,
                  height: 60,
                  flexShrink: 0,
                }}
              >
                <MyUserNetworkImage imageUrl={user.image ?? ''} width={60} height={60} />
              </span>
              <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
                <MyText
                  text={displayName(user)}
                  color={colors.white}
                  fontSize={15}
                  fontWeight={600}
                  maxLines={1}
                  overflow="ellipsis"
                />
                <MyText
                  text={contactLine(user)}
                  color={colors.grey}
                  fontSize={14}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </span>
            </div>
          )}
          <div style={{ display: 'flex', gap: 15 }}>
            {pill('editprofile', 'edit-profile', onEdit)}
            {pill('mywallet', 'my-wallet', onWallet)}
          </div>
        </>
      ) : (
        <div style={{ display: 'flex' }}>{pill('not_signin', 'not-signin', onSignIn)}</div>
      )}
    </div>
  );
}
