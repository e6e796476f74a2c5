/*
 * Asks for the profile values the caller marks as wanted, sends them through ProfileProvider and
 * closes with true once they are stored. Submitting trims the text, runs checkProfileData, fills
 * the values not asked for from preferences, and then waits for the update. The provider's
 * updateLoading is the shared busy flag: it blocks a second submit, blocks cancel and swaps the
 * submit button for a spinner. A refusal or failure leaves the form open with the typed text still
 * in the caller's controllers.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ProfileProvider } from './ProfileProvider';
import type { Close } from '../core/overlays';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import { FormField } from '../widget/FormField';
import { useDimens } from '../utils/Dimens';
import { isValidEmail } from '../utils/formatUtils';
import { showSnackbar, showToast } from '../utils/messageUtils';
import { SharedPre } from '../utils/SharedPre';
import { MyText } from '../widget/MyText';
import type { TextFieldController } from '../widget/TextFieldController';
import { colors } from '../utils/colors';

/**
 * The three flags decide which fields are drawn, which are checked and which are written to
 * preferences after a successful update.
 */
export interface DataUpdateOptions {
  nameWanted: boolean;
  emailWanted: boolean;
  mobileWanted: boolean;
  /** Owned by the caller; they outlive the form. */
  nameController: TextFieldController;
  emailController: TextFieldController;
  mobileController: TextFieldController;
}

const prefs = new SharedPre();

/** The first failing check of the form, or undefined when the values may be sent. Blanks do not count. */
export function checkProfileData(
  o: { nameWanted: boolean; emailWanted: boolean; mobileWanted: boolean },
  name: string,
  email: string,
  mobile: string,
): string | undefined {
  // Emptiness of every wanted field is checked before any syntax, so the user first hears about
  // what is missing. Values are compared as given, so the caller has to trim them: '   ' would
  // pass here.
  if (o.nameWanted && name === '') return 'Enter your name.';
  if (o.emailWanted && email === '') return 'Enter your email.';
  if (o.mobileWanted && mobile === '') return 'Enter your mobile number';
  // Reached with a non-empty e-mail if one is wanted. An e-mail that is not wanted is skipped,
  // however malformed.
  if (o.emailWanted && !isValidEmail(email)) return 'Enter valid email.';
  return undefined;
}

// The height the on-screen keyboard takes from the window, so the form can stay above it.
function useKeyboardInset(): number {
  // Stays 0 where the browser has no visualViewport, so the form then keeps its plain bottom
  // padding.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // With a window 800 high, a visible part of 500 and no offset, the inset is 300; if the
    // visible part is shifted down by 100, it is 200. The lower limit of 0 keeps the padding from
    // shrinking below its base of 23.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    // Panning the visible part changes offsetTop without a resize, so scroll has to be followed as
    // well.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const buttonBase: CSSProperties = {
  minWidth: 75,
  height: 50,
  padding: '0 10px',
  borderRadius: 5,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  fontFamily: 'inherit',
  boxSizing: 'border-box',
};

