// The large-screen e-mail and Google sign-in dialog ("loginnormal"), the entry to every sign-in on a TV.
import { useState } from 'react';
import { useRegistry, type Registry } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { GeneralProvider } from '../../shell/GeneralProvider';
import { colors } from '../../utils/colors';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showToast } from '../../utils/messageUtils';
import { loginProblem } from '../../utils/signInChecks';
import { GoogleIcon, PhoneIcon } from '../../widget/icons';
import { MyText } from '../../widget/MyText';
import type { WebDialogProps } from '../WebDialogs';
import {
  FieldTitle,
  Gap,
  IconSquare,
  LinkLine,
  Title,
  TvInput,
  WebAuthPanel,
  WhiteButton,
} from './webAuthViews';
import {
  completeWebSignIn,
  openSignInDialog,
  TV_DEVICE_TYPE,
  tvDeviceToken,
  useDialogLife,
  useOnce,
  webSignInFailed,
  type DialogLife,
} from './webSignIn';

/**
 * The Google account picker, then the back end's sign-in for that account (type "2", with the provider's
 * ID token). `page` is the dialog type that the success hands on to "languages".
 */
export async function webGoogleLogin(life: DialogLife, registry: Registry, page: string): Promise<void> {
  // Runs in two stages, each with its own failure path. Until an account is in hand, every early
  // exit hides the overlay here; from the back-end call on, the outcome is handed to
  // webSignInFailed or completeWebSignIn. It is a plain function and not a hook, so the caller
  // passes in `life` and `registry`, and both sign-in dialogs can use it.
  LoadingOverlay.show();
  let account;
  try {
    // The sign-in module is loaded on demand. Loading sits inside the `try`, so a failed load ends
    // as quietly as a failed popup: logged, with the overlay hidden.
    const auth = await (await import('../../platform/Auth')).loadAuth();
    account = await auth.googleSignIn();
  } catch (e) {
    // A failed popup says nothing of its own.
    log('webGoogleLogin popup :======> ', (e as { code?: string } | null)?.code ?? e);
    LoadingOverlay.hide();
    return;
  }
  // The dialog may have closed while the picker was open. The sign-in then stops before the back
  // end is called, and without a message.
  if (!life.alive()) return LoadingOverlay.hide();
  // Here the picker finished without an error but gave no account, which, unlike a failed popup,
  // is told to the user.
  if (!account) {
    LoadingOverlay.hide();
    showToast('User not found!!!');
    return;
  }
  const general = registry.get(GeneralProvider);
  try {
    // The device token is awaited while the arguments are built, inside the `try`, so a failure to
    // get it takes the same path as a refused sign-in.
    await general.loginWithSocial({
      email: account.email,
      fullName: account.displayName,
      type: '2',
      deviceType: TV_DEVICE_TYPE,
      deviceToken: await tvDeviceToken(),
      idToken: account.idToken,
    });
  } catch (e) {
    // Returning here keeps the completion step from reading a model that this attempt did not
    // fill.
    return webSignInFailed(life, e);
  }
  // The result is read from the provider's field after the call, not from a return value, so this
  // line must stay behind the await.
  await completeWebSignIn(life, registry, general.loginSocialModel, page);
}

/**
 * Offers four ways on: e-mail, Google, the phone dialog and registration. The last two open
 * another dialog and pass `value` along unchanged.
 */
export function WebLoginNormal({ value, close }: WebDialogProps) {
  const registry = useRegistry();
  const life = useDialogLife(close);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The e-mail and Google handlers are both wrapped by this one guard; the phone and sign-up links
  // are not.
  const once = useOnce();

  const signIn = once(async () => {
    // Checked before the overlay appears, so a refused form costs no request. The problem comes
    // back as a translation key, hence the `tr` around it.
    const problem = loginProblem(email, password);
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show();
    const general = registry.get(GeneralProvider);
    try {
      await general.loginNormal({
        email: email.trim(),
        password,
        deviceType: TV_DEVICE_TYPE,
        deviceToken: await tvDeviceToken(),
      });
    } catch (e) {
      return webSignInFailed(life, e);
    }
    // The same dialog type is passed for a Google sign-in started here, so both routes complete
    // under one name.
    await completeWebSignIn(life, registry, general.loginNormalModel, 'loginnormal');
  });

  return (
    <WebAuthPanel testId="web-login-normal" onClose={() => close(undefined)}>
      <Gap h={30} />
      <Title text="sign_in" />
      <Gap h={30} />
      <FieldTitle title="email_address" required />
      <TvInput
        value={email}
        onChange={setEmail}
        hint="email_address"
        kind="email"
        testId="web-login-email"
        first
      />
      <Gap h={15} />
      <FieldTitle title="password" required />
      <TvInput
        value={password}
        onChange={setPassword}
        hint="password"
        kind="password"
        testId="web-login-password"
      />
      <Gap h={30} />
      <WhiteButton label="sign_in" onSelect={signIn} testId="web-login-submit" />
      <Gap h={25} />
      <MyText
        text="signin_with"
        translate
        color={colors.grey}
        fontSize={16}
        fontSizeWeb={14}
        textAlign="center"
        maxLines={1}
      />
      <Gap h={15} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        <IconSquare
          testId="web-login-google"
          label="Google"
          onSelect={once(() => webGoogleLogin(life, registry, 'loginnormal'))}
        >
          <GoogleIcon size={24} />
        </IconSquare>
        <IconSquare
          testId="web-login-phone"
          label={tr('phone_number')}
          onSelect={() => openSignInDialog('loginsocial', value)}
        >
          <PhoneIcon size={24} color={colors.white} />
        </IconSquare>
      </div>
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
