/*
 * Lets the signed-in user change the name, the picture and one contact: a type 1 user edits the
 * e-mail, other users the mobile number. On opening it loads the profile and fills the text
 * controllers, leaving alone what has been typed by then. The picture comes from the ProfileAvatar
 * page and is held in local state until saving. Saving checks the fields, sends the update,
 * reloads the profile and reports the outcome in a toast, with a progress overlay up meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useNotifier, useWatch } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { hideProgress, showProgress, showToast } from '../utils/messageUtils';
import { colors } from '../utils/colors';
import { buildPage } from '../utils/pageRegistry';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { FormField } from '../widget/FormField';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { TextFieldController } from '../widget/TextFieldController';
import { PrimaryButton } from './accountButtons';
import { Gap } from './accountText';
import { ProfileProvider } from './ProfileProvider';

/**
 * Counterpart of shown below: a missing e-mail is displayed as '-', so '-' in a field must count
 * as not filled in. Text containing "null", such as 'Ann null', is refused too.
 */
const unusable = (v: string) => v === '' || v === '-' || v.includes('null');
/**
 * Turns an absent, empty or "null" value into the '-' placeholder that unusable and ReadOnlyRow
 * recognise.
 */
const shown = (v: string | undefined) => (v === undefined || v === '' || v.includes('null') ? '-' : v);

/** The first check a profile form fails (its toast key), or undefined. */
export function profileProblem(
  name: string,
  email: string,
  mobile: string,
  phoneUser: boolean,
): string | undefined {
  // The name comes first, then just the contact the user can edit. A problem with the read-only
  // contact is not reported, since the user could not correct it on this page.
  if (unusable(name)) return 'enter_name';
  if (phoneUser && unusable(email)) return 'enter_email';
  if (!phoneUser && unusable(mobile)) return 'enter_mobile';
  return undefined;
}

