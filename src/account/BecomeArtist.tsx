/*
 * Collects bank details, two optional proof images and consent to the terms, and sends them as an
 * application to become an author. The typed values live in the page's own state, while the
 * request and its loading flag belong to BecomeArtistProvider, which disables the submit button as
 * long as it runs. A submit passes the sign-in check and then the field checks before anything is
 * sent. When the reply has status 200 the profile is loaded again and the page closes; otherwise
 * the page stays open with its values.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { checkLoginUser, exitPage } from '../utils/navUtils';
import { colors } from '../utils/colors';
import { getTandCText } from '../utils/userUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { HtmlText } from '../widget/HtmlText';
import { MyText } from '../widget/MyText';
import { SmartBannerAd } from '../widget/SmartBannerAd';
import { AuthInput, FieldTitle } from './AuthInput';
import { PrimaryButton } from './accountButtons';
import { Gap, Muted } from './accountText';
import { BecomeArtistProvider } from './BecomeArtistProvider';
import { ProfileProvider } from './ProfileProvider';

/** The first check the application fails (its toast key), or undefined. */
export function applicationProblem(
  bank: string,
  accountNo: string,
  holder: string,
  agreed: boolean,
): string | undefined {
  // The checks follow the order of the fields on the page, so the toast names the topmost gap.
  // Blanks count as empty: a bank of "City", an account number of "  " and no consent give
  // "enter_account_no", and the terms are not reached. The images are not checked, as they may be
  // left out.
  if (bank.trim() === '') return 'enter_bank_name';
  if (accountNo.trim() === '') return 'enter_account_no';
  if (holder.trim() === '') return 'enter_account_name';
  if (!agreed) return 'accept_terms';
  return undefined;
}

/**
 * The file input is hidden inside the label, so a tap anywhere in the dashed box opens the file
 * chooser. The picked file is kept by the page; the box only shows its name, or the "choose_image"
 * text while there is none.
 */
function ProofPicker({
  label,
  file,
  onPick,
  testId,
}: {
  label: string;
  file: File | undefined;
  /**
   * Gets undefined when the selection ends up empty, which drops the file picked before.
   */
  onPick: (f: File | undefined) => void;
  testId: string;
}) {
  return (
    <label
      style={{
        flex: 1,
        minHeight: 90,
        borderRadius: 8,
        border: `1px dashed ${colors.grey}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 8,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <MyText text={label} translate color={colors.white} fontSize={13} maxLines={2} textAlign="center" />
      <MyText
        text={file?.name ?? tr('choose_image')}
        color={colors.grey}
        fontSize={12}
        maxLines={1}
        overflow="ellipsis"
      />
      <input
        data-testid={testId}
        type="file"
        accept="image/png,image/jpeg,image/webp"
        hidden
        onChange={(e) => onPick(e.target.files?.[0])}
      />
    </label>
  );
}

/** The application to become an author: bank details, identity proof and the terms. */
export function BecomeArtist() {
  const ctx = usePageContext();
  const holder = useWatch(BecomeArtistProvider);
  const profile = useWatch(ProfileProvider);
  const [bank, setBank] = useState('');
  // Kept as a string, so leading zeros stay; its input is of the kind "digits", so "00-12 3" is
  // stored as "00123".
  const [accountNo, setAccountNo] = useState('');
  const [accountName, setAccountName] = useState('');
  const [front, setFront] = useState<File>();
  const [back, setBack] = useState<File>();
  const [agreed, setAgreed] = useState(false);

  // Does nothing on mount and only returns a cleanup, which runs when the page goes away or the
  // holder changes. It resets the holder, so the next visit does not start with this reply or its
  // loading flag, and takes down an overlay still showing.
  useEffect(
    () => () => {
      holder.clearProvider();
      LoadingOverlay.hide();
    },
    [holder],
  );

  // Failures of the request are caught and turned into a toast here, since the button starts this
  // without waiting for its result.
  const apply = async () => {
    if (!checkLoginUser(ctx)) return;
    const problem = applicationProblem(bank, accountNo, accountName, agreed);
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show(ctx);
    try {
      // The values are trimmed as in the checks above, so " City Bank " passes and is sent as
      // "City Bank". An image that was not picked goes as undefined.
      const reply = await holder.becomeArtist({
        bankName: bank.trim(),
        accountNo: accountNo.trim(),
        accountName: accountName.trim(),
        frontImage: front,
        backImage: back,
      });
      // The profile is loaded again while the overlay is still up, so the wait covers both
      // requests and the page closes only after the profile call has finished.
      if (reply.status === 200) await profile.getProfile(ctx);
      LoadingOverlay.hide();
      // The user may have left during the wait. The overlay is already hidden by then, but the
      // toast and `exitPage` must not run for a page that is gone.
      if (!ctx.mounted()) return;
      // Shown for a refusal as well, in the back end's words; only status 200 goes on to leave the
      // page.
      showToast(reply.message ?? '');
      if (reply.status === 200) exitPage(ctx);
    } catch (e) {
      log('becomeArtist failed :======> ', e);
      LoadingOverlay.hide();
      if (ctx.mounted()) showToast(tr('update_failed'));
    }
  };

  return (
    <div
      data-testid="become-artist"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title="becomeauthor" translate />
      <form
        onSubmit={(e) => e.preventDefault()}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '10px 20px 30px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Muted text="becomeauthor_desc" lines={4} center={false} />
        <Gap h={20} />
        <FieldTitle title="bank_name" required />
        <AuthInput value={bank} onChange={setBank} hint="bank_name" kind="text" testId="artist-bank" />
        <Gap h={15} />
        <FieldTitle title="account_no" required />
        <AuthInput
          value={accountNo}
          onChange={setAccountNo}
          hint="account_no"
          kind="digits"
          testId="artist-account-no"
        />
        <Gap h={15} />
        <FieldTitle title="account_name" required />
        <AuthInput
          value={accountName}
          onChange={setAccountName}
          hint="account_name"
          kind="name"
          testId="artist-account-name"
        />
        <Gap h={20} />
        <FieldTitle title="id_proof" />
        <div style={{ display: 'flex', gap: 12 }}>
          <ProofPicker label="id_proof_front" file={front} onPick={setFront} testId="artist-front" />
          <ProofPicker label="id_proof_back" file={back} onPick={setBack} testId="artist-back" />
        </div>
        <Gap h={20} />
        <label style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <input
            data-testid="artist-terms"
            type="checkbox"
            checked={agreed}
            onChange={(e) => setAgreed(e.target.checked)}
            style={{ ...tapReset, width: 20, height: 20, accentColor: colors.gold, marginTop: 2 }}
          />
          <HtmlText html={getTandCText(Constant.termsUrl)} />
        </label>
        <Gap h={25} />
        <PrimaryButton
          label="submit"
          onTap={() => void apply()}
          testId="artist-submit"
          disabled={holder.loading}
        />
      </form>
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
