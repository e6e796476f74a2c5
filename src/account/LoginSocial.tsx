/*
 * Collects a country and a phone number and passes them on to the OTPVerify page, which does the
 * sending and checking of the code; no request for the number is made here. The Google button runs
 * the same googleLogin as the e-mail page, differing only in the string that names where it
 * started, and the sign-up link reuses openSignInPage.
 */
import { useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRegistry } from '../core/Registry';
import { tr } from '../core/i18n';
import { showToast } from '../utils/messageUtils';
import { exitPage } from '../utils/navUtils';
import { buildPage } from '../utils/pageRegistry';
import { CountryPicker } from './CountryPicker';
import { DEFAULT_COUNTRY } from '../utils/countries';
import { AuthInput } from './AuthInput';
import { AuthPanel } from './AuthPanel';
import { LinkLine, OrDivider, OutlineButton, PrimaryButton } from './accountButtons';
import { GoogleIcon } from './accountIcons';
import { Gap, Heading, Muted } from './accountText';
import { googleLogin, openSignInPage } from './LoginNormal';

/** Sign-in by phone number (a code follows) or with a Google account. */
export function LoginSocial() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [mobile, setMobile] = useState('');

  // Only an empty number is refused here; a number the service rejects is reported by OTPVerify
  // after it tries to send.
  const sendCode = () => {
    if (mobile === '') return showToast(tr('enter_mobile'));
    // The plus sign is added here because Country.dial comes without it: a dial of 49 becomes
    // "+49". OTPVerify joins this directly to the mobile number, so the prefix must carry no
    // trailing space.
    const page = buildPage('OTPVerify', { mobile, countryCode: `+${country.dial}` });
    if (page !== undefined) void ctx.navigator.push(page, { transition: 'platform', name: 'OTPVerify' });
  };

  return (
    <AuthPanel testId="login-social" onClose={() => exitPage(ctx)}>
      <Gap h={30} />
      <Heading text="mobile_login_title" />
      <Gap h={8} />
      <Muted text="mobile_login_desc" lines={2} />
      <Gap h={30} />
      <div style={{ display: 'flex', gap: 16 }}>
        <CountryPicker value={country} onChange={setCountry} />
        <AuthInput
          value={mobile}
          onChange={setMobile}
          hint="enter_mobile"
          kind="digits"
          testId="login-mobile"
        />
      </div>
      <Gap h={25} />
      <PrimaryButton label="send_otp" onTap={sendCode} testId="login-send-otp" />
      <Gap h={25} />
      <OrDivider text="or_continue_with" />
      <Gap h={25} />
      <OutlineButton
        label="loginwithgoogle"
        icon={<GoogleIcon size={20} />}
        testId="login-google"
        onTap={() => void googleLogin(ctx, registry, 'loginsocial')}
      />
      <Gap h={25} />
      <LinkLine
        lead="create_new_account"
        link="signup"
        testId="login-signup"
        onTap={() => openSignInPage(ctx, 'Register')}
      />
    </AuthPanel>
  );
}