/** The signed-in user's name, the contact the sign-in method leaves editable, and the picture. */
export function ProfileEdit() {
  const ctx = usePageContext();
  const profile = useWatch(ProfileProvider);
  // The initializer function runs on the first render, so the same controller, and the text in it,
  // survives later renders.
  const [name] = useState(() => new TextFieldController());
  const [email] = useState(() => new TextFieldController());
  const [mobile] = useState(() => new TextFieldController());
  const [picked, setPicked] = useState<{ id: string; image: string } | undefined>(undefined);
  // A ref changes at once, so a second tap is stopped even before React renders again.
  const saving = useRef(false);
  // The read-only row shows one of them as it fills.
  useNotifier(email);
  // Without listening to the controllers, ReadOnlyRow would keep its old text, because filling a
  // controller is not a React state change.
  useNotifier(mobile);

  useEffect(() => {
    let live = true;
    void profile
      .getProfile(ctx)
      .catch((e: unknown) => log('getProfile failed :======> ', e))
      .then(() => {
        // The catch above comes before this step, so after a failed load the form is still filled
        // from a profile the provider already holds, provided its status is 200.
        const user = profile.profileModel.status === 200 ? profile.profileModel.result[0] : undefined;
        // The page may have closed, or the effect been restarted, while the request ran.
        if (!live || !user) return;
        const full = user.fullName ?? '';
        // The empty check protects text typed during the load. A name that is empty or contains
        // "null" leaves the field blank, whereas the contacts below fall back to '-'.
        if (name.text === '' && full !== '' && !full.includes('null')) name.text = full;
        if (email.text === '') email.text = shown(user.email);
        if (mobile.text === '') mobile.text = shown(user.mobileNumber);
      });
    return () => {
      live = false;
      // Takes the overlay down if the page closes in the middle of a save.
      hideProgress();
    };
  }, [ctx, profile, name, email, mobile]);

  const user = profile.profileModel.status === 200 ? profile.profileModel.result[0] : undefined;
  // Also false while no profile is loaded, so the form starts out with the mobile number editable.
  const phoneUser = user?.type === 1;

  const change = async () => {
    // The page is built by name through the registry, which may have no result for it; the tap
    // then does nothing.
    const page = buildPage('ProfileAvatar', {});
    if (page === undefined) return;
    const chosen = await ctx.navigator.push<[string, string]>(page, {
      transition: 'platform',
      name: 'ProfileAvatar',
    });
    // The avatar page pops an [id, image] pair. Going back without choosing yields no array, and
    // the current picture stays.
    if (Array.isArray(chosen) && ctx.mounted()) setPicked({ id: chosen[0], image: chosen[1] });
  };

  const save = async () => {
    // Runs before the saving flag and the overlay are set, so a failed check has nothing to clean
    // up.
    const problem = profileProblem(name.text, email.text, mobile.text, phoneUser);
    if (problem) return showToast(tr(problem));
    if (saving.current) return;
    saving.current = true;
    void showProgress(ctx);
    try {
      // avatar is undefined unless a new picture was picked. The second argument names the contact
      // this user may edit, the opposite of the one shown read-only.
      const reply = await profile.getUpdateProfile(
        { fullName: name.text, email: email.text, mobileNumber: mobile.text, avatar: picked?.id },
        phoneUser ? 'email' : 'mobile',
      );
      // Refreshes the profile whatever the reply's status. A failure here is logged and swallowed,
      // so it cannot turn a successful save into an 'update_failed' message.
      if (ctx.mounted())
        await profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
      // Called without the mounted check, so the overlay goes away even if the page has closed;
      // the toast below is limited to an open page.
      hideProgress();
      if (ctx.mounted())
        showToast(reply.message || tr(reply.status === 200 ? 'profile_updated' : 'update_failed'));
    } catch (e) {
      log('getUpdateProfile failed :======> ', e);
      hideProgress();
      if (ctx.mounted()) showToast(tr('update_failed'));
    } finally {
      saving.current = false;
    }
  };

  // Uses || and not ?? so that an empty image falls through as well: a picked avatar with image ''
  // still shows the user's current picture.
  const image = picked?.image || user?.image || '';
  return (
    <div
      data-testid="profile-edit"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="editprofile" translate />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '20px 20px 30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 130,
            height: 130,
            borderRadius: '50%',
            overflow: 'hidden',
            border: `2px solid ${colors.gold}`,
          }}
        >
          <MyUserNetworkImage imageUrl={image} width={130} height={130} />
        </div>
        <Gap h={8} />
        <button
          type="button"
          data-testid="profile-change"
          onClick={() => void change()}
          style={{ ...tapReset, alignSelf: 'center', minHeight: 35, padding: '0 12px', borderRadius: 5 }}
        >
          <MyText text="change" translate color={colors.grey} fontSize={16} fontWeight={500} maxLines={1} />
        </button>
        <Gap h={25} />
        <FormField controller={name} label="fullname" keyboard="name" />
        {phoneUser ? (
          <>
            <FormField controller={email} label="email_address" keyboard="email" />
            <ReadOnlyRow label="mobile_number" value={mobile.text} />
          </>
        ) : (
          <>
            <ReadOnlyRow label="email_address" value={email.text} />
            <FormField controller={mobile} label="mobile_number" keyboard="number" />
          </>
        )}
        <Gap h={10} />
        <PrimaryButton label="save" onTap={() => void save()} testId="profile-save" />
      </div>
    </div>
  );
}

function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  // Both forms of "no value" draw the border at half opacity, 0.5 instead of 1.
  const empty = value === '' || value === '-';
  return (
    <div style={{ marginBottom: 25 }}>
      <MyText text={label} translate color={colors.grey} fontSize={14} fontWeight={500} maxLines={1} />
      <div style={{ height: 8 }} />
      <div
        data-testid={`readonly-${label}`}
        style={{
          minHeight: 48,
          boxSizing: 'border-box',
          borderRadius: 5,
          border: `1px solid rgba(253, 211, 1, ${empty ? 0.5 : 1})`,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MyText
          text={value}
          color={colors.white}
          fontSize={16}
          fontWeight={600}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
