// The earnings tab: this month's and lifetime earnings, plays and reads, the sales of the author's works
// page by page and, when withdrawals are on, the withdrawable balance with its money value and request.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '../core/Registry';
import { log } from '../core/log';
import { ProfileProvider } from '../account/ProfileProvider';
import { WalletListShimmer } from '../shimmer/WalletSkeletons';
import { colors, textSizes } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { parseDateTime, withSuffix } from '../utils/formatUtils';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showToast } from '../utils/messageUtils';
import { openWallet } from '../utils/navUtils';
import { openBankDetails } from './openers';
import { getConfigValues } from '../utils/userUtils';
import { tr } from '../core/i18n';
import { AppBarTitleCenter } from '../widget/AppBar';
import { tapReset } from '../widget/BackButton';
import { BottomPad } from '../widget/BottomPad';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { APEarningsProvider } from './APEarningsProvider';
import {
  calculateAmount,
  canWithdraw,
  formatSaleDate,
  settingsUsable,
  type WithdrawalSettings,
} from './apRules';
import { BookIcon, CoinIcon, EyeIcon, WalletIcon, cardStyle } from './apViews';
import { ListEnd } from './listParts';
import { useAlive } from './useAlive';

/**
 * One labelled number. `label` is a key and gets translated, while `value` is printed as it
 * stands, so the caller formats it first. The icon sits in a gold span, and the number sets its
 * own white.
 */
function Figure({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <MyText text={label} translate color={colors.textMuted} {...textSizes.caption} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: colors.gold }}>
        {icon}
        <MyText text={value} color={colors.white} fontSize={20} fontWeight={700} maxLines={1} />
      </span>
    </div>
  );
}

/**
 * Draws one of four states from the sales list. The first three tests all require an empty list,
 * so once a row has arrived the rows stay on screen while a later page loads or fails.
 */
function Sales() {
  const earnings = useWatch(APEarningsProvider);
  // `list` is the paged holder with its loading and failure flags; `list.list` is the array of
  // rows inside it.
  const list = earnings.sales;
  // Loading is tested before failure, so a first page being asked for again shows the skeleton,
  // even if an earlier failure is still flagged.
  if (list.list.length === 0 && list.loading) return <WalletListShimmer />;
  if (list.list.length === 0 && list.failed) return <NoData title="" subTitle="fail" />;
  // Reached only when the list is empty, not loading and not failed, so the author is told there
  // are no sales only when nothing else explains the gap.
  if (list.list.length === 0)
    return <NoData title="no_recent_transactions" subTitle="no_recent_transactions_desc" />;
  // Rows are keyed by sale id, with the index used only when the id is missing. A missing title
  // becomes blank text and a missing coin count 0, so an incomplete sale still gets a row.
  return (
    <div data-testid="sales-list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {list.list.map((sale, i) => (
        <div
          key={`${sale.id ?? i}`}
          data-testid="sale-row"
          style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 10 }}
        >
          <span
            style={{
              width: 36,
              height: 36,
              borderRadius: 18,
              background: colors.surfaceHigh,
              color: colors.gold,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <BookIcon size={18} />
          </span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText
              text={sale.contentTitle ?? ''}
              color={colors.white}
              {...textSizes.body}
              maxLines={2}
              overflow="ellipsis"
            />
            <MyText
              text={formatSaleDate(sale.createdAt, parseDateTime)}
              color={colors.textMuted}
              {...textSizes.caption}
              maxLines={1}
            />
          </div>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: colors.gold }}>
            <CoinIcon size={16} />
            <MyText text={String(sale.coin ?? 0)} color={colors.white} {...textSizes.body} fontWeight={600} />
          </span>
        </div>
      ))}
      <ListEnd loadMore={list.loadMore} />
    </div>
  );
}

/**
 * Stands in until getData has stored the real settings. The rule functions then always get a
 * complete object, and the rendering needs no undefined checks.
 */
const NONE: WithdrawalSettings = { status: '', min: '', earningPerCoin: '', coinPerAmount: '' };

/**
 * Joins three sources: ProfileProvider for the coin figures, the config values for the withdrawal
 * rules, and APEarningsProvider for the sales and the `withdrawing` flag. Everything under the
 * title bar waits for a user in the profile, the sales included, so sales that arrive before the
 * profile stay unseen until it is there.
 */
