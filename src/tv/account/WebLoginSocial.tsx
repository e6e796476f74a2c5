// The large-screen phone sign-in dialog ("loginsocial"): a number to confirm by a code, or a Google account.
import { useState } from 'react';
import { useRegistry } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { colors } from '../../utils/colors';
import { DEFAULT_COUNTRY } from '../../utils/countries';
import { showToast } from '../../utils/messageUtils';
import { GoogleIcon } from '../../widget/icons';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import type { WebDialogProps } from '../WebDialogs';
import { TvCountryPicker } from './TvCountryPicker';
import { Gap, Lead, LinkLine, Title, TvInput, WebAuthPanel, WhiteButton } from './webAuthViews';
import { openSignInDialog, useDialogLife, useOnce } from './webSignIn';
import { webGoogleLogin } from './WebLoginNormal';

/**
 * `page` matters only to the Google route, where an empty one falls back to "loginsocial". The
 * phone route does no signing in here: it collects the number and hands it to the code dialog.
 */
export function WebLoginSocial({ page, value, close }: WebDialogProps) {
  const registry = useRegistry();
  const life = useDialogLife(close);
  const once = useOnce();
  // Shared by two places: the picker shows it, and `sendCode` takes the dialling code from it.
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  // Holds the number without its dialling code, as text, so leading zeros survive.
  const [mobile, setMobile] = useState('');

  // Sends nothing itself, whatever the button says: it opens "loginotp", and that dialog requests
  // the code once it is mounted.
  const sendCode = () => {
    // An empty number is the one case refused here. A malformed one passes on and is reported by
    // the code dialog when the provider answers "invalid-phone-number".
    if (mobile === '') return showToast(tr('enter_mobile'));
    // The number and code travel as two values because the next dialog needs them both ways:
    // joined for the provider, apart for the back end. With dial 1 and the number 5550100, it gets
    // "5550100" and "+1" and asks for a code for "+15550100".
    if (life.alive()) openSignInDialog('loginotp', value, mobile, `+${country.dial}`);
  };

  // One element used on both sides of the text; equal flex shares make the two rules the same
  // length and keep the text centred.
  const line = <div style={{ flex: 1, height: 1, background: colors.divider }} />;
  return (
    <WebAuthPanel testId="web-login-social" onClose={() => close(undefined)}>
      <Gap h={30} />
      <Title text="mobile_login_title" />
      <Gap h={8} />
      <Lead text="mobile_login_desc" lines={2} />
      <Gap h={30} />
      <div style={{ display: 'flex', gap: 16, height: 50 }}>
        <TvCountryPicker value={country} onChange={setCountry} />
        <TvInput
          value={mobile}
          onChange={setMobile}
          hint="enter_mobile"
          kind="digits"
          testId="web-login-mobile"
          first
        />
      </div>
      <Gap h={25} />
      <WhiteButton label="send_otp" onSelect={sendCode} testId="web-login-send-otp" height={44} />
      <Gap h={25} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {line}
        <MyText text="or_continue_with" translate color={colors.grey} fontSize={14} maxLines={1} />
        {line}
      </div>
      <Gap h={25} />
      <Focusable
        testId="web-login-google"
        onSelect={once(() => webGoogleLogin(life, registry, page || 'loginsocial'))}
        style={{
          height: 48,
          borderRadius: 12,
          border: `1px solid ${colors.white}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          flexShrink: 0,
        }}
      >
        <GoogleIcon size={20} />
        <MyText text="loginwithgoogle" translate color={colors.white} fontSize={16} fontSizeWeb={14} />
      </Focusable>
      <Gap h={25} />
      <LinkLine
        lead="create_new_account"
        link="signup"
        testId="web-login-signup"
        onSelect={() => openSignInDialog('register', value)}
      />
    </WebAuthPanel>
  );
}
