// The bank details form: preloaded from the profile (a field typed into first keeps its text), checked on
// trimmed values and saved with the profile update.
import { useEffect, useState } from 'react';
import { useRead } from '../core/Registry';
import { tr } from '../core/i18n';
import { log } from '../core/log';
import { ProfileProvider } from '../account/ProfileProvider';
import { colors, textSizes } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { exitPage } from '../utils/navUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { FormField } from '../widget/FormField';
import { MyText } from '../widget/MyText';
import { TextFieldController } from '../widget/TextFieldController';
import { checkBankFields, isPreloadable } from './apRules';
import { useAlive } from './useAlive';

/**
 * Control runs one way through this form: the effect loads the profile and fills the controllers,
 * and a submit reads them back through checkAndUpdate. Every step that follows an await asks
 * alive() before it touches the page.
 */
export function APBankEdit() {
  const { ctx, alive } = useAlive();
  const profile = useRead(ProfileProvider);
  // The lazy initializer builds the controllers once and they stay the same objects over all
  // renders, so typed text survives a re-render.
  const [fields] = useState(() => ({
    bankName: new TextFieldController(),
    accountName: new TextFieldController(),
    accountNo: new TextFieldController(),
  }));

  useEffect(() => {
    void (async () => {
      try {
        await profile.getProfile(ctx);
      } catch (e) {
        // A failed load is only logged. The form stays usable with blank fields.
        log('bank form getProfile failed :======> ', e);
        return;
      }
      // An empty result gives undefined here, and then nothing is filled in.
      const user = profile.profileModel.result[0];
      if (!user || !alive()) return;
      // The check runs when the reply arrives, field by field: with "AB" typed into the bank name
      // during the load, that field stays "AB" while a blank account number is still filled. A
      // field typed into and emptied again counts as blank.
      const fill = (c: TextFieldController, v: string | undefined) => {
        if (c.text === '' && isPreloadable(v)) c.text = v;
      };
      fill(fields.bankName, user.bankName);
      fill(fields.accountName, user.accountName);
      fill(fields.accountNo, user.accountNo);
    })();
    return () => LoadingOverlay.hide();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkAndUpdate = async () => {
    const checked = checkBankFields({
      bankName: fields.bankName.text,
      accountName: fields.accountName.text,
      accountNo: fields.accountNo.text,
    });
    // Bad input ends here, before the overlay is shown, so there is nothing to hide on this path.
    if ('error' in checked) return showToast(tr(checked.error));
    const v = checked.values;
    LoadingOverlay.show(ctx);
    let reply;
    try {
      // The account number goes second and the account name third, which is not the order of the
      // fields on screen.
      reply = await profile.updateBankDetails(v.bankName, v.accountNo, v.accountName);
      if (!alive()) return;
      // The profile is loaded again so that other pages see the saved details. If this reload
      // throws, reply already holds the 200, so the toast still shows its message and the page
      // still closes.
      if (reply.status === 200) await profile.getProfile(ctx);
    } catch (e) {
      log('_checkAndUpdate Exception ==> ', e);
    } finally {
      // Runs on the early return inside the try as well, so the overlay cannot outlive the
      // request.
      LoadingOverlay.hide();
    }
    if (!alive()) return;
    // When the update itself threw, reply is undefined and the 'fail' text is shown.
    showToast(reply?.message || tr('fail'));
    // With any other outcome the form stays open and keeps what was typed.
    if (reply?.status === 200) exitPage(ctx);
  };

  return (
    <div
      data-testid="ap-bank-edit"
      style={{ height: '100%', background: colors.background, overflowY: 'auto' }}
    >
      <AppBarWithBack title="edit_bank_details" translate />
      <form
        style={{ padding: 15 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void checkAndUpdate();
        }}
      >
        <FormField controller={fields.bankName} label="bank_name" keyboard="text" />
        <FormField controller={fields.accountName} label="account_name" keyboard="name" />
        <FormField controller={fields.accountNo} label="account_number" keyboard="number" />
        <button
          type="submit"
          data-testid="bank-save"
          style={{ ...tapReset, width: '100%', height: 50, borderRadius: 10, background: colors.gold }}
        >
          <MyText text="save" translate color={colors.black} {...textSizes.body} fontWeight={700} />
        </button>
      </form>
    </div>
  );
}