export function APEarnings() {
  const { ctx, alive } = useAlive();
  const earnings = useWatch(APEarningsProvider);
  const profile = useWatch(ProfileProvider);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Undefined means not read yet, or that the profile request failed and the settings were not
  // asked for.
  const [settings, setSettings] = useState<WithdrawalSettings | undefined>(undefined);

  // Loads the profile first and the settings after it. The sales are not part of this: the mount
  // effect asks for them separately, so they do not wait for the profile.
  const getData = async () => {
    try {
      await profile.getProfile(ctx);
    } catch (e) {
      log('earnings getProfile failed :======> ', e);
      // Without a profile there is no balance to apply the settings to, so the four config reads
      // are skipped.
      return;
    }
    // The reads run one after another, since each `await` finishes before the next property is
    // evaluated. They are gathered in one object and stored together, so a render never mixes a
    // new minimum with an old rate.
    const s: WithdrawalSettings = {
      status: await getConfigValues('withdrawal_coin_status'),
      min: await getConfigValues('min_withdrawal_coin'),
      earningPerCoin: await getConfigValues('earning_per_coin'),
      coinPerAmount: await getConfigValues('coin_per_amount'),
    };
    // The page may have been closed during the awaits above, so the result is stored only if it is
    // still there.
    if (alive()) setSettings(s);
  };

  // Both loads start at once and neither waits for the other. The clean-up empties the provider,
  // so the next visit starts again from page 1. getData is a new function on every render; listing
  // it as a dependency would rerun the effect, and so clear and reload the sales, after each
  // render.
  useEffect(() => {
    void getData();
    void earnings.getContentTransaction(1);
    return () => {
      LoadingOverlay.hide();
      earnings.clearProvider();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [earnings]);

  // Asks for the next page of sales when the scroller reaches its end. It may fire many times for
  // one scroll, so every test that can rule out a request comes before it.
  const onScroll = () => {
    const el = scrollRef.current;
    // The 4 pixel margin accepts positions just short of the end, as scroll offsets can be
    // fractional. With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 1195
    // returns here and 1196 goes on.
    if (!el || !alive() || el.scrollTop + el.clientHeight < el.scrollHeight - 4) return;
    const list = earnings.sales;
    // Stops on the last page, for example 3 of 3. While both numbers are unset the test is 0 >= 0,
    // which stops as well, so scrolling cannot ask for a page before the paging is known.
    if ((list.currentPage ?? 0) >= (list.totalPage ?? 0)) return;
    // nextPage may still answer undefined, and then nothing is sent.
    const next = list.nextPage();
    if (next !== undefined) void earnings.getContentTransaction(next);
  };

  // The profile model holds a list and its first entry is the author. It is undefined while that
  // list is empty, so the lines below need their fallbacks.
  const user = profile.profileModel.result[0];
  const balance = user?.earningCoin ?? 0;
  const s = settings ?? NONE;
  // Undefined when no money value can be worked out. The box then shows "-" and onWithdraw refuses
  // to send.
  const amount = calculateAmount(balance, s);
  // `usable` and `allowed` drive different things. `usable` enables the button, together with the
  // `withdrawing` flag, while `allowed` only picks its colours. With usable settings and too few
  // coins the button looks inactive but still takes a tap, so the author gets the
  // "insufficient_coins" message instead of silence.
  const usable = settingsUsable(s);
  const allowed = canWithdraw(balance, s) && !earnings.withdrawing;

  // Requests the whole balance, not a part of it. `balance` and `amount` are those of the render
  // in which the button was tapped, so the figures sent are the ones the author saw.
  const onWithdraw = async () => {
    if (!usable || earnings.withdrawing) return;
    // The undefined test also narrows `amount` to a number for the call below. Both refusals come
    // before the overlay is shown, so returning here leaves nothing to hide.
    if (!canWithdraw(balance, s) || amount === undefined) return showToast(tr('insufficient_coins'));
    LoadingOverlay.show(ctx);
    // Declared outside the `try` because it is read after it. It stays undefined when the request
    // throws, and also when the provider turns down a second request.
    let reply;
    try {
      // Mind the order: money first, coins second. The provider hands them to the API the other
      // way round, and as both are numbers the compiler would not notice a swap.
      reply = await earnings.sendWithdrawRequest(amount, balance);
    } catch (e) {
      log('sendWithdrawRequest failed :======> ', e);
    } finally {
      // Runs on success and on failure, and before the alive test, so the overlay is removed even
      // if the page was closed meanwhile.
      LoadingOverlay.hide();
    }
    if (!alive()) return;
    // `||` rather than `??`, so a reply with an empty message also falls back to the general
    // failure text.
    showToast(reply?.message || tr('fail'));
    // Accepted or not, the balance shown is read again: the back end's is the one that counts.
    await profile.getProfile(ctx).catch((e: unknown) => log('earnings getProfile failed :======> ', e));
  };

  // `minHeight: 0` lets the scroller become shorter than its content. Without it the box could
  // grow to fit all rows, and onScroll would have no end to detect. When the lifetime total is
  // missing, the current balance is shown in its place.
  return (
    <div data-testid="ap-earnings" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarTitleCenter title="earnings_summary" />
      <div
        ref={scrollRef}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}
      >
        {user && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <div
              data-testid="earnings-summary"
              style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
            >
              <Figure
                label="this_month"
                value={withSuffix(user.thisMonthEarningCoin ?? 0)}
                icon={<CoinIcon size={20} />}
              />
              <div style={{ height: 1, background: colors.divider }} />
              <div data-testid="earnings-lifetime">
                <Figure
                  label="lifetime"
                  value={withSuffix(user.totalEarningCoin ?? balance)}
                  icon={<CoinIcon size={20} />}
                />
              </div>
            </div>
            <div style={{ display: 'flex', gap: 10, overflowX: 'auto' }}>
              <div style={{ ...cardStyle, minWidth: 135, minHeight: 45 }}>
                <Figure
                  label="listeners"
                  value={withSuffix(user.totalAudioPlay ?? 0)}
                  icon={<EyeIcon size={18} />}
                />
              </div>
              <div style={{ ...cardStyle, minWidth: 135, minHeight: 45 }}>
                <Figure
                  label="readers"
                  value={withSuffix(user.totalNovelRead ?? 0)}
                  icon={<BookIcon size={18} />}
                />
              </div>
            </div>
            {s.status === '1' && (
              <div
                data-testid="withdrawal-box"
                style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}
              >
                <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
                  <div>
                    <MyText
                      text="available_withdrawal_balance"
                      translate
                      color={colors.textMuted}
                      {...textSizes.caption}
                    />
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 6,
                        color: colors.gold,
                        marginTop: 6,
                      }}
                    >
                      <CoinIcon size={20} />
                      <MyText
                        text={withSuffix(balance)}
                        color={colors.white}
                        fontSize={20}
                        fontWeight={700}
                      />
                      <span data-testid="withdrawal-amount">
                        <MyText
                          text={`( = ${Constant.currencySymbol}${amount === undefined ? '-' : amount})`}
                          color={colors.textMuted}
                          {...textSizes.body}
                        />
                      </span>
                    </span>
                  </div>
                  <button
                    type="button"
                    aria-label="wallet"
                    data-testid="withdrawal-list"
                    onClick={() => void openWallet(ctx, '', 'earnings')}
                    style={{ ...tapReset, color: colors.gold, padding: 6 }}
                  >
                    <WalletIcon size={24} />
                  </button>
                </div>
                <button
                  type="button"
                  data-testid="withdraw"
                  data-allowed={allowed}
                  disabled={!usable || earnings.withdrawing}
                  onClick={() => void onWithdraw()}
                  style={{
                    ...tapReset,
                    height: 46,
                    borderRadius: 10,
                    background: allowed ? colors.white : colors.surfaceHigh,
                    opacity: usable ? 1 : 0.5,
                  }}
                >
                  <MyText
                    text="withdraw_earnings"
                    translate
                    color={allowed ? colors.darkGold : colors.textMuted}
                    {...textSizes.body}
                    fontWeight={700}
                  />
                </button>
                <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: colors.gold }}>
                  <MyText
                    text="minimum_withdrawal_amount"
                    translate
                    color={colors.textMuted}
                    {...textSizes.caption}
                  />
                  <MyText text=":" color={colors.textMuted} {...textSizes.caption} />
                  <CoinIcon size={14} />
                  <MyText text={s.min} color={colors.white} {...textSizes.caption} />
                </span>
              </div>
            )}
            {s.status === '1' && (
              <button
                type="button"
                data-testid="link-bank"
                onClick={() => void openBankDetails(ctx)}
                style={{ ...tapReset, height: 46, borderRadius: 10, border: `1px solid ${colors.gold}` }}
              >
                <MyText text="link_bank" translate color={colors.gold} {...textSizes.body} fontWeight={600} />
              </button>
            )}
            <MyText
              text="recent_transactions"
              translate
              color={colors.white}
              {...textSizes.title}
              fontWeight={700}
            />
            <Sales />
          </div>
        )}
        <BottomPad />
      </div>
    </div>
  );
}
