// The large-screen registration dialog ("register"): names, e-mail, password, country and mobile number and,
// while refer-and-earn is on, a referral code. Names are trimmed, and a name of blanks is refused.
import { useEffect, useState } from 'react';
import { useRegistry } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { GeneralProvider } from '../../shell/GeneralProvider';
import { DEFAULT_COUNTRY } from '../../utils/countries';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showToast } from '../../utils/messageUtils';
import { registerProblem } from '../../utils/signInChecks';
import { getConfigValues } from '../../utils/userUtils';
import type { WebDialogProps } from '../WebDialogs';
import { TvCountryPicker } from './TvCountryPicker';
import {
  FieldTitle,
  Gap,
  LinkLine,
  Title,
  TvInput,
  WebAuthPanel,
  WhiteButton,
  type TvInputKind,
} from './webAuthViews';
import {
  completeWebSignIn,
  TV_DEVICE_TYPE,
  tvDeviceToken,
  useDialogLife,
  useOnce,
  webSignInFailed,
} from './webSignIn';

/**
 * The starting form and also the source of the Field type: a key added here is at once accepted by
 * set and field below.
 */
const empty = { firstName: '', lastName: '', email: '', password: '', mobile: '', referral: '' };
type Field = keyof typeof empty;

export function WebRegister({ close }: WebDialogProps) {
  const registry = useRegistry();
  const life = useDialogLife(close);
  const once = useOnce();
  const [form, setForm] = useState(empty);
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [referOn, setReferOn] = useState(false);

  useEffect(() => {
    // Only the exact value '1' turns the referral field on; until the answer comes it is hidden.
    // The alive check keeps a late answer from changing a closed dialog.
    void getConfigValues('refer_and_earn_status').then((v) => life.alive() && setReferOn(v === '1'));
  }, [life]);

  const set = (key: Field) => (v: string) => setForm((f) => ({ ...f, [key]: v }));
  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and the focus would be lost on
  // each key press.
  const field = (key: Field, title: string, hint: string, kind: TvInputKind, required = true) => (
    <>
      <FieldTitle title={title} required={required} />
      <TvInput
        value={form[key]}
        onChange={set(key)}
        hint={hint}
        kind={kind}
        testId={`web-register-${key}`}
        first={key === 'firstName'}
      />
      <Gap h={15} />
    </>
  );

  // Order matters: the form is checked before the overlay appears, so a refused form only shows a
  // toast and the dialog stays usable.
  const signUp = once(async () => {
    // The picker holds the bare dial code; a dial of 44 becomes '+44'. The same string is both
    // checked and sent.
    const countryCode = `+${country.dial}`;
    const problem = registerProblem({ ...form, countryCode }, true);
    if (problem) return showToast(tr(problem));
    if (!life.alive()) return;
    LoadingOverlay.show();
    // Kept in a variable because the registration's outcome is read from this same provider's
    // registerModel afterwards.
    const general = registry.get(GeneralProvider);
    try {
      // ' Ann ' and 'Lee' are sent as 'Ann Lee'. The password goes out exactly as typed, since
      // blanks may belong to it. The referral code is '' while the feature is off. The device
      // token is awaited inside the try, so a failure there is handled like a failed registration.
      await general.registerWithEmailPW({
        email: form.email.trim(),
        password: form.password,
        fullName: `${form.firstName.trim()} ${form.lastName.trim()}`,
        countryCode,
        mobileNumber: form.mobile,
        deviceType: TV_DEVICE_TYPE,
        deviceToken: await tvDeviceToken(),
        referenceCode: referOn ? form.referral : '',
      });
    } catch (e) {
      // The return matters: without it the sign-in would be completed from a registerModel that
      // this failed call may not have filled.
      return webSignInFailed(life, e);
    }
    await completeWebSignIn(life, registry, general.registerModel, 'register');
  });

  // Both the panel's close and the sign-in link end the dialog with undefined, so whoever opened
  // it gets no result from either.
  return (
    <WebAuthPanel testId="web-register" onClose={() => close(undefined)}>
      <Gap h={30} />
      <Title text="signup" />
      <Gap h={30} />
      {field('firstName', 'first_name', 'first_name', 'name')}
      {field('lastName', 'last_name', 'last_name', 'name')}
      {field('email', 'email_address', 'email_address', 'email')}
      {field('password', 'password', 'password', 'password')}
      <FieldTitle title="phone_number" required />
      <div style={{ display: 'flex', gap: 16, height: 50 }}>
        <TvCountryPicker value={country} onChange={setCountry} />
        <TvInput
          value={form.mobile}
          onChange={set('mobile')}
          hint="enter_mobile"
          kind="digits"
          testId="web-register-mobile"
        />
      </div>
      <Gap h={15} />
      {referOn && field('referral', 'referal_code', 'referal_code', 'text', false)}
      <Gap h={15} />
      <WhiteButton label="signup" onSelect={signUp} testId="web-register-submit" height={52} />
      <Gap h={10} />
      <LinkLine
        lead="alreadyhaveacoount"
        link="sign_in"
        testId="web-register-signin"
        onSelect={() => close(undefined)}
      />
    </WebAuthPanel>
  );
}
