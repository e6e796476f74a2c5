// The settings page's profile card: the picture, name and masked contact of a signed-in user with the
// profile and wallet buttons, or a guest's one sign-in button.
import type { ProfileModelResult } from '../../model/ProfileModel';
import { colors } from '../../utils/colors';
import { convertToStar } from '../../utils/formatUtils';
import { MyUserNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';

/** The name shown: the full name unless it is empty or holds "null", else the user name. */
export function cardName(user: ProfileModelResult): string {
  // A missing name, null or undefined, becomes '' here, so the tests on the next line always have
  // a string to work on.
  const full = user.fullName ?? '';
  // The "null" test is a case-sensitive search anywhere in the name: "null Lee" gives way to the
  // user name, while "Null Lee" is kept. With no user name either, the result is '' and the card's
  // name line is blank.
  return full !== '' && !full.includes('null') ? full : (user.userName ?? '');
}

/** The contact line: a phone user's masked number, else the masked e-mail, or "-" without one. */
export function cardContact(user: ProfileModelResult): string {
  // Type 1 is decided before the e-mail is looked at, so a phone user without a number gets the
  // masked form of '' and not the e-mail or the dash.
  if (user.type === 1) return convertToStar(user.mobileNumber ?? '');
  const email = user.email ?? '';
  // Missing and empty e-mails both end as "-", and that dash goes through convertToStar like a
  // real address.
  return convertToStar(email !== '' ? email : '-');
}

/**
 * Takes a translation key as its label, since the text is drawn with `translate`. `flex: 1` makes
 * the buttons of a row share its width: two halves for a signed-in user, the full row for a guest.
 * The radius of 18 is just over half the height of 35, which gives fully round ends.
 */
function CardButton({
  label,
  testId,
  big,
  onSelect,
}: {
  label: string;
  testId: string;
  big: boolean;
  onSelect: () => void;
}) {
  return (
    <Focusable
      testId={testId}
      onSelect={onSelect}
      style={{
        flex: 1,
        height: 35,
        borderRadius: 18,
        border: `0.7px solid ${colors.white}`,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyText text={label} translate color={colors.white} fontSize={big ? 15 : 13} maxLines={1} />
    </Focusable>
  );
}

/**
 * Holds no state and leaves every action to its callbacks. The header needs both `signedIn` and
 * `user`, but the choice of buttons depends on `signedIn` alone: a signed-in user whose profile is
 * undefined still gets the profile and wallet buttons, and a profile passed with `signedIn` false
 * is not shown.
 */
export function SettingsProfileCard({
  user,
  signedIn,
  big,
  onEdit,
  onWallet,
  onSignIn,
}: {
  user: ProfileModelResult | undefined;
  signedIn: boolean;
  /**
   * Chooses between two fixed sizes and leaves the layout as it is: the padding is 30 or 15, the
   * name 17 or 15, the contact 16 or 14.
   */
  big: boolean;
  onEdit: () => void;
  onWallet: () => void;
  onSignIn: () => void;
}) {
  return (
    <div
      data-testid="tv-profile-card"
      style={{
        borderRadius: 16,
        background: '#232323',
        padding: big ? 30 : 15,
        margin: '15px 0 20px',
      }}
    >
      {signedIn && user && (
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 15 }}>
          <div
            style={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              overflow: 'hidden',
              border: `2px solid ${colors.white}`,
              flexShrink: 0,
            }}
          >
            <MyUserNetworkImage imageUrl={user.image ?? ''} width={60} height={60} />
          </div>
          <div data-testid="tv-profile-header" style={{ marginInlineStart: 20, minWidth: 0 }}>
            <MyText
              text={cardName(user)}
              color={colors.white}
              fontSize={big ? 17 : 15}
              fontWeight={600}
              maxLines={1}
              overflow="ellipsis"
            />
            <div style={{ height: 5 }} />
            <MyText
              text={cardContact(user)}
              color={colors.grey}
              fontSize={big ? 16 : 14}
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      )}
      <div style={{ display: 'flex', gap: 15 }}>
        {signedIn ? (
          <>
            <CardButton label="editprofile" testId="tv-edit-profile" big={big} onSelect={onEdit} />
            <CardButton label="mywallet" testId="tv-wallet" big={big} onSelect={onWallet} />
          </>
        ) : (
          <CardButton label="not_signin" testId="tv-not-signin" big={big} onSelect={onSignIn} />
        )}
      </div>
    </div>
  );
}
