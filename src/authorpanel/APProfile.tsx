// The panel's settings tab: the profile card, the bank details, the push switch, the back end's static
// pages and, for a signed-in user, account deletion and sign-out behind confirmations.
import { useEffect, useState, type ReactNode } from 'react';
import { useRegistry, useWatch } from '../core/Registry';
import { log } from '../core/log';
import { ProfileProvider } from '../account/ProfileProvider';
import { GeneralProvider } from '../shell/GeneralProvider';
import { colors, textSizes } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { isSignedIn, openLogin, openPage } from '../utils/navUtils';
import { openBankDetails } from './openers';
import { PUSH_KEY, SharedPre } from '../utils/SharedPre';
import { shellSlots } from '../utils/shellSlots';
import { loadAds } from '../utils/userUtils';
import { MyAppBar } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage, MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { displayName } from './apRules';
import { BellIcon, BellOffIcon, BinIcon, CardIcon, ExitIcon, confirmAction } from './apViews';
import { useAlive } from './useAlive';

/**
 * One instance at module level serves every mount of the tab.
 */
const prefs = new SharedPre();

/**
 * The whole row is the button, so whatever is passed as `trailing` belongs to the tap target and
 * needs no handler of its own. Without an icon the gold tile is left out and the label moves to
 * the start.
 */
