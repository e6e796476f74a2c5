/*
 * Shows a phone number and a mail address and opens the matching app for either. After mount both
 * are read from the stored settings, trimmed and put into state. That state feeds two
 * ContactButtons, which are disabled as long as their value is undefined. A tap hands the value to
 * launchContact, which logs a failure instead of throwing, so the page can call it without
 * awaiting.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { log } from '../core/log';
import { platform } from '../platform/platform';
import { useDimens } from '../utils/Dimens';
import { SharedPre } from '../utils/SharedPre';
import { colors, textSizes } from '../utils/colors';
import { exitPage } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { tapReset } from '../widget/BackButton';
import { MyImage } from '../widget/MyImage';
import { MyText } from '../widget/MyText';

/** Hands a "tel:" or "mailto:" address to the dialler or the mail app; a device without one changes nothing. */
export async function launchContact(scheme: 'tel' | 'mailto', value: string): Promise<void> {
  // The scheme and value are joined as they are: 'tel' with '12345' gives 'tel:12345'.
  const uri = `${scheme}:${value}`;
  try {
    // Throwing here sends an address the device can't open down the same path as a failed launch.
    // Both end in the catch below, so the returned promise still resolves.
    if (!(await platform.urlLauncher.canLaunch(uri))) throw new Error('Could not launch ' + uri);
    await platform.urlLauncher.launch(uri);
  } catch (e) {
    log('contact :======> ', e);
  }
}

/**
 * Created once for the module, so redrawing the page does not build a new one.
 */
const sharePref = new SharedPre();

/** The operator's customer-care number and address, from the general settings. */
export function ContactUs(_props: PageProps['ContactUs']) {
  const ctx = usePageContext();
  const { isBigScreen } = useDimens();
  // Undefined stands both for "not read yet" and for "nothing stored"; the button treats the two
  // alike.
  const [mobileNumber, setMobileNumber] = useState<string | undefined>(undefined);
  const [emailAddress, setEmailAddress] = useState<string | undefined>(undefined);

  useEffect(() => {
    // The read starts from a timer, so the cleanup can cancel it before it begins. Once it has
    // begun, the mounted check is what stops it from setting state on a closed page.
    const start = setTimeout(async () => {
      // Both settings are read side by side, and neither button is filled until both reads have
      // finished.
      const [phone, mail] = await Promise.all([sharePref.read('contact'), sharePref.read('email')]);
      if (!ctx.mounted()) return;
      // A blank setting counts as missing: '  ' trims to '' and becomes undefined, which keeps the
      // button off, while ' 123 ' becomes '123'.
      setMobileNumber(phone?.trim() || undefined);
      setEmailAddress(mail?.trim() || undefined);
    }, 0);
    return () => clearTimeout(start);
  }, [ctx]);

  return (
    <div
      data-testid="contact-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.background,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      {isBigScreen && <div style={{ height: 80 }} />}
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 15 }}>
        <button
          type="button"
          aria-label="close"
          data-testid="contact-close"
          onClick={() => exitPage(ctx)}
          style={{ ...tapReset, width: 40, height: 40, borderRadius: 20, background: colors.surfaceHigh }}
        >
          <MyImage imagePath="ic_close.png" width={18} height={18} />
        </button>
      </div>
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <MyText
          text="contact_customer_care"
          translate
          color={colors.white}
          fontSize={24}
          fontWeight={800}
          as="h1"
        />
        <Way icon="ic_calling" label="call" />
        <ContactButton
          testId="contact-call"
          value={mobileNumber}
          onTap={(v) => void launchContact('tel', v)}
        />
        <MyText text="OR" color={colors.textMuted} {...textSizes.body} textAlign="center" fontWeight={700} />
        <Way icon="ic_mail" label="write_to_us" />
        <ContactButton
          testId="contact-mail"
          value={emailAddress}
          onTap={(v) => void launchContact('mailto', v)}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 20,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          background: `linear-gradient(to bottom, transparent, ${colors.surface})`,
        }}
      >
        <MyImage imagePath="ic_help.png" width="100%" height="100%" fit="contain" />
      </div>
    </div>
  );
}

/**
 * Heads one way of contact. `label` is a translation key and `icon` an image name without its
 * extension, so 'ic_mail' is drawn from 'ic_mail.png'.
 */
function Way({ icon, label }: { icon: string; label: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <MyImage imagePath={`${icon}.png`} width={36} height={36} />
      <MyText text={label} translate color={colors.white} {...textSizes.title} fontWeight={700} />
    </div>
  );
}

/** A number or address to hand on; without one there is nothing to open, so the button stays off. */
function ContactButton({
  testId,
  value,
  onTap,
}: {
  testId: string;
  /**
   * Undefined disables the button, halves its opacity and leaves its text empty.
   */
  value: string | undefined;
  /**
   * Gets the value back as a definite string, so the caller needs no check of its own.
   */
  onTap: (value: string) => void;
}) {
  // The click handler tests the value again although the button is disabled without one, because
  // `disabled` does not narrow the type that `onTap` requires.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={value === undefined}
      onClick={() => value !== undefined && onTap(value)}
      style={{
        ...tapReset,
        height: 48,
        borderRadius: 24,
        border: `1px solid ${colors.gold}`,
        opacity: value === undefined ? 0.5 : 1,
        cursor: value === undefined ? 'default' : 'pointer',
      }}
    >
      <MyText text={value ?? ''} color={colors.gold} {...textSizes.title} fontWeight={700} maxLines={1} />
    </button>
  );
}
