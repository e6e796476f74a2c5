/*
 * Draws the e-mail sign-up form and carries it through to a signed-in user. One state object holds
 * the six text values, with the chosen country and the referral switch beside it. A tap on the
 * button checks the form first; only a form that passes shows the loading overlay and is posted
 * through GeneralProvider. The model found there afterwards goes to completeSignIn, while a thrown
 * error goes to signInFailed.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRegistry } from '../core/Registry';
import { tr } from '../core/i18n';
import { GeneralProvider } from '../shell/GeneralProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { exitPage } from '../utils/navUtils';
import { getConfigValues } from '../utils/userUtils';
import { CountryPicker } from './CountryPicker';
import { DEFAULT_COUNTRY } from '../utils/countries';
import { AuthInput, FieldTitle, type InputKind } from './AuthInput';
import { AuthPanel } from './AuthPanel';
import { LinkLine, PrimaryButton } from './accountButtons';
import { Gap, Heading } from './accountText';
import { registerProblem } from '../utils/signInChecks';
import { completeSignIn, deviceToken, DEVICE_TYPE, signInFailed } from './signIn';

/** A new account by e-mail and password, with a mobile number and, when offered, a referral code. */
export function Register() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const [form, setForm] = useState({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
    mobile: '',
    referral: '',
  });
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [referOn, setReferOn] = useState(false);

  // The referral setting arrives asynchronously, so `live` keeps a late answer from setting state
  // on a page that is gone. The cleanup also hides the overlay, which signUp may still have open
  // when the page closes.
  useEffect(() => {
    let live = true;
    void getConfigValues('refer_and_earn_status').then((v) => live && setReferOn(v === '1'));
    return () => {
      live = false;
      LoadingOverlay.hide();
    };
  }, []);

  // Merges into the latest form, not the one captured at render, so quick edits to two fields both
  // survive: set('mobile')('555') replaces only `mobile`.
  const set = (key: keyof typeof form) => (v: string) => setForm((f) => ({ ...f, [key]: v }));
  const field = (key: keyof typeof form, title: string, hint: string, kind: InputKind, required = true) => (
    <>
      <FieldTitle title={title} required={required} />
      <AuthInput value={form[key]} onChange={set(key)} hint={hint} kind={kind} testId={`register-${key}`} />
      <Gap h={15} />
    </>
  );

  const signUp = async () => {
    const countryCode = `+${country.dial}`;
    const problem = registerProblem({ ...form, countryCode });
    // A problem is a locale key. Returning here, before the overlay is shown, leaves nothing to
    // hide.
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show(ctx);
    const general = registry.get(GeneralProvider);
    try {
      // deviceToken() is awaited inside the try, so its failure ends in signInFailed just as a
      // failed request does.
      await general.registerWithEmailPW({
        email: form.email.trim(),
        password: form.password,
        fullName: `${form.firstName.trim()} ${form.lastName}`,
        countryCode,
        mobileNumber: form.mobile,
        deviceType: DEVICE_TYPE,
        deviceToken: await deviceToken(),
        referenceCode: referOn ? form.referral : '',
      });
    } catch (e) {
      return signInFailed(ctx, e);
    }
    // The page may close during the request; then only the overlay is taken down and the sign-in
    // is not completed from here.
    if (!ctx.mounted()) return LoadingOverlay.hide();
    await completeSignIn(ctx, registry, general.registerModel, 'register');
  };

  return (
    <AuthPanel testId="register" onClose={() => exitPage(ctx)}>
      <Gap h={30} />
      <Heading text="signup" />
      <Gap h={30} />
      {field('firstName', 'first_name', 'first_name', 'name')}
      {field('lastName', 'last_name', 'last_name', 'name')}
      {field('email', 'email_address', 'email_address', 'email')}
      {field('password', 'password', 'password', 'password')}
      <FieldTitle title="phone_number" required />
      <div style={{ display: 'flex', gap: 16 }}>
        <CountryPicker value={country} onChange={setCountry} />
        <AuthInput
          value={form.mobile}
          onChange={set('mobile')}
          hint="enter_mobile"
          kind="digits"
          testId="register-mobile"
        />
      </div>
      <Gap h={15} />
      {referOn && field('referral', 'referal_code', 'referal_code', 'text', false)}
      <Gap h={15} />
      <PrimaryButton label="signup" onTap={() => void signUp()} testId="register-submit" />
      <Gap h={10} />
      <LinkLine
        lead="alreadyhaveacoount"
        link="sign_in"
        testId="register-signin"
        onTap={() => exitPage(ctx)}
      />
    </AuthPanel>
  );
}