function SettingRow({
  testId,
  icon,
  label,
  translate = true,
  onTap,
  trailing,
}: {
  testId: string;
  icon?: ReactNode;
  label: string;
  /**
   * Labels count as translation keys unless this is false; the back end's page titles are finished
   * text, so their rows switch it off.
   */
  translate?: boolean;
  onTap: () => void;
  /**
   * Null counts as missing because of `??`, so it brings the chevron as well.
   */
  trailing?: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 10,
        background: colors.surface,
        textAlign: 'start',
      }}
    >
      {icon && (
        <span
          style={{
            width: 34,
            height: 34,
            borderRadius: 8,
            background: `linear-gradient(180deg, ${colors.gold}, ${colors.darkGold})`,
            color: colors.black,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          {icon}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <MyText text={label} translate={translate} color={colors.white} {...textSizes.body} maxLines={1} />
      </span>
      {trailing ?? <span style={{ color: colors.textMuted }}>›</span>}
    </button>
  );
}

/**
 * Only draws the state it is given; the row around it takes the tap. The knob is 18 wide in a
 * track of 40, so a `left` of 2 or 20 leaves a gap of 2 at the near end (20 + 18 = 38).
 */
function Switch({ on }: { on: boolean }) {
  return (
    <span
      data-testid="push-switch"
      data-on={on}
      style={{
        width: 40,
        height: 22,
        borderRadius: 11,
        background: on ? colors.gold : colors.surfaceHigh,
        position: 'relative',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: on ? 20 : 2,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: colors.white,
        }}
      />
    </span>
  );
}

/**
 * Being signed in is read afresh on each render instead of being watched, so the flows here that
 * may change it force a redraw themselves.
 */
export function APProfile() {
  const { ctx, alive } = useAlive();
  const registry = useRegistry();
  const profile = useWatch(ProfileProvider);
  const general = useWatch(GeneralProvider);
  // Undefined until the stored preference has been read. The code compares with false alone, so
  // undefined looks and acts like "on".
  const [push, setPush] = useState<boolean | undefined>(undefined);
  // The number is never read; raising it just makes React render again.
  const [, redraw] = useState(0);

  // Starts both requests without awaiting them, so a slow or failing one holds up neither the
  // other nor the push switch; their failures end in the log.
  const getData = async () => {
    if (!alive()) return;
    profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    general.getPages().catch((e: unknown) => log('getPages failed :======> ', e));
    const stored = await prefs.readBool(PUSH_KEY);
    // The page may have closed during the read, so the state is set only while it is still alive.
    if (alive()) setPush(stored);
  };

  // Runs once per mount. The cleanup takes down an overlay that a deletion still under way would
  // otherwise leave over the next page.
  useEffect(() => {
    void getData();
    return () => LoadingOverlay.hide();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleSwitch = async () => {
    // Both true and undefined give false, and only false gives true. A tap before the preference
    // is read therefore opts out, which matches the switch being drawn as on.
    const next = push === false;
    // Set ahead of the write, so the switch moves without waiting for storage.
    setPush(next);
    log(next ? 'push opt-in' : 'push opt-out');
    await prefs.saveBool(PUSH_KEY, next);
  };

  // Shared by both dialogs and run whichever way they were answered. The redraw waits for a later
  // timer turn, and alive() is asked again there because the page may close in between.
  const afterDialog = () => {
    if (alive()) void loadAds(ctx);
    setTimeout(() => alive() && redraw((n) => n + 1), 0);
  };

  // The shell's one sign-out: it closes the panel with every other page and ends on the sign-in page.
  const onLogoutDelete = () => shellSlots.signOut(registry, ctx, '');

  const logout = async () => {
    const confirmed = await confirmAction({
      testId: 'logout-dialog',
      icon: <ExitIcon size={22} />,
      title: 'logout_title',
      description: 'logout_desc',
      confirm: 'confirm',
    });
    // Comes before the answer is looked at, so cancelling reloads the ads too.
    afterDialog();
    if (confirmed) await onLogoutDelete();
  };

  const deleteAccount = async () => {
    // The row is drawn only for a signed-in user, but the session may have ended since that
    // render. Such a tap goes to sign-in instead of the dialog, and coming back redraws the rows
    // to match.
    if (!isSignedIn()) return void openLogin(ctx, '').then(() => alive() && redraw((n) => n + 1));
    const confirmed = await confirmAction({
      testId: 'delete-dialog',
      icon: <BinIcon size={22} />,
      title: 'delete_account_title',
      description: 'delete_account_desc',
      confirm: 'delete',
    });
    afterDialog();
    if (!confirmed) return;
    // The account goes on the back end first; only then does the device forget the user.
    LoadingOverlay.show(ctx);
    // Stays undefined when the call throws, so the status check below handles a thrown error and a
    // refusal in one place.
    let reply;
    try {
      reply = await profile.deleteAccount();
    } catch (e) {
      log('deleteAccount failed :======> ', e);
    } finally {
      // Hidden on success and failure alike, before a message is shown or the sign-out starts.
      LoadingOverlay.hide();
    }
    if (reply?.status !== 200) {
      // The back end's own message wins. When it is missing or empty, the key
      // 'delete_account_fail' takes its place, and only then is the last argument true.
      if (alive()) showSnackbar(ctx, 'fail', reply?.message || 'delete_account_fail', !reply?.message);
      return;
    }
    showToast(reply.message ?? '');
    // There is no alive() check here: the account is already gone, so the sign-out has to run even
    // if the page has been left.
    await onLogoutDelete();
  };

  const signedIn = isSignedIn();
  // An empty profile result gives undefined and hides the card, while the delete and logout
  // buttons stay, as they depend on `signedIn` alone.
  const user = signedIn ? profile.profileModel.result[0] : undefined;
  const pages = general.pagesModel;
  // While loading, after a reply with another status or with an empty list, the page rows are
  // simply absent and the rest of the tab is unaffected.
  const showPages = !general.loading && pages.status === 200 && pages.result.length > 0;

  return (
    <div data-testid="ap-profile" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MyAppBar />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 15px',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        {user && (
          <div
            data-testid="ap-profile-card"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}
          >
            <span style={{ width: 60, height: 60, borderRadius: 30, overflow: 'hidden', flexShrink: 0 }}>
              <MyUserNetworkImage imageUrl={user.image ?? ''} width={60} height={60} />
            </span>
            <div style={{ minWidth: 0 }}>
              <MyText
                text={displayName(user)}
                color={colors.white}
                {...textSizes.title}
                fontWeight={700}
                maxLines={1}
              />
              <MyText text="Creator Account" color={colors.textMuted} {...textSizes.caption} />
            </div>
          </div>
        )}
        <SettingRow
          testId="row-bank"
          icon={<CardIcon size={20} />}
          label="paymentsettings"
          onTap={() => void openBankDetails(ctx)}
        />
        <SettingRow
          testId="row-notification"
          icon={push === false ? <BellOffIcon size={20} /> : <BellIcon size={20} />}
          label="notification"
          onTap={() => void toggleSwitch()}
          trailing={<Switch on={push !== false} />}
        />
        {showPages &&
          pages.result.map((p, i) => (
            <SettingRow
              key={`${p.url ?? ''}-${i}`}
              testId="row-page"
              icon={p.icon ? <MyNetworkImage imageUrl={p.icon} width={20} height={20} /> : undefined}
              label={p.title ?? ''}
              translate={false}
              onTap={() =>
                void openPage(ctx, 'AboutPrivacyTerms', { title: p.title ?? '', url: p.url ?? '' })
              }
            />
          ))}
        {signedIn && (
          <>
            <SettingRow
              testId="row-delete-account"
              icon={<BinIcon size={20} />}
              label="delete_account"
              onTap={() => void deleteAccount()}
            />
            <button
              type="button"
              data-testid="ap-logout"
              onClick={() => void logout()}
              style={{
                ...tapReset,
                height: 48,
                borderRadius: 10,
                background: colors.red,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                color: colors.white,
              }}
            >
              <ExitIcon size={20} />
              <MyText text="logout" translate color={colors.white} {...textSizes.body} fontWeight={700} />
            </button>
          </>
        )}
        <BottomPad />
      </div>
    </div>
  );
}
