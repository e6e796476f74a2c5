/*
 * Signs the user in with e-mail and password and also holds the Google sign-in that the phone page
 * reuses. Both roads run alike: show the loading overlay, call GeneralProvider, then pass the
 * reply model it stored to completeSignIn, with a string naming the road taken. Failed requests go
 * to signInFailed instead. Other sign-in pages are opened by name through buildPage, so this
 * module needs no import of LoginSocial, which itself imports from here.
 */
import { useState, type ReactNode } from 'react';
import { usePageContext, type PageContext } from '../core/Navigator';
import { useRegistry, type Registry } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { GeneralProvider } from '../shell/GeneralProvider';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { exitPage } from '../utils/navUtils';
import { buildPage } from '../utils/pageRegistry';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { PhoneIcon } from '../widget/icons';
import { MyText } from '../widget/MyText';
import { AuthInput, FieldTitle } from './AuthInput';
import { AuthPanel } from './AuthPanel';
import { LinkLine, PrimaryButton } from './accountButtons';
import { GoogleIcon } from './accountIcons';
import { Gap, Heading } from './accountText';
import { loginProblem } from '../utils/signInChecks';
import { completeSignIn, deviceToken, DEVICE_TYPE, signInFailed } from './signIn';

/** Opens a page of the sign-in road above the current one. */
export function openSignInPage(ctx: PageContext, name: 'LoginSocial' | 'Register'): void {
  // buildPage may answer undefined for a name; then nothing is pushed and the current page stays.
  const page = buildPage(name, {});
  if (page !== undefined) void ctx.navigator.push(page, { transition: 'platform', name });
}

/** The Google account picker, then the back end's sign-in for that account (type "2"). */
export async function googleLogin(ctx: PageContext, registry: Registry, from: string): Promise<void> {
  // The overlay is up from the tap until one of the exits below, so each path that returns early
  // has to hide it itself; completeSignIn and signInFailed are called while it is still showing.
  LoadingOverlay.show(ctx);
  try {
    // The auth module is imported on demand, at the first tap that needs it, rather than together
    // with this page.
    const auth = await (await import('../platform/Auth')).loadAuth();
    const account = await auth.googleSignIn();
    // No account is an ordinary outcome here, not an exception, so it gets its own toast and no
    // request is sent.
    if (!account) {
      LoadingOverlay.hide();
      if (ctx.mounted()) showToast('User not found!!!');
      return;
    }
    // The reply is read from general.loginSocialModel after the await, not from the return value,
    // so the request has to finish before completeSignIn is called.
    const general = registry.get(GeneralProvider);
    await general.loginWithSocial({
      email: account.email,
      fullName: account.displayName,
      type: '2',
      deviceType: DEVICE_TYPE,
      deviceToken: await deviceToken(),
      idToken: account.idToken,
    });
    // The user may have left during the request; the sign-in is then not completed from this page,
    // and only the overlay is removed.
    if (!ctx.mounted()) return LoadingOverlay.hide();
    await completeSignIn(ctx, registry, general.loginSocialModel, from);
  } catch (e) {
    // A failed popup says nothing of its own; a failed request is reported.
    if ((e as { name?: string } | null)?.name === 'AuthError') {
      // Only the error's code is logged, not the whole error.
      log('googleLogin :======> ', (e as { code?: string }).code);
      LoadingOverlay.hide();
    } else signInFailed(ctx, e);
  }
}

/** Sign-in with e-mail and password; Google and phone sign-in and registration are a tap away. */
export function LoginNormal() {
  const ctx = usePageContext();
  const registry = useRegistry();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const signIn = async () => {
    // The check runs before the overlay and the request, and answers a locale key, hence the tr
    // call. A problem found here costs no round trip.
    const problem = loginProblem(email, password);
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show(ctx);
    const general = registry.get(GeneralProvider);
    try {
      // The e-mail is trimmed but the password goes out exactly as typed, since spaces may belong
      // to it. deviceToken is awaited inside the try, so its failure is handled like a failed
      // request.
      await general.loginNormal({
        email: email.trim(),
        password,
        deviceType: DEVICE_TYPE,
        deviceToken: await deviceToken(),
      });
    } catch (e) {
      return signInFailed(ctx, e);
    }
    // Same rule as in googleLogin: once the page is gone, the overlay is hidden and nothing
    // further happens.
    if (!ctx.mounted()) return LoadingOverlay.hide();
    await completeSignIn(ctx, registry, general.loginNormalModel, 'loginnormal');
  };

  return (
    <AuthPanel testId="login-normal" onClose={() => exitPage(ctx)}>
      <Gap h={30} />
      <Heading text="sign_in" />
      <Gap h={30} />
      <FieldTitle title="email_address" required />
      <AuthInput value={email} onChange={setEmail} hint="email_address" kind="email" testId="login-email" />
      <Gap h={15} />
      <FieldTitle title="password" required />
      <AuthInput
        value={password}
        onChange={setPassword}
        hint="password"
        kind="password"
        testId="login-password"
      />
      <Gap h={30} />
      <PrimaryButton label="sign_in" onTap={() => void signIn()} testId="login-submit" />
      <Gap h={25} />
      <div style={{ textAlign: 'center' }}>
        <MyText text="signin_with" translate color={colors.grey} fontSize={14} maxLines={1} />
      </div>
      <Gap h={15} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        <RoundButton testId="login-google" onTap={() => void googleLogin(ctx, registry, 'loginnormal')}>
          <GoogleIcon size={24} />
        </RoundButton>
        <RoundButton testId="login-phone" onTap={() => openSignInPage(ctx, 'LoginSocial')}>
          <PhoneIcon size={24} color={colors.white} />
        </RoundButton>
      </div>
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

/**
 * Shared frame for the Google and phone buttons; the icon comes in as children, and the tap is
 * entirely the caller's.
 */
function RoundButton({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        width: 50,
        height: 50,
        borderRadius: 12,
        border: `1px solid ${colors.divider}`,
        background: colors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}