function ProfileDataForm({ close, options }: { close: Close<boolean>; options: DataUpdateOptions }) {
  const profile = useWatch(ProfileProvider);
  const { isBigScreen, width } = useDimens();
  const keyboard = useKeyboardInset();
  // A ref, so that submit, which may still be waiting when the form goes away, reads the current
  // value and not the one from its own render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same ref; without this it would stay false and a saved form would not close.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    // Hiding the submit button is not enough, since pressing Enter in a field can still submit a
    // form.
    if (profile.updateLoading) return;
    const name = options.nameController.text.trim();
    const email = options.emailController.text.trim();
    const mobile = options.mobileController.text.trim();
    const problem = checkProfileData(options, name, email, mobile);
    // Returns before the busy flag is raised, so there is nothing to undo.
    if (problem) {
      showToast(problem);
      return;
    }
    // Raised before the preference reads below, because they are awaited and a second submit could
    // otherwise slip in between.
    profile.setUpdateLoading(true);
    try {
      // A value the form did not ask for goes out as stored, so the update cannot blank it.
      const sentName = options.nameWanted ? name : ((await prefs.read('userfullname')) ?? '');
      // When a wanted value is missing from storage as well, the fallback is an empty string. The
      // flags pick the source: with only the mobile wanted, the name and e-mail are both read from
      // preferences.
      const sentEmail = options.emailWanted ? email : ((await prefs.read('useremail')) ?? '');
      const sentMobile = options.mobileWanted ? mobile : ((await prefs.read('usermobile')) ?? '');
      await profile.getUpdateDataForPayment(sentName, sentEmail, sentMobile);
    } catch (e) {
      log('getUpdateDataForPayment failed :======> ', e);
      // The error may come from a preference read, before the provider's update has even started,
      // so the flag has to be lowered here too.
      profile.setUpdateLoading(false);
      showSnackbar(undefined, 'fail', 'update_failed', true);
      return;
    }
    // The provider may already have lowered the flag, in which case the call is skipped.
    if (!profile.updateLoading) profile.setUpdateLoading(false);
    // The update's answer is left in successModel, so it must be read after the await; before it,
    // this would be the previous reply.
    const reply = profile.successModel;
    if (reply.status === 200) {
      // Writes just the values the user was asked for, in their trimmed form, and only after
      // status 200, so a refused value does not reach storage.
      if (options.nameWanted) await prefs.save('userfullname', name);
      if (options.emailWanted) await prefs.save('useremail', email);
      if (options.mobileWanted) await prefs.save('usermobile', mobile);
      // Several awaits lie between the tap and this line, and the form may have been removed
      // meanwhile.
      if (mounted.current) close(true);
    } else {
      showToast(reply.message ?? '');
    }
  };

  const cancel = () => {
    // Leaving during an update would report false to the caller although the values might still be
    // saved.
    if (profile.updateLoading) return;
    close(false);
  };

  const fields: ReactNode[] = [];
  if (options.nameWanted)
    fields.push(
      <div key="name">
        <FormField controller={options.nameController} label="fullname" keyboard="name" />
      </div>,
    );
  if (options.emailWanted)
    fields.push(
      <div key="email">
        <FormField controller={options.emailController} label="email_address" keyboard="email" />
      </div>,
    );
  if (options.mobileWanted)
    fields.push(
      <div key="mobile">
        <FormField controller={options.mobileController} label="mobile_number" keyboard="number" />
      </div>,
    );

  return (
    <form
      data-testid="profile-data-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void submit();
      }}
      style={{
        width: isBigScreen ? width * 0.3 : '100%',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: 23,
        paddingBottom: 23 + keyboard,
        transition: 'padding-bottom 100ms cubic-bezier(0, 0, 0.2, 1)',
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
      }}
    >
      <MyText
        text="update_profile"
        translate
        color={colors.white}
        fontSize={16}
        fontSizeWeb={16}
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
        textAlign="start"
        as="div"
      />
      <div style={{ height: 3 }} />
      <MyText
        text="update_profile_desc"
        translate
        color={colors.grey}
        fontSize={13}
        fontSizeWeb={14}
        fontWeight={500}
        maxLines={3}
        overflow="ellipsis"
        textAlign="start"
        as="div"
      />
      <div style={{ height: 30 }} />
      {fields}
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="profile-data-cancel"
          onClick={cancel}
          aria-disabled={profile.updateLoading}
          style={{ ...buttonBase, background: 'transparent', border: `0.5px solid ${colors.grey}` }}
        >
          <MyText
            text="cancel"
            translate
            color={colors.grey}
            fontSize={16}
            fontSizeWeb={16}
            fontWeight={500}
            maxLines={1}
            textAlign="center"
          />
        </button>
        <div style={{ width: 20 }} />
        {profile.updateLoading ? (
          <div
            data-testid="profile-data-busy"
            style={{
              width: 100,
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={28} thickness={2.5 * (44 / 28)} sx={{ color: colors.gold }} />
          </div>
        ) : (
          <button
            type="submit"
            data-testid="profile-data-submit"
            style={{ ...buttonBase, background: colors.gold, border: 0 }}
          >
            <MyText
              text="submit"
              translate
              color={colors.black}
              fontSize={16}
              fontSizeWeb={16}
              fontWeight={700}
              maxLines={1}
              textAlign="center"
            />
          </button>
        )}
      </div>
    </form>
  );
}

/**
 * The form that asks a buyer for the profile values a checkout needs. Put it in a sheet (phones) or a dialog
 * (TV); it closes with true once saved, with false on cancel.
 */
export function dataUpdateDialog(close: Close<boolean>, options: DataUpdateOptions): ReactNode {
  return <ProfileDataForm close={close} options={options} />;
}
