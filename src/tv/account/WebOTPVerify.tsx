// The large-screen one-time-code dialog ("loginotp"): asks for a code once it is shown, then signs in with
// the confirmed number. Its sending state is its own: the callbacks of a code asked for by a dialog that
// has closed, or by an earlier request of this one, change nothing.
import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../core/Registry';
import { log } from '../../core/log';
import { GeneralProvider } from '../../shell/GeneralProvider';
import { colors } from '../../utils/colors';
import { hideProgress, showProgress, showToast } from '../../utils/messageUtils';
import { confirmFailureText } from '../../utils/signInChecks';
import { DotsSpinner } from '../../widget/DotsSpinner';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import type { WebDialogProps } from '../WebDialogs';
import { Gap, inputStyle, Lead, Title, WebAuthPanel, WhiteButton } from './webAuthViews';
import {
  completeWebSignIn,
  TV_DEVICE_TYPE,
  tvDeviceToken,
  useDialogLife,
  useOnce,
  webSignInFailed,
} from './webSignIn';

const CODE_LENGTH = 6;

/** The code as six cells over one input, so the remote, the keyboard and autofill all reach it. */
function CodeCells({
  code,
  onChange,
  field,
}: {
  code: string;
  onChange: (v: string) => void;
  field: React.RefObject<HTMLInputElement | null>;
}) {
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 10, height: 50 }}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          data-testid="web-otp-cell"
          style={{
            ...inputStyle,
            width: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {code[i] ?? ''}
        </div>
      ))}
      <input
        ref={field}
        data-testid="web-otp-code"
        data-tv-autofocus=""
        aria-label="code"
        value={code}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="next"
        maxLength={CODE_LENGTH}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          opacity: 0.01,
          border: 0,
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
        }}
      />
    </div>
  );
}

export function WebOTPVerify({ extra: mobile, countrycode: countryCode, close }: WebDialogProps) {
  const registry = useRegistry();
  const life = useDialogLife(close);
  const once = useOnce();
  const [sending, setSending] = useState(true);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const verificationId = useRef('');
  const resendHeld = useRef(false);
  // Each request for a code is one generation; only the latest one's answer counts.
  const generation = useRef(0);
  const field = useRef<HTMLInputElement | null>(null);

  const codeSend = async (resend: boolean) => {
    const mine = ++generation.current;
    resendHeld.current = resend;
    setSending(true);
    let id: string | undefined;
    try {
      const auth = await (await import('../../platform/Auth')).loadAuth();
      id = await auth.sendPhoneCode(`${countryCode}${mobile}`);
    } catch (e) {
      const failure = (e as { code?: string } | null)?.code;
      log('sendPhoneCode failed :======> ', failure);
      if (life.alive() && mine === generation.current && failure === 'invalid-phone-number')
        showToast('The phone number entered is invalid!');
    }
    if (!life.alive() || mine !== generation.current) return;
    if (id) {
      verificationId.current = id;
      setCodeSent(true);
    }
    setSending(false);
    // The stand-in's codes never arrive by themselves: a resend may follow at once.
    resendHeld.current = false;
  };

  useEffect(() => {
    // After the first frame; a trial mount (StrictMode) is gone before it runs.
    const start = setTimeout(() => void codeSend(false), 0);
    return () => {
      clearTimeout(start);
      hideProgress();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The code's cells appear once a code is on its way: the remote starts there.
  useEffect(() => {
    if (codeSent && !sending) field.current?.focus();
  }, [codeSent, sending]);

  const confirm = once(async () => {
    if (code === '') return showToast('Enter received OTP');
    void showProgress();
    let idToken: string;
    try {
      const auth = await (await import('../../platform/Auth')).loadAuth();
      idToken = await auth.confirmPhoneCode(verificationId.current, code);
    } catch (e) {
      if (!life.alive()) return;
      hideProgress();
      const text = confirmFailureText((e as { code?: string } | null)?.code ?? '');
      showToast(text);
      // After the wait dialog has given the focus back to the confirm button.
      if (text === 'Enter valid OTP') requestAnimationFrame(() => life.alive() && field.current?.focus());
      return;
    }
    if (!life.alive()) return hideProgress();
    const general = registry.get(GeneralProvider);
    try {
      await general.loginWithOTP({
        mobileNumber: mobile,
        countryCode,
        deviceType: TV_DEVICE_TYPE,
        deviceToken: await tvDeviceToken(),
        idToken,
      });
    } catch (e) {
      hideProgress();
      return webSignInFailed(life, e);
    }
    hideProgress();
    await completeWebSignIn(life, registry, general.loginOTPModel, 'loginotp');
  });

  return (
    <WebAuthPanel testId="web-otp-verify" onClose={() => close(undefined)}>
      <Gap h={30} />
      <Title text="verifyphonenumber" />
      <Gap h={8} />
      <Lead text="code_sent_desc" />
      <Gap h={8} />
      <MyText
        text={`${countryCode} ${mobile}`}
        color={colors.white}
        fontSize={16}
        fontWeight={600}
        textAlign="center"
        maxLines={1}
      />
      <Gap h={30} />
      {sending ? (
        <div data-testid="web-otp-sending" style={{ height: 50, display: 'flex', justifyContent: 'center' }}>
          <DotsSpinner size={40} />
        </div>
      ) : (
        <>
          {/* Confirming needs a code sent: after a failure only a new request is offered. */}
          {codeSent && (
            <>
              <CodeCells code={code} onChange={setCode} field={field} />
              <Gap h={50} />
              <WhiteButton label="confirm" onSelect={confirm} testId="web-otp-confirm" height={44} />
              <Gap h={30} />
            </>
          )}
          <Focusable
            testId="web-otp-resend"
            onSelect={() => !resendHeld.current && void codeSend(true)}
            style={{ alignSelf: 'center', minWidth: 70, padding: 8 }}
          >
            <MyText text="resend_code" translate color={colors.gold} fontSize={14} fontWeight={600} />
          </Focusable>
        </>
      )}
    </WebAuthPanel>
  );
}
