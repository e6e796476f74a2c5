// The bank account that withdrawals are paid to, from the profile, with the account number masked.
import { useEffect } from 'react';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import { ProfileProvider } from '../account/ProfileProvider';
import { colors, textSizes } from '../utils/colors';
import { openPage } from '../utils/navUtils';
import { AppBarWithBack } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { maskAccountNumber } from './apRules';
import { cardStyle } from './apViews';
import { useAlive } from './useAlive';

/**
 * `label` is a translation key, while `value` is shown as it stands. The test id sits around the
 * value alone, so a test reads it without the label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <MyText text={label} translate color={colors.textMuted} {...textSizes.caption} />
      <span data-testid={testId}>
        <MyText text={value} color={colors.white} {...textSizes.body} fontWeight={700} />
      </span>
    </div>
  );
}

export function APBankDetails() {
  const { ctx, alive } = useAlive();
  const profile = useWatch(ProfileProvider);

  const getData = () => {
    // The check matters because this also runs after the edit page closes, when this page may be
    // gone. The result comes back through the watched `ProfileProvider`, not a return value; a
    // failure is only logged.
    if (alive()) profile.getProfile(ctx).catch((e: unknown) => log('bank getProfile failed :======> ', e));
  };

  useEffect(() => {
    // Loads once on mount. `getData` is a new function on each render, so listing it as a
    // dependency would fetch again after every render.
    getData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With an empty result list `user` is undefined, and the `?? ''` fallbacks below turn each row's
  // value into empty text instead of throwing.
  const user = profile.profileModel.result[0];
  return (
    <div
      data-testid="ap-bank-details"
      style={{ height: '100%', background: colors.background, overflowY: 'auto' }}
    >
      <AppBarWithBack title="bank_details" translate />
      <div style={{ padding: 15 }}>
        <div style={{ ...cardStyle, padding: '4px 16px' }}>
          <Row label="bank_name" value={user?.bankName ?? ''} testId="bank-name" />
          <div style={{ height: 1, background: colors.divider }} />
          <Row label="account_name" value={user?.accountName ?? ''} testId="bank-account-name" />
          <div style={{ height: 1, background: colors.divider }} />
          <Row
            label="account_number"
            value={maskAccountNumber(user?.accountNo ?? '')}
            testId="bank-account-no"
          />
        </div>
        <button
          type="button"
          data-testid="bank-edit"
          onClick={() => void openPage(ctx, 'APBankEdit', {}, 'none').then(getData)}
          style={{
            ...tapReset,
            width: '100%',
            height: 50,
            marginTop: 20,
            borderRadius: 10,
            background: colors.gold,
          }}
        >
          <MyText
            text="edit_bank_details"
            translate
            color={colors.black}
            {...textSizes.body}
            fontWeight={700}
          />
        </button>
      </div>
    </div>
  );
}
