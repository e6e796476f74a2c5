/*
 * Sends a code to the phone number on mount, then exchanges the typed code for an idToken and
 * signs in to the back end with that token. sendCode stores the verification id that confirm
 * needs, so a send has to succeed before a code can be confirmed. The sending state lives in
 * GeneralProvider and swaps the input for a spinner, while the progress dialog covers
 * confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useRegistry, useWatch } from '../core/Registry';
import { log } from '../core/log';
import { GeneralProvider } from '../shell/GeneralProvider';
import { hideProgress, showProgress, showToast } from '../utils/messageUtils';
import { confirmFailureText } from '../utils/signInChecks';
import { exitPage } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { DotsSpinner } from '../widget/DotsSpinner';
import { MyText } from '../widget/MyText';
import { inputBox } from './AuthInput';
import { AuthPanel } from './AuthPanel';
import { PrimaryButton } from './accountButtons';
import { Gap, Heading, Muted } from './accountText';
import { completeSignIn, deviceToken, DEVICE_TYPE, signInFailed } from './signIn';

/**
 * Limits the field twice, as its maxLength and in the change handler, which drops non-digits
 * before cutting: typing 12a4 leaves 124.
 */
const CODE_LENGTH = 6;

/** Confirms the phone number with the code sent to it, then signs in with it. */
export function OTPVerify({ mobile, countryCode }: PageProps['OTPVerify']) {
  const ctx = usePageContext();
  const registry = useRegistry();
  const general = useWatch(GeneralProvider);
  const [code, setCode] = useState('');
  // A ref, because nothing drawn depends on it and confirm must read the latest value. A resend
  // overwrites it, so a code is then checked against the newest send; a failed send leaves the
  // earlier id in place.
  const verificationId = useRef('');
  const resendHeld = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  const sendCode = async (resend: boolean) => {
    resendHeld.current = resend;
    general.setLoadingOTP(true);
    try {
      const auth = await (await import('../platform/Auth')).loadAuth();
      // The parts are joined without a space, so "+49" and "5550100" are sent as "+495550100"; the
      // space in the heading is for display only.
      verificationId.current = await auth.sendPhoneCode(`${countryCode}${mobile}`);
    } catch (e) {
      const failure = (e as { code?: string } | null)?.code;
      log('sendPhoneCode failed :======> ', failure);
      // Only a rejected number is told to the user; other failures of the send are just logged,
      // and the resend button is there again afterwards.
      if (failure === 'invalid-phone-number' && ctx.mounted())
        showToast('The phone number entered is invalid!');
    } finally {
      // Runs even when the page is gone, because the flag belongs to the shared provider and would
      // otherwise stay set for the next visit.
      general.setLoadingOTP(false);
      // The stand-in's codes never arrive by themselves: a resend may follow at once.
      if (ctx.mounted()) resendHeld.current = false;
    }
  };

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(() => void sendCode(false), 0);
    // Closing the progress dialog here is what lets confirm return without hiding it when the page
    // has gone.
    return () => {
      clearTimeout(start);
      hideProgress();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works in two stages with separate error handling: first the code is confirmed with the auth
  // service, then the resulting token goes to the back end. idToken is declared outside the first
  // try so that the second can use it.
  const confirm = async () => {
    if (code === '') return showToast('Enter received OTP');
    general.setLoadingOTP(false);
    void showProgress(ctx);
    let idToken: string;
    try {
      const auth = await (await import('../platform/Auth')).loadAuth();
      idToken = await auth.confirmPhoneCode(verificationId.current, code);
    } catch (e) {
      if (!ctx.mounted()) return;
      hideProgress();
      // An error without a code is passed on as an empty string, so confirmFailureText still
      // chooses the wording.
      const text = confirmFailureText((e as { code?: string } | null)?.code ?? '');
      showToast(text);
      // The match is on the displayed text, so rewording it in confirmFailureText means changing
      // it here too. Only this case puts the cursor back in the field, where the code can be
      // retyped.
      if (text === 'Enter valid OTP') field.current?.focus();
      return;
    }
    try {
      await general.loginWithOTP({
        mobileNumber: mobile,
        countryCode,
        deviceType: DEVICE_TYPE,
        deviceToken: await deviceToken(),
        idToken,
      });
    } catch (e) {
      // The dialog is closed before signInFailed runs, so the failure is not reported underneath
      // it.
      hideProgress();
      return signInFailed(ctx, e);
    }
    // Hidden before the mounted check, so it closes on either path. The model read below was
    // filled by loginWithOTP, which is why that call is awaited first.
    hideProgress();
    if (!ctx.mounted()) return;
    await completeSignIn(ctx, registry, general.loginOTPModel, 'loginotp');
  };

  return (
    <AuthPanel testId="otp-verify" onClose={() => exitPage(ctx)}>
      <Gap h={30} />
      <Heading text="verifyphonenumber" />
      <Gap h={8} />
      <Muted text="code_sent_desc" lines={3} />
      <Gap h={8} />
      <div style={{ textAlign: 'center' }}>
        <MyText
          text={`${countryCode} ${mobile}`}
          color={colors.white}
          fontSize={16}
          fontWeight={600}
          maxLines={1}
        />
      </div>
      <Gap h={30} />
      {general.loadingOTP ? (
        <div data-testid="otp-sending" style={{ height: 50, display: 'flex', justifyContent: 'center' }}>
          <DotsSpinner size={40} />
        </div>
      ) : (
        <>
          <input
            ref={field}
            data-testid="otp-code"
            value={code}
            onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
            aria-label="code"
            style={{ ...inputBox, textAlign: 'center', fontSize: 24, letterSpacing: 12 }}
          />
          <Gap h={50} />
          <PrimaryButton label="confirm" onTap={() => void confirm()} testId="otp-confirm" />
          <Gap h={30} />
          <button
            type="button"
            data-testid="otp-resend"
            onClick={() => !resendHeld.current && void sendCode(true)}
            style={{ ...tapReset, alignSelf: 'center', minWidth: 70, padding: 8 }}
          >
            <MyText
              text="resend_code"
              translate
              color={colors.gold}
              fontSize={14}
              fontWeight={600}
              maxLines={1}
            />
          </button>
        </>
      )}
    </AuthPanel>
  );
}
